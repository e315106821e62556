// The browser build's offline shell. The build prepends `shellFiles` (every file of the app
// itself, none of the service's) and `shellVersion` (changes whenever one of them does).
/* global shellFiles, shellVersion */

const cachePrefix = "kelvo-shell-";
const cacheName = cachePrefix + shellVersion;

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) => cache.addAll(shellFiles))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(cachePrefix) && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener("fetch", (event) => {
  const { request } = event;
  // The club service's answers and pictures are never kept here: a page shows them fresh or says why not.
  if (request.method !== "GET" || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(request.mode === "navigate" ? pageFirstFromNetwork(request) : shellFileFirst(request));
});

/** A page address: the newest index.html when the network answers, the kept one when it does not. */
async function pageFirstFromNetwork(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await caches.match("/index.html", { cacheName });
    if (kept) return kept;
    throw error;
  }
}

/** A file of the app: the kept copy (hashed names never change, the rest is replaced with the next version). */
async function shellFileFirst(request) {
  const kept = await caches.match(request, { cacheName, ignoreSearch: true });
  return kept ?? fetch(request);
}
