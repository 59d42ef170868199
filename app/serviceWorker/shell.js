// The web app's service worker: keeps this build's shell (page, scripts, styles, images) for
// starts without a connection. The build prepends SHELL (root-relative paths of the shell's files)
// and BUILD (this build's identity, so a new build is a new worker). Nothing else is ever cached:
// API calls and every other request go to the network untouched.
/* global SHELL, BUILD */

const CACHE_PREFIX = 'orvella-shell-';
const CACHE = CACHE_PREFIX + BUILD;
const START_PAGES = new Set(['/', '/index.html']);
const shellFiles = new Set(SHELL);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      // Straight from the server, never from the browser's HTTP cache, so the set is one build's.
      .then((cache) => cache.addAll(SHELL.map((path) => new Request(path, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith(CACHE_PREFIX) && key !== CACHE)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (!START_PAGES.has(url.pathname)) return;
    // The server's page first, so a new build starts at once; this build's page when it cannot answer.
    event.respondWith(
      fetch(request).catch(() => caches.open(CACHE).then((cache) => cache.match('/index.html'))),
    );
    return;
  }
  if (!shellFiles.has(url.pathname)) return;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(url.pathname))
      .then((hit) => hit ?? fetch(request)),
  );
});
