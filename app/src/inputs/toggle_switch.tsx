import "./inputs.css";
import { tr } from "../localization/i18n";
import type { TranslationKey } from "../localization/translation";

export interface ToggleSwitchProps {
  /** Translation key shown left of the switch (its off side). */
  readonly offLabel: TranslationKey;
  /** Translation key shown right of the switch (its on side). */
  readonly onLabel: TranslationKey;
  /** Runs with the new value; the switch moves when its owner passes that value back. */
  readonly onToggle: (value: boolean) => void;
  readonly value: boolean;
  /** Translation key of the question the switch answers, as its accessible name; absent: the on side. */
  readonly label?: TranslationKey;
}

/** A two-sided switch between two labelled states. */
export function ToggleSwitch({ offLabel, onLabel, onToggle, value, label }: ToggleSwitchProps) {
  return (
    <div class="toggle-switch">
      <span class="body-medium toggle-switch__side" aria-hidden="true">
        {tr(offLabel)}
      </span>
      <button
        type="button"
        class="toggle-switch__switch touch-target"
        role="switch"
        aria-checked={value}
        aria-label={tr(label ?? onLabel)}
        onClick={() => onToggle(!value)}
      >
        <span class="toggle-switch__knob" />
      </button>
      <span class="body-medium toggle-switch__side" aria-hidden="true">
        {tr(onLabel)}
      </span>
    </div>
  );
}
