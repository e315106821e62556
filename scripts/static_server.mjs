// Serves a production build the way a phone on a slow link wants it: the brotli or gzip file
// the build wrote beside each text file, ETags, immutable caching for hashed names, and a
// fallback to index.html for the app's own paths.
// `rewrite` swaps the service origin baked into the build, so one build can talk to several
// local club services (one per browser-test worker): the files that hold the origin are
// rewritten, and compressed again, in a private copy of the build.
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, dirname, extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";

const textTypes = new Set([".html", ".js", ".css", ".json", ".svg"]);
// Vite writes its own files straight into assets/ as `<name>-<8 hash characters>.<ext>`; such a
// file never changes. Pictures and icons keep their names in subfolders, so they revalidate.
const hashedName = /-[\w-]{8}\.[a-z0-9]+$/i;
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function textFiles(directory) {
  const entries = await readdir(directory, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && textTypes.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** A copy of `root` whose text files name `to` where the build named `from`. */
async function rewrittenCopy(root, { from, to }) {
  const copy = await mkdtemp(join(tmpdir(), "kelvo-app-"));
  await cp(root, copy, { recursive: true });
  for (const file of await textFiles(copy)) {
    const text = await readFile(file, "utf8");
    if (!text.includes(from)) continue;
    const body = Buffer.from(text.replaceAll(from, to));
    await writeFile(file, body);
    // Stale compressed twins would still carry the old origin: make them again or drop them.
    const quality = { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } };
    await writeFile(`${file}.br`, await brotli(body, quality));
    await writeFile(`${file}.gz`, await gzipAsync(body, { level: 9 }));
  }
  return copy;
}

function cacheControl(root, path) {
  const logical = path.replace(/\.(br|gz)$/, "");
  const hashed = dirname(logical) === join(root, "assets") && hashedName.test(basename(logical));
  return hashed ? "public, max-age=31536000, immutable" : "no-cache";
}

/**
 * Starts serving `root`; resolves with a handle whose `close` stops the server (and removes a
 * rewritten copy).
 */
export async function startStaticServer({ root, port, host = "127.0.0.1", rewrite }) {
  const source = resolve(root);
  const served = rewrite ? await rewrittenCopy(source, rewrite) : source;
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, {
    root: served,
    preCompressed: true,
    etag: true,
    lastModified: true,
    cacheControl: false,
    index: false,
    setHeaders(reply, path) {
      reply.header("cache-control", cacheControl(served, path));
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    // A missing build file is an error; any other path is one of the app's own pages.
    if (path.startsWith("/assets/") || request.method !== "GET") {
      return reply.code(404).type("text/plain").send("not found");
    }
    return reply.sendFile("index.html");
  });
  app.get("/", (_request, reply) => reply.sendFile("index.html"));
  try {
    await app.listen({ port, host });
  } catch (error) {
    if (rewrite) await rm(served, { recursive: true, force: true });
    throw error;
  }
  return {
    close(callback) {
      void app
        .close()
        .then(() => (rewrite ? rm(served, { recursive: true, force: true }) : undefined))
        .finally(() => callback?.());
    },
  };
}
