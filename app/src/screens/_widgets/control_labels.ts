import { controlTexts } from "../../localization/control_labels";

// Screen-reader names of the frame's own controls.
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

/** The accessible name of a frame control in the running locale (English when unknown). */
export const controlLabel = controlTexts(labels);
