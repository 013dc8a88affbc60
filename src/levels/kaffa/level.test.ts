/*
 * Plays the four bucket levels on the simulated model and checks what they report: verdicts, run
 * records, interim lines, marks, sound levels and the settings handed to the scene. Tests that
 * need only the outcome go through `run`, which builds a level and plays it to its end; those that
 * follow a changing line pass their own level to `watch`. The model's event list serves as the
 * reference for what the run log has read. One recording sound is shared, so it is emptied before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { KaffaModel, KaffaParams } from '../../sim';
import type { LevelDef } from '../contract';
import type { KaffaSceneSetup } from '../scenes';
import { makeKaffaLevel } from './level';
import { kaffaVoices } from './table';
import { runLevel } from '../runner';
import { recordingScene, wordsIn } from '../../testing/levelKit';
import { expectRun, expectVoicedByTable, levelRuns } from '../../testing/levelPlayCheck';
import { kaffaPlays } from '../../testing/levelPlays';
import { recordingSound } from '../../testing/recordingSound';

const sound = recordingSound();
// English with Arabic-Indic digits chosen: English texts keep Western digits whatever the digit setting.
const english = wordsIn('en', 'arab');
const arabic = wordsIn('ar', 'arab');
const kit = { sound, words: english };

beforeEach(() => {
  sound.clear();
});

/**
 * Builds a new level for each call, because a level keeps one run log for all its runs.
 */
function run(id: string, values: number[], words = english) {
  const scene = recordingScene();
  const level = makeKaffaLevel(id, scene, { sound, words });
  return { level, scene, ...runLevel(level, values) };
}

// Steps one at a time and looks at the level after every step of the run that does not end it, as the screen
// asks for the interim line only while the run goes on.
function watch(level: LevelDef<KaffaModel>, values: number[], look: (m: KaffaModel) => void) {
  return runLevel(level, values, { budget: 1, onFrame: (m, over) => !over && look(m) });
}

/**
 * Undefined when no such event came; callers use `!`, so a run without it fails at the read of
 * `t`.
 */
function first(model: KaffaModel, kind: string) {
  return model.events.find((e) => e.kind === kind);
}

describe('bucket runs', () => {
  it.each(levelRuns(kaffaPlays))('$name', ({ id, run }) => {
    expectRun(makeKaffaLevel(id, recordingScene(), kit), run, english);
  });

  it('records the tip time of 2.1 and the first out time of 2.3 and 2.4', () => {
    // The record keeps the time of the event, not of the run's end: 2.1 goes on until 1.5 s after
    // the bucket's return, and 2.4 keeps the first glass although four go out.
    for (const [id, values, kind] of [['2.1', [26], 'tip'], ['2.3', [300], 'out'], ['2.4', [0.7, 35, 30, 700], 'out']] as const) {
      const { model, verdict } = run(id, [...values]);
      expect(verdict!.run.t, id).toBe(first(model, kind)!.t);
    }
  });

  it('judges with the first value of the run that make kept', () => {
    const { level, model, verdict } = run('2.3', [700]);
    // The 150 differs on purpose from the 700 the run was made with: the verdicts match only if
    // the record takes its setting from make.
    expect(level.judge(model, [150])).toEqual(verdict);
  });

  it('shows the second-tip wait in 2.2 from the first return to rest on', () => {
    const level = makeKaffaLevel('2.2', recordingScene(), kit);
    const lines: [number, string][] = [];
    const { model } = watch(level, [1], (m) => {
      const text = level.interim!(m);
      if (lines.length === 0 || lines[lines.length - 1][1] !== text) lines.push([m.t, text]);
    });
    const back = first(model, 'back')!;
    // The tip at 7:31, about 451 s, is within 10 s of the due 450 s, so the wait is announced. The
    // look follows the step, hence the line is first seen 1/120 s after the time the event
    // carries.
    expect(lines).toEqual([
      [expect.any(Number), ''],
      [expect.closeTo(back.t + 1 / 120, 6), english.tr('rT1Wait', { t: '7:31' })],
    ]);
  });

  it('marks every tip and every glass of the banquet and counts the glasses on the way', () => {
    const level = makeKaffaLevel('2.4', recordingScene(), kit);
    const lines: string[] = [];
    const { model } = watch(level, [0.7, 35, 30, 700], (m) => {
      const text = level.interim!(m);
      if (lines[lines.length - 1] !== text) lines.push(text);
    });
    const glass = (k: number) => english.tr('rGlassK', { k: String(k), n: '4' });
    // The line is blank before the first glass and again from the fourth, which the run outlasts
    // by 2.5 s.
    expect(lines).toEqual(['', glass(1), glass(2), glass(3), '']);
    const expected = model.events
      .filter((e) => e.kind === 'tip' || e.kind === 'out')
      .map((e) => (e.kind === 'tip' ? { t: e.t, cls: 'now', glyph: '◆' } : { t: e.t, cls: 'whistle', glyph: '❖' }));
    expect(level.marks(model)).toEqual(expected);
    // The expected marks come from the same events, so without these counts an eventless run would
    // pass.
    expect(expected.filter((m) => m.glyph === '◆')).toHaveLength(4);
    expect(expected.filter((m) => m.glyph === '❖')).toHaveLength(4);
  });

  it('voices each event of its runs by its voice table, whose every kind the runs emit', () => {
    expectVoicedByTable(levelRuns(kaffaPlays), (id, heardBy) => makeKaffaLevel(id, recordingScene(), { sound: heardBy, words: english }), kaffaVoices);
  });

  it('plays the pour and the pipe louder the more flows, up to full, over the drip; one murmur while fast; silence with no run', () => {
    const level = makeKaffaLevel('2.1', recordingScene(), kit);
    const model = level.make([30]);
    level.launch(model);
    const heardAt: { flow: number; normal: number; fast: number }[] = [];
    // Stepping the model directly asks no end rule, so the run cannot stop short of 80 s.
    while (model.t < 80) {
      model.step();
      // Emptied at each step so that the record holds just the three calls below: normal speed,
      // fast, and not running.
      sound.clear();
      level.sound(model, true, true);
      level.sound(model, false, true);
      level.sound(model, true, false);
      const [[normal, jet], [fast, fastJet], idle] = sound.ambienceSet;
      expect([jet, fastJet, idle]).toEqual([0, 0, [0, 0]]);
      heardAt.push({ flow: model.qPour + model.qPipe, normal, fast });
    }
    const dripOnly = heardAt.filter((h) => h.flow === 0);
    const flowing = heardAt.filter((h) => h.flow > 0).sort((a, b) => a.flow - b.flow);
    // Both groups must be filled: the minimum of an empty list is Infinity, and flowing[0] would
    // be undefined.
    expect([dripOnly.length, flowing.length].every((n) => n > 0)).toBe(true);
    const drip = Math.min(...dripOnly.map((h) => h.normal));
    expect(drip).toBeGreaterThan(0);
    for (let i = 1; i < flowing.length; i++) expect(flowing[i].normal).toBeGreaterThanOrEqual(flowing[i - 1].normal);
    expect(flowing[0].normal).toBeGreaterThanOrEqual(drip);
    // Full loudness is reached at 1/15000 m³/s, about 67 mL/s, and is capped there.
    expect(flowing[flowing.length - 1].normal).toBe(1);
    expect(new Set(heardAt.map((h) => h.fast)).size).toBe(1);
    expect(heardAt[0].fast).toBeGreaterThan(0);
    // The murmur is 0.15, between the 0.08 of falling drops and the 0.3 of a stream, so this also
    // needs the drip to stay above 2.5 mL/s whenever nothing else flows.
    expect(heardAt[0].fast).toBeLessThan(drip);
  });

  it('draws the machine the model runs: its axle, and the servant with her counterweight in the low view only', () => {
    for (const id of ['2.1', '2.2', '2.3', '2.4']) {
      const scene = recordingScene();
      const level = makeKaffaLevel(id, scene, kit);
      const { p } = level.make(level.start);
      // It is make that resets the scene, so the record is read after it.
      const [drawn] = scene.resets as KaffaSceneSetup[];
      // Top-view levels offer no counterweight: the model gets 0 while the scene still gets a
      // fixed one to draw.
      const servant = p.counter > 0;
      expect({ id, view: drawn.view, pivot: drawn.pivot, wine: drawn.wine }).toEqual({ id, view: servant ? 'low' : 'top', pivot: p.pivot, wine: true });
      if (servant) expect(drawn.counter).toBe(p.counter);
      else expect(drawn.counter).toBeGreaterThan(0);
    }
  });

  it('gives the model each chip of the commission in metres and kilograms', () => {
    const level = makeKaffaLevel('2.4', recordingScene(), kit);
    // Each control's parameter, and how many of the chip's unit make a metre or a kilogram.
    const reaches: Record<string, [keyof KaffaParams, number]> = { dripHole: ['drip', 1000], tankHead: ['deadHead', 100], axle: ['pivot', 1000], counter: ['counter', 1000] };
    // A control added to 2.4 without an entry in `reaches` fails here, before its missing entry is
    // unpacked below.
    expect(level.controls.map((c) => c.label).sort()).toEqual(Object.keys(reaches).sort());
    level.controls.forEach((control, i) => {
      const [param, per] = reaches[control.label];
      for (const option of control.options) {
        // A copy, so that one setting changes at a time and the level's own start values stay as
        // they are.
        const values = level.start.slice();
        values[i] = option;
        expect({ param, got: level.make(values).p[param] }).toEqual({ param, got: expect.closeTo(option / per, 12) });
      }
    });
  });

  it('writes bucket verdicts in Arabic with Arabic-Indic digits', () => {
    // 15:04 is 904 s; less the due 450 s that leaves 454 s, or 7 min 34 s late.
    expect(run('2.2', [0.7], arabic).verdict!.text).toBe(arabic.tr('rT1Late', { t: '١٥:٠٤', d: '٧ د و٣٤ ث' }));
    const banquet = run('2.4', [0.7, 35, 30, 700], arabic);
    expect(banquet.verdict!.text).toBe(arabic.tr('rBanquet', { w: '١٣ ث', v: '٤١' }));
    // The four settings come first in the order of the controls, then glasses served, worst
    // distance from a due time and the spill in mL.
    expect(banquet.level.nb.row(banquet.verdict!.run)).toEqual(['٠٫٧', '٣٥', '٣٠', '٧٠٠', '٤', '١٣ ث', '٤١']);
  });
});
