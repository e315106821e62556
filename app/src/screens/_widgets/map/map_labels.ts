import { translator } from "../../../localization/i18n";

// Names of the map's own buttons for screen readers, in the four app languages. They are
// the map component's words (like the platform map's own control tooltips), not texts of a
// page, so they live beside the buttons rather than in the page catalogue.
const labels = {
  en: {
    moveUp: "Move up",
    moveLeft: "Move left",
    moveRight: "Move right",
    moveDown: "Move down",
    zoomIn: "Zoom in",
    zoomOut: "Zoom out",
    move: "Move the map",
    zoom: "Zoom the map",
  },
  de: {
    moveUp: "Nach oben verschieben",
    moveLeft: "Nach links verschieben",
    moveRight: "Nach rechts verschieben",
    moveDown: "Nach unten verschieben",
    zoomIn: "Vergrößern",
    zoomOut: "Verkleinern",
    move: "Karte verschieben",
    zoom: "Karte zoomen",
  },
  fr: {
    moveUp: "Déplacer vers le haut",
    moveLeft: "Déplacer vers la gauche",
    moveRight: "Déplacer vers la droite",
    moveDown: "Déplacer vers le bas",
    zoomIn: "Zoom avant",
    zoomOut: "Zoom arrière",
    move: "Déplacer la carte",
    zoom: "Zoomer sur la carte",
  },
  it: {
    moveUp: "Sposta in alto",
    moveLeft: "Sposta a sinistra",
    moveRight: "Sposta a destra",
    moveDown: "Sposta in basso",
    zoomIn: "Ingrandisci",
    zoomOut: "Riduci",
    move: "Sposta la mappa",
    zoom: "Zoom della mappa",
  },
} as const;

export type MapLabel = keyof (typeof labels)["en"];

/** The accessible name of a map button in the running locale (English when unknown). */
export function mapLabel(name: MapLabel): string {
  const locale = translator.locale.value;
  const texts = Object.hasOwn(labels, locale) ? labels[locale as keyof typeof labels] : labels.en;
  return texts[name];
}
