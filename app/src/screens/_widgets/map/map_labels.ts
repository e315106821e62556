import { controlTexts } from "../../../localization/control_labels";

// Screen-reader names of the map's own buttons.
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

/** The accessible name of a map button in the running locale (English when unknown). */
export const mapLabel = controlTexts(labels);
