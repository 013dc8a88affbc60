/*
 * Checks the CSV text character by character, line ends included, for the ways heads and records
 * can disagree: a result without a head, a table without a time column, and no records at all. The
 * language is set in prefs before each call, because the heads are translated during it.
 */
import { describe, expect, it } from 'vitest';
import { prefs } from '../prefs';
import { notebookCsv } from './notebookCsv';

describe('a notebook as CSV', () => {
  // Two controls take the first two heads, nbFounder takes the time, and nbWhistle the first
  // result; the second result has no head left. A null time leaves its cell empty.
  it('lays the boat’s runs out as raw numbers under the notebook’s heads, the flood flag under an empty head', () => {
    prefs.lang = 'en';
    const csv = notebookCsv(['nbHole', 'nbDepth', 'nbFounder', 'nbWhistle'], [
      { c: [2.6, 13], t: 557.0083333333333, r: [5.75, 0] },
      { c: [0.7, 20], t: null, r: [0, 1] },
    ]);
    expect(csv).toBe('Hole,Depth,Foundered at,Whistle,\r\n2.6,13,557.0083333333333,5.75,0\r\n0.7,20,,0,1\r\n');
  });

  it('adds a Time column for a table that shows none, and has one line per record after the heads', () => {
    prefs.lang = 'en';
    const records = Array.from({ length: 5 }, (_, i) => ({ c: [26 + 2 * i], t: 70 + i, r: [210.534 + i] }));
    const lines = notebookCsv(['nbAxle', 'nbTip'], records).split('\r\n');
    expect(lines[0]).toBe('Axle,Time,Tipped at');
    expect(lines.slice(1)).toEqual(['26,70,210.534', '28,71,211.534', '30,72,212.534', '32,73,213.534', '34,74,214.534', '']);
  });

  it('writes the Arabic heads and quotes a head that holds a comma or a quotation mark', () => {
    prefs.lang = 'ar';
    expect(notebookCsv(['nbHole', 'nbFounder'], [])).toBe('الثقب,غاص عند\r\n');
    prefs.lang = 'en';
    // The column count comes from the longest record, so the run with no results still gets an
    // empty cell: "1,,".
    expect(notebookCsv(['say "hi"', 'a,b'], [{ c: [1], t: null, r: [] }, { c: [2], t: 3, r: [4] }]))
      .toBe('"say ""hi""",Time,"a,b"\r\n1,,\r\n2,3,4\r\n');
  });
});
