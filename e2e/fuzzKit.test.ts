/*
 * Tests the two helpers behind random play without a browser. storedRecordFaults gets a sound
 * record, then a table of damaged texts, most made by changing one field of that record, and each
 * must yield its expected finding. seededRandom is checked by comparing short sequences drawn from
 * equal and different seeds.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, storedRecordFaults } from './fuzzKit';

const extra = { kept: { by: 'an older version', n: [1, 2] } };
const base = {
  lang: 'en', digits: 'latn', timeline: 'auto', sound: true, textScale: 1, lowQuality: false,
  done: ['1.1'], runs: { '1.1': [{ c: [1, 2], t: 557.5, r: [0] }, { c: [1, 2], t: null, r: [] }] },
  ...extra,
};
/**
 * Overrides replace whole top-level fields, so passing runs drops the notebook in base rather than
 * adding to it.
 */
const text = (over: Record<string, unknown>) => JSON.stringify({ ...base, ...over });
const record = { c: [1], t: 1, r: [1] };

describe('storedRecordFaults', () => {
  it('finds nothing in a sound record', () => {
    expect(storedRecordFaults(JSON.stringify(base), extra)).toEqual([]);
  });

  // JSON.stringify omits undefined fields, which makes the missing and lost cases, and writes NaN
  // or Infinity as null. The out-of-range number is therefore put into the text as 1e999, which
  // parses to Infinity.
  it.each([
    ['nothing stored', null, 'nothing is stored'],
    ['text cut short', JSON.stringify(base).slice(0, 40), 'not JSON'],
    ['a list, not a record', '[]', 'not a record'],
    ['a field missing', JSON.stringify({ ...base, sound: undefined }), 'field sound is missing'],
    ['a field never stored', text({ stray: 1 }), 'field stray was never stored'],
    ['an earlier field changed', text({ kept: 1 }), 'field kept changed'],
    ['an earlier field lost', JSON.stringify({ ...base, kept: undefined }), 'field kept was lost'],
    ['a number out of range', text({ textScale: 0 }).replace('"textScale":0', '"textScale":1e999'), 'record.textScale is Infinity'],
    ['an unknown level done', text({ done: ['1.1', '9.9'] }), 'done names "9.9"'],
    ['a level done twice', text({ done: ['1.1', '1.1'] }), 'done names a level twice'],
    ['a notebook of an unknown level', text({ runs: { x: [] } }), 'runs has a list for "x"'],
    ['forty-one records', text({ runs: { '2.1': Array(41).fill(record) } }), 'runs of 2.1 holds 41 records'],
    ['a record with a field more', text({ runs: { '2.1': [{ ...record, v: 1 }] } }), 'has the fields c,r,t,v'],
    ['a NaN written as null in a result', text({ runs: { '2.1': [{ ...record, r: [NaN] }] } }), 'c or r that is not a list of numbers'],
    ['a time as text', text({ runs: { '2.1': [{ ...record, t: '1' }] } }), 'has t "1"'],
    ['a generation that is not a whole number from 1', text({ gen: 0.5 }), 'gen is 0.5'],
  ])('%s', (_name, stored, finding) => {
    const faults = storedRecordFaults(stored, extra);
    // Matches a fragment of one finding, so further findings do not fail a case; the joined list
    // shows what came instead.
    expect(faults.some((f) => f.includes(finding)), faults.join('; ')).toBe(true);
  });

  it('takes forty records for a level, and the generation an erase begins', () => {
    // Forty is the last accepted length; the table's forty-one is the first refused.
    expect(storedRecordFaults(text({ runs: { '2.1': Array(40).fill(record) } }), extra)).toEqual([]);
    expect(storedRecordFaults(text({ gen: 3 }), extra)).toEqual([]);
  });
});

describe('seededRandom', () => {
  it('gives the same sequence for a seed and another for another seed', () => {
    // Each call builds a new generator, so both draws for 42 start from the same state.
    const draw = (seed: number) => { const r = seededRandom(seed); return Array.from({ length: 8 }, () => r.int(1000)); };
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
  });
});
