import { keyOrText } from "../../localization/i18n";

interface CountrySearchFieldProps {
  readonly class: string;
  /** The typed text, for a list that keeps it; an uncontrolled field when absent. */
  readonly value?: string;
  readonly onQuery: (text: string) => void;
}

/** The search field above a list of countries (the phone field's picker, the country of residence sheet). */
export function CountrySearchField({ class: className, value, onQuery }: CountrySearchFieldProps) {
  // The catalogue has no text for it, so the hint shows the key itself.
  const hint = keyOrText("search-country");
  return (
    <input
      type="search"
      class={className}
      placeholder={hint}
      aria-label={hint}
      autoComplete="off"
      autoCapitalize="none"
      spellcheck={false}
      enterkeyhint="search"
      value={value}
      onInput={(event) => onQuery(event.currentTarget.value)}
    />
  );
}
