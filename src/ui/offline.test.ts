/*
 * Drives UpdateWatch through a hand-made worker container, with no browser involved. platform()
 * keeps the listeners that the watch adds and fires them on demand, while posted messages, update
 * calls and reloads all go into one log. The tests then read that log to see what the watch did
 * and in what order.
 */
import { describe, expect, it } from 'vitest';
import { UpdateWatch, type WorkerHost, type WorkerLike, type WorkerRegistrationLike } from './offline';

/** A worker container with one registration, driven by the test as the browser would drive it. */
function platform(opts: { controlled: boolean; waiting?: boolean }) {
  const log: string[] = [];
  const listeners = new Map<string, (() => void)[]>();
  // Listeners are kept under a text key, with the worker's name in front for statechange, so
  // firing "next statechange" does not reach the old worker.
  const on = (key: string, fn: () => void) => listeners.set(key, [...(listeners.get(key) ?? []), fn]);
  const fire = (key: string) => (listeners.get(key) ?? []).forEach((fn) => fn());
  const worker = (name: string): WorkerLike & { state: string } => ({
    state: 'installing',
    postMessage: (m) => log.push(`${name} ${JSON.stringify(m)}`),
    addEventListener: (_t, fn) => on(`${name} statechange`, fn),
  });
  // The interfaces declare these fields readonly; the wider type here lets install() put a worker
  // in place.
  const reg: WorkerRegistrationLike & { waiting: WorkerLike | null; installing: WorkerLike | null } = {
    waiting: opts.waiting ? { ...worker('old'), state: 'installed' } : null,
    installing: null,
    update: async () => log.push('update'),
    addEventListener: (_t, fn) => on('updatefound', fn),
  };
  const host: WorkerHost = {
    controller: opts.controlled ? {} : null,
    register: async () => reg,
    getRegistration: async () => reg,
    addEventListener: (_t, fn) => on('controllerchange', fn),
  };
  /** A new worker is found and installs. */
  const install = () => {
    // The order matters: the watch reads reg.installing when updatefound fires and next.state when
    // statechange fires, so each must be set before its event.
    const next = worker('next');
    reg.installing = next;
    fire('updatefound');
    next.state = 'installed';
    fire('next statechange');
  };
  return { host, log, install, fire };
}

async function watching(opts: { controlled: boolean; waiting?: boolean }) {
  const p = platform(opts);
  const watch = new UpdateWatch(p.host, () => p.log.push('reload'));
  let told = 0;
  // Subscribing comes before register(), which reports an already waiting worker while it runs; a
  // later listener would miss it and the count would stay 0.
  watch.subscribe(() => told++);
  await watch.register('./sw.js');
  return { ...p, watch, told: () => told };
}

describe('a new version of the game', () => {
  it.each([
    ['installs beside the running version and waits', true, false, 'next', true, 1],
    ['the first worker of all installs: nothing to offer', false, false, null, false, 0],
    ['was already waiting when the page opened', true, true, 'old', true, 1],
  ])('%s', async (_name, controlled, waiting, expected, ready, told) => {
    const p = await watching({ controlled, waiting });
    if (!waiting) p.install();
    expect([p.watch.ready, p.told()]).toEqual([ready, told]);
    p.watch.apply();
    // No controllerchange is fired here, so the log holds the message alone and no reload. With
    // nothing waiting, apply() returns before it posts anything.
    expect(p.log).toEqual(expected ? [`${expected} {"type":"SKIP_WAITING"}`] : []);
  });

  it('reloads only after the player asked, not when the first worker claims the page', async () => {
    const p = await watching({ controlled: true });
    // Nobody has called apply() yet, so a change of controller must leave the page alone.
    p.fire('controllerchange');
    expect(p.log).toEqual([]);
    p.install();
    p.watch.apply();
    p.fire('controllerchange');
    expect(p.log.at(-1)).toBe('reload');
  });
});
