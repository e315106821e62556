import type { Culture } from "../i18n.ts";

type AllLanguages = Record<Culture, string>;

export interface SeedChoice {
  id: number;
  name: AllLanguages;
}

/** Choice lists of the member form, by the path that serves them. */
export const CHOICE_LISTS: Record<"language" | "certificate-level" | "diving-organization", SeedChoice[]> = {
  language: [
    { id: 1, name: { en: "English", de: "Englisch", fr: "Anglais", it: "Inglese" } },
    { id: 2, name: { en: "German", de: "Deutsch", fr: "Allemand", it: "Tedesco" } },
    { id: 3, name: { en: "French", de: "Französisch", fr: "Français", it: "Francese" } },
    { id: 4, name: { en: "Italian", de: "Italienisch", fr: "Italien", it: "Italiano" } },
    { id: 5, name: { en: "Arabic", de: "Arabisch", fr: "Arabe", it: "Arabo" } },
    { id: 6, name: { en: "Russian", de: "Russisch", fr: "Russe", it: "Russo" } },
    { id: 7, name: { en: "Spanish", de: "Spanisch", fr: "Espagnol", it: "Spagnolo" } },
    { id: 8, name: { en: "Dutch", de: "Niederländisch", fr: "Néerlandais", it: "Olandese" } },
  ],
  "certificate-level": [
    {
      id: 1,
      name: { en: "Try dive", de: "Schnuppertauchen", fr: "Baptême de plongée", it: "Prova d'immersione" },
    },
    {
      id: 2,
      name: {
        en: "Open Water Diver",
        de: "Open Water Diver",
        fr: "Plongeur en eau libre",
        it: "Open Water Diver",
      },
    },
    {
      id: 3,
      name: {
        en: "Advanced Open Water Diver",
        de: "Advanced Open Water Diver",
        fr: "Plongeur en eau libre avancé",
        it: "Advanced Open Water Diver",
      },
    },
    {
      id: 4,
      name: { en: "Rescue Diver", de: "Rettungstaucher", fr: "Plongeur sauveteur", it: "Rescue Diver" },
    },
    { id: 5, name: { en: "Divemaster", de: "Divemaster", fr: "Guide de palanquée", it: "Divemaster" } },
    { id: 6, name: { en: "Instructor", de: "Tauchlehrer", fr: "Moniteur", it: "Istruttore" } },
    { id: 7, name: { en: "CMAS 1 star", de: "CMAS 1 Stern", fr: "CMAS 1 étoile", it: "CMAS 1 stella" } },
    { id: 8, name: { en: "CMAS 2 stars", de: "CMAS 2 Sterne", fr: "CMAS 2 étoiles", it: "CMAS 2 stelle" } },
    { id: 9, name: { en: "CMAS 3 stars", de: "CMAS 3 Sterne", fr: "CMAS 3 étoiles", it: "CMAS 3 stelle" } },
  ],
  "diving-organization": [
    { id: 1, name: { en: "PADI", de: "PADI", fr: "PADI", it: "PADI" } },
    { id: 2, name: { en: "SSI", de: "SSI", fr: "SSI", it: "SSI" } },
    { id: 3, name: { en: "CMAS", de: "CMAS", fr: "CMAS", it: "CMAS" } },
    { id: 4, name: { en: "NAUI", de: "NAUI", fr: "NAUI", it: "NAUI" } },
    { id: 5, name: { en: "VDST", de: "VDST", fr: "VDST", it: "VDST" } },
    { id: 6, name: { en: "BSAC", de: "BSAC", fr: "BSAC", it: "BSAC" } },
    { id: 7, name: { en: "SDI / TDI", de: "SDI / TDI", fr: "SDI / TDI", it: "SDI / TDI" } },
    { id: 8, name: { en: "Other", de: "Andere", fr: "Autre", it: "Altro" } },
  ],
};

export type ChoiceList = keyof typeof CHOICE_LISTS;
