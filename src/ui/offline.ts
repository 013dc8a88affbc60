// What keeps the game on the device: the service worker that serves every file of the build offline, and
// the request that the browser keep the site's storage, which some browsers clear after a week unused.

let asked = false;

/** Asks once per run; a refusal, or a browser without the request, is silent. */
export function keepStorage(): void {
  if (asked) return;
  asked = true;
  try {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    void storage?.persist?.().catch(() => false);
  } catch {
    // Nothing to do: progress is still saved, only less firmly kept.
  }
}

/**
 * Registers the worker built beside the page. A new version installs in the background and waits: it takes
 * over at the next start, never in the middle of a run, so nothing here listens for a change of controller.
 */
export function registerWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => undefined);
}
