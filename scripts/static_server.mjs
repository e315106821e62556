// Serves a production build with a fallback to index.html for the app's own paths.
// `rewrite` swaps the service origin baked into the build, so one build can talk to
// several local club services (one per browser-test worker).
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  // pdf.js ships its worker as a module file; a worker script needs a JavaScript type.
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".webmanifest": "application/manifest+json",
};
const textTypes = new Set([".html", ".js", ".css", ".json"]);

function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split("?")[0]);
  } catch {
    return undefined;
  }
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return undefined;
}

/** Starts serving `root`; resolves with the listening server. */
export function startStaticServer({ root, port, host = "127.0.0.1", rewrite }) {
  const base = resolve(root);
  const index = join(base, "index.html");
  const server = createServer((request, response) => {
    const urlPath = request.url ?? "/";
    const isAsset = urlPath.startsWith("/assets/");
    const file = fileFor(base, urlPath) ?? (isAsset || !existsSync(index) ? undefined : index);
    if (!file) {
      response.writeHead(404, { "content-type": "text/plain" });
      response.end("not found");
      return;
    }
    const extension = extname(file);
    const headers = {
      "content-type": types[extension] ?? "application/octet-stream",
      // Hashed build files never change; index.html must always be fresh.
      "cache-control": file === index ? "no-cache" : "public, max-age=31536000, immutable",
    };
    if (rewrite && textTypes.has(extension)) {
      const body = readFileSync(file, "utf8").replaceAll(rewrite.from, rewrite.to);
      response.writeHead(200, headers);
      response.end(body);
      return;
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
