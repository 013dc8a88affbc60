/*
 * Checks the sound code in a real page, through a harness bundle that each test loads afresh. What
 * the tests read lives on the page's window: set-up functions replace or remove the audio
 * constructor and leave contexts, flags or held timers there for later page scripts. The first two
 * tests follow live contexts through presses, hiding and a missing API. The last two render
 * offline, where suspending at chosen times lets a script act at exact points of the audio clock,
 * and judge gains or samples.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { bundleHarness, openHarness } from './fixtures/harness';

let harness = '';

test.beforeAll(async () => {
  harness = await bundleHarness();
});

type Harness = typeof import('./fixtures/audioHarness');
type Scope = Window & typeof globalThis & {
  audioHarness: Harness;
  contexts: BaseAudioContext[];
  hidden: boolean;
};

/**
 * The order fixes where each effect sounds in the long render: its index picks the slot, and the
 * spans found are matched back by the same index.
 */
const effects = ['tick', 'ream', 'launch', 'founder', 'bubble', 'gurgle', 'pour', 'doors', 'clink', 'bell'] as const;

const open = (page: Page, setUp?: () => void) => openHarness(page, harness, setUp);

/** Keeps every audio context the page makes, and lets the test hide and show the page. */
function watchContexts(): void {
  const scope = window as Scope;
  const Real = window.AudioContext;
  scope.contexts = [];
  scope.hidden = false;
  // The subclass has to be in place before the first press, since it records only contexts
  // constructed through it.
  window.AudioContext = class extends Real {
    constructor(options?: AudioContextOptions) {
      super(options);
      scope.contexts.push(this);
    }
  };
  // An own property on the document hides the prototype's getter. It changes visibilityState
  // alone, so document.hidden keeps its real value.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (scope.hidden ? 'hidden' : 'visible') });
}

/**
 * One state per context made, so comparing with a one-element list also proves that no second
 * context was opened.
 */
const state = (page: Page) => page.evaluate(() => (window as Scope).contexts.map((c) => c.state));

test('the first press starts the output, a later press resumes it, and a hidden page pauses it', async ({ page }) => {
  const errors = await open(page, watchContexts);
  await page.evaluate(() => {
    const h = (window as Scope).audioHarness;
    h.setAmbience(1, 20);
    h.setSoundOn(true);
    h.noiseBurst(900, 250, 0.35, 0.16);
    h.tone(880, 0.05, 0.05);
    for (const play of Object.values(h.sfx)) play();
  });
  // Turning sound on and playing everything before a press must not construct a context at all.
  expect(await state(page)).toEqual([]);

  await page.click('#press');
  await expect.poll(() => state(page)).toEqual(['running']);
  await page.click('#press');
  expect(await state(page)).toEqual(['running']);

  // Suspending from outside stands for an interruption; the next press has to bring the same
  // context back.
  await page.evaluate(() => ((window as Scope).contexts[0] as AudioContext).suspend());
  await expect.poll(() => state(page)).toEqual(['suspended']);
  await page.click('#press');
  await expect.poll(() => state(page)).toEqual(['running']);

  // Changing the flag fires nothing by itself, so the event is sent by hand after it.
  const turn = (hidden: boolean) => page.evaluate((h) => {
    (window as Scope).hidden = h;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
  await turn(true);
  await expect.poll(() => state(page)).toEqual(['suspended']);
  await turn(false);
  await expect.poll(() => state(page)).toEqual(['running']);
  expect(errors).toEqual([]);
});

test('without Web Audio every operation is silent and harmless', async ({ page }) => {
  const errors = await open(page, () => {
    const scope = window as unknown as Record<string, unknown>;
    delete scope.AudioContext;
    delete scope.webkitAudioContext;
  });
  await page.clock.install();
  await page.click('#press');
  await page.evaluate(() => {
    const h = (window as Scope).audioHarness;
    h.ensureAudio();
    h.setSoundOn(false);
    h.setAmbience(0.5, 14);
    h.noiseBurst(5200, 2600, 0.22, 0.07, 'bandpass');
    h.tone(140, 0.25, 0.1, 'square', 0.6);
    for (const play of Object.values(h.sfx)) play();
  });
  // Runs the timers the calls may have set, so that a late error is caught too.
  await page.clock.runFor(3000);
  // Proves the removal held; with a working constructor the test would say nothing.
  expect(await page.evaluate(() => typeof window.AudioContext)).toBe('undefined');
  expect(errors).toEqual([]);
});

test('the master and the ambience settle on their targets', async ({ page }) => {
  await open(page);
  const rows = await page.evaluate(async () => {
    const h = (window as Scope).audioHarness;
    const ctx = new OfflineAudioContext(1, 12800 * 5, 12800);
    const g = h.buildGraph(ctx, false);
    const read = () => [g.masterGain.gain.value, g.waterGain.gain.value, g.whistleGain.gain.value, g.breathGain.gain.value, g.whistleOsc.frequency.value, g.breathFilter.frequency.value];
    // Pairs for aimAmbience, each given one second to settle before the values are read and the
    // next pair is aimed.
    const steps: [number, number][] = [[0.5, 0], [2, 10], [0.2, 14], [0, 26]];
    const out = [read()];
    h.fadeMaster(g, true);
    h.aimAmbience(g, ...steps[0]);
    // The pauses must be booked before rendering starts. Those at 1 to 4 s each read a row, and
    // the last aims nothing further, which with the first reading makes five rows.
    for (let i = 1; i <= steps.length; i++) {
      void ctx.suspend(i).then(() => {
        out.push(read());
        if (i < steps.length) h.aimAmbience(g, ...steps[i]);
        void ctx.resume();
      });
    }
    await ctx.startRendering();
    return out;
  });
  // The first row is the graph untouched. For the pair 0.2 and 14 the figures fit 0.084 × √0.2 =
  // 0.0376 for water, 0.004 × (14 − 8) = 0.024 for the whistle and 1250 + 22 × 14 = 1558 Hz; a
  // first value of 2 gives no more water than 1 would.
  const expected = [
    [0, 0, 0, 0, 1700, 1700],
    [0.8, 0.0594, 0, 0, 1700, 1700],
    [0.8, 0.084, 0.008, 0.005, 1470, 1470],
    [0.8, 0.0376, 0.024, 0.015, 1558, 1558],
    [0.8, 0, 0.072, 0.045, 1822, 1822],
  ];
  expect(rows).toHaveLength(expected.length);
  rows.forEach((row, i) => row.forEach((v, j) => expect(v, `row ${i}, column ${j}`).toBeCloseTo(expected[i][j], j < 4 ? 3 : 1)));
});

test('every effect renders, sounding from its start for its length', async ({ page }) => {
  await open(page, () => {
    const scope = window as unknown as Record<string, unknown>;
    // A function called with new that returns an object yields that object, so the sound code gets
    // the offline context. Its 30 s hold ten slots of 3 s.
    window.AudioContext = function () {
      const ctx = new OfflineAudioContext(1, 12800 * 30, 12800);
      scope.offline = ctx;
      return ctx;
    } as unknown as typeof AudioContext;
    // Timers are held here and run by the render at their delays, on the offline clock.
    const held: [() => void, number][] = [];
    scope.held = held;
    window.setTimeout = ((fn: () => void, ms = 0) => held.push([fn, ms])) as unknown as typeof setTimeout;
  });
  const found = await page.evaluate(async (names) => {
    const scope = window as unknown as Scope & { offline: OfflineAudioContext; held: [() => void, number][] };
    const h = scope.audioHarness;
    h.ensureAudio();
    const ctx = scope.offline;
    const slot = 3;
    const rate = ctx.sampleRate;
    // A render quantum is 10 ms at this rate, so every delay lands on a boundary; a suspend time is
    // rounded up to one, and asking a hair early keeps that on the intended quantum.
    const at = (t: number, part: () => void): void => {
      void ctx.suspend(t - 0.001).then(() => {
        part();
        // Emptying the list makes each timer run once. A delay counts from the part that set it:
        // 100 ms set at 3.6 s runs at 3.7 s.
        for (const [fn, ms] of scope.held.splice(0)) {
          if (ms === 0) fn();
          else at(t + ms / 1000, fn);
        }
        // Rendering goes on only after the new pauses are booked, as a pause cannot be set in time
        // already rendered.
        void ctx.resume();
      });
    };
    // Each effect starts once the output limiter has taken over from the straight path it starts on.
    const lead = 0.6;
    names.forEach((name, k) => at(k * slot + lead, h.sfx[name]));
    const data = (await ctx.startRendering()).getChannelData(0);
    // Strength of one frequency between two times, through a Hann window that keeps neighbouring
    // partials from leaking in. It is not scaled by length, so only spans of equal length compare.
    const goertzel = (from: number, to: number, f: number): number => {
      const w = (2 * Math.PI * f) / rate;
      let s1 = 0;
      let s2 = 0;
      const a = Math.round(from * rate);
      const n = Math.round(to * rate) - a;
      for (let i = 0; i < n; i++) {
        const hann = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n);
        const s = data[a + i] * hann + 2 * Math.cos(w) * s1 - s2;
        s2 = s1;
        s1 = s;
      }
      return Math.sqrt(s1 * s1 + s2 * s2 - 2 * Math.cos(w) * s1 * s2);
    };
    const bell = names.indexOf('bell') * slot + lead;
    const partials = [523, 2824.2].map((f) => [goertzel(bell + 0.3, bell + 0.5, f), goertzel(bell + 0.9, bell + 1.1, f)]);
    const spans = names.map((_, k) => {
      let first = -1;
      let last = -1;
      let peak = 0;
      for (let i = k * slot * rate; i < (k + 1) * slot * rate; i++) {
        const a = Math.abs(data[i]);
        peak = Math.max(peak, a);
        if (a > 1e-5) {
          if (first < 0) first = i;
          last = i;
        }
      }
      // Times count from the moment of play. A silent slot keeps first at −1 and peak near zero,
      // and fails on the peak.
      return { start: first / rate - k * slot - lead, end: last / rate - k * slot - lead, peak };
    });
    return { spans, partials };
  }, [...effects]);

  // Each voice fades over its length and sounds on 50 ms more; an effect ends with its last voice.
  const lengths: Record<(typeof effects)[number], number> = {
    tick: 0.1, ream: 0.27, launch: 0.4, founder: 0.95, bubble: 0.14,
    gurgle: 0.5, pour: 0.75, doors: 0.31, clink: 0.37, bell: 2.25,
  };
  // The limiter looks 6 ms ahead, so every sound is heard that much after it is played.
  const lookAhead = 0.006;
  effects.forEach((name, k) => {
    const { start, end, peak } = found.spans[k];
    expect(peak, name).toBeGreaterThan(0.005);
    expect(start - lookAhead, name).toBeGreaterThanOrEqual(-0.001);
    expect(start - lookAhead, name).toBeLessThan(0.005);
    expect(end - lookAhead, name).toBeGreaterThan(lengths[name] - 0.01);
    // For tick, the last audible sample must fall between 0.09 and 0.115 s.
    expect(end - lookAhead, name).toBeLessThan(lengths[name] + 0.015);
  });
  const [[lowEarly, lowLate], [highEarly, highLate]] = found.partials;
  // Over the same 0.6 s the high partial must lose more than a factor of 1000 and the low one less
  // than 20, so the bell's tail is left to its low tone.
  expect(highLate).toBeLessThan(highEarly / 1000);
  expect(lowLate).toBeGreaterThan(lowEarly / 20);
});
