import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";

/**
 * Left out: the compressed twins (the same files, for the server's sake; the browser never asks
 * for them by name), the PDF renderer (1.8 MB, only for a member's documents, which come from
 * the service and so need the network anyway) and the typeface's Cyrillic, Greek and Vietnamese
 * letters (85 KB that none of the app's four languages shows; the browser fetches such a subset
 * only for a text that has its letters, and offline it falls back to the system's face).
 */
const leftOut = /\.(br|gz)$|^\/assets\/pdf[._]|^\/assets\/inter-(?:cyrillic|greek|vietnamese)/;

function filesUnder(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes sw.js, the service worker that keeps every file of the build (scripts, styles, fonts,
 * icons, pictures, animations) for the browser build's times without network.
 */
export function offlineShell({ publicDir, worker }: { publicDir: string; worker: string }): Plugin {
  return {
    name: "kelvo-offline-shell",
    apply: "build",
    generateBundle(_options, bundle) {
      const hash = createHash("sha256");
      const built = Object.values(bundle).map((file) => {
        hash.update(file.fileName);
        // Entry chunks keep their hashed names too, but index.html does not: its content counts.
        if (file.type === "asset" && !/-[\w-]{8}\./.test(file.fileName)) hash.update(file.source);
        return `/${file.fileName}`;
      });
      const copied = filesUnder(publicDir).map((path) => {
        hash.update(readFileSync(path));
        return `/${relative(publicDir, path).split(sep).join("/")}`;
      });
      // index.html is written after this hook; the names of the files it loads already count.
      const shellFiles = [...new Set(["/index.html", ...built, ...copied])]
        .filter((path) => !leftOut.test(path))
        .sort();
      this.emitFile({
        type: "asset",
        fileName: "sw.js",
        source: [
          `const shellFiles = ${JSON.stringify(shellFiles)};`,
          `const shellVersion = ${JSON.stringify(hash.digest("hex").slice(0, 16))};`,
          readFileSync(worker, "utf8"),
        ].join("\n"),
      });
    },
  };
}
