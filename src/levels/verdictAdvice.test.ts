import { describe, expect, it } from 'vitest';
import { silentSound } from '../audio';
import { stringTable } from '../i18n';
import type { SimModel } from '../sim';
import { makeBoatLevel } from './boat';
import type { LevelDef, LevelKit, Verdict } from './contract';
import type { AnyScene } from './scenes';
import { makeElephantLevel } from './elephant';
import { makeKaffaLevel } from './kaffa';
import { runLevel } from './runner';
import { recordingScene, wordsIn } from '../testing/levelKit';

// A losing verdict names the control to move and the way to move it. Each case runs a losing setting, then the same
// setting with that one control on the neighbouring chip the verdict points to: the second run must win, or come
// closer to the goal in the respect the verdict speaks of.

const kit: LevelKit = { sound: silentSound, words: wordsIn('en', 'latn') };

type Run = { model: SimModel; verdict: Verdict };

const factories: Record<string, (id: string, scene: AnyScene, kit: LevelKit) => LevelDef<SimModel>> = {
  '1': makeBoatLevel as (id: string, scene: AnyScene, kit: LevelKit) => LevelDef<SimModel>,
  '2': makeKaffaLevel as (id: string, scene: AnyScene, kit: LevelKit) => LevelDef<SimModel>,
  '3': makeElephantLevel as (id: string, scene: AnyScene, kit: LevelKit) => LevelDef<SimModel>,
};

const events = (r: Run, kind: string) => r.model.events.filter((e) => e.kind === kind);

interface AdviceCase {
  key: string;
  id: string;
  losing: number[];
  /** The losing setting with one control moved one chip the way the verdict says. */
  moved: number[];
  measure: Measure;
  /** The glass or stroke the verdict names, counted from 1. */
  k?: number;
  /** When the founder or stroke k is due, s. */
  due?: number;
}

type Measure = 'founder' | 'whistle' | 'tipped' | 'firstTip' | 'glassTime' | 'glassFill' | 'glassOut' | 'repeatedSides';

// How far a run is from its level's goal, in the one respect the verdict speaks of.
const measures: Record<Measure, (r: Run, c: AdviceCase) => number> = {
  founder: (r, c) => Math.abs((events(r, 'founder')[(c.k ?? 1) - 1]?.t ?? Infinity) - (c.due ?? 0)),
  whistle: (r) => (r.verdict.run.r[1] === 1 ? 5 : Math.max(0, 5 - r.verdict.run.r[0])),
  tipped: (r) => (events(r, 'tip').length > 0 ? 0 : 1),
  firstTip: (r) => Math.abs((events(r, 'tip')[0]?.t ?? Infinity) - 450),
  glassTime: (r, c) => Math.abs((events(r, 'out')[(c.k ?? 1) - 1]?.t ?? Infinity) - 450 * (c.k ?? 1)),
  glassFill: (r, c) => Math.max(0, 280 - (events(r, 'out')[(c.k ?? 1) - 1]?.value ?? -Infinity)),
  glassOut: (r) => (events(r, 'out').length > 0 ? 0 : 1),
  repeatedSides: (r) => events(r, 'release').filter((e, i, all) => i > 0 && e.value === all[i - 1].value).length,
};

// A narrower onyx hole is a new onyx reamed to the smaller chip: the reamer's chips only grow on one onyx.
const advice: AdviceCase[] = [
  { key: 'rLate', id: '1.2', losing: [0.9], moved: [1], measure: 'founder', due: 3600 },
  { key: 'rEarly', id: '1.2', losing: [1.1], moved: [1], measure: 'founder', due: 3600 },
  { key: 'rLate', id: '1.4', losing: [1, 13, 0], moved: [1.1, 13, 0], measure: 'founder', due: 2400 },
  { key: 'rEarly', id: '1.4', losing: [1.1, 13, 300], moved: [1, 13, 300], measure: 'founder', due: 2400 },
  { key: 'rFlooded', id: '1.3', losing: [17], moved: [13], measure: 'whistle' },
  { key: 'rShort', id: '1.3', losing: [7], moved: [10], measure: 'whistle' },
  { key: 'rShort', id: '1.4', losing: [1, 10, 300], moved: [1, 13, 300], measure: 'whistle' },
  { key: 'rBrim', id: '2.1', losing: [34], moved: [32], measure: 'tipped' },
  { key: 'rBrim', id: '2.4', losing: [0.7, 35, 34, 700], moved: [0.7, 35, 32, 700], measure: 'tipped' },
  { key: 'rT1Early', id: '2.2', losing: [1.1], moved: [1], measure: 'firstTip' },
  { key: 'rT1Late', id: '2.2', losing: [0.9], moved: [1], measure: 'firstTip' },
  { key: 'rServEarly', id: '2.4', losing: [0.8, 35, 30, 700], moved: [0.7, 35, 30, 700], measure: 'glassTime', k: 1 },
  { key: 'rServEarly', id: '2.4', losing: [0.7, 45, 30, 700], moved: [0.7, 35, 30, 700], measure: 'glassTime', k: 1 },
  { key: 'rServLate', id: '2.4', losing: [0.7, 25, 30, 700], moved: [0.7, 35, 30, 700], measure: 'glassTime', k: 1 },
  { key: 'rServLate', id: '2.4', losing: [0.7, 15, 30, 700], moved: [0.8, 15, 30, 700], measure: 'glassTime', k: 1 },
  { key: 'rServThin', id: '2.4', losing: [0.7, 35, 30, 500], moved: [0.7, 35, 30, 700], measure: 'glassFill', k: 1 },
  { key: 'rNeverLeft', id: '2.3', losing: [900], moved: [700], measure: 'glassOut' },
  { key: 'rNeverLeft', id: '2.4', losing: [0.7, 35, 30, 900], moved: [0.7, 35, 30, 700], measure: 'glassOut' },
  { key: 'rHalfLate', id: '3.1', losing: [2], moved: [2.2], measure: 'founder', due: 1800 },
  { key: 'rHalfEarly', id: '3.1', losing: [2.4], moved: [2.2], measure: 'founder', due: 1800 },
  { key: 'rDriftLate', id: '3.5', losing: [2.2, 40, 15, 0], moved: [2.2, 40, 15, 1], measure: 'founder', k: 5, due: 9000 },
  { key: 'rDriftLate', id: '3.5', losing: [2.2, 40, 15, 1], moved: [2.2, 40, 15, 2], measure: 'founder', k: 8, due: 14400 },
  { key: 'rDriftEarly', id: '3.5', losing: [2.2, 40, 15, 4], moved: [2.2, 40, 15, 3], measure: 'founder', k: 4, due: 7200 },
  { key: 'rDriftEarly', id: '3.5', losing: [2.2, 40, 15, 3], moved: [2.2, 40, 15, 2], measure: 'founder', k: 8, due: 14400 },
  { key: 'rLeadHeavy', id: '3.3', losing: [150], moved: [15], measure: 'repeatedSides' },
];

// The English row as a pattern in which each placeholder stands for any filled value.
function rowPattern(key: string): RegExp {
  const parts = stringTable[key][1].split(/\{\w\}/).map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(parts.join('.+?'));
}

describe('the change a losing verdict asks for', () => {
  // Two six-hour clock runs take seconds of their own, more on a busy machine.
  it.each(advice)('$key on $id: $losing → $moved', (c) => {
    const level = factories[c.id[0]](c.id, recordingScene(), kit);
    const changed = c.losing.flatMap((v, i) => (v === c.moved[i] ? [] : [i]));
    expect(changed).toHaveLength(1);
    const options = level.controls[changed[0]].options;
    expect(Math.abs(options.indexOf(c.moved[changed[0]]) - options.indexOf(c.losing[changed[0]]))).toBe(1);

    const before = runLevel(level, c.losing) as Run;
    expect(before.verdict.ok).toBe(false);
    expect(before.verdict.text).toMatch(rowPattern(c.key));
    const after = runLevel(level, c.moved) as Run;
    // A win has reached the goal; otherwise the run must have come closer to it.
    if (!after.verdict.ok) expect(measures[c.measure](after, c)).toBeLessThan(measures[c.measure](before, c));
  }, 30_000);
});
