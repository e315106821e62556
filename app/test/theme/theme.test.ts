// @vitest-environment happy-dom
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import { AccentColors, ColorConstants, overWhite, ThemeFixedColors } from "../../src/theme/colors";
import { applyTheme, ThemeConfig } from "../../src/theme/theme_data";

const here = dirname(fileURLToPath(import.meta.url));
// Read from disk: the test runner hands CSS imports over empty.
const tokensCss = readFileSync(resolve(here, "../../src/theme/tokens.css"), "utf8");

/** Every source file under `dir` with its text. */
function sourceTexts(dir: string): [string, string][] {
  return readdirSync(dir).flatMap((name): [string, string][] => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceTexts(path);
    return /\.(ts|tsx|css)$/.test(name) ? [[path, readFileSync(path, "utf8")]] : [];
  });
}

/** WCAG relative luminance of an opaque #RRGGBB colour. */
function luminance(hex: string): number {
  const channel = (at: number) => {
    const value = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

function contrast(foreground: string, background: string): number {
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

const palettes = { ColorConstants, ThemeFixedColors, AccentColors };

describe("palette", () => {
  test.each(Object.entries(palettes))("%s holds opaque #RRGGBB colours only", (_name, palette) => {
    const malformed = Object.entries(palette).filter(([, value]) => !/^#[0-9A-F]{6}$/.test(value));
    expect(malformed).toEqual([]);
  });

  // The named colours stand for what the pages use; one nothing refers to has drifted from them.
  // The stylesheets use a few by value, since CSS cannot import them.
  test("every palette colour is used by the theme or a page", () => {
    const sources = sourceTexts(resolve(here, "../../src")).filter(([path]) => !path.endsWith("colors.ts"));
    const usedBy = (palette: string, name: string, value: string) =>
      sources.some(([path, text]) =>
        path.endsWith(".css")
          ? text.toLowerCase().includes(value.toLowerCase())
          : text.includes(`${palette}.${name}`),
      );
    const unused = Object.entries(palettes).flatMap(([palette, colours]) =>
      Object.entries(colours)
        .filter(([name, value]) => !usedBy(palette, name, value))
        .map(([name]) => `${palette}.${name}`),
    );
    // Only controls that no other rule colours would show it, and every control here has a rule.
    expect(unused).toEqual(["ThemeFixedColors.unselectedControlColor"]);
  });

  test.each([
    ["text on the brand colour", ThemeConfig.lightTheme["--on-primary"], ThemeConfig.lightTheme["--primary"]],
    [
      "text on the light page",
      ThemeConfig.lightTheme["--text-color"],
      ThemeConfig.lightTheme["--background"],
    ],
    ["text on the dark page", ThemeConfig.darkTheme["--text-color"], ThemeConfig.darkTheme["--background"]],
    ["grey text on the light page", ThemeFixedColors.greyTextColor, ColorConstants.whiteColor],
    ["the directions button", AccentColors.directionsTextColor, AccentColors.directionsBackgroundColor],
    ["white on the booking buttons", ColorConstants.whiteColor, AccentColors.bookingColor],
    ["the check-in button", AccentColors.checkInTextColor, overWhite(ColorConstants.successColor, 0.25)],
  ])("%s reaches the WCAG AA contrast of 4.5:1", (_name, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("overWhite", () => {
  test.each([
    ["the upload boxes' 25 % brand colour", "#6854E6", 0.25, "#D9D4F9"],
    ["the news cards' 10 % grey", "#A1A1A1", 0.1, "#F6F6F6"],
    ["the check-in button's 25 % green, lower case in", "#2ead77", 0.25, "#CBEBDD"],
    ["nothing of the colour", "#333333", 0, "#FFFFFF"],
    ["all of it", "#333333", 1, "#333333"],
  ])("%s", (_name, color, opacity, composed) => {
    expect(overWhite(color, opacity)).toBe(composed);
  });

  test.each([
    ["a short hex", "#fff", 0.5],
    ["a named colour", "white", 0.5],
    ["an opacity above 1", "#333333", 25],
    ["no opacity", "#333333", Number.NaN],
  ])("%s is refused", (_name, color, opacity) => {
    expect(() => overWhite(color, opacity)).toThrow(RangeError);
  });
});

describe("stylesheets", () => {
  // One place for each colour: a stylesheet that writes one of its own drifts from the theme.
  test("name no colour of their own: every one is a variable of the theme", () => {
    const written = sourceTexts(resolve(here, "../../src"))
      .filter(([path]) => path.endsWith(".css"))
      .flatMap(([path, text]) => {
        const rules = text.replace(/\/\*[\s\S]*?\*\//g, "");
        return [...rules.matchAll(/#[0-9a-f]{3,8}\b/gi)].map(
          (match) => `${path.slice(path.indexOf("src/"))}: ${match[0]}`,
        );
      });
    expect(written).toEqual([]);
  });
  // The paint order is named once; a bare number would rank a layer against every other by chance.
  test("stack by the theme's named layers only", () => {
    const layers = new Set([...tokensCss.matchAll(/(--layer-[\w-]+)\s*:/g)].map((match) => match[1]));
    const unnamed = sourceTexts(resolve(here, "../../src"))
      .filter(([path]) => path.endsWith(".css"))
      .flatMap(([path, text]) =>
        [...text.replace(/\/\*[\s\S]*?\*\//g, "").matchAll(/z-index\s*:\s*([^;}]+)/g)]
          .map((match) => (match[1] ?? "").trim())
          .filter((value) => !layers.has(/^var\((--layer-[\w-]+)\)$/.exec(value)?.[1]))
          .map((value) => `${path.slice(path.indexOf("src/"))}: ${value}`),
      );
    expect(layers.size).toBeGreaterThan(0);
    expect(unnamed).toEqual([]);
  });
});

describe("colours set from code", () => {
  // An inline style holds one declaration per property, so there is no room for a fallback that
  // a WebView before Chrome 111 would keep.
  test("no script builds a colour function newer than Chrome 105", () => {
    const scripts = sourceTexts(resolve(here, "../../src")).filter(([path]) => /\.tsx?$/.test(path));
    const newer = /\b(color-mix|oklch|oklab|lab|lch|light-dark|color)\(/;
    const offending = scripts.filter(([, text]) => newer.test(text)).map(([path]) => path);
    expect(offending).toEqual([]);
  });
});

describe("ThemeConfig", () => {
  test("createTheme maps each input to its own property", () => {
    const theme = ThemeConfig.createTheme("#010101", "#020202", "dark", "#030303");
    expect(theme["--background"]).toBe("#010101");
    expect(theme["--text-color"]).toBe("#020202");
    expect(theme["--color-scheme"]).toBe("dark");
    expect(theme["--surface"]).toBe("#030303");
    expect(theme["--primary"]).toBe(ColorConstants.secondaryColor);
    expect(theme["--error"]).toBe(ColorConstants.dangerColor);
  });

  test.each([
    ["light", ThemeConfig.lightTheme, "#FFFFFF", "#333333", "light", "#FFFFFF"],
    ["dark", ThemeConfig.darkTheme, "#000000", "#FFFFFF", "dark", "#333333"],
  ])("%s theme", (_name, theme, background, textColor, scheme, surface) => {
    expect(theme["--background"]).toBe(background);
    expect(theme["--text-color"]).toBe(textColor);
    expect(theme["--color-scheme"]).toBe(scheme);
    expect(theme["--surface"]).toBe(surface);
  });

  test("applyTheme sets every property on the element and replaces an earlier theme", () => {
    const element = document.createElement("div");
    applyTheme(ThemeConfig.darkTheme, element);
    applyTheme(ThemeConfig.lightTheme, element);
    for (const [name, value] of Object.entries(ThemeConfig.lightTheme)) {
      expect(element.style.getPropertyValue(name)).toBe(value);
    }
  });
});
