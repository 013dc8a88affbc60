/*
 * Plays runs through the run controller frame by frame, without a browser screen: a stub view
 * records what it is told, a memory store takes the progress, and a hand-driven clock decides how
 * much of a frame's step budget is used. Small fake levels with an event at a known time pin down
 * step counts, speeds and presses, while the real boat, kaffa and elephant levels are compared
 * with headless runs. The model takes 120 steps per simulated second, so a frame of 1/60 s is 2
 * steps at 1× and 1,200 at 600×. Sound, view, store and timers are shared or stubbed state, which
 * is why they are set afresh around the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { makeBoatLevel, makeElephantLevel, makeKaffaLevel, runLevel, type LevelDef } from '../levels';
import { recordingScene, wordsIn } from '../testing/levelKit';
import { memoryStore } from '../testing/memoryStore';
import { recordingSound } from '../testing/recordingSound';
import { deviceStore, prefs, storageKey } from '../prefs';
import { fakeLevel, reamer, depth } from '../testing/fakeLevel';
import { makeRunController as makeController, type RunKit, type RunView } from './runController';
import { makeStepClock } from './stepClock';
import type { Millis } from './stepBudget';

/** A clock that stands still: a skip then takes every step up to the next approach in one frame. */
const paused: Millis = () => 0;

/** A clock that moves on by `ms` at every reading, counting them. */
function ticking(ms: number): Millis & { readings: number } {
  // Each reading first moves the time on and then returns it, so the time between two readings is
  // `ms` however many steps were taken. The count sits on the function itself, which lets a test
  // pass the clock in and read the count afterwards.
  let t = 0;
  const clock = Object.assign(() => {
    clock.readings++;
    return (t += ms);
  }, { readings: 0 });
  return clock;
}

const sound = recordingSound();
const english = wordsIn('en', 'arab');
const kit = { sound, words: english };
let store = memoryStore();
/**
 * The default kit is built at each call, not once, so it picks up the store that beforeEach has
 * just made. Cases that need the device's store pass a kit of their own.
 */
const makeRunController = (level: LevelDef, view: RunView, now: Millis = paused, runKit: RunKit = { ...kit, store }) =>
  makeController(level, view, runKit, now);

interface Seen extends RunView {
  /**
   * Holds 'chips', 'record' and 'timeline', the last for forced refreshes only; unforced ones are
   * counted in `writes`.
   */
  calls: string[];
  /** What the skip line was told, in order. */
  skips: string[];
  /** Frames' writes of the clock, readouts and cursor, one entry a write. */
  writes: number;
  result: string;
  /**
   * Counted apart from the text, so that a line written again with the same words can be noticed.
   */
  resultWrites: number;
  primary: string;
  pressed: number;
  won: boolean;
  cards: string[];
  notices: string[];
  /**
   * What inPage() answers; a test sets it to false to act as if the player had left the screen.
   */
  attached: boolean;
}

function viewStub(): Seen {
  // The methods write to `v` and not to `this`, so they still record when a test spreads the stub
  // into a new view; the records then stay on the original.
  const v: Seen = {
    calls: [], skips: [], writes: 0, result: '', resultWrites: 0, primary: '', pressed: 0, won: false, cards: [], notices: [], attached: true,
    renderChips() { v.calls.push('chips'); },
    refreshTimeline(force) {
      if (force) v.calls.push('timeline');
      else v.writes++;
    },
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
    skipStarted(to) { v.skips.push(`start ${to.toFixed(2)}`); },
    skipMoved(_t, _from, _to, held) { v.skips.push(held ? 'paused' : 'moved'); },
    // `tell` says whether the end is to be announced; without it the entry is 'end unsaid' and
    // carries no time.
    skipEnded(t, tell) { v.skips.push(`end ${tell ? t.toFixed(2) : 'unsaid'}`); },
  };
  return v;
}

beforeEach(() => {
  store = memoryStore();
  sound.clear();
});
afterEach(() => {
  // Some cases fake the timers or localStorage; undoing both after each case keeps them from
  // leaking into the next, even when an expectation has thrown.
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
  ])('%s', (_name, toGo, speed, steps) => {
    // Fast play stops 3 s short of the event. With 12 s to go that leaves 9 s, or 1,080 steps, of
    // the 1,200 a frame at 600× would take; with 4 s to go at 60× the 1 s left is just the frame's
    // full 120 steps.
    const run = makeRunController(fakeLevel({ eventAt: toGo }), viewStub());
    run.setSpeed(speed);
    run.pressPrimary();
    run.frame(1 / 60);
    expect(run.lastSteps).toBe(steps);
    expect(run.model.steps).toBe(steps);
    expect(run.speed).toBe(speed);
  });

  it('plays 2 steps a frame once less than 3 s remain, with the chosen speed kept and shown', () => {
    const view = viewStub();
    const run = makeRunController(fakeLevel({ eventAt: 2.5 }), view);
    run.setSpeed(600);
    run.pressPrimary();
    run.frame(1 / 60);
    // The approach slows the steps only: both the controller's speed and the pressed button stay
    // at 600, so fast play can go on after the event without another press.
    expect([run.lastSteps, run.speed, view.pressed]).toEqual([2, 600, 600]);
  });

  it('skipping with less than 3 s to go plays at 1× and stays pressed', () => {
    const run = makeRunController(fakeLevel({ eventAt: 2 }), viewStub());
    run.pressSkip();
    expect(run.skipping).toBe(true);
    // The run is inside the approach from the start, so the skip has nothing to jump over; it must
    // stay on all the same, to take effect once the event has passed.
    run.frame(1 / 60);
    expect([run.skipping, run.lastSteps]).toEqual([true, 2]);
  });

  it('skips a boat with a 1 mm hole in frames of 8 ms, 2,048 steps at 1 ms a bunch, to 3 s before the founder, then plays at 1×', () => {
    const level: LevelDef = makeBoatLevel('1.2', recordingScene(), kit);
    const clock = ticking(1);
    const run = makeRunController(level, viewStub(), clock);
    run.chooseOption(0, 1, false);
    run.pressSkip();
    expect(run.running).toBe(true);
    const steps: number[] = [];
    while (run.model.t < 3599) {
      run.frame(1 / 60);
      steps.push(run.lastSteps);
    }
    // 431,923 steps up to 3 s before the founder's estimate: 210 frames of eight bunches of 256, and the rest.
    expect(steps).toEqual([...Array(210).fill(2048), 1843]);
    // A full frame reads the clock once at its start and once after each of its eight bunches. The
    // last frame's 1,843 steps are seven full bunches and 51 steps; it reads at the start and
    // after the seven, and not after the remainder.
    expect(clock.readings).toBe(210 * 9 + 8);
    expect(run.model.t).toBeCloseTo(3599.358, 3);
    const read = clock.readings;
    let frames = 0;
    while (level.timeToNext(run.model) > 0) {
      run.frame(1 / 60);
      expect(run.lastSteps).toBe(2);
      frames++;
    }
    // 181 frames of 2 steps are 362 steps, just over the 3 s of the approach. The count of
    // readings has not moved since the skip got there, because play at 1× does not consult the
    // clock.
    expect([frames, run.skipping, clock.readings]).toEqual([181, true, read]);
  });

  it('keeps real time at 600× until the steps outlast the budget, and then falls behind rather than catch up', () => {
    const clock = ticking(0);
    const run = makeRunController(fakeLevel({ eventAt: 1e6 }), viewStub(), () => clock());
    run.setSpeed(600);
    run.pressPrimary();
    run.frame(1 / 60);
    // 1,200 steps are four bunches of 256 and 176 more, which makes one reading at the start and
    // four after the full bunches. The clock stands still, so the budget never cuts the frame
    // short.
    expect([run.lastSteps, clock.readings]).toEqual([1200, 5]);
    // A device that takes 5 ms for 256 steps: each frame stops after 512 of its 1,200.
    const slow = ticking(5);
    const slowRun = makeRunController(fakeLevel({ eventAt: 1e6 }), viewStub(), slow);
    slowRun.setSpeed(600);
    slowRun.pressPrimary();
    for (let i = 0; i < 3; i++) slowRun.frame(1 / 60);
    // After one bunch 5 ms have gone, which is under the 8 ms budget; after two it is 10 ms and
    // the frame stops. The 688 steps left over are dropped: were they carried on, the debt would
    // grow with each frame.
    expect([slowRun.lastSteps, slowRun.model.steps]).toEqual([512, 3 * 512]);
  });

  it('reads no clock at 1×', () => {
    const clock = ticking(1);
    const run = makeRunController(fakeLevel({ eventAt: 1e6 }), viewStub(), clock);
    run.pressPrimary();
    for (let i = 0; i < 60; i++) run.frame(1 / 60);
    expect([run.model.steps, clock.readings]).toEqual([120, 0]);
  });
});

describe('skipped runs', () => {
  const scene = recordingScene();
  /** Every level with its first values and, where those lose at once, the values that win. */
  const cases: [string, () => LevelDef, number[]][] = [
    ...['1.1', '1.2', '1.3', '1.4'].map((id): [string, () => LevelDef, number[]] => [id, () => makeBoatLevel(id, scene, kit), []]),
    ...['2.1', '2.2', '2.3', '2.4'].map((id): [string, () => LevelDef, number[]] => [id, () => makeKaffaLevel(id, scene, kit), []]),
    ...['3.1', '3.2', '3.3'].map((id): [string, () => LevelDef, number[]] => [id, () => makeElephantLevel(id, scene, kit), []]),
    ['3.4', () => makeElephantLevel('3.4', scene, kit), [2.2, 40, 15]],
    ['3.5', () => makeElephantLevel('3.5', scene, kit), [2.2, 40, 15, 2]],
  ];

  it.each(cases)('%s skipped from launch, in frames of a few bunches, ends as the headless run does', (_id, make, values) => {
    const level = make();
    const view = viewStub();
    // At half a millisecond a reading, the 8 ms budget lets a frame take up to 16 bunches, 4,096
    // steps, so a long skip is spread over many frames and its cuts fall at places the headless
    // run does not have.
    const run = makeRunController(level, view, ticking(0.5));
    // The third argument is the fresh flag, which lets a value be set even where a control would
    // otherwise only move one way.
    values.forEach((v, i) => run.chooseOption(i, v, true));
    run.pressSkip();
    let frames = 0;
    // The frame limit turns a run that never ends into a failed expectation below instead of a
    // test that hangs.
    while (run.running && frames++ < 100_000) run.frame(1 / 60);
    const headless = runLevel(level, run.values);
    expect(run.finished).toBe(true);
    // Equal step counts and events show that cutting a run into frames changes neither its length
    // nor what happens in it; the line shown and the notebook entry must then agree as well.
    expect(run.model.steps).toBe(headless.model.steps);
    expect(run.model.events).toEqual(headless.model.events);
    expect(view.result).toBe(headless.verdict?.text);
    expect(run.notebook).toEqual([headless.verdict?.run]);
  });
});

describe('a press near an event is kept', () => {
  const scene = recordingScene();
  // The line that asks for ⏭ once an event has played, and the simulated time by which the run, pressed on once
  // when the line shows, must have skipped on within two seconds of display time: where the next event's approach
  // begins, well short of which a run left at 1× would still be.
  it.each([
    ['2.2 after its first tip', () => makeKaffaLevel('2.2', scene, kit), [1], () => english.tr('rT1Wait', { t: english.clock(451) }), 451, 920],
    ['3.4 after its first stroke', () => makeElephantLevel('3.4', scene, kit), [2.2, 40, 15], () => english.tr('rStruck', { k: '1', n: '4' }), 1805, 3000],
  ])('%s: ⏭ pressed when the line asks for it skips on as soon as the event has played', (_name, make, values, lineOf, at, onTo) => {
    const level = make();
    const line = lineOf();
    const view = viewStub();
    const run = makeRunController(level, view);
    values.forEach((v, i) => run.chooseOption(i, v, true));
    run.pressSkip();
    // Stops on the frame that first shows the line, which is the moment a player would react to
    // it. The time is checked next, so a line shown at another moment fails there.
    while (run.running && view.result !== line) run.frame(1 / 60);
    expect(Math.round(run.model.t)).toBe(at);
    run.pressSkip();
    // 120 frames are two seconds of display time. At 1× the first case would get from 451 s to
    // about 453 s, so passing 920 s needs the kept press to have taken effect.
    for (let i = 0; i < 120; i++) run.frame(1 / 60);
    expect(run.model.t).toBeGreaterThan(onTo);
    expect(run.skipping).toBe(true);
  });

  it('2.2: 600× chosen after the first tip takes over once the tip has played, and the run ends as the headless one', () => {
    const level = makeKaffaLevel('2.2', scene, kit);
    const view = viewStub();
    const run = makeRunController(level, view);
    run.chooseOption(0, 1, true);
    run.pressSkip();
    // The result line is empty until the level has something to say, so the loop ends at the first
    // interim line, after the skip has brought the run to the tip.
    while (view.result === '') run.frame(1 / 60);
    run.setSpeed(600);
    const frames: number[] = [];
    while (run.running) {
      run.frame(1 / 60);
      frames.push(run.lastSteps);
    }
    expect(run.speed).toBe(600);
    // A full frame at 600× covers 10 s of the run, so more than thirty of them mean over 300 s
    // played at the chosen speed and not at 1×.
    expect(frames.filter((n) => n === 1200).length).toBeGreaterThan(30);
    const headless = runLevel(level, run.values);
    expect([run.model.steps, view.result]).toEqual([headless.model.steps, headless.verdict?.text]);
  });

  it('3.5: one press of ⏭ at launch carries the run through its twelve strokes to the verdict', () => {
    const level = makeElephantLevel('3.5', scene, kit);
    const view = viewStub();
    const run = makeRunController(level, view);
    [2.2, 40, 15, 2].forEach((v, i) => run.chooseOption(i, v, true));
    run.pressSkip();
    // Gathers each line seen after a frame, because a stroke's line is replaced by later ones and
    // would be lost by the time the run ends.
    const lines = new Set<string>();
    let frames = 0;
    while (run.running && frames++ < 20_000) {
      run.frame(1 / 60);
      lines.add(view.result);
    }
    expect(run.finished).toBe(true);
    expect(lines).toContain(english.tr('rStruck', { k: '11', n: '12' }));
    expect(view.result).toBe(runLevel(level, run.values).verdict?.text);
    // Twelve strokes at 1×, each from 3 s before its founder until the bowl floats again, and skips between them.
    expect(frames).toBeLessThan(12 * 8 * 60);
  });

  it('the trough running empty after a tip in the top view is no approach: it is skipped', () => {
    const level = makeKaffaLevel('2.1', scene, kit);
    const run = makeRunController(level, viewStub());
    run.pressSkip();
    let backAt = -1;
    while (run.running) {
      run.frame(1 / 60);
      if (backAt < 0 && run.model.events.some((e) => e.kind === 'back')) backAt = run.model.steps;
    }
    // 2.1 ends 1.5 s after the bucket is back: a frame of the skip reaches it, where 1× would take 90 frames.
    expect(run.model.steps - backAt).toBeGreaterThan(150);
  });
});

describe('a long skip followed on the screen', () => {
  /** A boat whose founder lies an hour off, skipped in frames of 2,048 steps: 211 frames, 3.5 s of display time. */
  function hourSkip(): { run: ReturnType<typeof makeRunController>; view: Seen } {
    const view = viewStub();
    const run = makeRunController(makeBoatLevel('1.2', recordingScene(), kit), view, ticking(1));
    run.chooseOption(0, 1, false);
    run.pressSkip();
    return { run, view };
  }

  it('is started once, moved at most four times a second, paused and resumed by the skip button, and ended once', () => {
    const { run, view } = hourSkip();
    // The frames on which the line moved: the first, and then never again within a quarter second.
    const moves: number[] = [];
    for (let i = 0; i < 60; i++) {
      const seen = view.skips.length;
      // Only the entries this frame has added are looked at, so an earlier 'moved' is not counted
      // twice.
      run.frame(1 / 60);
      if (view.skips.slice(seen).includes('moved')) moves.push(i);
    }
    expect(view.skips[0]).toBe('start 3599.36');
    expect(moves[0]).toBe(0);
    // Each move is compared with the one before it: the slice shifts the list by one, so moves[k]
    // is the predecessor of `m`. Fifteen frames of 1/60 s are the quarter second.
    expect(moves.slice(1).map((m, k) => m - moves[k]).every((gap) => gap >= 15)).toBe(true);
    expect(moves.length).toBeGreaterThanOrEqual(4);
    expect(view.writes).toBeLessThanOrEqual(5);
    run.pressSkip();
    // While a long skip is under way its button works as a pause: skipping goes off, but the skip
    // is remembered and its line stays, marked as paused.
    expect([run.skipping, run.skipPaused, view.skips[view.skips.length - 1]]).toEqual([false, true, 'paused']);
    const t = run.model.t;
    for (let i = 0; i < 60; i++) run.frame(1 / 60);
    // Paused does not mean stopped: the run goes on at 1×, so 60 frames move it by exactly one
    // second.
    expect(run.model.t - t).toBeCloseTo(1, 9);
    run.pressSkip();
    expect([run.skipping, run.skipPaused, view.skips[view.skips.length - 1]]).toEqual([true, false, 'moved']);
    while (run.model.t < 3599) run.frame(1 / 60);
    // A pause and a resume belong to the same skip, so they add neither a second start nor a
    // second end, and the target time is the one named at the start.
    expect(view.skips.filter((s) => s.startsWith('start'))).toHaveLength(1);
    expect(view.skips.filter((s) => s.startsWith('end'))).toEqual(['end 3599.36']);
  });

  it('writes the clock, readouts and cursor on the frame the skip reaches its approach', () => {
    const { run, view } = hourSkip();
    let writes = 0;
    while (run.model.t < 3599) {
      // Noted before each frame, so after the loop it holds the count from just before the last
      // frame, and the difference of one shows that this very frame wrote.
      writes = view.writes;
      run.frame(1 / 60);
    }
    expect(view.writes).toBe(writes + 1);
    expect(view.writes).toBeLessThanOrEqual(Math.ceil(211 / 15) + 1);
  });

  it.each([
    ['a speed chosen', (run: ReturnType<typeof makeRunController>) => run.setSpeed(60), 'end'],
    ['a reset', (run: ReturnType<typeof makeRunController>) => run.pressPrimary(), 'end unsaid'],
  ])('ends with %s', (_name, press, last) => {
    const { run, view } = hourSkip();
    // Thirty frames take 61,440 of the 431,923 steps, so the press comes well inside the skip.
    for (let i = 0; i < 30; i++) run.frame(1 / 60);
    press(run);
    expect(view.skips[view.skips.length - 1].startsWith(last)).toBe(true);
    expect(run.skipping).toBe(false);
  });

  it('is not followed when the skip takes less than half a second', () => {
    const view = viewStub();
    // The approach begins at 237 s, which is 28,440 steps or 14 frames of at most 2,048 steps:
    // about a quarter of a second, too short for a line that would vanish at once.
    const run = makeRunController(fakeLevel({ eventAt: 240 }), view, ticking(1));
    run.pressSkip();
    while (run.running) run.frame(1 / 60);
    expect(view.skips).toEqual([]);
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
    // A level's win card comes 1,400 ms after the end; waiting 5,000 ms shows that a free run has
    // not merely put one off.
    vi.advanceTimersByTime(5000);
    expect([run.finished, run.running, view.primary, view.result, view.won, view.cards, view.calls.includes('record')])
      .toEqual([true, false, 'Reset', '', false, [], false]);
    expect([store.runs, store.done, run.notebook]).toEqual([{}, [], []]);
    // Guards the empty results above: they would also hold for a run in which nothing had
    // happened.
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
    // At 144 Hz a frame is worth 0.83 of a step, so fractions must be carried from frame to frame.
    // One step of tolerance allows for a sum of frame lengths that ends a hair below a whole step;
    // at 60× a frame is 50 whole steps and the count must be exact.
    expect(Math.abs(play(1, second(hz)) - 120)).toBeLessThanOrEqual(1);
    expect(play(60, second(hz))).toBe(7200);
  });

  it('a throttled page with uneven frames keeps to the wall clock', () => {
    // Frames of 13 to 47 ms, as a busy page gives them, adding up to three seconds.
    const frames: number[] = [];
    let total = 0;
    // The lengths come from a fixed formula, so the case is the same at each run. The loop leaves
    // at most 50 ms and at least about 3 ms, and the frame pushed after it fills the three
    // seconds.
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
      // The order matters: the frame's time is added, the steps due are read, and only then are
      // they committed as taken. No model runs here, just the counting: 3,600 s × 120 × 600 gives
      // the 259,200,000 steps, with no tolerance after 518,400 frames.
      clock.addFrame(1 / 144);
      taken += clock.due(k);
      clock.commit(k);
    }
    expect(taken).toBe(steps);
  });

  it('counts a frame after a pause as a tenth of a second, and a clock that went back as nothing', () => {
    // The 5 s frame is cut to 0.1 s, or 12 steps; the negative and the NaN frame add nothing and
    // must not spoil the sum, so the last frame still gives its 2 steps.
    expect(play(1, [5, -0.02, Number.NaN, 1 / 60])).toBe(12 + 2);
  });

  it('plays the next event at 1× in real time, and cuts fast play 3 s before it', () => {
    const run = makeRunController(fakeLevel({ eventAt: 20 }), viewStub());
    run.setSpeed(60);
    run.pressPrimary();
    const budgets: number[] = [];
    for (let i = 0; i < 6; i++) {
      run.frame(1 / 144);
      budgets.push(run.lastSteps);
    }
    // 50 steps a frame at 60× and 144 Hz, until the cut brings the run to 17 s, 3 s before the event.
    expect(budgets.slice(0, 3)).toEqual([50, 50, 50]);
    for (let i = 0; i < 1000 && run.model.t < 17; i++) run.frame(1 / 144);
    // 17 s are 2,040 steps, which is no multiple of 50: the frame that reaches the approach is cut
    // to the 40 steps that remain, and none spill past it.
    expect(run.model.steps).toBe(17 * 120);
    const at = run.model.steps;
    for (let i = 0; i < 144; i++) run.frame(1 / 144);
    expect([run.speed, run.model.steps - at]).toEqual([60, 120]);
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
    // An unchanged step count shows that the frame after the press moved nothing: a finished run
    // stays finished until it is reset.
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
    // The primary button resets a finished run instead of launching it, and the reset puts the
    // speed back to 1×, whatever was chosen after the end.
    run.pressPrimary();
    expect([run.running, run.finished, run.speed]).toEqual([false, false, 1]);
  });

  it('drops a run reset while going: no record, no verdict, chips back and 1×', () => {
    const view = viewStub();
    const run = makeRunController(fakeLevel({ eventAt: 200 }), view);
    run.setSpeed(60);
    run.pressPrimary();
    run.frame(1 / 60);
    // Forgets what building and launching told the view, so that the list below holds the calls of
    // the reset alone. It is emptied in place, since the stub keeps pushing to the same array.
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
    // `made` goes up by one although the value stays 7: the press builds a new model, which clears
    // the finished run. The single 'tick' shows that the press refused while running made no sound
    // either.
    expect([run.finished, run.running, run.values, level.made]).toEqual([false, false, [7], made + 1]);
    expect(sound.effects).toEqual(['tick']);
  });

  it('lets a reamer only widen, but its fresh button return to the first option, both with the ream sound', () => {
    // The run starts at 1.2, so 0.9 would narrow the hole and is refused without a sound; 0.7 is
    // smaller still but comes with the fresh flag and is taken.
    const run = makeRunController(fakeLevel({ controls: [reamer, depth], start: [1.2, 7], eventAt: 100 }), viewStub());
    run.chooseOption(0, 0.9, false);
    expect(run.values).toEqual([1.2, 7]);
    run.chooseOption(0, 0.7, true);
    expect(run.values).toEqual([0.7, 7]);
    run.chooseOption(1, 10, false);
    expect(sound.effects).toEqual(['ream', 'tick']);
    // The choices must go into the controller's own values; writing them into the level's start
    // list would change what a later run begins with.
    expect(run.level.start).toEqual([1.2, 7]);
  });
});

describe('a frame', () => {
  it('voices events in order, the launch in the first frame after the press', () => {
    const level = fakeLevel({ eventAt: 0.01 });
    const run = makeRunController(level, viewStub());
    run.pressPrimary();
    expect(level.voices).toEqual([]);
    // Two steps bring the model to 1/60 s, past the event at 0.01 s, so launch and event fall into
    // the same frame and their order can be seen.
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
    // Sixteen frames were played in all, so two writes mean that an unchanged line is not written
    // again.
    expect(view.resultWrites).toBe(2);
    // Each pair is normal speed and running: first the idle frame before launch at 1×, then the
    // first frame of the run at 60×.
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
    // A frame at 600× is 1,200 steps, or 10 s of the model. Outside a skip the clock is written on
    // each of these frames.
    expect(clock).toEqual([english.clock(10), english.clock(20)]);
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
    // The notebook starts full, with settings numbered 0 to 39, so the new record has to push one
    // out. That the first is then [1] and the last the new [7] shows which one went.
    prefs.runs = { '1.1': Array.from({ length: 40 }, (_, i) => ({ c: [i], t: i, r: [] })) };
    prefs.done = [];
    const view = viewStub();
    const level = fakeLevel({ eventAt: 4, ok: () => false });
    const judge = level.judge;
    let judged = 0;
    // The judge is wrapped before the controller is made, and ten more frames follow the end, so a
    // second verdict in a later frame would be counted.
    level.judge = (m, values) => {
      judged++;
      return judge(m, values);
    };
    const run = makeRunController(level, view, paused, { ...kit, store: deviceStore });
    run.pressPrimary();
    while (run.running) run.frame(1 / 60);
    for (let i = 0; i < 10; i++) run.frame(1 / 60);
    expect(judged).toBe(1);
    expect(prefs.runs['1.1']).toHaveLength(40);
    expect(prefs.runs['1.1'][0].c).toEqual([1]);
    expect(prefs.runs['1.1'][39]).toEqual({ c: [7], t: 4, r: [] });
    expect([view.result, view.primary, view.won, prefs.done]).toEqual(['judged 7', 'Reset', false, []]);
    // Reads back what was written to the stubbed storage, since a list that is right in memory
    // could still have been saved before the new record was added.
    const saved = JSON.parse(stored.get(storageKey) ?? '{}') as { runs?: Record<string, unknown[]>; done?: string[] };
    expect([saved.runs?.['1.1']?.length, saved.runs?.['1.1']?.[0], saved.runs?.['1.1']?.[39], saved.done])
      .toEqual([40, { c: [1], t: 1, r: [] }, { c: [7], t: 4, r: [] }, []]);
  });

  it('a win that cannot be saved is kept in memory, shows its card and tells the player once', () => {
    vi.useFakeTimers();
    // The store is the real device store, so a refused write takes the same way as on a full
    // device; the win must still count in memory.
    vi.stubGlobal('localStorage', { getItem: () => null, setItem: () => { throw new DOMException('full', 'QuotaExceededError'); }, removeItem() {} });
    try {
      prefs.runs = {};
      prefs.done = [];
      const view = viewStub();
      const run = makeRunController(fakeLevel({ eventAt: 4 }), view, paused, { ...kit, store: deviceStore });
      run.pressPrimary();
      while (run.running) run.frame(1 / 60);
      expect([prefs.done, run.notebook.length, view.notices]).toEqual([['1.1'], 1, ['Progress could not be saved on this device']]);
      vi.advanceTimersByTime(1400);
      expect(view.cards).toEqual(['judged 7']);
      run.pressPrimary();
      // The first press resets the finished run and the second launches it again; the second
      // failed save must not bring another notice.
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
    expect([store.done, view.won]).toEqual([['1.1'], true]);
    // The reset comes while the card is still pending: it clears the won mark at once but leaves
    // the timer alone, so the card appears on time.
    run.pressPrimary();
    expect(view.won).toBe(false);
    vi.advanceTimersByTime(1399);
    expect(view.cards).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(view.cards).toEqual(['judged 7']);
    expect(sound.effects).toContain('bell');

    run.pressSkip();
    while (run.running) run.frame(1 / 60);
    // The page is left after the second win but before its card is due, so inPage() has to be
    // asked when the time is up and not when the run ends.
    view.attached = false;
    vi.advanceTimersByTime(1400);
    expect(view.cards).toEqual(['judged 7']);
  });
});
