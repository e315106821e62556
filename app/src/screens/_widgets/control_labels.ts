import { translator } from "../../localization/i18n";

// Names of the frame's own controls for screen readers, in the four app languages. They
// are the UI toolkit's words (like a platform's "Back" tooltip), not texts of a page, so
// they live beside the controls rather than in the page catalogue.
const labels = {
  en: {
    back: "Back",
    openMenu: "Open navigation menu",
    navigationMenu: "Navigation menu",
    close: "Close",
    showPassword: "Show password",
  },
  de: {
    back: "Zurück",
    openMenu: "Navigationsmenü öffnen",
    navigationMenu: "Navigationsmenü",
    close: "Schließen",
    showPassword: "Passwort anzeigen",
  },
  fr: {
    back: "Retour",
    openMenu: "Ouvrir le menu de navigation",
    navigationMenu: "Menu de navigation",
    close: "Fermer",
    showPassword: "Afficher le mot de passe",
  },
  it: {
    back: "Indietro",
    openMenu: "Apri il menu di navigazione",
    navigationMenu: "Menu di navigazione",
    close: "Chiudi",
    showPassword: "Mostra password",
  },
} as const;

export type ControlLabel = keyof (typeof labels)["en"];

/** The accessible name of a frame control in the running locale (English when unknown). */
export function controlLabel(name: ControlLabel): string {
  const locale = translator.locale.value;
  const texts = Object.hasOwn(labels, locale) ? labels[locale as keyof typeof labels] : labels.en;
  return texts[name];
}
