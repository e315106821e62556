import { trArgs } from "../../localization/i18n";
import { AccentColors } from "../../theme/colors";
import { Button } from "../_widgets/button";

/**
 * "Getting There" in its pale blue, taking its share of a row; the dive center's and the hotel's
 * row both have it, so each is spoken with the place it leads to (absent: the words alone).
 */
export function gettingThereButton(onPressed: () => void, place?: string | null) {
  return (
    <div class="dive-center-page__share">
      <Button
        text="getting-there"
        color={AccentColors.directionsBackgroundColor}
        textColor={AccentColors.directionsTextColor}
        onPressed={onPressed}
        label={place ? trArgs("getting-there-to", place) : undefined}
      />
    </div>
  );
}
