// The game's service worker: it stores every file of the build at install, so that after one visit the game
// starts and plays offline, and serves them from the store. It stores only a response that is really the file:
// status 200 and a type that fits its name, never a network's sign-in page answering for a script. A new version
// waits beside the running one until the page asks it to take over; only the very first worker claims the page
// that installed it, since that page and the files just stored are the same version.
import { cacheNames } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, getCacheKeyForURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

interface LifeEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface PageMessage extends LifeEvent {
  data: unknown;
  source: { postMessage(message: unknown): void } | null;
}

interface WorkerScope {
  registration: { active: object | null };
  clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: LifeEvent) => void): void;
  addEventListener(type: 'message', listener: (event: PageMessage) => void): void;
}

const worker = self as unknown as WorkerScope;

/** The types a file of each kind may be served as. */
const fittingTypes: readonly [RegExp, RegExp][] = [
  [/\.m?js$/, /^(text|application)\/(x-)?javascript\b/],
  [/\.css$/, /^text\/css\b/],
  [/\.woff2?$/, /^(font\/|application\/(font-woff|x-font-woff|octet-stream))/],
  [/\.(png|svg|ico|webp)$/, /^image\//],
  [/\.html$/, /^text\/html\b/],
  [/\.(webmanifest|json)$/, /^application\/(manifest\+)?json\b/],
  [/\.txt$/, /^text\/plain\b/],
];

/** Whether a response is the file its address names: status 200, of a type that fits; any page is one of ours only as HTML. */
function fits(url: string, response: Response): boolean {
  if (response.status !== 200) return false;
  const type = (response.headers.get('content-type') ?? '').toLowerCase();
  const path = new URL(url).pathname;
  const kind = fittingTypes.find(([name]) => name.test(path));
  if (kind) return kind[1].test(type);
  return path.endsWith('/') ? /^text\/html\b/.test(type) : !/^text\/html\b/.test(type);
}

// A response that does not fit fails the install: the worker never stores it, and the next visit tries again.
addPlugins([{ cacheWillUpdate: async ({ request, response }) => (fits(request.url, response) ? response : null) }]);

/**
 * Drops every stored file that is not what it should be, and the one a page could not load as code, and fetches
 * each once again; a fetch that fails or does not fit leaves it out of the store, for the network to answer.
 */
async function repair(failed: string | null): Promise<void> {
  const cache = await caches.open(cacheNames.precache);
  const failedKey = failed ? getCacheKeyForURL(failed) : undefined;
  for (const request of await cache.keys()) {
    const stored = await cache.match(request);
    if (stored && fits(request.url, stored) && request.url !== failedKey) continue;
    await cache.delete(request);
    const fresh = await fetch(request.url, { cache: 'reload' }).catch(() => null);
    if (fresh && fits(request.url, fresh)) await cache.put(request, fresh);
  }
}

let firstInstall = false;
worker.addEventListener('install', () => {
  firstInstall = worker.registration.active === null;
});
worker.addEventListener('activate', (event) => {
  // A store an earlier version filled may hold a file that was not the file; it is mended before it serves.
  event.waitUntil(repair(null).then(() => (firstInstall ? worker.clients.claim() : undefined)));
});
worker.addEventListener('message', (event) => {
  const message = event.data as { type?: unknown; url?: unknown } | null;
  if (message?.type === 'SKIP_WAITING') void worker.skipWaiting();
  if (message?.type === 'REPAIR') {
    const url = typeof message.url === 'string' ? message.url : null;
    event.waitUntil(repair(url).then(() => event.source?.postMessage({ type: 'REPAIRED' })));
  }
});

// The build writes the list of the game's files in place of this name.
precacheAndRoute((self as unknown as { __WB_MANIFEST: { url: string; revision: string | null }[] }).__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
