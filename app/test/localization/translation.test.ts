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
    "version",
    "dive-bases-count",
    "quelda-egypt",
    "dive-club",
    "single-dive-bases-count",
    "hotel",
  ],
  fr: [
    "kelvo-app",
    "version",
    "message",
    "profession",
    "destinations",
    "dive-bases-count",
    "article",
    "notifications",
    "dive-club",
    "single-dive-bases-count",
  ],
  it: ["home", "no", "dive-bases-count", "dive-club", "single-dive-bases-count", "hotel"],
};

describe("catalogue shape", () => {
  test("covers exactly the four supported languages", () => {
    expect(Object.keys(catalogue)).toEqual(["en", "de", "fr", "it"]);
    expect(supportedLanguages).toEqual(["en", "de", "fr", "it"]);
  });

  test("English starts and ends with the expected keys", () => {
    expect(englishKeys).toHaveLength(178);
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
      "saved-service-down": 1,
      "not-phone-for-country": 1,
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
    ["en", "something-wrong", "Something went wrong.\nPlease try again later."],
    ["en", "version", "Version\n"],
    ["en", "send-to-email", "Code sent to your email address\n%s"],
    ["de", "yes", "Ja"],
    ["de", "no", "Nein"],
    ["fr", "yes", "Oui"],
    ["it", "yes", "Sì"],
    ["de", "non-binary", "Divers"],
    ["fr", "non-binary", "Non binaire"],
    ["it", "kelvo-app", "Centri subacquei KELVO"],
    ["de", "login", "Anmelden"],
    ["de", "sign-up", "Registrieren"],
    ["it", "sign-in", "Accedi"],
    ["de", "map-hint", "Mit zwei Fingern zoomst und verschiebst du die Karte."],
    [
      "de",
      "check-connectivity",
      "Keine Internetverbindung\nBitte überprüfe deine Internetverbindung und versuche es noch einmal",
    ],
    ["de", "check-in-success", "Danke!\nWir haben deinen Check-in erhalten."],
    ["it", "log-dives", "\nImmersioni registrate"],
    ["it", "redeemed-dives", "Immersioni\nriscattate"],
    ["de", "quelda-egypt", "QUELDA Egypt Ltd."],
    ["fr", "quelda-egypt", "QUELDA Egypte Ltd."],
    ["it", "quelda-egypt", "QUELDA Egitto Ltd."],
  ])("%s %s", (language, key, expected) => {
    expect(catalogue[language][key]).toBe(expected);
  });

  // Android's own words for its own controls, so the app's buttons read like the system's.
  test.each<[LanguageCode, string, string, string, string]>([
    ["en", "Cancel", "Close", "Retry", "Share"],
    ["de", "Abbrechen", "Schließen", "Wiederholen", "Teilen"],
    ["fr", "Annuler", "Fermer", "Réessayer", "Partager"],
    ["it", "Annulla", "Chiudi", "Riprova", "Condividi"],
  ])("%s names Cancel, Close, Retry and Share as Android does", (language, cancel, close, retry, share) => {
    const texts = catalogue[language];
    expect([texts.cancel, texts.close, texts.retry, texts.share]).toEqual([cancel, close, retry, share]);
  });

  test.each(supportedLanguages)("%s gives different actions different names", (language) => {
    const texts = catalogue[language];
    const pairs: [TranslationKey, TranslationKey][] = [
      ["login", "sign-up"],
      ["sign-in", "sign-up"],
      ["login", "register"],
      ["cancel", "delete"],
      ["save-profile", "delete-account"],
    ];
    expect(pairs.filter(([a, b]) => texts[a].toLowerCase() === texts[b].toLowerCase())).toEqual([]);
  });

  // The form shows the sentence and, as its last words, the terms link.
  test.each<[LanguageCode, string]>([
    ["en", "By continuing, you agree to the KELVO Terms of Use"],
    ["de", "Wenn du fortfährst, akzeptierst du die KELVO Nutzungsbedingungen"],
    ["fr", "En continuant, vous acceptez les conditions d'utilisation de KELVO"],
    ["it", "Continuando accetti i termini di utilizzo di KELVO"],
  ])("%s: the terms sentence reads as one", (language, sentence) => {
    expect(`${catalogue[language]["agree-to"]} ${catalogue[language].terms}`).toBe(sentence);
  });

  test("the German informal tone holds in texts addressed to the member", () => {
    const formal = englishKeys.filter((key) => /\b(Sie|Ihre?[nmrs]?)\b/.test(catalogue.de[key]));
    expect(formal).toEqual([]);
  });
});

describe("texts shown as written", () => {
  test.each(["Profile", "Head Office", "pull to try again"])("%s is no key in any language", (key) => {
    for (const language of supportedLanguages) expect(Object.hasOwn(catalogue[language], key)).toBe(false);
  });
});
