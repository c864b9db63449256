/**
 * Lets the browser keep the web app's files (see public/kvn_offline_cache.js), so that a till
 * opened online once on this device opens and takes codes without network. Only in the
 * exported app: the development server serves files that change under the same names.
 */
export function keepAppForOffline(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/kvn_offline_cache.js').catch(() => undefined);
}
