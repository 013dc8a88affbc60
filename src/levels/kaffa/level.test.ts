import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../i18n';
import { prefs } from '../../prefs';
import type { KaffaModel } from '../../sim';
import type { LevelDef } from '../contract';
import { makeKaffaLevel } from './level';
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
  const level = makeKaffaLevel(id, scene, sound);
  return { level, scene, ...runLevel(level, values) };
}

// Steps one at a time and looks at the level after every step of the run that does not end it, as the screen
// asks for the interim line only while the run goes on.
function watch(level: LevelDef<KaffaModel>, values: number[], look: (m: KaffaModel) => void) {
  return runLevel(level, values, { budget: 1, onFrame: (m, over) => !over && look(m) });
}

function first(model: KaffaModel, kind: string) {
  return model.events.find((e) => e.kind === kind);
}

interface KaffaCase {
  id: string;
  values: number[];
  text: () => string;
  ok: boolean;
  /** The record, numbers compared to three decimals. */
  run: { c: number[]; t: number | null; r: number[] };
  end?: number;
  /** Notebook row, when it is worth checking. */
  row?: string[];
  /** The first event of a kind: its time and value where known. */
  events?: [kind: string, t: number | null, value: number | null][];
}

const kaffaRuns: KaffaCase[] = [
  { id: '2.1', values: [26], ok: false, text: () => tr('rTipSmall', { v: '211' }), run: { c: [26], t: null, r: [210.534] } },
  { id: '2.1', values: [28], ok: false, text: () => tr('rTipSmall', { v: '256' }), run: { c: [28], t: null, r: [256.017] } },
  {
    id: '2.1', values: [30], ok: true, text: () => tr('rTipOk', { v: '301' }), run: { c: [30], t: 72.725, r: [300.567] },
    row: ['30 mm', '301 mL'],
  },
  { id: '2.1', values: [32], ok: false, text: () => tr('rTipBig', { v: '345' }), run: { c: [32], t: null, r: [345.014] } },
  {
    id: '2.1', values: [34], ok: false, text: () => tr('rBrim'), run: { c: [34], t: null, r: [-1] }, end: 91.6,
    row: ['34 mm', '—'], events: [['overflow', 87.592, null]],
  },
  {
    id: '2.2', values: [1], ok: true, end: 932.858,
    text: () => tr('rT1Ok', { t: '7:31' }) + ' ' + tr('rSecond', { d: '29 s' }),
    run: { c: [1], t: 450.617, r: [479.925] }, row: ['1.0 mm', '7:31', '8:00'],
  },
  {
    id: '2.2', values: [0.7], ok: false, end: 906.075, text: () => tr('rT1Late', { t: '15:04', d: '7 min 34 s' }),
    run: { c: [0.7], t: 903.758, r: [-1] }, row: ['0.7 mm', '15:04', '—'],
  },
  {
    id: '2.2', values: [1.2], ok: false, text: () => tr('rT1Early', { t: '5:15', d: '2 min 15 s' }),
    run: { c: [1.2], t: 315.133, r: [-1] },
  },
  {
    id: '2.3', values: [150], ok: false, end: 3.675, text: () => tr('rGoneEmpty'), run: { c: [150], t: 1.167, r: [0, 0] },
    events: [['release', 0, 0]],
  },
  {
    id: '2.3', values: [300], ok: false, text: () => tr('rLeftEarly', { v: '90', s: '210' }), run: { c: [300], t: null, r: [89.741] },
    events: [['release', null, 70.201], ['out', null, 89.741]],
  },
  { id: '2.3', values: [500], ok: false, text: () => tr('rLeftEarly', { v: '189', s: '111' }), run: { c: [500], t: null, r: [189.107] } },
  {
    id: '2.3', values: [700], ok: true, text: () => tr('rServed', { v: '288' }), run: { c: [700], t: null, r: [288.389] },
    events: [['release', null, 270.272], ['out', null, 288.389]], row: ['700 g', '288 mL', expect.stringMatching(/ mL$/) as unknown as string],
  },
  {
    id: '2.3', values: [900], ok: false, end: 159.717, text: () => tr('rNeverLeft'), run: { c: [900], t: null, r: [330] },
    events: [['release', null, null]],
  },
  {
    id: '2.4', values: [1.2, 5, 26, 300], ok: false, end: 219.48,
    text: () => tr('rServEarly', { k: '1', t: '3:14', d: '4 min 16 s' }), run: { c: [1.2, 5, 26, 300], t: 194.475, r: [1] },
  },
  {
    id: '2.4', values: [0.7, 35, 30, 700], ok: true, text: () => tr('rBanquet', { w: '13 s', v: '41' }),
    run: { c: [0.7, 35, 30, 700], t: 445.57, r: [4, 13.48, 41.0] }, row: ['0.7', '35', '30', '700', '4', '13 s', '41'],
  },
  // A glass on time but short of full; then glasses after the first, late and early; then a banquet on time that spills.
  {
    id: '2.4', values: [0.7, 35, 30, 300], ok: false, text: () => tr('rServThin', { k: '1', v: '90' }),
    run: { c: [0.7, 35, 30, 300], t: 441.067, r: [1, 8.933, 208.778] }, row: ['0.7', '35', '30', '300', '1', '9 s', '209'],
  },
  {
    id: '2.4', values: [0.8, 15, 30, 700], ok: false, text: () => tr('rServLate', { k: '2', t: '15:36', d: '36 s' }),
    run: { c: [0.8, 15, 30, 700], t: 466.608, r: [2, 36.1, 20.48] },
  },
  {
    id: '2.4', values: [0.8, 45, 26, 700], ok: false, text: () => tr('rServEarly', { k: '2', t: '14:22', d: '38 s' }),
    run: { c: [0.8, 45, 26, 700], t: 428.717, r: [2, 38.008, 262.814] },
  },
  {
    id: '2.4', values: [0.8, 25, 32, 700], ok: false, text: () => tr('rWaste', { v: '213' }),
    run: { c: [0.8, 25, 32, 700], t: 448.517, r: [4, 22.85, 213.154] }, row: ['0.8', '25', '32', '700', '4', '23 s', '213'],
  },
  // She leaves with the empty glass before the first tip: the fault is the counterweight, not a bucket that never tipped.
  {
    id: '2.4', values: [1, 35, 30, 150], ok: false, end: 26.175, text: () => tr('rGoneEmpty'),
    run: { c: [1, 35, 30, 150], t: 1.167, r: [1, 448.833, 0] }, events: [['tip', null, null]],
  },
  {
    id: '2.4', values: [0.7, 35, 34, 700], ok: false, end: 530.225, text: () => tr('rBrim'),
    run: { c: [0.7, 35, 34, 700], t: null, r: [0, 0, 0] }, events: [['overflow', 526.217, null]],
  },
  {
    id: '2.4', values: [0.7, 35, 30, 900], ok: false, end: 881.23, text: () => tr('rNeverLeft'),
    run: { c: [0.7, 35, 30, 900], t: null, r: [0] }, events: [['release', null, null]],
  },
];

describe('bucket runs', () => {
  it.each(kaffaRuns)('$id with $values', (c) => {
    const { level, model, verdict } = run(c.id, c.values);
    expect(verdict!.text).toBe(c.text());
    expect(verdict!.ok).toBe(c.ok);
    expect(verdict!.run.c).toEqual(c.run.c);
    if (c.run.t !== null) expect(verdict!.run.t).toBeCloseTo(c.run.t, 2);
    c.run.r.forEach((v, i) => expect(verdict!.run.r[i]).toBeCloseTo(v, 1));
    if (c.end !== undefined) expect(model.t).toBeCloseTo(c.end, 2);
    if (c.row) expect(level.nb.row(verdict!.run)).toEqual(c.row);
    for (const [kind, t, value] of c.events ?? []) {
      const e = first(model, kind);
      if (value === null && t === null) expect(e).toBeUndefined();
      if (t !== null) expect(e!.t).toBeCloseTo(t, 3);
      if (value !== null) expect(e!.value).toBeCloseTo(value, 3);
    }
  });

  it('records the tip time of 2.1 and the out time of 2.3 and 2.4', () => {
    expect(run('2.1', [26]).verdict!.run.t).toBeCloseTo(run('2.1', [26]).model.events.find((e) => e.kind === 'tip')!.t, 9);
    const served = run('2.4', [0.7, 35, 30, 700]);
    expect(served.model.events.filter((e) => e.kind === 'out').map((e) => e.t)).toEqual([
      expect.closeTo(445.57, 2),
      expect.closeTo(887.72, 2),
      expect.closeTo(1336.52, 2),
      expect.closeTo(1792.27, 2),
    ]);
  });

  it('judges with the first value of the run that make kept', () => {
    const { level, model, verdict } = run('2.3', [700]);
    expect(level.judge(model, [150])).toEqual(verdict);
  });

  it('shows the second-tip wait in 2.2 from the first return to rest on', () => {
    const level = makeKaffaLevel('2.2', recordingScene(), sound);
    const lines: [number, string][] = [];
    const { model } = watch(level, [1], (m) => {
      const text = level.interim!(m);
      if (lines.length === 0 || lines[lines.length - 1][1] !== text) lines.push([m.t, text]);
    });
    const back = first(model, 'back')!;
    expect(lines).toEqual([
      [expect.any(Number), ''],
      [expect.closeTo(back.t + 1 / 120, 6), tr('rT1Wait', { t: '7:31' })],
    ]);
  });

  it('marks every tip and every glass of the banquet and counts the glasses on the way', () => {
    const level = makeKaffaLevel('2.4', recordingScene(), sound);
    const lines: string[] = [];
    const { model } = watch(level, [0.7, 35, 30, 700], (m) => {
      const text = level.interim!(m);
      if (lines[lines.length - 1] !== text) lines.push(text);
    });
    const glass = (k: number) => tr('rGlassK', { k: String(k), n: '4' });
    expect(lines).toEqual(['', glass(1), glass(2), glass(3), '']);
    const expected = model.events
      .filter((e) => e.kind === 'tip' || e.kind === 'out')
      .map((e) => (e.kind === 'tip' ? { t: e.t, cls: 'now', glyph: '◆' } : { t: e.t, cls: 'whistle', glyph: '❖' }));
    expect(level.marks(model)).toEqual(expected);
    expect(expected.filter((m) => m.glyph === '◆')).toHaveLength(4);
    expect(expected.filter((m) => m.glyph === '❖')).toHaveLength(4);
  });

  it('voices tips, returns to rest, releases, the doors, the glass set back and overflow, and nothing else', () => {
    const { model } = run('2.3', [700]);
    const wanted: Record<string, string> = { tip: 'pour', back: 'tick', release: 'tick', out: 'doors', return: 'clink', overflow: 'gurgle' };
    expect(model.events.some((e) => e.kind === 'empty')).toBe(true);
    expect(sound.effects).toEqual(model.events.flatMap((e) => (wanted[e.kind] ? [wanted[e.kind]] : [])));
  });

  it('plays the drip, the pour and the pipe while running, and silence otherwise', () => {
    const level = makeKaffaLevel('2.1', recordingScene(), sound);
    const model = level.make([30]);
    level.sound(model, true, false);
    model.step();
    level.sound(model, true, true);
    level.sound(model, false, true);
    while (model.qPour === 0) model.step();
    level.sound(model, true, true);
    expect(sound.ambienceSet.slice(0, 3)).toEqual([
      [0, 0],
      [0.3, 0],
      [0.15, 0],
    ]);
    expect(sound.ambienceSet[3]).toEqual([Math.max(0.3, Math.min(1, (model.qPour + model.qPipe) * 15000)), 0]);
  });

  it('gives the scene the view, axle, drawn counterweight and wine, and the model its own counterweight', () => {
    const made = ['2.1', '2.2', '2.3', '2.4'].map((id) => {
      const scene = recordingScene();
      const level = makeKaffaLevel(id, scene, sound);
      const model = level.make(level.start);
      return { reset: scene.resets[0], p: model.p };
    });
    expect(made.map((m) => m.reset)).toEqual([
      expect.objectContaining({ view: 'top', pivot: 0.026, counter: 0.7, wine: true }),
      expect.objectContaining({ view: 'top', pivot: 0.03, counter: 0.7, wine: true }),
      expect.objectContaining({ view: 'low', pivot: 0.03, counter: 0.3, wine: true }),
      expect.objectContaining({ view: 'low', pivot: 0.026, counter: 0.3, wine: true }),
    ]);
    expect(made.map((m) => m.p)).toEqual([
      { tankArea: 0.024, deadHead: 0.02, tankDepth: 0.1, drip: 0.0024, pivot: 0.026, counter: 0 },
      { tankArea: 0.024, deadHead: 0.02, tankDepth: 0.08, drip: 0.0007, pivot: 0.03, counter: 0 },
      { tankArea: 0.024, deadHead: 0.02, tankDepth: 0.1, drip: 0.0024, pivot: 0.03, counter: 0.3 },
      { tankArea: 0.024, deadHead: 0.05, tankDepth: 0.08, drip: 0.0012, pivot: 0.026, counter: 0.3, guests: 4 },
    ]);
  });

  it('writes bucket verdicts in Arabic with Arabic-Indic digits', () => {
    prefs.lang = 'ar';
    expect(run('2.2', [0.7]).verdict!.text).toBe(tr('rT1Late', { t: '١٥:٠٤', d: '٧ د و٣٤ ث' }));
    const banquet = run('2.4', [0.7, 35, 30, 700]);
    expect(banquet.verdict!.text).toBe(tr('rBanquet', { w: '١٣ ث', v: '٤١' }));
    expect(banquet.level.nb.row(banquet.verdict!.run)).toEqual(['٠٫٧', '٣٥', '٣٠', '٧٠٠', '٤', '١٣ ث', '٤١']);
  });
});
