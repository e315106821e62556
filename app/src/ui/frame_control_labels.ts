import { controlTexts } from "../localization/control_labels";

// Screen-reader names of the frame's own controls.
export const frameControlTexts = {
  en: {
    back: "Back",
    openMenu: "Open navigation menu",
    navigationMenu: "Navigation menu",
    close: "Close",
    showPassword: "Show password",
    nothingChosen: "Nothing chosen",
    loading: "Loading",
  },
  de: {
    back: "Zurück",
    openMenu: "Navigationsmenü öffnen",
    navigationMenu: "Navigationsmenü",
    close: "Schließen",
    showPassword: "Passwort anzeigen",
    nothingChosen: "Nichts gewählt",
    loading: "Wird geladen",
  },
  fr: {
    back: "Retour",
    openMenu: "Ouvrir le menu de navigation",
    navigationMenu: "Menu de navigation",
    close: "Fermer",
    showPassword: "Afficher le mot de passe",
    nothingChosen: "Aucun choix",
    loading: "Chargement",
  },
  it: {
    back: "Indietro",
    openMenu: "Apri il menu di navigazione",
    navigationMenu: "Menu di navigazione",
    close: "Chiudi",
    showPassword: "Mostra password",
    nothingChosen: "Nessuna scelta",
    loading: "Caricamento",
  },
} as const;

/** The accessible name of a frame control in the running locale (English when unknown). */
export const controlLabel = controlTexts(frameControlTexts);
