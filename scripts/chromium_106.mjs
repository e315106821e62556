// The oldest engine the app promises to run in (Android System WebView 105+), as a desktop Chromium
// 106: the one that @sparticuz/chromium ships brotli-packed inside itself. Unpacked once into
// node_modules/.cache, then reused.
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliDecompressSync } from "node:zlib";

const root = fileURLToPath(new URL("..", import.meta.url));
const cacheDir = join(root, "node_modules", ".cache", "chromium-106");
const doneMarker = join(cacheDir, ".unpacked");

function packageBin() {
  const manifest = createRequire(import.meta.url).resolve("@sparticuz/chromium/package.json");
  return join(dirname(manifest), "bin");
}

/** Writes the regular files and folders of a ustar archive below `into`; links are not used by the package. */
function untar(archive, into) {
  let offset = 0;
  while (offset + 512 <= archive.length) {
    const header = archive.subarray(offset, offset + 512);
    if (header.every((byte) => byte === 0)) break;
    const text = (start, length) => header.toString("utf8", start, start + length).replace(/\0.*$/s, "");
    const prefix = text(345, 155);
    const name = prefix ? `${prefix}/${text(0, 100)}` : text(0, 100);
    const size = Number.parseInt(text(124, 12).trim() || "0", 8);
    const mode = Number.parseInt(text(100, 8).trim() || "644", 8);
    const type = text(156, 1) || "0";
    const target = join(into, name);
    if (!target.startsWith(into)) throw new Error(`the archive names a path outside its folder: ${name}`);
    if (type === "5") mkdirSync(target, { recursive: true });
    else if (type === "0") {
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, archive.subarray(offset + 512, offset + 512 + size), { mode });
    }
    offset += 512 + Math.ceil(size / 512) * 512;
  }
}

/**
 * The browser's binary, unpacked on first use: the binary and the SwiftShader GL libraries side
 * by side (Chromium looks for libGLESv2 next to itself), the package's own NSS build in `lib/`.
 */
export function unpackChromium106() {
  const executablePath = join(cacheDir, "chromium");
  if (existsSync(doneMarker)) return executablePath;
  const bin = packageBin();
  // Unpacked beside the cache and renamed into place, so a second run starting at the same time
  // never sees half a browser.
  const staging = `${cacheDir}.${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  writeFileSync(join(staging, "chromium"), brotliDecompressSync(readFileSync(join(bin, "chromium.br"))));
  chmodSync(join(staging, "chromium"), 0o755);
  untar(brotliDecompressSync(readFileSync(join(bin, "swiftshader.tar.br"))), staging);
  untar(brotliDecompressSync(readFileSync(join(bin, "aws.tar.br"))), staging);
  writeFileSync(join(staging, ".unpacked"), "");
  try {
    renameSync(staging, cacheDir);
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    if (!existsSync(doneMarker)) throw error;
  }
  return executablePath;
}

/** How to start it: where it will be once unpacked, its libraries, and the flags it needs headless. */
export function chromium106LaunchOptions() {
  const isRoot = process.getuid?.() === 0;
  return {
    executablePath: join(cacheDir, "chromium"),
    // Chromium refuses to start its sandbox as root; elsewhere the sandbox stays on.
    chromiumSandbox: !isRoot,
    env: {
      ...process.env,
      LD_LIBRARY_PATH: [join(cacheDir, "lib"), cacheDir, process.env.LD_LIBRARY_PATH]
        .filter(Boolean)
        .join(":"),
    },
    // The package's build has no GPU stack of its own: ANGLE over SwiftShader paints in software.
    args: ["--use-gl=angle", "--use-angle=swiftshader", "--no-zygote"],
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(unpackChromium106());
}
