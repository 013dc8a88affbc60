/*
 * Plays boat levels without a screen and checks what comes out: verdicts, timeline marks,
 * readouts, sound levels, notebook cells and calls to the scene. Tests build a level on a
 * recording scene, then either let `runLevel` carry it to its end or call `make` and `launch` by
 * hand and move the model on with `runUntil`. One recording sound is shared by the tests, so it is
 * emptied before each of them. Many expected times are results of the simulation, so a change to
 * the boat's physics shifts them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoatPhase } from '../../sim';
import { makeBoatLevel } from './level';
import { boatVoices } from './table';
import { runLevel } from '../runner';
import { recordingScene, wordsIn } from '../../testing/levelKit';
import { expectRun, expectVoicedByTable, levelRuns } from '../../testing/levelPlayCheck';
import { boatPlays } from '../../testing/levelPlays';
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
 * Builds a new scene and level for each call, so no log or settings carry over between calls;
 * tests about reusing a level call `runLevel` on one level themselves.
 */
function run(id: string, values: number[], words = english, budget?: number) {
  const scene = recordingScene();
  const level = makeBoatLevel(id, scene, { sound, words });
  const result = runLevel(level, values, { budget });
  return { level, scene, ...result };
}

describe('boat runs', () => {
  it.each(levelRuns(boatPlays))('$name', ({ id, run }) => {
    const level = makeBoatLevel(id, recordingScene(), kit);
    const model = expectRun(level, run, english);
    expect(model.phase).toBe(BoatPhase.Resting);
    // The readout is capped at the hull's side, so runs with different holes, tubs and cargoes all
    // end on the same 6.0 cm.
    expect(level.readouts.map((r) => r.format(model))).toEqual(['6.0 cm']);
  });

  it('reads the hole, depth and cargo that make kept, not the values judge is given', () => {
    const { level, model, verdict } = run('1.4', [1, 13, 300]);
    // The settings come from what `make` stored. Were the argument used, the record's `c` would be
    // [2.6, 20, 0] instead of [1, 13, 300] and the verdicts would differ.
    expect(level.judge(model, [2.6, 20, 0])).toEqual(verdict);
  });

  it('ends a run at the same step and with the same verdict whatever the frame budget', () => {
    // The end rule notes the time of rest when it is first asked after the boat rests.
    // `advanceLevel` asks before each step, so that moment, and with it the last step, must not
    // depend on how many steps a frame takes.
    const runs = [40000, 2, 7].map((budget) => run('1.1', [], english, budget));
    expect(runs.map((r) => r.model.steps)).toEqual(Array(3).fill(runs[0].model.steps));
    expect(runs.map((r) => r.verdict)).toEqual(Array(3).fill(runs[0].verdict));
  });

  it('starts each run afresh: a second run on the same level ends as the first did', () => {
    const scene = recordingScene();
    const level = makeBoatLevel('1.3', scene, kit);
    const first = runLevel(level, [13]);
    const second = runLevel(level, [13]);
    expect(second.model.steps).toBe(first.model.steps);
    expect(second.verdict).toEqual(first.verdict);
    // The log and the end rule belong to the level and outlive a run. Marks left over from the
    // first run would make this more than the founder and the whistle.
    expect(level.marks(second.model)).toHaveLength(2);
  });

  it('never judges a run given up before the founder, and the next run is judged on its own', () => {
    const scene = recordingScene();
    const level = makeBoatLevel('1.2', scene, kit);
    // The step limit cuts the run off while the 0.7 to 1 mm range of holes is still filling, so
    // there is no founder to judge or mark.
    const dropped = runLevel(level, [1], { maxSteps: 100000 });
    expect(dropped.verdict).toBeNull();
    expect(level.marks(dropped.model)).toEqual([]);
    const next = runLevel(level, [1.1]);
    // 49:54 is 2994 s, 606 s before the 3600 s goal and far outside its 60 s tolerance, hence
    // early by 10 min 6 s.
    expect(next.verdict!.text).toBe(english.tr('rEarly', { t: '49:54', d: '10 min 6 s' }));
  });

  it('marks the founder, and the first whistle only once a whistle has lasted a second', () => {
    const seen: number[] = [];
    const level = makeBoatLevel('1.2', recordingScene(), kit);
    const { model } = runLevel(level, [1], {
      budget: 1,
      // With one step per frame the two marks cannot arrive unseen in the same frame; only changes
      // of the count are kept, so 0, 1, 2 shows that they come one at a time.
      onFrame: (m) => {
        const n = level.marks(m).length;
        if (n !== seen[seen.length - 1]) seen.push(n);
      },
    });
    const whistle = model.events.find((e) => e.kind === 'whistle')!;
    const founder = model.events.find((e) => e.kind === 'founder')!;
    expect(seen).toEqual([0, 1, 2]);
    // Marks stand in the order they were placed. The whistle's is placed when a `whistleEnd`
    // reports at least a second, yet its time is that of the whistle's beginning.
    expect(level.marks(model)).toEqual([
      { t: founder.t, cls: 'now', glyph: '◆' },
      { t: whistle.t, cls: 'whistle', glyph: '♪' },
    ]);
    // Flooded after a third of a second of whistle: only the founder is marked.
    const flooded = run('1.3', [20]);
    expect(flooded.level.marks(flooded.model).map((m) => m.glyph)).toEqual(['◆']);
  });

  it('shows 0.0 cm in the boat at launch and 6.0 cm from the founder on', () => {
    const level = makeBoatLevel('1.1', recordingScene(), kit);
    const model = level.make(level.start);
    level.launch(model);
    const inside = level.readouts[0];
    expect(inside.key).toBe('inside');
    expect(inside.format(model)).toBe('0.0 cm');
    model.runUntil('founder', 1e6);
    expect(inside.format(model)).toBe('6.0 cm');
  });

  it('voices each event of its runs by its voice table, whose every kind the runs emit', () => {
    expectVoicedByTable(levelRuns(boatPlays), (id, heardBy) => makeBoatLevel(id, recordingScene(), { sound: heardBy, words: english }), boatVoices);
  });

  it('plays the water while filling, louder for a wider hole at 1×, and the sailor’s jet; silence when not running', () => {
    const level = makeBoatLevel('1.2', recordingScene(), kit);
    const normal: number[] = [];
    const fast: number[] = [];
    for (const hole of level.controls[0].options) {
      const model = level.make([hole]);
      sound.clear();
      // Three calls per hole, in an order the indexes below rely on: idle before launch, then
      // filling at 1×, then filling at fast speed.
      level.sound(model, true, false);
      level.launch(model);
      level.sound(model, true, true);
      level.sound(model, false, true);
      expect(sound.ambienceSet[0]).toEqual([0, 0]);
      expect(sound.ambienceSet.slice(1).map(([, jet]) => jet)).toEqual([0, 0]);
      normal.push(sound.ambienceSet[1][0]);
      fast.push(sound.ambienceSet[2][0]);
    }
    // The flow is 0.25 + (hole / 2.6)², capped at 1: 2 mm gives about 0.84 and 2.6 mm reaches the
    // cap. Holes above about 2.25 mm all give 1, so a second option up there would break this
    // strict rise.
    for (let i = 1; i < normal.length; i++) expect(normal[i]).toBeGreaterThan(normal[i - 1]);
    expect(Math.max(...normal)).toBeLessThanOrEqual(1);
    // Fast, one murmur whatever the hole, no louder than the narrowest hole at 1×.
    expect(new Set(fast).size).toBe(1);
    expect(fast[0]).toBeGreaterThan(0);
    // Fast speed uses a flat 0.25, below the roughly 0.32 that 0.7 mm gives at 1×.
    expect(fast[0]).toBeLessThanOrEqual(normal[0]);
    const wide = makeBoatLevel('1.1', recordingScene(), kit);
    const boat = wide.make([]);
    wide.launch(boat);
    boat.runUntil('whistle', 1e6);
    sound.clear();
    wide.sound(boat, true, true);
    wide.sound(boat, true, false);
    expect(sound.ambienceSet).toEqual([
      [0, boat.jet],
      [0, 0],
    ]);
    // Guards the comparison above, which a jet of 0 would also pass.
    expect(boat.jet).toBeGreaterThanOrEqual(10);
  });

  it('gives the next moment worth watching: the founder while filling, nothing while idle, now from the founder on', () => {
    const level = makeBoatLevel('1.2', recordingScene(), kit);
    const model = level.make([1]);
    expect(level.timeToNext(model)).toBe(1e9);
    level.launch(model);
    // With a 1 mm hole the founder comes about 2.4 s after the hour, well inside the 60 s
    // tolerance of 1.2.
    expect(level.timeToNext(model)).toBeCloseTo(3602.359, 3);
    model.runUntil('founder', 1e6);
    expect(level.timeToNext(model)).toBe(0);
  });

  it('sets the scene’s hole and cargo before resetting it, and hands frames and layout on', () => {
    const scene = recordingScene();
    const level = makeBoatLevel('1.4', scene, kit);
    const model = level.make([1.7, 13, 200]);
    level.update(model, 0.016);
    level.layout(1, 2, 300, 400);
    // Hole and cargo reach the scene as arguments of the reset call itself, turned from mm and g
    // into m and kg.
    expect(scene.resets).toEqual([expect.objectContaining({ hole: 0.0017, cargo: 0.2 })]);
    expect(scene.calls).toEqual(['reset', 'update', 'layout 1 2 300 400']);
    expect(model.p).toMatchObject({ hole: 0.0017, tubDepth: 0.13, mass: 0.955 + 0.2, wet: true });
  });

  it('tabulates 1.4 with its lead, a record without one as 0 g, and plots only 1.2', () => {
    const l14 = makeBoatLevel('1.4', recordingScene(), kit);
    expect(l14.nb.heads).toEqual(['nbHole', 'nbDepth', 'nbCargo', 'nbFounder', 'nbWhistle']);
    // The record has no third value, as one from a level without cargo would; its null time
    // becomes a dash.
    expect(l14.nb.row({ c: [0.7, 20], t: null, r: [0, 0] })).toEqual(['0.7 mm', '20 cm', '0 g', '—', '0.0']);
    expect(makeBoatLevel('1.1', recordingScene(), kit).nb.heads).toEqual(['nbHole', 'nbDepth', 'nbFounder', 'nbWhistle']);
    const plots = ['1.1', '1.2', '1.3', '1.4'].map((id) => makeBoatLevel(id, recordingScene(), kit).nb.plot);
    // A plot needs a reamer and no cargo: 1.1 and 1.3 offer no reamer, and 1.4 offers cargo.
    expect(plots.map((p) => p !== undefined)).toEqual([false, true, false, false]);
    expect(plots[1]!.x({ c: [1.4, 13], t: 1800, r: [0, 0] })).toBe(1.4);
    expect(plots[1]).toMatchObject({ min: 0.6, max: 2.8, caption: 'nbPlot' });
  });

  it('writes the verdicts in Arabic with Arabic-Indic digits', () => {
    expect(run('1.1', [], arabic).verdict!.text).toBe(arabic.tr('rHeard', { t: '٩ د و١٧ ث' }));
    const late = run('1.2', [0.7], arabic);
    expect(late.verdict!.text).toBe(arabic.tr('rLate', { t: '١١٩:٥١', d: '٥٩ د و٥١ ث' }));
    // 7190.658 s is 3590.658 s past the goal, shown as 59 min 51 s. The last cell keeps the
    // longest whistle, 5.8 s, although 1.2 asks for none.
    expect(late.level.nb.row(late.verdict!.run)).toEqual(['٠٫٧ ' + arabic.tr('mm'), '١٣ ' + arabic.tr('cm'), arabic.clock(7190.658), '٥٫٨']);
  });
});
