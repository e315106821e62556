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
    map: "Map of the dive sites",
    group: "%s dive sites",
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
    map: "Karte der Tauchplätze",
    group: "%s Tauchplätze",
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
    map: "Carte des sites de plongée",
    group: "%s sites de plongée",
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
    map: "Mappa dei siti di immersione",
    group: "%s siti di immersione",
  },
} as const;

/** The accessible name of a map button in the running locale (English when unknown). */
export const mapLabel = controlTexts(labels);
