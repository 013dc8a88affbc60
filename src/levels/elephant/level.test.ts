/*
 * Plays the elephant levels through the real model and checks when runs end, what they report, and
 * what the scene and sound receive. The helper run builds a level on a scene of its own and hands
 * it to runLevel, whose model and verdict the tests compare with event times. Other tests call
 * make, launch, sound and step themselves, where the state between two calls matters. One sound
 * recorder is shared by the whole suite and cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ElephantPhase, type ElephantModel, type ElephantParams } from '../../sim';
import type { LevelDef } from '../contract';
import type { ElephantSceneSetup } from '../scenes';
import { makeElephantLevel } from './level';
import { elephantVoices } from './table';
import { runLevel } from '../runner';
import { recordingScene, wordsIn } from '../../testing/levelKit';
import { expectRun, expectVoicedByTable, levelRuns } from '../../testing/levelPlayCheck';
import { elephantPlays } from '../../testing/levelPlays';
import { recordingSound } from '../../testing/recordingSound';

const sound = recordingSound();
// English with Arabic-Indic digits chosen: English texts keep Western digits whatever the digit setting.
const english = wordsIn('en', 'arab');
const arabic = wordsIn('ar', 'arab');
const kit = { sound, words: english };

// The ambience test takes its entries from the front of the recorded list, so anything left by an
// earlier test would shift them.
beforeEach(() => {
  sound.clear();
});

/**
 * The values follow the order of the level's controls: for 3.4 that is hole in mm, tail in g, lead
 * in g. Each call makes a new level and so a new run log.
 */
function run(id: string, values: number[], words = english) {
  const scene = recordingScene();
  const level = makeElephantLevel(id, scene, { sound, words });
  return { level, scene, ...runLevel(level, values) };
}

function times(model: ElephantModel, kind: string): number[] {
  return model.events.filter((e) => e.kind === kind).map((e) => e.t);
}

// A six-hour run takes a second or two; a loaded machine may need more than the default five.
describe('elephant runs', { timeout: 30_000 }, () => {
  it.each(levelRuns(elephantPlays))('$name', ({ id, run }) => {
    expectRun(makeElephantLevel(id, recordingScene(), kit), run, english);
  });

  // Each row of ends holds a finished model, the time its wait is counted from, and the wait in
  // seconds.
  it('ends a floating run a second after its last setting afloat, and a stuck one 1.5 s after its last event', () => {
    const half = run('3.1', [2.2]).model;
    const [afloat] = times(half, 'afloat');
    expect(afloat).toBeCloseTo(1805.783, 2);
    const ends: [ElephantModel, number, number][] = [[half, afloat, 1]];
    // A 3 g lead ball is below the holding torque: 3 × 9.81 × 0.04 / 1000 is about 0.0012 N·m
    // against 0.004. The run stops after two settings afloat, short of the level's four strokes.
    const repeated = run('3.4', [2.2, 40, 3]).model;
    const afloats = times(repeated, 'afloat');
    expect(afloats).toHaveLength(2);
    ends.push([repeated, afloats[1], 1]);
    const stuck = run('3.2', [120]).model;
    expect(stuck.phase).toBe(ElephantPhase.Stuck);
    ends.push([stuck, stuck.events[stuck.events.length - 1].t, 1.5]);
    // The two checks pin the end to a single step of 1/120 s: the last step is past the wait, and
    // the one before it was not. For the first row, afloat near 1805.783 s, the run must stop just
    // after 1806.783 s.
    for (const [model, from, wait] of ends) {
      expect(model.t - from).toBeGreaterThan(wait);
      expect((model.steps - 1) * (1 / 120) - from).not.toBeGreaterThan(wait);
    }
  });

  // The bound is much tighter than the level's own 20 s. The twelfth sinking is due at 12 × 1800 =
  // 21600 s, and an error carried from stroke to stroke would show there first.
  it('keeps every sinking of the trimmed six-hour run within 4.3 s of its time', () => {
    const { model, verdict } = run('3.5', [2.2, 40, 15, 2]);
    const founders = times(model, 'founder');
    expect(founders).toHaveLength(12);
    founders.forEach((t, i) => expect(Math.abs(t - (i + 1) * 1800)).toBeLessThan(4.3));
    // For the clock levels r[0] is the count of cymbal strokes, so this checks that each of the
    // twelve sinkings was also struck.
    expect(verdict!.run.r[0]).toBe(12);
  });

  it('reads the hole, tail, lead and trim that make kept, not the values judge is given', () => {
    const { level, model, verdict } = run('3.4', [2.2, 40, 15]);
    // The verdict carries the settings in run.c, so equality fails if the second call records 1.6,
    // 200 and 3. It also shows that judging the same finished run twice changes nothing.
    expect(level.judge(model, [1.6, 200, 3])).toEqual(verdict);
  });

  it('counts the strokes while the clock runs, and marks the sinkings, or the cymbal in the serpent levels', () => {
    const level: LevelDef<ElephantModel> = makeElephantLevel('3.4', recordingScene(), kit);
    const lines: string[] = [];
    const { model } = runLevel(level, [2.2, 40, 15], {
      budget: 120,
      // Frames come far more often than strokes, so a line is kept only when it differs from the
      // last one.
      onFrame: (m, over) => {
        if (over) return;
        const text = level.interim!(m);
        if (lines[lines.length - 1] !== text) lines.push(text);
      },
    });
    const stroke = (k: number) => english.tr('rStruck', { k: String(k), n: '4' });
    // The text is empty at no strokes and again at four of four, because struckText speaks only
    // strictly between them. The closing empty line is seen because the run goes on after the
    // fourth cymbal until the bowl is afloat.
    expect(lines).toEqual(['', stroke(1), stroke(2), stroke(3), '']);
    expect(level.marks(model)).toEqual(times(model, 'founder').map((t) => ({ t, cls: 'now', glyph: '◆' })));
    const serpent = run('3.3', [15]);
    expect(serpent.level.marks(serpent.model)).toEqual(times(serpent.model, 'cymbal').map((t) => ({ t, cls: 'whistle', glyph: '♪' })));
    // Without the count, the comparison above would also pass on two empty lists.
    expect(serpent.level.marks(serpent.model)).toHaveLength(4);
    expect(['3.1', '3.2', '3.3'].map((id) => makeElephantLevel(id, recordingScene(), kit).interim)).toEqual([undefined, undefined, undefined]);
  });

  it('drops the ball at launch only in the serpent levels', () => {
    const serpent = makeElephantLevel('3.2', recordingScene(), kit);
    const sunk = serpent.make(serpent.start);
    // The bowl starts sunk and nothing is due until a ball falls, which the model reports as 1e9
    // s. After launch the next event is due at once, so the time drops to 0.
    expect(serpent.timeToNext(sunk)).toBe(1e9);
    serpent.launch(sunk);
    expect(sunk.events.map((e) => e.kind)).toEqual(['release']);
    expect(serpent.timeToNext(sunk)).toBe(0);
    const clock = makeElephantLevel('3.1', recordingScene(), kit);
    const afloat = clock.make(clock.start);
    clock.launch(afloat);
    expect(afloat.events).toEqual([]);
    expect(clock.timeToNext(afloat)).toBeGreaterThan(1000);
  });

  it('voices each event of its runs by its voice table, whose every kind the runs emit', () => {
    // The runs of the first three levels, which are short, emit every kind the table voices.
    const short = levelRuns(elephantPlays).filter((r) => ['3.1', '3.2', '3.3'].includes(r.id));
    expectVoicedByTable(short, (id, heardBy) => makeElephantLevel(id, recordingScene(), { sound: heardBy, words: english }), elephantVoices);
  });

  // The six calls to sound must stay in this order, since the entries are named by position
  // further down. The second argument is normal speed and the third is running.
  it('plays the water while the bowl floats and the bird while it sinks, only while running and not in the serpent levels', () => {
    const clock = makeElephantLevel('3.1', recordingScene(), kit);
    const bowl = clock.make([2.6]);
    clock.sound(bowl, true, false);
    clock.sound(bowl, true, true);
    clock.sound(bowl, false, true);
    while (bowl.phase === ElephantPhase.Float) bowl.step();
    clock.sound(bowl, false, true);
    clock.sound(bowl, true, false);
    // 3.3 sinks its bowl again after each of its first three balls.
    const serpent = makeElephantLevel('3.3', recordingScene(), kit);
    const sunk = serpent.make([15]);
    serpent.launch(sunk);
    while (sunk.phase !== ElephantPhase.Sinking) sunk.step();
    serpent.sound(sunk, true, true);
    // Each entry is a pair, water flow first and whistle jet second.
    const [idle, floating, fastFloating, sinking, sinkingIdle, serpentSinking] = sound.ambienceSet;
    expect([idle, sinkingIdle, serpentSinking]).toEqual([[0, 0], [0, 0], [0, 0]]);
    // Afloat, the water and no bird, softer while fast; sinking, the bird and no water.
    expect([floating[1], fastFloating[1], sinking[0]]).toEqual([0, 0, 0]);
    expect(fastFloating[0]).toBeGreaterThan(0);
    expect(fastFloating[0]).toBeLessThan(floating[0]);
    expect(floating[0]).toBeLessThanOrEqual(1);
    expect(sinking[1]).toBeGreaterThan(0);
  });

  it('draws the machine the model runs, close on the bowl where only the bowl is set, and drops balls by hand where the button says so', () => {
    for (const id of ['3.1', '3.2', '3.3', '3.4', '3.5']) {
      const scene = recordingScene();
      const level = makeElephantLevel(id, scene, kit);
      const { p } = level.make(level.start);
      const [drawn] = scene.resets as ElephantSceneSetup[];
      const bowlOnly = level.controls.every((c) => c.label === 'reamer');
      // The id sits in both objects so that a failure names its level. The single reset shows that
      // make sets the scene once and nothing else has drawn on it.
      expect({ id, view: drawn.view, tail: drawn.tail, lead: drawn.lead, calls: scene.calls }).toEqual({
        id, view: bowlOnly ? 'low' : 'all', tail: p.tail, lead: p.lead, calls: ['reset'],
      });
      expect({ id, byHand: p.serpentOnly }).toEqual({ id, byHand: level.primary === 'dropBall' });
    }
  });

  it('gives the model each chip of the day\'s commission in metres and kilograms', () => {
    const level = makeElephantLevel('3.5', recordingScene(), kit);
    const reaches: Record<string, keyof ElephantParams> = { reamer: 'hole', tailWeight: 'tail', leadBall: 'lead', trim: 'trim' };
    // Comparing the labels both ways catches a control added without a parameter here, which would
    // otherwise be looked up as undefined.
    expect(level.controls.map((c) => c.label).sort()).toEqual(Object.keys(reaches).sort());
    level.controls.forEach((control, i) => {
      const param = reaches[control.label];
      for (const option of control.options) {
        // The start array belongs to the level's row, so a copy is changed, one setting at a time.
        const values = level.start.slice();
        values[i] = option;
        // Millimetres and grams both divide by 1000: a 2.2 mm hole becomes 0.0022 m and a 40 g
        // tail 0.04 kg.
        expect({ param, got: level.make(values).p[param] }).toEqual({ param, got: expect.closeTo(option / 1000, 12) });
      }
    });
  });

  it('reads the scribe’s pen as minutes, four to a division', () => {
    const level = makeElephantLevel('3.1', recordingScene(), kit);
    const model = level.make([2.2]);
    const pen = level.readouts[0];
    expect(pen.key).toBe('pen');
    expect(pen.format(model)).toBe('0 ' + english.tr('min'));
    // With the 2.2 mm hole the bowl floats for about half an hour, which brings the pen to about
    // 7.5 divisions, and 7.5 × 4 = 30.
    while (model.phase === ElephantPhase.Float) model.step();
    expect(pen.format(model)).toBe('30 ' + english.tr('min'));
  });

  it('writes elephant verdicts in Arabic with Arabic-Indic digits', () => {
    // The 2.4 mm hole sinks the bowl at 25:19, which is 4 min 41 s before 30:00 and outside the 30
    // s allowed.
    expect(run('3.1', [2.4], arabic).verdict!.text).toBe(arabic.tr('rHalfEarly', { t: '٢٥:١٩', d: '٤ د و٤١ ث' }));
    // The first sinking is also far out of time, but clockFault names a serpent failure before a
    // late stroke and only puts the time in front of it.
    expect(run('3.4', [1.6, 200, 3], arabic).verdict!.text).toBe(arabic.tr('rFirstAt', { t: '٥٥:٤٩' }) + ' ' + arabic.tr('rNoTip'));
  });
});
