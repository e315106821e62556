import { afterEach, describe, expect, test } from "vitest";
import { trArgs, translator } from "../../src/localization/i18n";
import { savedTimeText } from "../../src/localization/saved_time";

afterEach(() => {
  translator.locale.value = "en";
});

describe("the saved strip's words", () => {
  // A Monday morning and a Sunday evening: the weekday, the day, the month and a two-digit minute.
  const monday = new Date(2026, 11, 21, 8, 7);
  const sunday = new Date(2027, 0, 3, 19, 45);

  test.each([
    ["en", "Saved Mon, Dec 21, 8:07 AM · offline", "Saved Sun, Jan 3, 7:45 PM · offline"],
    ["de", "Gespeichert Mo., 21. Dez., 8:07 · offline", "Gespeichert So., 3. Jan., 19:45 · offline"],
    ["fr", "Enregistré lun. 21 déc., 8:07 · hors ligne", "Enregistré dim. 3 janv., 19:45 · hors ligne"],
    ["it", "Salvato lun 21 dic, 8:07 · offline", "Salvato dom 3 gen, 19:45 · offline"],
  ])("%s", (language, mondayText, sundayText) => {
    translator.locale.value = language;
    const strip = (at: Date) => trArgs("saved-offline", savedTimeText(at, language)).replace(/\u202f/g, " ");
    expect(strip(monday)).toBe(mondayText);
    expect(strip(sunday)).toBe(sundayText);
  });
});
