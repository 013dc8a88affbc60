import { writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { bundleHarness, openHarness } from './fixtures/harness';
import type { SfxName } from '../src/audio';

// The mix as a player hears it: every effect, the water and the whistle rendered offline through the
// engine's own graph, measured as loudness (plain, and through a phone speaker's missing bass) and as
// true peak, with the output limiter watched for any gain reduction.

let harness = '';

test.beforeAll(async () => {
  harness = await bundleHarness();
});

type Harness = typeof import('./fixtures/audioHarness');

interface Slot {
  readonly label: string;
  /** When it starts, in seconds of the render. */
  readonly at: number;
  /** How long to measure from its start. */
  readonly span: number;
  readonly effects?: readonly SfxName[];
  /** Water flow or whistle jet held for `hold` seconds, then silenced. */
  readonly flow?: number;
  readonly jet?: number;
  readonly hold?: number;
}

interface Measure {
  readonly label: string;
  readonly plain: number;
  readonly phone: number;
  readonly peak: number;
  /** How far the limiter's reduction went while the slot sounded, dB (0 or below). */
  readonly reduction: number;
}


/** The page's audio output becomes one offline render of `seconds` at 48 kHz; timers are held for the render to run. */
function offlineOutput(seconds: number): void {
  const scope = window as unknown as Record<string, unknown>;
  const limiters: DynamicsCompressorNode[] = [];
  scope.limiters = limiters;
  const make = BaseAudioContext.prototype.createDynamicsCompressor;
  BaseAudioContext.prototype.createDynamicsCompressor = function (this: BaseAudioContext) {
    const node = make.call(this);
    limiters.push(node);
    return node;
  };
  window.AudioContext = function () {
    const ctx = new OfflineAudioContext(1, 48000 * seconds, 48000);
    scope.offline = ctx;
    return ctx;
  } as unknown as typeof AudioContext;
  const held: [() => void, number][] = [];
  scope.held = held;
  // The noise offsets and bubble pitches are drawn from a fixed sequence, so every render measures alike.
  let r = 1;
  Math.random = () => {
    r = (Math.imul(r, 1664525) + 1013904223) >>> 0;
    return r / 4294967296;
  };
  window.setTimeout = ((fn: () => void, ms = 0) => held.push([fn, ms])) as unknown as typeof setTimeout;
}

async function measure(page: Page, slots: readonly Slot[]): Promise<Measure[]> {
  const seconds = Math.ceil(Math.max(...slots.map((s) => s.at + s.span)));
  await openHarness(page, harness, offlineOutput, seconds);
  return page.evaluate(async (slots) => {
    const scope = window as unknown as {
      audioHarness: Harness;
      offline: OfflineAudioContext;
      held: [() => void, number][];
      limiters: DynamicsCompressorNode[];
    };
    const h = scope.audioHarness;
    h.ensureAudio();
    const ctx = scope.offline;
    const rate = ctx.sampleRate;
    const quantum = 128;
    // Parts are run at render quanta: a suspend lands on the quantum at or after its time, so each is
    // asked for a hair early, and every part due on one quantum shares its suspend.
    const due = new Map<number, (() => void)[]>();
    const first: (() => void)[] = [];
    const at = (t: number, part: () => void): void => {
      if (t === 0) {
        first.push(part);
        return;
      }
      const k = Math.ceil((t * rate) / quantum - 1e-6);
      let parts = due.get(k);
      if (!parts) {
        const list: (() => void)[] = [];
        parts = list;
        due.set(k, list);
        void ctx.suspend((k * quantum - 0.5) / rate).then(() => {
          for (let i = 0; i < list.length; i++) {
            list[i]();
            for (const [fn, ms] of scope.held.splice(0)) {
              if (ms === 0) list.push(fn);
              else at((k * quantum) / rate + ms / 1000, fn);
            }
          }
          void ctx.resume();
        });
      }
      parts.push(part);
    };
    for (const slot of slots) {
      for (const name of slot.effects ?? []) at(slot.at, h.sfx[name]);
      if (slot.hold !== undefined) {
        at(slot.at, () => h.setAmbience(slot.flow ?? 0, slot.jet ?? 0));
        at(slot.at + slot.hold, () => h.setAmbience(0, 0));
      }
    }
    // The limiter's reduction is read every four quanta, about 11 ms, far shorter than its release.
    const reductions: [number, number][] = [];
    const end = Math.max(...slots.map((s) => s.at + s.span));
    if (scope.limiters.length > 0) {
      for (let t = 0.1; t < end; t += (4 * quantum) / rate) {
        at(t, () => reductions.push([ctx.currentTime, Math.min(...scope.limiters.map((l) => l.reduction))]));
      }
    }
    // What starts at once plays as a press would start it, before the clock first moves.
    for (let i = 0; i < first.length; i++) {
      first[i]();
      for (const [fn, ms] of scope.held.splice(0)) {
        if (ms === 0) first.push(fn);
        else at(ms / 1000, fn);
      }
    }
    const data = (await ctx.startRendering()).getChannelData(0);
    return slots.map((slot) => {
      const part = data.subarray(Math.round(slot.at * rate), Math.round((slot.at + slot.span) * rate));
      // The platform's meter starts far from 0 and stands still through silence, so a slot's reduction
      // is counted from the reading it starts with.
      const before = reductions.filter(([t]) => t <= slot.at).at(-1)?.[1] ?? 0;
      const heard = reductions.filter(([t]) => t > slot.at && t < slot.at + slot.span).map(([, r]) => r - before);
      return {
        label: slot.label,
        plain: h.momentaryMax(part, rate),
        phone: h.momentaryMax(part, rate, true),
        peak: h.truePeak(part),
        reduction: Math.min(0, ...heard),
      };
    });
  }, slots);
}

const effects: readonly SfxName[] = ['tick', 'ream', 'launch', 'founder', 'bubble', 'gurgle', 'pour', 'doors', 'clink', 'bell'];
const flows = [1, 0.3, 0.15];
const jets = [10, 14, 26, 38];

function singleSlots(): Slot[] {
  // The first press's own sound, played the moment the graph is built.
  const slots: Slot[] = [{ label: 'tick at once', at: 0, span: 0.2, effects: ['tick'] }];
  let at = 1;
  for (const name of effects) {
    slots.push({ label: name, at, span: 2.8, effects: [name] });
    at += 3;
  }
  for (const flow of flows) {
    slots.push({ label: `water ${flow}`, at, span: 3.5, flow, hold: 3 });
    at += 4;
  }
  for (const jet of jets) {
    slots.push({ label: `whistle ${jet}`, at, span: 4.5, jet, hold: 4 });
    at += 5;
  }
  return slots;
}

test('the meter reads the reference tones', async ({ page }) => {
  await openHarness(page, harness);
  const read = await page.evaluate(() => {
    const h = (window as unknown as { audioHarness: Harness }).audioHarness;
    const rate = 48000;
    const sine = (f: number, phase = 0) => Float32Array.from({ length: 2 * rate }, (_, i) => Math.sin((2 * Math.PI * f * i) / rate + phase));
    const [shelf, lowCut] = h.kWeighting(rate);
    // Faded in and out over 10 ms, so that no edge rings.
    const quarter = sine(rate / 4, Math.PI / 4).map((x, i, all) => x * Math.min(1, i / 480, (all.length - 1 - i) / 480));
    return {
      coefficients: [shelf.b0, shelf.b1, shelf.b2, shelf.a1, shelf.a2, lowCut.a1, lowCut.a2],
      fullScale: h.momentaryMax(sine(997), rate),
      phoneAt997: h.momentaryMax(sine(997), rate) - h.momentaryMax(sine(997), rate, true),
      phoneAt100: h.momentaryMax(sine(100), rate) - h.momentaryMax(sine(100), rate, true),
      silence: h.momentaryMax(new Float32Array(rate), rate),
      samplePeak: 20 * Math.log10(Math.max(...quarter.map(Math.abs))),
      truePeak: h.truePeak(quarter),
    };
  });
  // The standard's own 48 kHz coefficients, and its reading of a full-scale 997 Hz sine.
  [1.53512485958697, -2.69169618940638, 1.19839281085285, -1.69065929318241, 0.73248077421585, -1.99004745483398, 0.99007225036621]
    .forEach((c, i) => expect(read.coefficients[i], `coefficient ${i}`).toBeCloseTo(c, 6));
  expect(read.fullScale).toBeCloseTo(-3.01, 1);
  expect(read.silence).toBe(-Infinity);
  // A second-order high-pass at 300 Hz: nothing lost at 1 kHz, 19.2 dB at a third of its corner.
  expect(read.phoneAt997).toBeCloseTo(0.03, 1);
  expect(read.phoneAt100).toBeCloseTo(19.1, 0);
  // A quarter-rate sine sampled 45° off its crests: the samples say -3 dB, the wave reaches full scale.
  expect(read.samplePeak).toBeCloseTo(-3.01, 2);
  expect(read.truePeak).toBeCloseTo(0, 1);
});

const interfaceSounds = ['tick', 'ream'] as const;
const machineEvents = ['launch', 'founder', 'bubble', 'gurgle', 'pour', 'doors', 'clink'] as const;
const lowEffects = ['launch', 'founder', 'pour', 'doors'] as const;
/**
 * Each machine's own sounds: the effects its events play and its ambience, as its levels set them. The
 * gurgle is left out: every machine plays it on a failure, and it would hide how far apart they are.
 */
const machines: Record<string, readonly string[]> = {
  boat: ['launch', 'founder', 'water 1', 'whistle 26', 'whistle 38'],
  bucket: ['pour', 'tick', 'doors', 'clink', 'water 1'],
  elephant: ['founder', 'tick', 'bell', 'launch', 'water 0.3', 'whistle 14'],
};

test('every sound sits in its band on a phone speaker, and none of them alone wakes the limiter', async ({ page }) => {
  const rows = await measure(page, singleSlots());
  if (process.env.MIX_TABLE) await writeFile(process.env.MIX_TABLE, JSON.stringify(rows, null, 1));
  const of = (label: string): Measure => {
    const row = rows.find((r) => r.label === label);
    if (!row) throw new Error(`no ${label}`);
    return row;
  };
  const phone = (label: string) => of(label).phone;

  for (const name of interfaceSounds) {
    expect(phone(name), name).toBeGreaterThanOrEqual(-40);
    expect(phone(name), name).toBeLessThanOrEqual(-30);
  }
  for (const name of machineEvents) {
    expect(phone(name), name).toBeGreaterThanOrEqual(-32);
    expect(phone(name), name).toBeLessThanOrEqual(-22);
  }
  for (const name of lowEffects) expect(of(name).plain - phone(name), `${name} lost through the phone`).toBeLessThanOrEqual(3);
  expect(phone('bell')).toBeLessThanOrEqual(-20);
  const loudestEvent = Math.max(...machineEvents.map(phone));
  for (const jet of [26, 38]) expect(phone(`whistle ${jet}`), `whistle at ${jet} m/s`).toBeLessThanOrEqual(loudestEvent + 2);
  expect(phone('water 1')).toBeGreaterThanOrEqual(-38);
  expect(phone('water 1')).toBeLessThanOrEqual(-28);
  expect(phone('water 0.15'), 'the water of fast play').toBeGreaterThan(-46);
  const peaks = Object.values(machines).map((sounds) => Math.max(...sounds.map(phone)));
  expect(Math.max(...peaks) - Math.min(...peaks), 'spread of the machines\' loudest moments').toBeLessThanOrEqual(6);

  for (const row of rows.slice(1)) expect(row.reduction, `limiter on ${row.label}`).toBeGreaterThan(-0.05);
  expect(of('tick at once').peak, 'the first press\'s sound at its own level').toBeCloseTo(of('tick').peak, 1);
});

// Bursts right after the first press, while the limiter is still settling, and once it has taken over.
const bursts: readonly { key: string; label: string; effects: readonly SfxName[] }[] = [
  { key: 'all', label: 'all ten effects at once', effects },
  { key: 'founders', label: 'three founders at once', effects: ['founder', 'founder', 'founder'] },
];
for (const [when, at] of [['right after the first press', 0], ['a second later', 1]] as const) {
  for (const burst of bursts) {
    test(`${burst.label} ${when} stay at or under -1 dBTP`, async ({ page }) => {
      const [row] = await measure(page, [{ label: burst.label, at, span: 2.8, effects: burst.effects }]);
      if (process.env.MIX_TABLE) await writeFile(`${process.env.MIX_TABLE}.${burst.key}-${at}s`, JSON.stringify(row, null, 1));
      expect(row.peak).toBeLessThanOrEqual(-1);
    });
  }
}
