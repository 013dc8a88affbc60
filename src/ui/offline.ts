// What keeps the game on the device: the service worker that serves every file of the build offline, the
// request that the browser keep the site's storage (some browsers clear it after a week unused), whether the
// game is stored for offline play yet, and the news that a new version has been stored and waits, or already
// serves because another tab took it.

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

/** The parts of the platform's worker container that updates need; a test hands in its own. */
export interface WorkerHost {
  readonly controller: object | null;
  register(url: string, options: { scope: string }): Promise<WorkerRegistrationLike>;
  getRegistration(): Promise<WorkerRegistrationLike | undefined>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface WorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface WorkerRegistrationLike {
  readonly active: WorkerLike | null;
  readonly waiting: WorkerLike | null;
  readonly installing: WorkerLike | null;
  update(): Promise<unknown>;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

type Listener = () => void;

/** How far the game is stored for offline play: being stored, ready, or cut short (the next visit goes on). */
export type OfflineState = 'storing' | 'ready' | 'unfinished';

/**
 * Follows one registration: a new version that has installed beside a running one waits until the player
 * asks for it (never in the middle of a run, since only the home screen offers it), and is then told to take
 * over, after which the page reloads onto it.
 */
export class UpdateWatch {
  private waitingWorker: WorkerLike | null = null;
  private readonly listeners = new Set<Listener>();
  private updating = false;
  private stale = false;
  private stored: OfflineState | null = null;

  constructor(private readonly host: WorkerHost, private readonly reload: () => void) {}

  /** Whether a new version waits to be taken, or already serves this page's origin. */
  get ready(): boolean {
    return this.waitingWorker !== null || this.stale;
  }

  /** Whether a newer version than this page's serves the game now (another tab took it): the page's files may be gone. */
  get behind(): boolean {
    return this.stale;
  }

  /** How far the game is stored for offline play; null before the worker has said. */
  get offline(): OfflineState | null {
    return this.stored;
  }

  /** Calls back when a new version starts waiting or serving, or the offline state changes; returns the call that stops it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async register(url: string): Promise<void> {
    // The page's version: the worker that controls it, or, on a first visit, the first worker, which claims it.
    let pageWorker = this.host.controller;
    this.host.addEventListener('controllerchange', () => {
      // Only a change that the player asked for reloads here; the first worker's claim is this very version.
      if (this.updating) {
        this.reload();
      } else if (pageWorker === null) {
        pageWorker = this.host.controller;
      } else if (this.host.controller !== pageWorker) {
        this.stale = true;
        this.tell();
      }
    });
    const reg = await this.host.register(url, { scope: './' });
    this.follow(reg.installing, reg.active !== null);
    if (reg.active && !reg.installing) this.setStored('ready');
    // A reload keeps a worker that was already waiting; so does a page opened while one waits.
    if (reg.waiting) this.found(reg.waiting);
    reg.addEventListener('updatefound', () => {
      const next = reg.installing;
      if (!next) return;
      this.follow(next, reg.active !== null);
      next.addEventListener('statechange', () => {
        // The first worker of all installs with no page to replace: nothing to offer.
        if (next.state === 'installed' && this.host.controller) this.found(next);
      });
    });
  }

  /** Takes the new version: a waiting worker is told to take over and the page reloads once it has; one already serving reloads at once. */
  apply(): void {
    if (this.stale) {
      this.reload();
      return;
    }
    const worker = this.waitingWorker;
    if (!worker) return;
    this.updating = true;
    worker.postMessage({ type: 'SKIP_WAITING' });
  }

  /** Asks the server whether a new version exists; silent when it cannot be asked. */
  async check(): Promise<void> {
    try {
      await (await this.host.getRegistration())?.update();
    } catch {
      // Offline, or no worker: the next start asks again.
    }
  }

  /** Follows a first install: storing until it is active, cut short if it fails. An update does not change a stored game. */
  private follow(worker: WorkerLike | null, stored: boolean): void {
    if (!worker || stored) return;
    this.setStored('storing');
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') this.setStored('ready');
      else if (worker.state === 'redundant') this.setStored('unfinished');
    });
  }

  private setStored(state: OfflineState): void {
    this.stored = state;
    this.tell();
  }

  private found(worker: WorkerLike): void {
    this.waitingWorker = worker;
    this.tell();
  }

  private tell(): void {
    for (const listener of this.listeners) listener();
  }
}

let watch: UpdateWatch | null = null;

/** Registers the worker built beside the page, in the built game only. */
export function registerWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  watch = new UpdateWatch(navigator.serviceWorker as unknown as WorkerHost, () => location.reload());
  watch.register('./sw.js').catch(() => undefined);
}

/** The game's update watch, or null where there is no worker (development, tests, old browsers). */
export function updates(): UpdateWatch | null {
  return watch;
}

/** Asks for a new version, for when the page's own files have gone from the server. */
export function checkForUpdate(): void {
  void watch?.check();
}

const reloadedKey = 'reloadedOnto';

/**
 * Reloads the page onto the version the worker now serves, at the address it shows; says whether it does. The
 * page that loads is that version, so it is never behind and never reloads again by itself.
 */
export function reloadOntoNewVersion(): boolean {
  try {
    sessionStorage.setItem(reloadedKey, '1');
  } catch {
    return false;
  }
  location.reload();
  return true;
}

/** Whether this page was just reloaded onto a new version, said once: the screen then tells the player. */
export function takeReloadedNotice(): boolean {
  try {
    if (sessionStorage.getItem(reloadedKey) === null) return false;
    sessionStorage.removeItem(reloadedKey);
    return true;
  } catch {
    return false;
  }
}

/** The longest the page waits for the worker to mend its store, ms. */
const repairWaitMs = 3000;

/**
 * Asks the worker to drop what it stored wrongly, and the code file that just failed to load, and to fetch them
 * again; settles when it has, or at once where no worker serves the page.
 */
export function repairStore(reason: unknown): Promise<void> {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  const worker = container?.controller;
  if (!container || !worker) return Promise.resolve();
  const url = /https?:\/\/[^\s'"]+/.exec(String(reason))?.[0] ?? null;
  return new Promise((resolve) => {
    // A worker of an older version does not answer: the page goes on without it.
    const timer = setTimeout(finish, repairWaitMs);
    function finish(): void {
      clearTimeout(timer);
      container?.removeEventListener('message', done);
      resolve();
    }
    function done(event: MessageEvent): void {
      if ((event.data as { type?: unknown } | null)?.type === 'REPAIRED') finish();
    }
    container.addEventListener('message', done);
    worker.postMessage({ type: 'REPAIR', url });
  });
}
