// Tests switch languages synchronously, as the app does once a language's texts are in.

import { loadTexts, supportedLanguages } from "../../src/localization/translation";

await Promise.all(supportedLanguages.map(loadTexts));
