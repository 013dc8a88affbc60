/*
 * Checks the workshops from their controls' grids up to whole runs played without a screen. The
 * run tests build a workshop from the machine table, play it through `runFree`, then compare the
 * model's events and state, or the samples the run gathered, with a level's run, another frame
 * budget or the sample capacity. The grid and part of the sampler are tested apart from any
 * machine, on hand-made controls and a tiny counting model. Values pass by position throughout, so
 * a workshop's order of controls matters to several tables here.
 */
import { describe, expect, it } from 'vitest';
import { stringTable } from '../../i18n';
import type { SimEvent, SimModel } from '../../sim';
import { recordingScene, wordsIn } from '../../testing/levelKit';
import { recordingSound } from '../../testing/recordingSound';
import { advanceLevel } from '../advance';
import { boatReamerControl, cargoControl, tubDepthControl } from '../boat/controls';
import type { ControlDef, WorkshopDef } from '../contract';
import { elephantReamerControl, leadBallControl, tailWeightControl, trimControl } from '../elephant/controls';
import { axleControl, counterControl, dripHoleControl, tankHeadControl } from '../kaffa/controls';
import { machineById, machines, type MachineId } from '../machines';
import { runLevel, skipBudget } from '../runner';
import { formatGrid, gridSteps, onGrid, parseGrid, type GridControl } from './grid';
import { Samples } from './sampler';

const sound = recordingSound();
const kit = { sound, words: wordsIn('en', 'latn') };

/**
 * The scene is made afresh on each call, while `kit` and its sound are shared by all the tests.
 */
function workshopOf(id: MachineId): WorkshopDef {
  return machineById(id)!.workshop(recordingScene(), kit);
}

/** A workshop run played to its end (or `maxSteps`) as the run controller plays it, `budget` steps a frame. */
function runFree(ws: WorkshopDef, values: readonly number[], budget = skipBudget, maxSteps = Infinity): SimModel {
  const run = ws.run;
  const model = run.make(values);
  run.launch(model);
  const voiced = { count: 0 };
  // The step test comes before the call, so a run at its cap is never asked for another frame, and
  // the smaller of the two limits keeps the last frame from passing it. `voiced` is made outside
  // the loop because its count must carry over from frame to frame.
  while (model.steps < maxSteps && !advanceLevel(run, model, Math.min(budget, maxSteps - model.steps), voiced));
  return model;
}

describe('the workshop controls', () => {
  // Which workshop control takes each level control's chips.
  const chipsOf: readonly [MachineId, ControlDef, number][] = [
    ['m1', boatReamerControl, 0], ['m1', tubDepthControl, 1], ['m1', cargoControl, 2],
    ['m2', dripHoleControl, 0], ['m2', tankHeadControl, 1], ['m2', axleControl, 2], ['m2', counterControl, 3],
    ['m3', elephantReamerControl, 0], ['m3', tailWeightControl, 1], ['m3', leadBallControl, 2], ['m3', trimControl, 3],
  ];

  it.each(chipsOf)('%s: every chip of "%s" lies on the grid of the matching workshop control', (id, control, index) => {
    // The index is the control's place in the workshop's `controls`; reordering those pairs the
    // chips with the wrong grid.
    const grid = workshopOf(id).controls[index];
    expect(control.options.filter((v) => !onGrid(grid, v))).toEqual([]);
  });

  it.each(machines.map((m) => [m.id]))('%s: the ends and the start lie on the grid, the start between the ends', (id) => {
    for (const c of workshopOf(id as MachineId).controls) {
      // `onGrid` also refuses values outside the ends, so its answer for `start` covers the
      // "between" too.
      expect([onGrid(c, c.min), onGrid(c, c.max), onGrid(c, c.start), c.min < c.max]).toEqual([true, true, true, true]);
    }
  });
});

describe('the workshops\' texts', () => {
  it.each(machines.map((m) => [m.id]))('%s: every key its screen shows is in the string table, and every event of its model has a name', (id) => {
    const ws = workshopOf(id as MachineId);
    const keys = [
      `ws${id}`, `ws${id}i`,
      ...ws.controls.flatMap((c) => [c.label, c.unit]),
      ...ws.series.flatMap((q) => [q.key, q.unit]),
      ...ws.legend.map((e) => e.key),
    ];
    expect(keys.filter((k) => !(k in stringTable))).toEqual([]);
    // Kinds are gathered by playing the start values to the end, so the check covers those this
    // run emits. A kind mapped to null fails it as well.
    const model = runFree(ws, ws.run.start);
    expect(model.events.map((e) => ws.eventKey(e.kind)).filter((k) => k === null || !(k in stringTable))).toEqual([]);
  });
});

describe('the grid', () => {
  const fine: GridControl = { label: 'x', unit: 'mm', link: 'x', per: 100, min: 0.5, max: 3, start: 1 };
  const whole: GridControl = { label: 'x', unit: 'g', link: 'x', per: 1, min: 0, max: 800, start: 0 };

  it.each([
    [fine, 0.7, '0.70', '٠٫٧٠'],
    [fine, 0.5, '0.50', '٠٫٥٠'],
    [fine, 2.37, '2.37', '٢٫٣٧'],
    [fine, 3, '3.00', '٣٫٠٠'],
    [whole, 0, '0', '٠'],
    [whole, 150, '150', '١٥٠'],
  ])('%#: %s is written "%s" and "%s" and each text reads back as the same value', (control, value, latin, arabic) => {
    // Arabic digits are asked for in both languages, yet the English text is expected in Latin
    // ones.
    const en = formatGrid(control, value, wordsIn('en', 'arab'));
    const ar = formatGrid(control, value, wordsIn('ar', 'arab'));
    expect([en, ar, parseGrid(control, en), parseGrid(control, ar)]).toEqual([latin, arabic, value, value]);
  });

  it.each([
    [fine, '0.705', 'between two steps'],
    [fine, '0.49', 'below the low end'],
    [fine, '3.01', 'above the high end'],
    [whole, '801', 'above the high end'],
    [whole, '-1', 'signed'],
    [whole, '1e2', 'in exponent form'],
    [whole, '', 'empty'],
    [whole, '12 g', 'with its unit'],
  ])('%#: "%s" is refused (%s)', (control, text) => {
    // The first four texts are well-formed numbers that `gridSteps` turns down: 0.49 is 49 steps,
    // under the low end of 50. The others fail the digit pattern first; 1e2 would otherwise read
    // as 100, which is on the grid.
    expect(parseGrid(control, text)).toBeNull();
  });

  it('counts steps of values that decimals cannot hold exactly, and refuses values off the grid', () => {
    // 0.705 makes about 70.5 steps, half a step from the nearest whole one and far beyond the 1e-6
    // allowed.
    expect([gridSteps(fine, 0.07 * 10), gridSteps(fine, 1.1), gridSteps(fine, 0.705), gridSteps(fine, Number.NaN)]).toEqual([70, 110, null, null]);
  });
});

describe('a workshop run with a level\'s settings', () => {
  // The level, its chips, and the workshop values of the same machine: the level's chips and its fixed settings.
  const same: readonly [string, number[], number[]][] = [
    ['1.1', [], [2.6, 13, 0]],
    ['1.4', [1.2, 13, 100], [1.2, 13, 100]],
    ['2.4', [1.2, 5, 26, 300], [1.2, 5, 26, 300, 8]],
    ['2.4', [1, 15, 30, 500], [1, 15, 30, 500, 8]],
    ['3.1', [1.6], [1.6, 40, 15, 0, 12]],
    ['3.4', [2.2, 40, 15], [2.2, 40, 15, 0, 12]],
  ];

  it.each(same)('level %s with %j: the workshop with %j has the same events at the same times', (levelId, chips, values) => {
    const machine = machines.find((m) => m.levelIds.includes(levelId))!;
    const level = runLevel(machine.make(levelId, recordingScene(), kit), chips).model;
    const ws = workshopOf(machine.id);
    // Capped at the level's own step count, since events after the level's end would have nothing
    // to match.
    const free = runFree(ws, values, skipBudget, level.steps);
    const plain = (events: readonly SimEvent[]) => events.map((e) => ({ ...e }));
    // Two empty lists would also be equal, so the level must have produced events.
    expect(level.events.length).toBeGreaterThan(1);
    expect(plain(free.events)).toEqual(plain(level.events));
    expect(Array.from(free.s)).toEqual(Array.from(level.s));
  });
});

describe('the samples of a run', () => {
  it.each(machines.map((m) => [m.id]))('%s: the start values give the same samples at any frame budget', (id) => {
    const a = workshopOf(id as MachineId);
    const b = workshopOf(id as MachineId);
    runFree(a, a.run.start, skipBudget, 120 * 1800);
    // 997 shares no factor with the first stride of 120, so frames end at shifting places within
    // it; a sample wrongly tied to a frame's end would show up as a difference.
    runFree(b, b.run.start, 997, 120 * 1800);
    expect(a.samples.count).toBeGreaterThan(10);
    expect(b.samples.copy()).toEqual(a.samples.copy());
  });

  it('a six-hour elephant run keeps at most 2,000 samples of each quantity, the last near its end', () => {
    const ws = workshopOf('m3');
    const model = runFree(ws, ws.run.start);
    const { count, steps, capacity } = ws.samples;
    expect(model.t).toBeGreaterThan(6 * 3600);
    expect(count).toBeLessThanOrEqual(capacity);
    // At 120 steps a second, six hours are 2,592,000 steps. A stride of 960 would need 2,700
    // regular samples, too many for 2,000, while 1,920 needs about 1,350, so the arrays end more
    // than half full.
    expect(count).toBeGreaterThan(capacity / 2);
    expect(model.steps - steps[count - 1]).toBeLessThanOrEqual(ws.samples.stride);
  });

  /** A model of a rising water line with an event at each of `eventSteps`. */
  function risingModel(eventSteps: readonly number[]): SimModel {
    const m = {
      steps: 0,
      get t() { return m.steps / 120; },
      events: [] as SimEvent[],
      s: new Float64Array(1),
      step() {
        m.steps++;
        m.s[0] = m.steps * 0.5;
        // Pushed after the count has risen, so an event listed for step 7 is there when `take`
        // sees step 7.
        if (eventSteps.includes(m.steps)) m.events.push({ t: m.t, kind: 'x' });
      },
    };
    return m;
  }

  function sample(capacity: number, stride: number, total: number, eventSteps: readonly number[]) {
    const model = risingModel(eventSteps);
    const samples = new Samples<SimModel>([(m) => m.s[0]], capacity, stride);
    for (let i = 0; i < total; i++) {
      samples.take(model);
      model.step();
    }
    // The loop samples before each step, as a run does through `done`, so the state after the last
    // step needs this extra call.
    samples.take(model);
    return samples;
  }

  it('halves its rate when full, keeping the samples taken after events and the values with their steps', () => {
    const events = [7, 33, 101, 517];
    const s = sample(16, 4, 1000, events);
    const steps = Array.from(s.steps.subarray(0, s.count));
    expect(s.count).toBeLessThanOrEqual(16);
    // The stride doubles five times from 4. The arrays first fill at step 52, with 7 and 33 among
    // the 16 samples; step 56 then forces stride 8, which keeps nine and adds 56. Later doublings
    // come at steps 104, 208, 416 and 768, leaving 12 samples at the end.
    expect(s.stride).toBe(128);
    expect(events.every((n) => steps.includes(n))).toBe(true);
    expect(steps.filter((n) => !events.includes(n)).every((n) => n % s.stride === 0)).toBe(true);
    expect(steps).toEqual([...steps].sort((x, y) => x - y));
    // Halves are exact in binary, so strict equality is fair; a value left behind when its step
    // was moved would fail here.
    expect(steps.every((n, i) => s.value(i, 0) === n * 0.5)).toBe(true);
  });

  it('takes a step once however often it is asked, and stops taking when events alone fill it', () => {
    const model = risingModel([1, 2, 3, 4]);
    const s = new Samples<SimModel>([(m) => m.s[0]], 4, 1000);
    // The second `take` finds the step unchanged and returns before it looks at events.
    for (let i = 0; i < 10; i++) {
      s.take(model);
      s.take(model);
      model.step();
    }
    expect(Array.from(s.steps.subarray(0, s.count))).toEqual([0, 1, 2, 3]);
  });
});
