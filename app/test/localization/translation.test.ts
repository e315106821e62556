import { describe, expect, test } from "vitest";
import {
  type LanguageCode,
  loadTexts,
  supportedLanguages,
  type TranslationKey,
  TranslationService,
} from "../../src/localization/translation";
import { allTexts } from "../support/all_texts";

const catalogue = allTexts;
const english = catalogue.en;
const englishKeys = Object.keys(english) as TranslationKey[];
const otherLanguages = supportedLanguages.filter((language) => language !== "en");

const placeholderCount = (text: string): number => text.split("%s").length - 1;

// Where a translation is meant to read exactly like English (names, untranslated labels).
const sameAsEnglish: Record<Exclude<LanguageCode, "en">, readonly string[]> = {
  de: [
    "kelvo-app",
    "email",
    "dive-bases-count",
    "quelda-egypt",
    "upcoming-check-in",
    "dive-club",
    "single-dive-bases-count",
    "hotel",
    "pdf-file",
  ],
  fr: [
    "kelvo-app",
    "non-binary",
    "message",
    "profession",
    "destinations",
    "dive-bases-count",
    "article",
    "notifications",
    "upcoming-check-in",
    "dive-club",
    "single-dive-bases-count",
    "pdf-file",
  ],
  it: [
    "login",
    "no",
    "non-binary",
    "dive-bases-count",
    "upcoming-check-in",
    "dive-club",
    "single-dive-bases-count",
    "hotel",
    "pdf-file",
  ],
};

describe("catalogue shape", () => {
  test("covers exactly the four supported languages", () => {
    expect(Object.keys(catalogue)).toEqual(["en", "de", "fr", "it"]);
    expect(supportedLanguages).toEqual(["en", "de", "fr", "it"]);
  });

  test("English starts and ends with the expected keys", () => {
    expect(englishKeys).toHaveLength(168);
    expect(englishKeys.slice(0, 3)).toEqual(["home", "my-dives", "settings"]);
    expect(englishKeys.at(-1)).toBe("done");
  });

  test.each(otherLanguages)("%s has the English keys in the English order", (language) => {
    expect(Object.keys(catalogue[language])).toEqual(englishKeys);
  });

  test.each(supportedLanguages)("%s has no empty text", (language) => {
    const empty = Object.entries(catalogue[language]).filter(([, text]) => text.trim() === "");
    expect(empty).toEqual([]);
  });

  test("the app's catalogue holds each language's texts once loaded, and they cannot be changed at run time", async () => {
    for (const language of supportedLanguages) await loadTexts(language);
    expect(TranslationService.keys).toEqual(catalogue);
    for (const language of supportedLanguages) {
      expect(Object.isFrozen(TranslationService.keys[language])).toBe(true);
    }
  });
});

describe("placeholders", () => {
  test("English has them only where arguments are passed", () => {
    const withPlaceholders = Object.fromEntries(
      englishKeys
        .filter((key) => placeholderCount(english[key]) > 0)
        .map((key) => [key, placeholderCount(english[key])]),
    );
    expect(withPlaceholders).toEqual({
      "dive-bases-count": 1,
      "dive-centers-in": 1,
      "nothing-here": 2,
      "saved-offline": 1,
      "single-dive-bases-count": 1,
      "send-to-email": 1,
      resend: 1,
      "error-code": 1,
      "document-slot-pdf": 1,
      "document-slot-photo": 1,
      "delete-named-document": 1,
      "getting-there-to": 1,
      "rating-stars": 1,
    });
  });

  test.each(otherLanguages)("%s has as many as English in every text", (language) => {
    const mismatched = englishKeys.filter(
      (key) => placeholderCount(catalogue[language][key]) !== placeholderCount(english[key]),
    );
    expect(mismatched).toEqual([]);
  });
});

describe("translations", () => {
  test.each(otherLanguages)("%s differs from English except for the names kept as they are", (language) => {
    const same = englishKeys.filter((key) => catalogue[language][key] === english[key]);
    expect([...same].sort()).toEqual([...sameAsEnglish[language]].sort());
  });

  test.each<[LanguageCode, TranslationKey, string]>([
    ["en", "cancel", "Cancel"],
    ["en", "something-wrong", "Something Went wrong\nplease try again later"],
    ["en", "version", "Version \n"],
    ["en", "send-to-email", "Code sent to your email \n %s"],
    [
      "en",
      "account-deletion-requested",
      "Your Request sent to KELVO Team, \nPlease allow us 48 hours to delete your account",
    ],
    ["de", "yes", "Ja"],
    ["de", "no", "Nein"],
    ["fr", "yes", "Oui"],
    ["fr", "no", "Non"],
    ["it", "yes", "Si"],
    ["it", "no", "No"],
    ["it", "login", "Login"],
    ["de", "non-binary", "Divers"],
    ["it", "kelvo-app", "Centri subacquei KELVO"],
    ["de", "save-success", "Deine Daten wurden erfolgreich gespeichert"],
    [
      "de",
      "check-connectivity",
      "Keine Internetverbindung\nBitte überprüfe deine Internetverbindung und versuche es noch einmal",
    ],
    [
      "de",
      "account-deletion-requested",
      "Deine Anfrage wurde an das KELVO Team gesendet, \nBitte gib uns 48 Stunden um deinen Account zu löschen",
    ],
    ["de", "send-to-email", "Code wurde dir per email geschickt\n%s"],
    ["de", "check-in-success", "Danke\n wir haben deinen check in erhalten"],
    ["de", "version", "Version\n"],
    ["it", "version", "Versione \n"],
    ["it", "log-dives", "\nImmersioni registrate"],
    ["it", "bonus-dives", "Bonus\nImmersioni"],
    ["fr", "send-to-email", "Code envoyé à votre adresse e-mail \n %s"],
    [
      "fr",
      "map-hint",
      "Maîtrisez le contrôle de la carte avec un geste à deux doigts\u00a0: zoom et panoramique.",
    ],
    ["de", "nothing-here", "Nein %s gefunden in diesem %s"],
    ["de", "quelda-egypt", "QUELDA Egypt Ltd."],
    ["fr", "quelda-egypt", "QUELDA Egypte Ltd."],
    ["it", "quelda-egypt", "QUELDA Egitto Ltd."],
  ])("%s %s", (language, key, expected) => {
    expect(catalogue[language][key]).toBe(expected);
  });

  test("the German informal tone holds in texts addressed to the member", () => {
    const formal = englishKeys.filter((key) => /\b(Sie|Ihre?[nmrs]?)\b/.test(catalogue.de[key]));
    expect(formal).toEqual([]);
  });
});

describe("texts shown as written", () => {
  test.each(["close", "Profile", "search-country", "Head Office", "pull to try again", "share"])(
    "%s is no key in any language",
    (key) => {
      for (const language of supportedLanguages) expect(Object.hasOwn(catalogue[language], key)).toBe(false);
    },
  );
});
