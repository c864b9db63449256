/* global self, caches */
// The web app's copy for a till without network: once the till has been opened online on a
// device, its page, scripts (the lazily loaded camera part too) and assets open offline.
// Only this origin's GET requests are kept; the backend and the help site are other origins
// and always go to the network, so no answer with data is ever stored here.

const CACHE = 'kvn-app-v1';
const START_PAGE = '/';

/** The app's own files: their names carry their content's hash, so a kept copy is the file. */
const isAppFile = (path) => path.startsWith('/_expo/') || path.startsWith('/assets/');

/** The start page and the scripts and styles it names: what the page needs before any code runs. */
async function keepStart() {
  const cache = await caches.open(CACHE);
  const response = await fetch(START_PAGE, { cache: 'no-cache' });
  if (!response.ok) return;
  const text = await response.clone().text();
  await cache.put(START_PAGE, response);
  const named = [...text.matchAll(/(?:src|href)="(\/[^"]+)"/g)].map((match) => match[1]);
  await cache.addAll(named.filter(isAppFile));
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepStart().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))),
      )
      .then(() => self.clients.claim()),
  );
});

/** Keeps a good answer for later; a failure to store changes nothing for the page. */
function keep(request, response) {
  if (response.ok && response.type === 'basic') {
    const copy = response.clone();
    caches
      .open(CACHE)
      .then((cache) => cache.put(request, copy))
      .catch(() => undefined);
  }
  return response;
}

/** Pages: the network first, so an update arrives at once; without it the kept start page. */
function page(request) {
  return fetch(request)
    .then((response) => keep(START_PAGE, response))
    .catch(() =>
      caches
        .match(START_PAGE)
        .then((kept) => kept ?? new Response('Kivano ist offline.', { status: 503 })),
    );
}

function asset(request) {
  return caches
    .match(request)
    .then((kept) => kept ?? fetch(request).then((response) => keep(request, response)));
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(request));
  } else if (isAppFile(url.pathname)) {
    event.respondWith(asset(request));
  }
});

/**
 * Files the page fetched before this copy took charge of it (see app_cache.web.ts): kept
 * the same way, one after the other; only this origin's app files, each fetched only when
 * missing.
 */
async function keepFiles(paths) {
  const cache = await caches.open(CACHE);
  for (const path of paths) {
    if (typeof path !== 'string') continue;
    const url = new URL(path, self.location.origin);
    if (url.origin !== self.location.origin || !isAppFile(url.pathname)) continue;
    if (await cache.match(url.pathname)) continue;
    const response = await fetch(url.pathname).catch(() => null);
    if (response?.ok) await cache.put(url.pathname, response).catch(() => undefined);
  }
}

self.addEventListener('message', (event) => {
  const paths = event.data?.keep;
  if (Array.isArray(paths)) event.waitUntil(keepFiles(paths));
});
