import "../../../ui/inputs.css";
import { useId, useState } from "preact/hooks";
import { tr } from "../../../localization/i18n";
import type { TranslationKey } from "../../../localization/translation";
import { ColorConstants } from "../../../theme/colors";

export interface RadioButtonGroupWidgetProps {
  /** Runs with the TRANSLATED word of the choice ("Yes" / "Ja" …); compare it with `tr("yes")`. */
  readonly onChanged: (text: string) => void;
  /** Translation key of the question, as the group's accessible name. */
  readonly label?: TranslationKey;
}

const choices = ["yes", "no"] as const;
const selectedColor = ColorConstants.secondaryColor;
const unselectedColor = ColorConstants.greyColor;

/** A "yes" / "no" choice; nothing is chosen at first, and the choice is its own. */
export function RadioButtonGroupWidget({ onChanged, label }: RadioButtonGroupWidgetProps) {
  const name = useId();
  const [selected, setSelected] = useState<string>("");
  return (
    <div class="radio-group" role="radiogroup" aria-label={label === undefined ? undefined : tr(label)}>
      {choices.map((key) => (
        <label key={key} class="radio-group__tile">
          <input
            type="radio"
            class="radio"
            name={name}
            value={key}
            checked={selected === key}
            onChange={() => {
              setSelected(key);
              onChanged(tr(key));
            }}
          />
          <span
            class="radio-group__text"
            style={{ color: selected === key ? selectedColor : unselectedColor }}
          >
            {tr(key)}
          </span>
        </label>
      ))}
    </div>
  );
}
