import "./inputs.css";
import { useId, useState } from "preact/hooks";
import { tr } from "../localization/i18n";
import type { TranslationKey } from "../localization/translation";
import { ColorConstants, ThemeFixedColors } from "../theme/colors";

export interface RadioButtonGroupWidgetProps {
  /** Runs with the TRANSLATED word of the choice ("Yes" / "Ja" …); compare it with `tr("yes")`. */
  readonly onChanged: (text: string) => void;
  /** Translation key of the question, as the group's accessible name. */
  readonly label?: TranslationKey;
  /** The choice to show, when the page keeps it (a form filled from its draft); else the group's own. */
  readonly value?: "yes" | "no" | "";
}

const choices = ["yes", "no"] as const;
const selectedColor = ColorConstants.secondaryColor;
// The palette's grey reaches only 2.6:1 on white: the words of the choice not taken need the text grey.
const unselectedColor = ThemeFixedColors.greyTextColor;

/** A "yes" / "no" choice; nothing is chosen at first, and the choice is its own unless `value` is given. */
export function RadioButtonGroupWidget({ onChanged, label, value }: RadioButtonGroupWidgetProps) {
  const name = useId();
  const [own, setSelected] = useState<string>("");
  const selected = value ?? own;
  return (
    <div class="radio-group" role="radiogroup" aria-label={label === undefined ? undefined : tr(label)}>
      {choices.map((key) => (
        <label key={key} class="radio-group__tile">
          <input
            type="radio"
            class="radio"
            name={name}
            value={key}
            // Named here and its words hidden below, so a reader says "Yes" once, with the button.
            aria-label={tr(key)}
            checked={selected === key}
            onChange={() => {
              setSelected(key);
              onChanged(tr(key));
            }}
          />
          <span
            class="radio-group__text"
            aria-hidden="true"
            style={{ color: selected === key ? selectedColor : unselectedColor }}
          >
            {tr(key)}
          </span>
        </label>
      ))}
    </div>
  );
}
