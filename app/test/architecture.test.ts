import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { describe, expect, test } from "vitest";

const src = resolve(__dirname, "../src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

const toPosix = (path: string) => path.split(sep).join("/");

/** The source file an own import names (extension and index file added), or nothing for assets. */
function resolveOwn(from: string, specifier: string): string | undefined {
  const base = resolve(from, "..", specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")];
  const found = candidates.find((candidate) => /\.tsx?$/.test(candidate) && existsSync(candidate));
  return found ? toPosix(relative(src, found)) : undefined;
}

/**
 * Each file's imports, type-only and dynamic ones included: the app's own
 * modules as file paths under src/, packages by their name.
 */
function importsOf(file: string): { own: string[]; packages: string[] } {
  const text = readFileSync(file, "utf8");
  const specifiers = [...text.matchAll(/(?:\bfrom|\bimport)\s*\(?\s*"([^"]+)"/g)].map(
    (match) => match[1] ?? "",
  );
  return {
    own: specifiers
      .filter((specifier) => specifier.startsWith("."))
      .flatMap((specifier) => resolveOwn(file, specifier) ?? []),
    packages: specifiers.filter((specifier) => !specifier.startsWith(".")),
  };
}

interface SourceFile {
  readonly path: string;
  readonly imports: { own: string[]; packages: string[] };
}

const files: SourceFile[] = sourceFiles(src).map((file) => ({
  path: toPosix(relative(src, file)),
  imports: importsOf(file),
}));
const inside = (folder: string) => files.filter((file) => file.path.startsWith(`${folder}/`));

/** Controllers, bindings, feature entries and the drafts' lists of signals: the screens' files that are not views. */
const isWiring = (path: string) => /_(controller|binding|feature|draft)\.ts$/.test(path);
const views = inside("screens").filter((file) => !isWiring(file.path));
const controllers = inside("screens").filter((file) => file.path.endsWith("_controller.ts"));

/** "file → import" for each own import of `of` that `allowed` refuses. */
function offending(of: readonly SourceFile[], allowed: (target: string) => boolean): string[] {
  return of.flatMap((file) =>
    file.imports.own.filter((target) => !allowed(target)).map((target) => `${file.path} → ${target}`),
  );
}

const under =
  (...folders: string[]) =>
  (target: string) =>
    folders.some((folder) => target.startsWith(`${folder}/`));

/** Every import cycle, each as the chain of files that closes it. */
function cycles(): string[] {
  const graph = new Map(files.map((file) => [file.path, file.imports.own]));
  const state = new Map<string, "open" | "done">();
  const found: string[] = [];
  const visit = (path: string, trail: string[]) => {
    state.set(path, "open");
    for (const next of graph.get(path) ?? []) {
      if (state.get(next) === "open")
        found.push([...trail.slice(trail.indexOf(next)), path, next].join(" → "));
      else if (!state.has(next)) visit(next, [...trail, path]);
    }
    state.set(path, "done");
  };
  for (const path of graph.keys()) if (!state.has(path)) visit(path, []);
  return found;
}

describe("import direction", () => {
  test("core imports nothing of the app", () => {
    expect(offending(inside("core"), under("core"))).toEqual([]);
  });

  test("records depend on nothing but records", () => {
    expect(offending(inside("model"), under("model"))).toEqual([]);
  });

  test("the platform adapters know nothing of services, helpers or pages", () => {
    expect(offending(inside("platform"), (target) => !under("services", "utils", "screens")(target))).toEqual(
      [],
    );
  });

  test("nothing below the screens imports a screen", () => {
    const below = files.filter((file) =>
      under("core", "platform", "services", "utils", "model", "localization", "theme")(file.path),
    );
    expect(offending(below, (target) => !under("screens")(target))).toEqual([]);
  });

  test("helpers hold no state: no service, adapter or page", () => {
    expect(offending(inside("utils"), (target) => !under("services", "platform", "screens")(target))).toEqual(
      [],
    );
  });

  test("views reach services, helpers and the platform only through their controller", () => {
    expect(offending(views, (target) => !under("services", "utils", "platform")(target))).toEqual([]);
    const plugins = views.filter((file) =>
      file.imports.packages.some((name) => name.startsWith("@capacitor")),
    );
    expect(plugins.map((file) => file.path)).toEqual([]);
  });

  test("controllers import no view", () => {
    expect(offending(controllers, (target) => !target.endsWith(".tsx"))).toEqual([]);
  });

  test("no import cycle, type-only imports included", () => {
    expect(cycles()).toEqual([]);
  });
});
