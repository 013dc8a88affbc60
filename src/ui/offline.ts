// What keeps the game on the device: the service worker that serves every file of the build offline, the
// request that the browser keep the site's storage (some browsers clear it after a week unused), and the
// news that a new version has been stored and waits.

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
  readonly waiting: WorkerLike | null;
  readonly installing: WorkerLike | null;
  update(): Promise<unknown>;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

type Listener = () => void;

/**
 * Follows one registration: a new version that has installed beside a running one waits until the player
 * asks for it (never in the middle of a run, since only the home screen offers it), and is then told to take
 * over, after which the page reloads onto it.
 */
export class UpdateWatch {
  private waitingWorker: WorkerLike | null = null;
  private readonly listeners = new Set<Listener>();
  private updating = false;

  constructor(private readonly host: WorkerHost, private readonly reload: () => void) {}

  /** Whether a new version waits to be taken. */
  get ready(): boolean {
    return this.waitingWorker !== null;
  }

  /** Calls back when a new version starts waiting; returns the call that stops it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async register(url: string): Promise<void> {
    const reg = await this.host.register(url, { scope: './' });
    // A reload keeps a worker that was already waiting; so does a page opened while one waits.
    if (reg.waiting) this.found(reg.waiting);
    reg.addEventListener('updatefound', () => {
      const next = reg.installing;
      if (!next) return;
      next.addEventListener('statechange', () => {
        // The first worker of all installs with no page to replace: nothing to offer.
        if (next.state === 'installed' && this.host.controller) this.found(next);
      });
    });
    // Only a change that the player asked for reloads: the first worker's claim of this page changes the
    // controller too, and must not reload a page that is already this version.
    this.host.addEventListener('controllerchange', () => {
      if (this.updating) this.reload();
    });
  }

  /** Tells the waiting worker to take over; the page reloads once it has. */
  apply(): void {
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

  private found(worker: WorkerLike): void {
    this.waitingWorker = worker;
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
