// Every language's texts at once, for the tests that compare or look up texts across languages.

import { texts as de } from "../../src/localization/texts/de";
import { texts as en } from "../../src/localization/texts/en";
import { texts as fr } from "../../src/localization/texts/fr";
import { texts as it } from "../../src/localization/texts/it";
import type { CompleteTexts, LanguageCode } from "../../src/localization/translation";

export const allTexts: Readonly<Record<LanguageCode, CompleteTexts>> = { en, de, fr, it };
