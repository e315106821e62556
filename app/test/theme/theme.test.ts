// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import { ColorConstants } from "../../src/theme/colors";
import { applyTheme, type Theme, ThemeConfig } from "../../src/theme/theme_data";

// Read from disk: the test runner hands CSS imports over empty.
const themeCss = readFileSync(
  resolve(dirname(fileURLToPath(import.meta.url)), "../../src/theme/theme.css"),
  "utf8",
);

describe("ColorConstants", () => {
  test("holds the palette", () => {
    expect(ColorConstants).toEqual({
      secondaryColor: "#6854E6",
      blackColor: "#333333",
      whiteColor: "#FFFFFF",
      lightScaffoldBackgroundColor: "#FFFFFF",
      darkScaffoldBackgroundColor: "#000000",
      greyColor: "#A1A1A1",
      darkGreyColor: "#676767",
      borderColor: "#D6D6D6",
      dangerColor: "#CB3636",
      successColor: "#2EAD77",
      warningColor: "#F08700",
    });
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

  // theme.css carries the light theme on :root for elements outside the themed frame; it must not drift.
  test("the stylesheet's fallback values are the light theme", () => {
    const root = /:root\s*\{([^}]*)\}/.exec(themeCss)?.[1] ?? "";
    const declared = new Map(
      [...root.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], (m[2] ?? "").trim().toLowerCase()]),
    );
    const light: Theme = ThemeConfig.lightTheme;
    for (const [name, value] of Object.entries(light)) {
      expect(declared.get(name), name).toBe(value.toLowerCase());
    }
  });
});
