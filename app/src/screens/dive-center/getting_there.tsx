import { AccentColors } from "../../theme/colors";
import { Button } from "../_widgets/button";

/** "Getting There" in its pale blue, taking its share of a row; the dive center's and the hotel's row both have it. */
export function gettingThereButton(onPressed: () => void) {
  return (
    <div class="dive-center-page__share">
      <Button
        text="getting-there"
        color={AccentColors.directionsBackgroundColor}
        textColor={AccentColors.directionsTextColor}
        onPressed={onPressed}
      />
    </div>
  );
}
