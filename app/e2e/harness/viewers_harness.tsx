// A page for the browser tests only: the app's frame with nothing but the two document viewers,
// opened from the test through `window.openViewer`.
import "virtual:palette.css";
import "../../src/theme/theme.css";
import { render } from "preact";
import { nav } from "../../src/core/kernel";
import { changeLanguage } from "../../src/localization/i18n";
import { type LanguageCode, supportedLanguages } from "../../src/localization/translation";
import { MyApp } from "../../src/my_app";
import { openPdfViewer } from "../../src/screens/_widgets/member-form/viewers/pdf_viewer";
import { openPictureViewer } from "../../src/screens/_widgets/member-form/viewers/picture_viewer";
import { applyTheme, ThemeConfig } from "../../src/theme/theme_data";

declare global {
  interface Window {
    openViewer(kind: "picture" | "pdf", url: string, stored?: boolean): void;
    /** An object URL of the given bytes, as a picked file has. */
    objectUrl(base64: string, type: string): string;
  }
}

const asked = new URLSearchParams(location.search).get("lang");
const language: LanguageCode = supportedLanguages.find((code) => code === asked) ?? "en";
applyTheme(ThemeConfig.lightTheme, document.documentElement);
nav.setRoutes([{ path: "/", page: () => <main class="viewer-harness">Documents</main> }]);
nav.clearAll("/");

window.openViewer = (kind, url, stored) => {
  if (kind === "picture") void openPictureViewer(url);
  else void openPdfViewer(url, { stored });
};
window.objectUrl = (base64, type) => {
  const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
  return URL.createObjectURL(new Blob([bytes], { type }));
};

const root = document.getElementById("app");
// The frame renders once the language's texts are in, as the app's own start does.
void changeLanguage(language).then(() => {
  if (root) render(<MyApp />, root);
});
