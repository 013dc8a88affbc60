// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { prefs, serialisePrefs } from '../prefs';
import { progressFileLimit, readProgressFile, replacePrefs } from './progressFile';

const record = '{"lang":"en","digits":"latn","timeline":"rtl","sound":false,"textScale":1.2,"lowQuality":true,"done":["1.1","1.2"],'
  + '"runs":{"1.1":[{"c":[2.6,13],"t":557.0083333333333,"r":[5.75,0]}],"1.2":[{"c":[0.7,13],"t":null,"r":[0,0]}]}}';
const withRuns = (runs: string) => record.replace(/"runs":.*\}$/, `"runs":${runs}}`);

describe('reading a progress file', () => {
  it('accepts a whole record, with fields of a later version, and gives it back unchanged', () => {
    expect(serialisePrefs(readProgressFile(record)!)).toBe(record);
    const later = record.slice(0, -1) + ',"badges":["x"]}';
    expect(serialisePrefs(readProgressFile(later)!)).toBe(later);
  });

  it('carries the workshop values, and refuses a file whose values are not numbers', () => {
    const withValues = record.slice(0, -1) + ',"workshop":{"m2":[1.2,5,26,300,8]}}';
    expect(serialisePrefs(readProgressFile(withValues)!)).toBe(withValues);
    expect(readProgressFile(withValues.replace('[1.2,5,26,300,8]', '["1.2"]'))).toBeNull();
  });

  it('accepts the fields in another order', () => {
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
    ['forty-one records for one level', withRuns(`{"1.1":[${Array(41).fill('{"c":[1],"t":1,"r":[]}').join(',')}]}`)],
    ['a file over the size cap', record.slice(0, -1) + `,"pad":"${'x'.repeat(progressFileLimit)}"}`],
  ])('refuses %s', (_name, text) => {
    expect(readProgressFile(text)).toBeNull();
  });

  it('takes forty records for a level', () => {
    expect(readProgressFile(withRuns(`{"1.1":[${Array(40).fill('{"c":[1],"t":1,"r":[]}').join(',')}]}`))).not.toBeNull();
  });
});

describe('replacing the record', () => {
  it('puts every field of the file in place, in its order, and drops fields the file lacks', () => {
    (prefs as unknown as Record<string, unknown>).old = 1;
    replacePrefs(readProgressFile(record)!);
    expect(serialisePrefs(prefs)).toBe(record);
    expect('old' in prefs).toBe(false);
  });
});
