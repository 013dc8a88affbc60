/*
 * Pins the order in which advanceLevel asks for the end, steps the model and voices events. A fake
 * model and a fake level write into one shared log, so the interleaving of their calls can be
 * compared as a list. The voiced counter is passed from call to call, as it is what keeps an event
 * from sounding twice.
 */
import { describe, expect, it } from 'vitest';
import type { SimEvent, SimModel } from '../sim';
import { advanceLevel } from './advance';
import type { LevelDef } from './contract';

// A model that emits an event of its own kind at chosen steps, and a level that ends at a chosen step
// and writes down every call it receives.
class Ticker implements SimModel {
  steps = 0;
  readonly events: SimEvent[] = [];
  readonly s = new Float64Array(1);
  constructor(
    private readonly at: ReadonlyMap<number, string[]>,
    private readonly log: string[],
  ) {}
  get t(): number {
    return this.steps / 120;
  }
  step(): void {
    this.steps++;
    this.log.push('step');
    // The count has already gone up, so key 1 means the first step, and the event carries the time
    // after that step.
    for (const kind of this.at.get(this.steps) ?? []) this.events.push({ t: this.t, kind });
  }
}

function fixture(endAt: number, at: Record<number, string[]>) {
  const log: string[] = [];
  const model = new Ticker(new Map(Object.entries(at).map(([k, v]) => [Number(k), v])), log);
  const level = {
    done: (m: Ticker) => {
      log.push('done');
      return m.steps >= endAt;
    },
    voice: (kind: string) => void log.push('voice ' + kind),
  } as unknown as LevelDef<Ticker>;
  return { log, model, level };
}

describe('advanceLevel', () => {
  it('asks done before every step, then voices the frame’s new events in order, then asks done once more', () => {
    const { log, model, level } = fixture(10, { 1: ['a'], 2: ['b', 'c'] });
    const voiced = { count: 0 };
    expect(advanceLevel(level, model, 3, voiced)).toBe(false);
    expect(log).toEqual(['done', 'step', 'done', 'step', 'done', 'step', 'voice a', 'voice b', 'voice c', 'done']);
    expect(voiced.count).toBe(3);
  });

  it('voices each event once across frames, and never steps a finished run', () => {
    const { log, model, level } = fixture(5, { 2: ['a'], 4: ['b'], 5: ['c'] });
    const voiced = { count: 0 };
    // The first call takes steps 1 to 3 and voices a; the second stops at step 5 despite its
    // budget and voices b and c; the third finds the run done before stepping.
    const results = [advanceLevel(level, model, 3, voiced), advanceLevel(level, model, 40000, voiced), advanceLevel(level, model, 2, voiced)];
    expect(results).toEqual([false, true, true]);
    expect(model.steps).toBe(5);
    expect(log.filter((e) => e.startsWith('voice'))).toEqual(['voice a', 'voice b', 'voice c']);
    expect(log.filter((e) => e === 'step')).toHaveLength(5);
  });

  it('takes no step with a budget of 0 but still voices what is pending', () => {
    const { log, model, level } = fixture(5, {});
    // Pushed by hand, as an event raised before any step would be.
    model.events.push({ t: 0, kind: 'launch' });
    const voiced = { count: 0 };
    expect(advanceLevel(level, model, 0, voiced)).toBe(false);
    expect(log).toEqual(['voice launch', 'done']);
  });
});
