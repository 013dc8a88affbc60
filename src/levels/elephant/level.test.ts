import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../i18n';
import { prefs } from '../../prefs';
import { ElephantPhase, type ElephantModel } from '../../sim';
import type { LevelDef } from '../contract';
import { makeElephantLevel } from './level';
import { runLevel } from '../runner';
import { recordingScene } from '../../testing/levelKit';
import { recordingSound } from '../../testing/recordingSound';

const sound = recordingSound();

beforeEach(() => {
  prefs.lang = 'en';
  prefs.digits = 'arab';
  sound.clear();
});

function run(id: string, values: number[]) {
  const scene = recordingScene();
  const level = makeElephantLevel(id, scene, sound);
  return { level, scene, ...runLevel(level, values) };
}

function times(model: ElephantModel, kind: string): number[] {
  return model.events.filter((e) => e.kind === kind).map((e) => e.t);
}

const sides = (...s: ('R' | 'L')[]) => s.map((x) => tr(x === 'R' ? 'sideR' : 'sideL')).join(' ');
const R4 = () => sides('R', 'R', 'R', 'R');

interface ElephantCase {
  id: string;
  values: number[];
  text: () => string;
  ok: boolean;
  run?: { c: number[]; t: number | null; r: number[] };
  row?: string[];
  founders?: number[];
}

const elephantRuns: ElephantCase[] = [
  {
    id: '3.1', values: [1.6], ok: false, text: () => tr('rHalfLate', { t: '55:49', d: '25 min 49 s' }),
    run: { c: [1.6], t: 3348.808, r: [] }, row: ['1.6 mm', '55:49'], founders: [3348.808],
  },
  { id: '3.1', values: [2.2], ok: true, text: () => tr('rHalfOk', { t: '30:01' }), run: { c: [2.2], t: 1800.95, r: [] }, founders: [1800.95] },
  { id: '3.1', values: [2.4], ok: false, text: () => tr('rHalfEarly', { t: '25:19', d: '4 min 41 s' }) },
  { id: '3.2', values: [5], ok: false, text: () => tr('rNoReturn'), run: { c: [5], t: null, r: [0] }, row: ['5 g', '✕'] },
  { id: '3.2', values: [10], ok: false, text: () => tr('rNoReturn') },
  { id: '3.2', values: [40], ok: true, text: () => tr('rBalance'), run: { c: [40], t: 3.817, r: [1] }, row: ['40 g', '◆'] },
  { id: '3.2', values: [120], ok: false, text: () => tr('rStall') },
  { id: '3.2', values: [200], ok: false, text: () => tr('rNoTip') },
  { id: '3.3', values: [3], ok: false, text: () => R4() + ' — ' + tr('rNoMemory'), run: { c: [3], t: null, r: [0] } },
  { id: '3.3', values: [6], ok: false, text: () => R4() + ' — ' + tr('rNoMemory') },
  {
    id: '3.3', values: [15], ok: true, text: () => sides('R', 'L', 'R', 'L') + ' — ' + tr('rSidesOk'),
    run: { c: [15], t: null, r: [1] }, row: ['15 g', '◆'],
  },
  { id: '3.3', values: [150], ok: false, text: () => R4() + ' — ' + tr('rLeadHeavy') },
  { id: '3.3', values: [250], ok: false, text: () => R4() + ' — ' + tr('rLeadHeavy') },
  {
    id: '3.4', values: [1.6, 200, 3], ok: false, text: () => tr('rFirstAt', { t: '55:49' }) + ' ' + tr('rNoTip'),
    run: { c: [1.6, 200, 3], t: 3348.808, r: [0, 1548.808] }, row: ['1.6', '200', '3', '55:49', '0'],
  },
  {
    id: '3.4', values: [2.2, 40, 15], ok: true, text: () => tr('rClockOk', { d: '18 s' }),
    run: { c: [2.2, 40, 15], t: 1800.95, r: [4, 18.325] }, row: ['2.2', '40', '15', '30:01', '4'],
    founders: [1800.95, 3606.742, 5412.533, 7218.325],
  },
  { id: '3.4', values: [2.2, 40, 3], ok: false, text: () => sides('R', 'R') + ' — ' + tr('rNoMemory') },
  // The clock of 3.1 at its start: a first sinking that late is judged against the half hour, and ends the run.
  {
    id: '3.4', values: [1.6, 40, 15], ok: false, text: () => tr('rHalfLate', { t: '55:49', d: '25 min 49 s' }),
    run: { c: [1.6, 40, 15], t: 3348.808, r: [1, 1548.808] }, founders: [3348.808],
  },
  // A failure after the first sinking names its time; an early first sinking is judged against the half hour.
  {
    id: '3.4', values: [2.2, 5, 3], ok: false, text: () => tr('rFirstAt', { t: '30:01' }) + ' ' + tr('rNoReturn'),
    run: { c: [2.2, 5, 3], t: 1800.95, r: [1, 0.95] }, row: ['2.2', '5', '3', '30:01', '1'],
  },
  { id: '3.4', values: [2.2, 120, 15], ok: false, text: () => tr('rFirstAt', { t: '30:01' }) + ' ' + tr('rStall') },
  {
    id: '3.4', values: [2.4, 40, 3], ok: false, text: () => tr('rHalfEarly', { t: '25:19', d: '4 min 41 s' }),
    run: { c: [2.4, 40, 3], t: 1519.242, r: [1, 280.758] }, founders: [1519.242],
  },
  { id: '3.5', values: [2.2, 40, 15, 0], ok: false, text: () => tr('rDriftLate', { k: '5', d: '24 s' }) },
  { id: '3.5', values: [2.2, 40, 15, 1], ok: false, text: () => tr('rDriftLate', { k: '8', d: '21 s' }) },
  {
    id: '3.5', values: [2.2, 40, 15, 2], ok: true, text: () => tr('rDayOk', { w: '4 s' }),
    row: ['2.2', '40', '15', '2', '12', '4 s'],
  },
  { id: '3.5', values: [2.2, 40, 15, 3], ok: false, text: () => tr('rDriftEarly', { k: '8', d: '21 s' }) },
  { id: '3.5', values: [2.2, 40, 15, 4], ok: false, text: () => tr('rDriftEarly', { k: '4', d: '23 s' }) },
  { id: '3.5', values: [2.2, 40, 15, 5], ok: false, text: () => tr('rDriftEarly', { k: '3', d: '26 s' }) },
];

// A six-hour run takes a second or two; a loaded machine may need more than the default five.
describe('elephant runs', { timeout: 30_000 }, () => {
  it.each(elephantRuns)('$id with $values', (c) => {
    const { level, model, verdict } = run(c.id, c.values);
    expect(verdict!.text).toBe(c.text());
    expect(verdict!.ok).toBe(c.ok);
    if (c.run) {
      expect(verdict!.run.c).toEqual(c.run.c);
      if (c.run.t === null) expect(verdict!.run.t).toBeNull();
      else expect(verdict!.run.t).toBeCloseTo(c.run.t, 2);
      expect(verdict!.run.r).toHaveLength(c.run.r.length);
      c.run.r.forEach((v, i) => expect(verdict!.run.r[i]).toBeCloseTo(v, 2));
    }
    if (c.row) expect(level.nb.row(verdict!.run)).toEqual(c.row);
    if (c.founders) expect(times(model, 'founder')).toEqual(c.founders.map((t) => expect.closeTo(t, 2)));
  });

  it('ends a floating run a second after its last setting afloat, and a stuck one 1.5 s after its last event', () => {
    const half = run('3.1', [2.2]).model;
    const [afloat] = times(half, 'afloat');
    expect(afloat).toBeCloseTo(1805.783, 2);
    const ends: [ElephantModel, number, number][] = [[half, afloat, 1]];
    const repeated = run('3.4', [2.2, 40, 3]).model;
    const afloats = times(repeated, 'afloat');
    expect(afloats).toHaveLength(2);
    ends.push([repeated, afloats[1], 1]);
    const stuck = run('3.2', [120]).model;
    expect(stuck.phase).toBe(ElephantPhase.Stuck);
    ends.push([stuck, stuck.events[stuck.events.length - 1].t, 1.5]);
    for (const [model, from, wait] of ends) {
      expect(model.t - from).toBeGreaterThan(wait);
      expect((model.steps - 1) * (1 / 120) - from).not.toBeGreaterThan(wait);
    }
  });

  it('keeps every sinking of the trimmed six-hour run within 4.3 s of its time', () => {
    const { model, verdict } = run('3.5', [2.2, 40, 15, 2]);
    const founders = times(model, 'founder');
    expect(founders).toHaveLength(12);
    founders.forEach((t, i) => expect(Math.abs(t - (i + 1) * 1800)).toBeLessThan(4.3));
    expect(verdict!.run.r[0]).toBe(12);
  });

  it('reads the hole, tail, lead and trim that make kept, not the values judge is given', () => {
    const { level, model, verdict } = run('3.4', [2.2, 40, 15]);
    expect(level.judge(model, [1.6, 200, 3])).toEqual(verdict);
  });

  it('counts the strokes while the clock runs, and marks the sinkings, or the cymbal in the serpent levels', () => {
    const level: LevelDef<ElephantModel> = makeElephantLevel('3.4', recordingScene(), sound);
    const lines: string[] = [];
    const { model } = runLevel(level, [2.2, 40, 15], {
      budget: 120,
      onFrame: (m, over) => {
        if (over) return;
        const text = level.interim!(m);
        if (lines[lines.length - 1] !== text) lines.push(text);
      },
    });
    const stroke = (k: number) => tr('rStruck', { k: String(k), n: '4' });
    expect(lines).toEqual(['', stroke(1), stroke(2), stroke(3), '']);
    expect(level.marks(model)).toEqual(times(model, 'founder').map((t) => ({ t, cls: 'now', glyph: '◆' })));
    const serpent = run('3.3', [15]);
    expect(serpent.level.marks(serpent.model)).toEqual(times(serpent.model, 'cymbal').map((t) => ({ t, cls: 'whistle', glyph: '♪' })));
    expect(serpent.level.marks(serpent.model)).toHaveLength(4);
    expect(['3.1', '3.2', '3.3'].map((id) => makeElephantLevel(id, recordingScene(), sound).interim)).toEqual([undefined, undefined, undefined]);
  });

  it('drops the ball at launch only in the serpent levels', () => {
    const serpent = makeElephantLevel('3.2', recordingScene(), sound);
    const sunk = serpent.make(serpent.start);
    expect(serpent.timeToNext(sunk)).toBe(1e9);
    serpent.launch(sunk);
    expect(sunk.events.map((e) => e.kind)).toEqual(['release']);
    expect(serpent.timeToNext(sunk)).toBe(0);
    const clock = makeElephantLevel('3.1', recordingScene(), sound);
    const afloat = clock.make(clock.start);
    clock.launch(afloat);
    expect(afloat.events).toEqual([]);
    expect(clock.timeToNext(afloat)).toBeGreaterThan(1000);
  });

  it('voices the sinking, the ball, the cymbal, the floating bowl and the failures, and nothing else', () => {
    const wanted: Record<string, string> = {
      founder: 'founder', mouth: 'tick', release: 'tick', cymbal: 'bell', afloat: 'launch', stall: 'gurgle', noReturn: 'gurgle', noTip: 'gurgle',
    };
    const kinds = new Set<string>();
    for (const [id, values] of [['3.1', [2.2]], ['3.2', [5]], ['3.2', [120]], ['3.2', [200]]] as const) {
      sound.clear();
      const { model } = run(id, [...values]);
      for (const e of model.events) kinds.add(e.kind);
      expect(sound.effects).toEqual(model.events.flatMap((e) => (wanted[e.kind] ? [wanted[e.kind]] : [])));
    }
    expect([...kinds].sort()).toEqual(['afloat', 'ballOut', 'cymbal', 'founder', 'mouth', 'noReturn', 'noTip', 'release', 'stall']);
  });

  it('plays the water while the bowl floats and the bird while it sinks, only while running and not in the serpent levels', () => {
    const clock = makeElephantLevel('3.1', recordingScene(), sound);
    const bowl = clock.make([2.6]);
    clock.sound(bowl, true, false);
    clock.sound(bowl, true, true);
    clock.sound(bowl, false, true);
    while (bowl.phase === ElephantPhase.Float) bowl.step();
    clock.sound(bowl, false, true);
    clock.sound(bowl, true, false);
    // 3.3 sinks its bowl again after each of its first three balls.
    const serpent = makeElephantLevel('3.3', recordingScene(), sound);
    const sunk = serpent.make([15]);
    serpent.launch(sunk);
    while (sunk.phase !== ElephantPhase.Sinking) sunk.step();
    serpent.sound(sunk, true, true);
    expect(sound.ambienceSet).toEqual([[0, 0], [0.3, 0], [0.15, 0], [0, 14], [0, 0], [0, 0]]);
  });

  it('gives the scene its view, tail and lead before resetting it, and the model its parameters', () => {
    const made = ['3.1', '3.2', '3.3', '3.4', '3.5'].map((id) => {
      const scene = recordingScene();
      const level = makeElephantLevel(id, scene, sound);
      const model = level.make(level.start);
      return { reset: scene.resets[0], p: model.p, calls: scene.calls };
    });
    expect(made.map((m) => m.reset)).toEqual([
      expect.objectContaining({ view: 'low', tail: 0.04, lead: 0.015 }),
      expect.objectContaining({ view: 'all', tail: 0.005, lead: 0.015 }),
      expect.objectContaining({ view: 'all', tail: 0.04, lead: 0.003 }),
      expect.objectContaining({ view: 'all', tail: 0.2, lead: 0.003 }),
      expect.objectContaining({ view: 'all', tail: 0.2, lead: 0.003 }),
    ]);
    expect(made.map((m) => m.p)).toEqual([
      { hole: 0.0016, tail: 0.04, lead: 0.015, trim: 0, serpentOnly: false, balls: 1 },
      { hole: 0.0022, tail: 0.005, lead: 0.015, trim: 0, serpentOnly: true, balls: 1 },
      { hole: 0.0022, tail: 0.04, lead: 0.003, trim: 0, serpentOnly: true, balls: 4 },
      { hole: 0.0016, tail: 0.2, lead: 0.003, trim: 0, serpentOnly: false, balls: 1 },
      { hole: 0.0016, tail: 0.2, lead: 0.003, trim: 0, serpentOnly: false, balls: 1 },
    ]);
    expect(made.every((m) => m.calls.join() === 'reset')).toBe(true);
  });

  it('reads the scribe’s pen as minutes, four to a division', () => {
    const level = makeElephantLevel('3.1', recordingScene(), sound);
    const model = level.make([2.2]);
    const pen = level.readouts[0];
    expect(pen.key).toBe('pen');
    expect(pen.format(model)).toBe('0 ' + tr('min'));
    while (model.phase === ElephantPhase.Float) model.step();
    expect(pen.format(model)).toBe('30 ' + tr('min'));
  });

  it('writes elephant verdicts in Arabic with Arabic-Indic digits', () => {
    prefs.lang = 'ar';
    expect(run('3.1', [2.4]).verdict!.text).toBe(tr('rHalfEarly', { t: '٢٥:١٩', d: '٤ د و٤١ ث' }));
    expect(run('3.4', [1.6, 200, 3]).verdict!.text).toBe(tr('rFirstAt', { t: '٥٥:٤٩' }) + ' ' + tr('rNoTip'));
  });
});
