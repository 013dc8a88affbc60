// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { runFits } from '../levels';
import { checkRuns, prefs, recordLimit, replacePrefs, serialisePrefs } from '../prefs';
import { readProgressFile } from './progressFile';

/**
 * The fields stand in the order in which serialisePrefs writes them, since the cases compare whole
 * texts and not parsed values. One run has a time and the other null, so both forms make the round
 * trip.
 */
const record = '{"lang":"en","digits":"latn","timeline":"rtl","sound":false,"textScale":1.2,"lowQuality":true,"done":["1.1","1.2"],'
  + '"runs":{"1.1":[{"c":[2.6,13],"t":557.0083333333333,"r":[5.75,0]}],"1.2":[{"c":[0.7,13],"t":null,"r":[0,0]}]}}';
/**
 * Swaps the notebook for another one. The pattern runs greedily from "runs" to the last brace, so
 * it relies on "runs" being the record's last field, and the replacement puts the closing brace
 * back.
 */
const withRuns = (runs: string) => record.replace(/"runs":.*\}$/, `"runs":${runs}}`);

describe('reading a progress file', () => {
  // Hands the levels' runFits to the store before the cases run; the rows on settings and results
  // turn on what a level allows.
  beforeAll(() => checkRuns(runFits));

  it('accepts a whole record, with fields of a later version, and gives it back unchanged', () => {
    expect(serialisePrefs(readProgressFile(record)!)).toBe(record);
    // Cutting off the last brace leaves room to append a field; the unknown "badges" must come
    // back in the text, not be dropped.
    const later = record.slice(0, -1) + ',"badges":["x"]}';
    expect(serialisePrefs(readProgressFile(later)!)).toBe(later);
  });

  it('carries the workshop values, and refuses a file whose values are not numbers', () => {
    const withValues = record.slice(0, -1) + ',"workshop":{"m2":[1.2,5,26,300,8]}}';
    expect(serialisePrefs(readProgressFile(withValues)!)).toBe(withValues);
    expect(readProgressFile(withValues.replace('[1.2,5,26,300,8]', '["1.2"]'))).toBeNull();
  });

  it('accepts the fields in another order', () => {
    // sameJson looks keys up by name, so reversed fields still match, and serialising the result
    // restores the usual order.
    const parsed = JSON.parse(record) as Record<string, unknown>;
    const reordered = JSON.stringify(Object.fromEntries(Object.entries(parsed).reverse()));
    expect(serialisePrefs(readProgressFile(reordered)!)).toBe(record);
  });

  it.each([
    ['not JSON', '{"lang":'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['another program’s JSON', '{"name":"x","version":3}'],
    ['a record without its notebook', record.replace(/,"runs":.*\}$/, '}')],
    ['an unknown language', record.replace('"lang":"en"', '"lang":"fr"')],
    ['a text scale out of range', record.replace('"textScale":1.2', '"textScale":9')],
    ['done as a text', record.replace('"done":["1.1","1.2"]', '"done":"1.1"')],
    ['a level id twice in done', record.replace('"done":["1.1","1.2"]', '"done":["1.1","1.1"]')],
    ['a record with a text for a number', withRuns('{"1.1":[{"c":["2.6"],"t":1,"r":[]}]}')],
    ['a time beyond the doubles', withRuns('{"1.1":[{"c":[2.6],"t":1e999,"r":[]}]}')],
    ['a record with a field of its own', withRuns('{"1.1":[{"c":[2.6],"t":1,"r":[],"x":1}]}')],
    ['a notebook that is not a list', withRuns('{"1.1":{"c":[2.6],"t":1,"r":[]}}')],
    ['forty-one records for one level', withRuns(`{"1.1":[${Array(41).fill('{"c":[2.6,13],"t":557,"r":[5.75,0]}').join(',')}]}`)],
    ['a file over the size cap', record.slice(0, -1) + `,"pad":"${'x'.repeat(recordLimit)}"}`],
    ['a field nested 5,000 deep', record.slice(0, -1) + `,"deep":${'['.repeat(5000)}${']'.repeat(5000)}}`],
    ['a field nested just deeper than a record may be', record.slice(0, -1) + `,"deep":${'['.repeat(12)}${']'.repeat(12)}}`],
    ['a picture, not text', '\uFFFDPNG\r\n\u001a\n\u0000\u0000'],
    ['a NUL inside a text', record.slice(0, -1) + ',"x":"a\u0000b"}'],
    ['a run time of 1e10 s', withRuns('{"1.1":[{"c":[2.6,13],"t":1e10,"r":[5.75,0]}]}')],
    ['a run time of 1e300 s', withRuns('{"1.1":[{"c":[2.6,13],"t":1e300,"r":[5.75,0]}]}')],
    ['a setting the level does not offer', withRuns('{"1.2":[{"c":[0.75,13],"t":3600,"r":[5.75,0]}]}')],
    ['a result beyond its range', withRuns('{"1.1":[{"c":[2.6,13],"t":557,"r":[5.75,7]}]}')],
  ])('refuses %s', (_name, text) => {
    // Null is the one sign of refusal, whether the text fails as text, as JSON or because the
    // validator's result differs from what was parsed.
    expect(readProgressFile(text)).toBeNull();
  });

  it('takes a field of a later version nested as deep as a record may be', () => {
    // Eleven lists inside the record's own braces make twelve levels; the table above refuses
    // twelve lists, which make thirteen.
    expect(readProgressFile(record.slice(0, -1) + `,"deep":${'['.repeat(11)}${']'.repeat(11)}}`)).not.toBeNull();
  });

  it('takes forty records for a level', () => {
    expect(readProgressFile(withRuns(`{"1.1":[${Array(40).fill('{"c":[2.6,13],"t":557,"r":[5.75,0]}').join(',')}]}`))).not.toBeNull();
  });
});

describe('replacing the record', () => {
  it('puts every field of the file in place, in its order, and drops fields the file lacks', () => {
    // A field outside the Prefs type is planted in the shared object, to show that replacing
    // removes leftovers as well as overwriting.
    (prefs as unknown as Record<string, unknown>).old = 1;
    replacePrefs(readProgressFile(record)!);
    expect(serialisePrefs(prefs)).toBe(record);
    expect('old' in prefs).toBe(false);
  });
});
