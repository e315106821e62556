// @vitest-environment node
import { expect, test } from "vitest";
import { readPalette } from "../../palette_plugin";
import { ThemeConfig } from "../../src/theme/theme_data";

test("the palette sheet the build writes declares the light theme on :root, and nothing else", async () => {
  const { css, files } = await readPalette();
  // The anchors and the brace-free body admit a single :root block; with a second rule the match
  // fails, root stays empty and the comparison finds no declarations.
  const root = /^:root \{([^}]*)\}\s*$/.exec(css)?.[1] ?? "";
  const declared = [...root.matchAll(/(--[\w-]+): ([^;]+);/g)].map((match) => [match[1], match[2]]);
  // The pairs are compared in declaration order, with values in lower case.
  const light = Object.entries(ThemeConfig.lightTheme).map(([name, value]) => [name, value.toLowerCase()]);
  expect(declared).toEqual(light);
  // A change of colors.ts rebuilds the sheet in the dev server.
  expect(files.some((file) => file.endsWith("src/theme/colors.ts"))).toBe(true);
});
