/*
 * Drives UpdateWatch through a hand-made worker container in place of the browser's. The container
 * keeps listeners under text keys and fires them on demand; a helper registers a watch on it and
 * counts its notices, and the cases then change the container's state and compare the watch's
 * getters with one shared log. Messages to workers and page reloads both land in that log, so its
 * order and its emptiness can be checked. A state has to be changed before its event is fired,
 * because the listeners read the state when they are called.
 */
import { describe, expect, it } from 'vitest';
import { UpdateWatch, type WorkerHost, type WorkerLike, type WorkerRegistrationLike } from './offline';

/** A worker container with one registration, driven by the test as the browser would drive it. */
function platform(opts: { controlled: boolean; waiting?: boolean; firstInstall?: boolean }) {
  const log: string[] = [];
  const listeners = new Map<string, (() => void)[]>();
  const on = (key: string, fn: () => void) => listeners.set(key, [...(listeners.get(key) ?? []), fn]);
  const fire = (key: string) => (listeners.get(key) ?? []).forEach((fn) => fn());
  const worker = (name: string): WorkerLike & { state: string } => ({
    state: 'installing',
    postMessage: (m) => log.push(`${name} ${JSON.stringify(m)}`),
    addEventListener: (_t, fn) => on(`${name} statechange`, fn),
  });
  const first = worker('first');
  const reg: WorkerRegistrationLike & { waiting: WorkerLike | null; installing: WorkerLike | null } = {
    active: opts.firstInstall ? null : { ...worker('active'), state: 'activated' },
    waiting: opts.waiting ? { ...worker('old'), state: 'installed' } : null,
    installing: opts.firstInstall ? first : null,
    update: async () => log.push('update'),
    addEventListener: (_t, fn) => on('updatefound', fn),
  };
  const host: WorkerHost & { controller: object | null } = {
    controller: opts.controlled ? {} : null,
    register: async () => reg,
    getRegistration: async () => reg,
    addEventListener: (_t, fn) => on('controllerchange', fn),
  };
  /** A new worker is found and installs. */
  const install = () => {
    // The new worker must stand in reg.installing before 'updatefound' fires: the watch reads it
    // there and adds its statechange listener to it, and without that listener the second fire
    // would reach nobody.
    const next = worker('next');
    reg.installing = next;
    fire('updatefound');
    next.state = 'installed';
    fire('next statechange');
  };
  /** The first worker's install ends: activated, or cut short. */
  const firstEnds = (state: 'activated' | 'redundant') => {
    first.state = state;
    fire('first statechange');
  };
  return { host, log, install, fire, firstEnds };
}

async function watching(opts: { controlled: boolean; waiting?: boolean; firstInstall?: boolean }) {
  const p = platform(opts);
  const watch = new UpdateWatch(p.host, () => p.log.push('reload'));
  let told = 0;
  // Subscribing before register() also counts the notices that registering itself gives: two when
  // a worker already waits, one for 'ready' and one for the waiting worker.
  watch.subscribe(() => told++);
  await watch.register('./sw.js');
  return { ...p, watch, told: () => told };
}

describe('a new version of the game', () => {
  it.each([
    // The listeners also hear, once, that the game is stored for offline play.
    ['installs beside the running version and waits', true, false, 'next', true, 2],
    ['the first worker of all installs: nothing to offer', false, false, null, false, 1],
    ['was already waiting when the page opened', true, true, 'old', true, 2],
  ])('%s', async (_name, controlled, waiting, expected, ready, told) => {
    const p = await watching({ controlled, waiting });
    if (!waiting) p.install();
    expect([p.watch.ready, p.told()]).toEqual([ready, told]);
    p.watch.apply();
    expect(p.log).toEqual(expected ? [`${expected} {"type":"SKIP_WAITING"}`] : []);
  });

  it('reloads only after the player asked, not when the first worker claims the page', async () => {
    const p = await watching({ controlled: true });
    // The controller is still the object that register() remembered, so this change neither
    // reloads the page nor marks it as behind.
    p.fire('controllerchange');
    expect(p.log).toEqual([]);
    p.install();
    p.watch.apply();
    p.fire('controllerchange');
    expect(p.log.at(-1)).toBe('reload');
  });
});

describe('a version another tab took', () => {
  it('serves this page\u2019s origin once the controller changes unasked: Update then reloads at once', async () => {
    const p = await watching({ controlled: true });
    p.install();
    // The watch compares controllers by identity, so a fresh empty object is enough to stand for
    // another version's worker.
    p.host.controller = {};
    p.fire('controllerchange');
    expect([p.watch.ready, p.watch.behind, p.log]).toEqual([true, true, []]);
    // A worker waits here as well, but apply() looks at the stale flag first, so the log holds the
    // reload and no SKIP_WAITING message.
    p.watch.apply();
    expect(p.log).toEqual(['reload']);
  });

  it('is not the first worker claiming a page of its own version', async () => {
    const p = await watching({ controlled: false, firstInstall: true });
    p.host.controller = {};
    p.fire('controllerchange');
    expect([p.watch.ready, p.watch.behind]).toEqual([false, false]);
  });
});

describe('storing the game for offline play', () => {
  it.each([
    ['a first visit stores it, then it is ready', 'activated', ['storing', 'ready']],
    ['a first visit cut short says so', 'redundant', ['storing', 'unfinished']],
  ] as const)('%s', async (_name, end, states) => {
    const p = await watching({ controlled: false, firstInstall: true });
    const seen = [p.watch.offline];
    p.firstEnds(end);
    seen.push(p.watch.offline);
    expect(seen).toEqual(states);
  });

  it('a visit with the game stored is ready, and an update installing beside it changes nothing', async () => {
    const p = await watching({ controlled: true });
    // The registration has an active worker, so follow() returns before it can set 'storing' for
    // the update.
    p.install();
    expect(p.watch.offline).toBe('ready');
  });
});
