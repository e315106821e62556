import { tr } from "../../../localization/i18n";
import { cleanText } from "../clean_text";

/** Characters of a description that an information window shows before cutting it. */
export const snippetLength = 80;

/**
 * The text under a marker's title: the cleaned description, cut after 80
 * characters, then an empty line and "Read More" in the current language.
 */
export function infoWindowText(description: string): string {
  const cleaned = cleanText(description);
  // Cut by characters, not UTF-16 units, so an emoji or accented letter is never split.
  const characters = Array.from(cleaned);
  const shown =
    characters.length > snippetLength ? `${characters.slice(0, snippetLength).join("")}...` : cleaned;
  return `${shown}\n\n${tr("read-more")}`;
}
