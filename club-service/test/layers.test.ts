import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { describe, expect, test } from "vitest";

const src = resolve(__dirname, "../src");

/**
 * The layers of the service, top first: a module may import its own layer and
 * the layers below it, never one above. An entry is a folder of `src/` or one
 * of its top-level files.
 */
const LAYERS: readonly (readonly string[])[] = [
  ["main.ts"],
  ["server.ts", "warm_up.ts"],
  ["routes"],
  ["context.ts"],
  ["dev"],
  ["http"],
  ["auth", "members", "check_ins", "messages"],
  ["content", "db"],
  ["seed"],
  ["documents", "images"],
  ["errors", "values", "i18n.ts"],
];

const toPosix = (path: string) => path.split(sep).join("/");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith(".ts") ? [toPosix(relative(src, path))] : [];
  });
}

/** The folder of `src/` a file lies in, or the file itself when it lies at the top. */
const unitOf = (file: string) => file.split("/")[0] ?? file;

/** Each file's own imports, type-only and dynamic ones included, as paths under `src/`. */
function importsOf(file: string): string[] {
  const text = readFileSync(join(src, file), "utf8");
  return [...text.matchAll(/(?:\bfrom|\bimport)\s*\(?\s*"(\.[^"]+)"/g)].map((match) =>
    toPosix(relative(src, resolve(src, dirname(file), match[1] ?? ""))),
  );
}

const files = sourceFiles(src);
const layerOf = (unit: string) => LAYERS.findIndex((layer) => layer.includes(unit));

/** "file → import" for every import that reaches a layer above the file's own. */
function upwardImports(): string[] {
  return files.flatMap((file) =>
    importsOf(file)
      .filter((target) => layerOf(unitOf(target)) < layerOf(unitOf(file)))
      .map((target) => `${file} → ${target}`),
  );
}

/** Every cycle between folders (and top-level files), each as the chain that closes it. */
function folderCycles(): string[] {
  const graph = new Map<string, Set<string>>();
  for (const file of files) {
    const from = unitOf(file);
    const targets = graph.get(from) ?? new Set<string>();
    for (const target of importsOf(file)) if (unitOf(target) !== from) targets.add(unitOf(target));
    graph.set(from, targets);
  }
  const state = new Map<string, "open" | "done">();
  const found: string[] = [];
  const visit = (unit: string, trail: string[]) => {
    state.set(unit, "open");
    for (const next of graph.get(unit) ?? []) {
      if (state.get(next) === "open")
        found.push([...trail.slice(trail.indexOf(next)), unit, next].join(" → "));
      else if (!state.has(next)) visit(next, [...trail, unit]);
    }
    state.set(unit, "done");
  };
  for (const unit of graph.keys()) if (!state.has(unit)) visit(unit, []);
  return found;
}

describe("the layers of the club service", () => {
  test("every folder and top-level file has its layer", () => {
    const units = [...new Set(files.map(unitOf))];
    expect(units.filter((unit) => layerOf(unit) < 0)).toEqual([]);
  });

  test("no import reaches a layer above its own", () => {
    expect(upwardImports()).toEqual([]);
  });

  test("no cycle between folders", () => {
    expect(folderCycles()).toEqual([]);
  });
});
