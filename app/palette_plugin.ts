import { fileURLToPath } from "node:url";
import { type Plugin, runnerImport } from "vite";
import type { Theme } from "./src/theme/theme_data.ts";

/** The style sheet that declares the light theme's custom properties on :root. */
export const paletteModule = "virtual:palette.css";
// Vite treats an id ending in ".css" as a style sheet; the "\0" keeps other plugins off it.
const resolvedPaletteModule = `\0${paletteModule}`;

const themeData = fileURLToPath(new URL("./src/theme/theme_data.ts", import.meta.url));

/** `theme` as :root's custom properties. */
function paletteCss(theme: Theme): string {
  const declarations = Object.entries(theme).map(([name, value]) => `  ${name}: ${value.toLowerCase()};`);
  return `:root {\n${declarations.join("\n")}\n}\n`;
}

/**
 * The light theme on :root, its colours read from colors.ts through theme_data.ts (loaded the
 * way the app's own code is), and the files it was read from.
 */
export async function readPalette(): Promise<{ css: string; files: readonly string[] }> {
  const { module, dependencies } = await runnerImport<typeof import("./src/theme/theme_data.ts")>(themeData, {
    configFile: false,
    logLevel: "silent",
  });
  return { css: paletteCss(module.ThemeConfig.lightTheme), files: dependencies };
}

/**
 * Serves "virtual:palette.css": the light theme on :root, as `applyTheme` writes it onto the
 * document at start-up, so what paints before that, or without it, has the same colours.
 */
export function palette(): Plugin {
  return {
    name: "kelvo-palette",
    resolveId: (id) => (id === paletteModule ? resolvedPaletteModule : undefined),
    async load(id) {
      if (id !== resolvedPaletteModule) return undefined;
      const { css, files } = await readPalette();
      for (const file of files) this.addWatchFile(file);
      return css;
    },
  };
}
