import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { describe, expect, test } from "vitest";

const src = resolve(__dirname, "../src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/** Each file's imports: the app's own modules as paths under src/, packages by their name. */
function importsOf(file: string): { own: string[]; packages: string[] } {
  const text = readFileSync(file, "utf8");
  const specifiers = [...text.matchAll(/(?:from|import)\s*\(?\s*"([^"]+)"/g)].map((match) => match[1] ?? "");
  return {
    own: specifiers
      .filter((specifier) => specifier.startsWith("."))
      .map((specifier) =>
        relative(src, resolve(file, "..", specifier))
          .split(sep)
          .join("/"),
      ),
    packages: specifiers.filter((specifier) => !specifier.startsWith(".")),
  };
}

const files = sourceFiles(src).map((file) => ({
  path: relative(src, file).split(sep).join("/"),
  imports: importsOf(file),
}));
const inside = (folder: string) => files.filter((file) => file.path.startsWith(`${folder}/`));

/** "file → import" for each own import of the files in `folder` that `allowed` refuses. */
function offending(folder: string, allowed: (target: string) => boolean, of = inside(folder)): string[] {
  return of.flatMap((file) =>
    file.imports.own.filter((target) => !allowed(target)).map((target) => `${file.path} → ${target}`),
  );
}

describe("import direction", () => {
  test("core imports nothing of the app", () => {
    expect(offending("core", (target) => target.startsWith("core/"))).toEqual([]);
  });

  test("views never reach the device store, the platform or a plugin", () => {
    const views = inside("screens").filter((file) => file.path.endsWith(".tsx"));
    const forbidden = (target: string) => target.startsWith("platform/") || target === "services/storage";
    expect(offending("screens", (target) => !forbidden(target), views)).toEqual([]);
    expect(
      views.filter((file) => file.imports.packages.some((name) => name.startsWith("@capacitor"))),
    ).toEqual([]);
  });

  test("records depend on nothing but records", () => {
    expect(offending("model", (target) => target.startsWith("model/"))).toEqual([]);
  });

  test("the platform adapters know nothing of services or pages", () => {
    expect(
      offending("platform", (target) => !target.startsWith("services/") && !target.startsWith("screens/")),
    ).toEqual([]);
  });
});
