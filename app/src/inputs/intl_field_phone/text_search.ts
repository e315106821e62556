import type { Country } from "./country";

const accented = "ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž";
const plain = "AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz";
const plainOf = new Map<string, string>();
for (let index = accented.length - 1; index >= 0; index -= 1) {
  plainOf.set(accented.charAt(index), plain.charAt(index));
}

/** Replaces the accented Latin letters of the table above by their plain letter; others stay. */
export function removeDiacritics(text: string): string {
  let result = "";
  for (const character of text) result += plainOf.get(character) ?? character;
  return result;
}

// What an integer parser takes: a sign, then decimal digits or a 0x hexadecimal form, blanks around.
const integerForm = /^\s*[+-]?(?:\d+|0x[0-9a-f]+)\s*$/i;

/** Whether the text, with every "+" removed, reads as a whole number; an empty text never does. */
export function isNumeric(text: string): boolean {
  if (text === "") return false;
  return integerForm.test(text.replaceAll("+", ""));
}

const normalised = (text: string) => removeDiacritics(text.toLowerCase());

/**
 * The countries a search text finds, in table order: by calling code when the text is a
 * number or starts with "+", otherwise by the English name or any of the localized names.
 */
export function stringSearch(table: readonly Country[], search: string): Country[] {
  const query = normalised(search);
  if (isNumeric(query) || query.startsWith("+")) {
    const digits = query.replaceAll("+", "");
    return table.filter((country) => country.callingCode.includes(digits));
  }
  return table.filter(
    (country) =>
      normalised(country.name.replaceAll("+", "")).includes(query) ||
      Object.values(country.localizedNames).some((name) => normalised(name).includes(query)),
  );
}
