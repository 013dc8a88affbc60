import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const audio = vi.hoisted(() => ({ effects: [] as string[], ambience: [] as number[][], wakes: 0 }));
vi.mock('../audio', () => ({
  ensureAudio: () => { audio.wakes++; },
  setAmbience: (flow: number, jet: number) => { audio.ambience.push([flow, jet]); },
  sfx: new Proxy({}, { get: (_t, name: string) => () => { audio.effects.push(name); } }),
}));

import { fmtClock } from '../i18n';
import { makeBoatLevel } from '../levels';
import { recordingScene } from '../testing/levelKit';
import { prefs, storageKey } from '../prefs';
import { fakeLevel, reamer, depth } from '../testing/fakeLevel';
import { makeRunController, type RunView } from './runController';
import { makeStepClock } from './stepClock';

interface Seen extends RunView {
  calls: string[];
  result: string;
  resultWrites: number;
  primary: string;
  pressed: number;
  won: boolean;
  cards: string[];
  notices: string[];
  attached: boolean;
}

function viewStub(): Seen {
  const v: Seen = {
    calls: [], result: '', resultWrites: 0, primary: '', pressed: 0, won: false, cards: [], notices: [], attached: true,
    renderChips() { v.calls.push('chips'); },
    refreshTimeline(force) { if (force) v.calls.push('timeline'); },
    setPrimaryLabel(text) { v.primary = text; },
    setResult(text) { v.result = text; v.resultWrites++; },
    setSpeedPressed(k) { v.pressed = k; },
    setClock() {},
    setReadout() {},
    setWon(won) { v.won = won; },
    showWinCard(text) { v.cards.push(text); },
    showNotice(text) { v.notices.push(text); },
    recordAdded() { v.calls.push('record'); },
    inPage: () => v.attached,
  };
  return v;
}

beforeEach(() => {
  prefs.lang = 'en';
  prefs.runs = {};
  prefs.done = [];
  audio.effects.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the step budget and the approach rule', () => {
  it.each([
    ['100 s to go at 600×', 100, 600, 1200],
    ['12 s to go at 600×', 12, 600, 1080],
    ['100 s to go at 60×', 100, 60, 120],
    ['4 s to go at 60×', 4, 60, 120],
    ['3.5 s to go at 60×', 3.5, 60, 60],
  ])('%s', (_name, toGo, speed, budget) => {
    const run = makeRunController(fakeLevel({ eventAt: toGo }), viewStub());
    run.setSpeed(speed);
    run.pressPrimary();
    run.frame(1 / 60);
    expect(run.lastBudget).toBe(budget);
    expect(run.model.steps).toBe(budget);
    expect(run.speed).toBe(speed);
  });

  it('falls back to 1× with 2 steps once less than 3 s remain, and shows 1× pressed', () => {
    const view = viewStub();
    const run = makeRunController(fakeLevel({ eventAt: 2.5 }), view);
    run.setSpeed(600);
    run.pressPrimary();
    run.frame(1 / 60);
    expect([run.lastBudget, run.speed, view.pressed]).toEqual([2, 1, 1]);
  });

  it('skipping with less than 3 s to go ends at once', () => {
    const run = makeRunController(fakeLevel({ eventAt: 2 }), viewStub());
    run.pressSkip();
    expect(run.skipping).toBe(true);
    run.frame(1 / 60);
    expect([run.skipping, run.lastBudget]).toEqual([false, 2]);
  });

  it('skips a boat with a 1 mm hole in ten full frames and one of 31,923 steps, then plays at 1×', () => {
    const level = makeBoatLevel('1.2', recordingScene());
    const run = makeRunController(level, viewStub());
    run.chooseOption(0, 1, false);
    run.pressSkip();
    expect(run.running).toBe(true);
    const budgets: number[] = [];
    for (let i = 0; i < 11; i++) {
      run.frame(1 / 60);
      budgets.push(run.lastBudget);
    }
    expect(budgets).toEqual([...Array(10).fill(40_000), 31_923]);
    expect(run.model.t).toBeCloseTo(3599.358, 3);
    expect(run.skipping).toBe(true);
    let frames = 0;
    while (run.skipping) {
      run.frame(1 / 60);
      expect(run.lastBudget).toBe(2);
      frames++;
    }
    expect(frames).toBeGreaterThan(1);
    expect(run.speed).toBe(1);
  });
});

describe('a workshop\'s free run', () => {
  it('plays as a level\'s does, and at its end writes no verdict, no notebook, no progress and no card', () => {
    vi.useFakeTimers();
    const level = fakeLevel({ eventAt: 2 });
    const free = { ...level, free: true as const };
    const view = viewStub();
    const run = makeRunController(free, view);
    run.chooseOption(0, 1, true);
    run.pressPrimary();
    for (let i = 0; i < 2000 && !run.finished; i++) run.frame(1 / 60);
    vi.advanceTimersByTime(5000);
    expect([run.finished, run.running, view.primary, view.result, view.won, view.cards, view.calls.includes('record')])
      .toEqual([true, false, 'Reset', '', false, [], false]);
    expect([prefs.runs, prefs.done, run.notebook]).toEqual([{}, [], []]);
    expect(run.model.events.length).toBeGreaterThan(0);
  });
});

describe('real time on every display', () => {
  /** Plays frames of the given lengths at a speed on a run whose next event is far off; returns the steps taken. */
  function play(speed: number, frames: number[]): number {
    const run = makeRunController(fakeLevel({ eventAt: 1e6 }), viewStub());
    run.setSpeed(speed);
    run.pressPrimary();
    for (const dt of frames) run.frame(dt);
    return run.model.steps;
  }
  const second = (hz: number) => Array<number>(hz).fill(1 / hz);

  it.each([30, 60, 90, 120, 144])('one display second at %i Hz is 120 steps at 1× and 7,200 at 60×', (hz) => {
    expect(Math.abs(play(1, second(hz)) - 120)).toBeLessThanOrEqual(1);
    expect(play(60, second(hz))).toBe(7200);
  });

  it('a throttled page with uneven frames keeps to the wall clock', () => {
    // Frames of 13 to 47 ms, as a busy page gives them, adding up to three seconds.
    const frames: number[] = [];
    let total = 0;
    for (let i = 0; total < 3 - 0.05; i++) {
      const dt = 0.013 + ((i * 7919) % 35) / 1000;
      frames.push(dt);
      total += dt;
    }
    frames.push(3 - total);
    expect(Math.abs(play(1, frames) - 360)).toBeLessThanOrEqual(1);
  });

  it.each([[1, 432_000], [600, 259_200_000]])('does not drift over an hour of 144 Hz frames at %i×', (k, steps) => {
    const clock = makeStepClock();
    let taken = 0;
    for (let i = 0; i < 3600 * 144; i++) {
      clock.addFrame(1 / 144);
      taken += clock.due(k);
      clock.commit(k);
    }
    expect(taken).toBe(steps);
  });

  it('counts a frame after a pause as a tenth of a second, and a clock that went back as nothing', () => {
    expect(play(1, [5, -0.02, Number.NaN, 1 / 60])).toBe(12 + 2);
  });

  it('plays the next event at 1× in real time, and cuts fast play 3 s before it', () => {
    const run = makeRunController(fakeLevel({ eventAt: 20 }), viewStub());
    run.setSpeed(60);
    run.pressPrimary();
    const budgets: number[] = [];
    for (let i = 0; i < 6; i++) {
      run.frame(1 / 144);
      budgets.push(run.lastBudget);
    }
    // 50 steps a frame at 60× and 144 Hz, until the cut brings the run to 17 s, 3 s before the event.
    expect(budgets.slice(0, 3)).toEqual([50, 50, 50]);
    for (let i = 0; i < 1000 && run.model.t < 17; i++) run.frame(1 / 144);
    expect(run.model.steps).toBe(17 * 120);
    const at = run.model.steps;
    for (let i = 0; i < 144; i++) run.frame(1 / 144);
    expect([run.speed, run.model.steps - at]).toEqual([1, 120]);
  });
});

describe('presses in each state', () => {
  it('skip before launch launches and skips; skip when finished does nothing', () => {
    const view = viewStub();
    const run = makeRunController(fakeLevel({ eventAt: 20 }), view);
    run.pressSkip();
    expect([run.running, run.skipping, view.primary]).toEqual([true, true, 'Reset']);
    run.frame(1 / 60);
    while (run.running) run.frame(1 / 60);
    expect(run.finished).toBe(true);
    const steps = run.model.steps;
    run.pressSkip();
    run.frame(1 / 60);
    expect([run.finished, run.skipping, run.model.steps]).toEqual([true, false, steps]);
  });

  it('keeps a speed chosen before launch, and one pressed while finished until the next reset', () => {
    const run = makeRunController(fakeLevel({ eventAt: 200 }), viewStub());
    run.setSpeed(60);
    run.pressPrimary();
    expect(run.speed).toBe(60);
    while (run.running) run.frame(1 / 60);
    run.setSpeed(600);
    expect(run.speed).toBe(600);
    run.pressPrimary();
    expect([run.running, run.finished, run.speed]).toEqual([false, false, 1]);
  });

  it('drops a run reset while going: no record, no verdict, chips back and 1×', () => {
    const view = viewStub();
    const run = makeRunController(fakeLevel({ eventAt: 200 }), view);
    run.setSpeed(60);
    run.pressPrimary();
    run.frame(1 / 60);
    view.calls.length = 0;
    run.pressPrimary();
    expect([run.running, run.finished, run.speed, view.result, view.primary]).toEqual([false, false, 1, '', 'Launch']);
    expect(view.calls).toEqual(['chips', 'timeline']);
    expect(run.notebook).toEqual([]);
  });

  it('ignores chips while running; the chip of the value already set starts afresh after a run', () => {
    const level = fakeLevel({ eventAt: 5 });
    const run = makeRunController(level, viewStub());
    run.pressPrimary();
    run.chooseOption(0, 13, false);
    expect(run.values).toEqual([7]);
    while (run.running) run.frame(1 / 60);
    const made = level.made;
    run.chooseOption(0, 7, false);
    expect([run.finished, run.running, run.values, level.made]).toEqual([false, false, [7], made + 1]);
    expect(audio.effects).toEqual(['tick']);
  });

  it('lets a reamer only widen, but its fresh button return to the first option, both with the ream sound', () => {
    const run = makeRunController(fakeLevel({ controls: [reamer, depth], start: [1.2, 7], eventAt: 100 }), viewStub());
    run.chooseOption(0, 0.9, false);
    expect(run.values).toEqual([1.2, 7]);
    run.chooseOption(0, 0.7, true);
    expect(run.values).toEqual([0.7, 7]);
    run.chooseOption(1, 10, false);
    expect(audio.effects).toEqual(['ream', 'tick']);
    expect(run.level.start).toEqual([1.2, 7]);
  });
});

describe('a frame', () => {
  it('voices events in order, the launch in the first frame after the press', () => {
    const level = fakeLevel({ eventAt: 0.01 });
    const run = makeRunController(level, viewStub());
    run.pressPrimary();
    expect(level.voices).toEqual([]);
    run.frame(1 / 60);
    expect(level.voices).toEqual(['launch', 'event']);
    expect(run.voicedCount).toBe(2);
  });

  it('writes the interim line only when it changes, and passes normal speed and running to sound', () => {
    const level = fakeLevel({ eventAt: 30, interim: true });
    const view = viewStub();
    const run = makeRunController(level, view);
    run.frame(1 / 60);
    run.setSpeed(60);
    run.pressPrimary();
    for (let i = 0; i < 15; i++) run.frame(1 / 60);
    expect(view.result).toBe('late');
    expect(view.resultWrites).toBe(2);
    expect(level.sounds.slice(0, 2)).toEqual([[true, false], [false, true]]);
  });

  it('shows the clock of the model', () => {
    const clock: string[] = [];
    const view = { ...viewStub(), setClock: (text: string) => clock.push(text) };
    const run = makeRunController(fakeLevel({ eventAt: 500 }), view);
    run.setSpeed(600);
    run.pressPrimary();
    run.frame(1 / 60);
    run.frame(1 / 60);
    expect(clock).toEqual([fmtClock(10), fmtClock(20)]);
  });
});

describe('the end of a run', () => {
  it('judges once, records, saves, and keeps at most forty records, the oldest dropped', () => {
    const stored = new Map<string, string>();
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, text: string) => { stored.set(key, text); },
      removeItem: (key: string) => { stored.delete(key); },
    });
    prefs.runs['1.1'] = Array.from({ length: 40 }, (_, i) => ({ c: [i], t: i, r: [] }));
    const view = viewStub();
    const level = fakeLevel({ eventAt: 4, ok: () => false });
    const judge = level.judge;
    let judged = 0;
    level.judge = (m, values) => {
      judged++;
      return judge(m, values);
    };
    const run = makeRunController(level, view);
    run.pressPrimary();
    while (run.running) run.frame(1 / 60);
    for (let i = 0; i < 10; i++) run.frame(1 / 60);
    expect(judged).toBe(1);
    expect(prefs.runs['1.1']).toHaveLength(40);
    expect(prefs.runs['1.1'][0].c).toEqual([1]);
    expect(prefs.runs['1.1'][39]).toEqual({ c: [7], t: 4, r: [] });
    expect([view.result, view.primary, view.won, prefs.done]).toEqual(['judged 7', 'Reset', false, []]);
    const saved = JSON.parse(stored.get(storageKey) ?? '{}') as { runs?: Record<string, unknown[]>; done?: string[] };
    expect([saved.runs?.['1.1']?.length, saved.runs?.['1.1']?.[0], saved.runs?.['1.1']?.[39], saved.done])
      .toEqual([40, { c: [1], t: 1, r: [] }, { c: [7], t: 4, r: [] }, []]);
  });

  it('a win that cannot be saved is kept in memory, shows its card and tells the player once', () => {
    vi.useFakeTimers();
    vi.stubGlobal('localStorage', { getItem: () => null, setItem: () => { throw new DOMException('full', 'QuotaExceededError'); }, removeItem() {} });
    try {
      const view = viewStub();
      const run = makeRunController(fakeLevel({ eventAt: 4 }), view);
      run.pressPrimary();
      while (run.running) run.frame(1 / 60);
      expect([prefs.done, run.notebook.length, view.notices]).toEqual([['1.1'], 1, ['Progress could not be saved on this device']]);
      vi.advanceTimersByTime(1400);
      expect(view.cards).toEqual(['judged 7']);
      run.pressPrimary();
      run.pressPrimary();
      while (run.running) run.frame(1 / 60);
      expect(view.notices).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('marks a win at once and shows the card 1400 ms later, also after a reset, but not once the screen is left', () => {
    vi.useFakeTimers();
    const view = viewStub();
    const run = makeRunController(fakeLevel({ eventAt: 4 }), view);
    run.pressPrimary();
    while (run.running) run.frame(1 / 60);
    expect([prefs.done, view.won]).toEqual([['1.1'], true]);
    run.pressPrimary();
    expect(view.won).toBe(false);
    vi.advanceTimersByTime(1399);
    expect(view.cards).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(view.cards).toEqual(['judged 7']);
    expect(audio.effects).toContain('bell');

    run.pressSkip();
    while (run.running) run.frame(1 / 60);
    view.attached = false;
    vi.advanceTimersByTime(1400);
    expect(view.cards).toEqual(['judged 7']);
  });
});
