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
  /** The deepest gain reduction the limiter reported while the slot sounded, dB (0 or below). */
  readonly reduction: number;
}

const rate = 48000;

/** The page's audio output becomes one offline render of `seconds`; timers are held for the render to run. */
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
    const at = (t: number, part: () => void): void => {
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
    const data = (await ctx.startRendering()).getChannelData(0);
    return slots.map((slot) => {
      const part = data.subarray(Math.round(slot.at * rate), Math.round((slot.at + slot.span) * rate));
      const heard = reductions.filter(([t]) => t >= slot.at && t < slot.at + slot.span).map(([, r]) => r);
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
  const slots: Slot[] = [];
  let at = 0.5;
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

test('single sounds', async ({ page }) => {
  const rows = await measure(page, singleSlots());
  if (process.env.MIX_TABLE) await writeFile(process.env.MIX_TABLE, JSON.stringify(rows, null, 1));
});

test('all at once', async ({ page }) => {
  const rows = await measure(page, [
    { label: 'all ten', at: 0.5, span: 2.8, effects },
    { label: 'three founders', at: 3.5, span: 2, effects: ['founder', 'founder', 'founder'] },
  ]);
  if (process.env.MIX_TABLE) await writeFile(`${process.env.MIX_TABLE}.all`, JSON.stringify(rows, null, 1));
});
