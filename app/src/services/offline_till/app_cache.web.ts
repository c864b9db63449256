/** Where the web app's own files live; their names carry their content's hash. */
const APP_FILES = ['/_expo/', '/assets/'];

/** Whether the app's parts arrive over the network when first used: in the browser they do. */
export const partsArriveOverNetwork = true;

/**
 * Lets the browser keep the web app's files (see public/kvn_offline_cache.js), so that a till
 * opened online once on this device opens and takes codes without network. Only in the
 * exported app: the development server serves files that change under the same names.
 */
export function keepAppForOffline(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  // On the first visit the copy takes charge only after the page has fetched its first files.
  navigator.serviceWorker.addEventListener('controllerchange', keepLoadedFilesForOffline);
  navigator.serviceWorker.register('/kvn_offline_cache.js').catch(() => undefined);
}

/**
 * Asks the offline copy to keep the app files this page has fetched so far: those fetched
 * before it took charge of the page passed it by. Files it holds already are not fetched again.
 */
export function keepLoadedFilesForOffline(): void {
  const copy = 'serviceWorker' in navigator ? navigator.serviceWorker.controller : null;
  if (copy === null) return;
  const files = performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name, location.href))
    .filter((url) => url.origin === location.origin)
    .filter((url) => APP_FILES.some((folder) => url.pathname.startsWith(folder)))
    .map((url) => url.pathname);
  if (files.length > 0) copy.postMessage({ keep: files });
}
