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

/**
 * The layers of app/src, highest first. A file may import its own folder and any layer below
 * its own, never one above it and never a neighbour in its layer. Every folder and top-level
 * file is named here, so a new one must be given its place.
 */
const appLayers: readonly (readonly string[])[] = [
  ["<root>"],
  ["screens"],
  ["inputs"],
  ["ui"],
  ["services"],
  ["routes", "platform"],
  ["config.ts", "localization", "theme", "model"],
  ["core"],
];

/** Inside screens: the features above the widgets they share. */
const screenLayers: readonly (readonly string[])[] = [["<feature>"], ["_widgets"]];

/** The files that put the app together: start-up, the application root and the route table. */
const rootFiles = ["main.ts", "my_app.tsx", "app_pages.ts"];
/** The top-level folder (or file) of a path under src/; the root files count as one. */
const topOf = (path: string): string => (rootFiles.includes(path) ? "<root>" : (path.split("/")[0] ?? path));
/** A screens file's folder inside screens: "_widgets" or, for any other, "<feature>". */
const screenPartOf = (path: string): string => (path.split("/")[1] === "_widgets" ? "_widgets" : "<feature>");
/** The folder a file belongs to for the cycle check: screens' features count one by one. */
const folderOf = (path: string): string => {
  const parts = path.split("/");
  if (parts.length === 1) return path;
  return parts[0] === "screens" && parts.length > 2 ? `screens/${parts[1]}` : (parts[0] ?? path);
};

const layerIndex = (layers: readonly (readonly string[])[], name: string): number =>
  layers.findIndex((layer) => layer.includes(name));

/** Whether a path under src/ lies in a layer of app/src above the one that holds `name`. */
const aboveLayerOf = (name: string) => (path: string) =>
  layerIndex(appLayers, topOf(path)) < layerIndex(appLayers, name);
/** Whether a path under src/ lies in a layer of app/src below the one that holds `name`. */
const belowLayerOf = (name: string) => (path: string) =>
  layerIndex(appLayers, topOf(path)) > layerIndex(appLayers, name);

/** "file → import" for every import that goes up, or sideways to another folder of the same layer. */
function againstLayers(
  layers: readonly (readonly string[])[],
  of: readonly SourceFile[],
  partOf: (path: string) => string,
): string[] {
  return of.flatMap((file) =>
    file.imports.own
      .filter((target) => {
        const from = partOf(file.path);
        const to = partOf(target);
        if (from === to) return false;
        return layerIndex(layers, to) <= layerIndex(layers, from);
      })
      .map((target) => `${file.path} → ${target}`),
  );
}

/** Every cycle between folders, each as the chain of folders that closes it. */
function folderCycles(): string[] {
  const graph = new Map<string, Set<string>>();
  for (const file of files) {
    const from = folderOf(file.path);
    for (const target of file.imports.own) {
      const to = folderOf(target);
      if (to !== from) graph.set(from, (graph.get(from) ?? new Set()).add(to));
    }
  }
  const state = new Map<string, "open" | "done">();
  const found: string[] = [];
  const visit = (folder: string, trail: string[]) => {
    state.set(folder, "open");
    for (const next of graph.get(folder) ?? []) {
      if (state.get(next) === "open")
        found.push([...trail.slice(trail.indexOf(next)), folder, next].join(" → "));
      else if (!state.has(next)) visit(next, [...trail, folder]);
    }
    state.set(folder, "done");
  };
  for (const folder of graph.keys()) if (!state.has(folder)) visit(folder, []);
  return found;
}

describe("layers", () => {
  test("every folder and top-level file of app/src has its layer", () => {
    const unplaced = [...new Set(files.map((file) => topOf(file.path)))].filter(
      (name) => layerIndex(appLayers, name) < 0,
    );
    expect(unplaced).toEqual([]);
  });

  test("no import goes up or sideways between the layers of app/src", () => {
    expect(againstLayers(appLayers, files, topOf)).toEqual([]);
  });

  test("inside screens, no shared widget imports a feature", () => {
    const withinScreens = inside("screens").map((file) => ({
      ...file,
      imports: { ...file.imports, own: file.imports.own.filter((target) => target.startsWith("screens/")) },
    }));
    expect(againstLayers(screenLayers, withinScreens, screenPartOf)).toEqual([]);
  });

  test("no cycle between folders, each feature of screens counted on its own", () => {
    expect(folderCycles()).toEqual([]);
  });
});

describe("import direction", () => {
  test("core imports nothing of the app", () => {
    expect(offending(inside("core"), under("core"))).toEqual([]);
  });

  test("records depend on nothing but records", () => {
    expect(offending(inside("model"), under("model"))).toEqual([]);
  });

  test("the platform adapters know nothing of the layers above them: services, widgets, pages", () => {
    expect(offending(inside("platform"), (target) => !aboveLayerOf("platform")(target))).toEqual([]);
  });

  test("nothing below the screens imports a screen", () => {
    const below = files.filter((file) => belowLayerOf("screens")(file.path));
    expect(offending(below, (target) => !under("screens")(target))).toEqual([]);
  });

  test("views reach services and the platform only through their controller", () => {
    expect(offending(views, (target) => !under("services", "platform")(target))).toEqual([]);
    const plugins = views.filter((file) =>
      file.imports.packages.some((name) => name.startsWith("@capacitor")),
    );
    expect(plugins.map((file) => file.path)).toEqual([]);
  });

  test("controllers import no view", () => {
    expect(offending(controllers, (target) => !target.endsWith(".tsx"))).toEqual([]);
  });

  test("only the contract module reaches the REST transport, so every endpoint's path is written there", () => {
    const users = files
      .filter((file) => file.imports.own.includes("services/api.ts"))
      .map((file) => file.path);
    expect(users).toEqual(["services/club_api.ts"]);
  });

  test("no import cycle, type-only imports included", () => {
    expect(cycles()).toEqual([]);
  });
});
