/**
 * Whether a worker of ours can start at once: the browser has workers, and our service worker controls
 * the page, so the worker's file comes from its cache. On a first visit that file would come over the
 * network beside the first screen's own.
 */
export function workerAtHand(g: { Worker?: unknown; navigator?: unknown }): boolean {
  if (typeof g.Worker !== 'function') return false;
  try {
    return !!(g.navigator as { serviceWorker?: ServiceWorkerContainer } | undefined)?.serviceWorker?.controller;
  } catch {
    // a refused service worker is said where the page uses it
    return false;
  }
}
