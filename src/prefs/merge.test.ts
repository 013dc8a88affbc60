/*
 * Runs a table of cases through mergePrefs and compares the merged settings, progress and
 * generation with what the case expects. A case names only the fields it is about; record lays
 * them over English defaults for the base, this tab's record and the stored one. A run is reduced
 * to a single number, which also tells whether it counts as already synced (below 100) or as new.
 * The merge knows runs by object identity, so the set of synced runs is built from the very
 * objects in this tab's record.
 */
import { describe, expect, it } from 'vitest';
import { defaultPrefs } from './defaults';
import { mergePrefs } from './merge';
import type { RunRecord } from './runRecord';
import type { Prefs } from './types';

/**
 * Each call makes a new object, so two runs with the same number are still different runs to the
 * merge.
 */
const run = (n: number): RunRecord => ({ c: [n], t: n, r: [] });
/**
 * Both ends are included: runs(1, 3) has length 3 - 1 + 1 and gives 1, 2, 3.
 */
const runs = (from: number, to: number): RunRecord[] => Array.from({ length: to - from + 1 }, (_, i) => run(from + i));
/**
 * The language is fixed so that the result does not hang on the machine's own; fields are spread
 * last, so a case can still set another.
 */
const record = (fields: Partial<Prefs> & Record<string, unknown>): Prefs => ({ ...defaultPrefs(), lang: 'en', ...fields });
const numbers = (list: readonly RunRecord[]): number[] => list.map((r) => r.c[0]);

interface Case {
  name: string;
  /** The stored record as this tab last took it in; its runs are the ones this tab holds in common with the store. */
  base: Partial<Prefs>;
  /** This tab's record: the base's runs and its own new ones. */
  ours: Partial<Prefs> & Record<string, unknown>;
  /**
   * Generations left out count as 0. Equal generations have their progress merged; with unequal
   * ones the newer record's progress is taken whole.
   */
  ourGen?: number;
  stored: Partial<Prefs> & Record<string, unknown>;
  storedGen?: number;
  /**
   * Runs are expected as plain numbers, which is why the values are not typed as in Prefs.
   */
  expected: Partial<Record<keyof Prefs, unknown>> & Record<string, unknown>;
  gen?: number;
}

// Runs below 100 are common ground; 100s are this tab's own since, 200s the other tab's.
const common = runs(1, 3);

/**
 * In the case of forty, the stored 1 to 39 and 201 make 40 runs; adding 101 and 102 makes 42, so
 * the last forty start at 3.
 */
const cases: Case[] = [
  { name: 'levels done are the union, stored order first', base: { done: ['1.1'] }, ours: { done: ['1.1', '1.2'] }, stored: { done: ['1.1', '2.1'] }, expected: { done: ['1.1', '2.1', '1.2'] } },
  {
    name: 'runs of both tabs: the stored ones, then this tab’s new ones',
    base: { runs: { '1.2': common } },
    ours: { runs: { '1.2': [...common, run(101), run(102)] } },
    stored: { runs: { '1.2': [...runs(1, 3), run(201)] } },
    expected: { runs: { '1.2': [1, 2, 3, 201, 101, 102] } },
  },
  {
    name: 'a level opened in only one tab keeps its runs, after the stored levels',
    base: {},
    ours: { runs: { '2.1': [run(101)] } },
    stored: { runs: { '1.1': [run(201)] } },
    expected: { runs: { '1.1': [201], '2.1': [101] } },
  },
  {
    name: 'forty at most, the oldest dropped',
    base: { runs: { '1.2': runs(1, 39) } },
    ours: { runs: { '1.2': [...runs(2, 39), run(101), run(102)] } },
    stored: { runs: { '1.2': [...runs(1, 39), run(201)] } },
    expected: { runs: { '1.2': [...Array.from({ length: 37 }, (_, i) => i + 3), 201, 101, 102] } },
  },
  { name: 'a setting changed here is kept', base: { lang: 'en' }, ours: { lang: 'ar' }, stored: { lang: 'en' }, expected: { lang: 'ar' } },
  { name: 'a setting changed there is taken', base: { lang: 'en' }, ours: { lang: 'en' }, stored: { lang: 'ar' }, expected: { lang: 'ar' } },
  {
    name: 'a setting changed in both: this tab writes last, so its choice stands',
    base: { textScale: 1 },
    ours: { textScale: 1.2 },
    stored: { textScale: 0.9 },
    expected: { textScale: 1.2 },
  },
  {
    name: 'different settings changed in each tab: both changes stand',
    base: { sound: true, digits: 'latn' },
    ours: { sound: false, digits: 'latn' },
    stored: { sound: true, digits: 'arab' },
    expected: { sound: false, digits: 'arab' },
  },
  { name: 'a field of a later version written there is taken', base: {}, ours: {}, stored: { badges: ['x'] }, expected: { badges: ['x'] } },
  {
    name: 'an erase there (a newer generation): its record is taken, this tab’s progress forgotten',
    base: { done: ['1.1'], runs: { '1.1': common } },
    ours: { done: ['1.1', '1.2'], runs: { '1.1': [...common, run(101)] } },
    stored: { done: [], runs: {} },
    storedGen: 1,
    expected: { done: [], runs: {} },
    gen: 1,
  },
  {
    name: 'progress made after the erase there is taken with it',
    base: { done: ['1.1'] },
    ours: { done: ['1.1', '1.2'] },
    ourGen: 2,
    stored: { done: ['1.1'], runs: { '1.1': [run(201)] } },
    storedGen: 3,
    expected: { done: ['1.1'], runs: { '1.1': [201] } },
    gen: 3,
  },
  {
    name: 'an erase here (a newer generation than the stored): nothing of the stored progress comes back',
    base: { done: ['1.1'] },
    ours: { done: [], runs: {} },
    ourGen: 1,
    stored: { done: ['1.1', '2.1'], runs: { '1.1': [run(201)] }, lang: 'ar' },
    expected: { done: [], runs: {}, lang: 'ar' },
    gen: 1,
  },
];

describe('merging two tabs’ records', () => {
  it.each(cases)('$name', ({ base, ours, ourGen = 0, stored, storedGen = 0, expected, gen = 0 }) => {
    const baseRecord = record(base);
    // The objects must be those that go into mergePrefs: copies would not be found in the set, and
    // every common run would be appended a second time.
    const synced = new Set<RunRecord>(Object.values(ours.runs ?? {}).flat().filter((r) => r.c[0] < 100));
    const merged = mergePrefs({ prefs: record(ours), gen: ourGen }, baseRecord, { prefs: record(stored), gen: storedGen }, synced);
    const shown: Record<string, unknown> = { ...merged.prefs, runs: Object.fromEntries(Object.entries(merged.prefs.runs).map(([id, list]) => [id, numbers(list)])) };
    expect(shown).toMatchObject(expected);
    // toMatchObject accepts keys beyond the expected ones, so an empty runs object would match
    // anything; comparing the key lists shows that no other level is left and that the stored
    // levels come first.
    if (expected.runs) expect(Object.keys(merged.prefs.runs)).toEqual(Object.keys(expected.runs as object));
    expect(merged.gen).toBe(gen);
  });
});
