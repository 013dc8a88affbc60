/*
 * Checks the way from a level's chosen chips to the query of an address and back. Levels are built
 * once from every machine, and opened() takes a fragment through splitAddress, parseQuery and
 * readLevelLink in turn. What a link gives is either applied to the level's start values or
 * returned in the list set aside, and asideList turns that list into a short text to show. Cases
 * near the end test splitAddress and asideList alone.
 */
import { describe, expect, it } from 'vitest';
import { machines } from '../levels';
import type { AnyScene } from '../levels';
import { asideList, levelQuery, readLevelLink } from './levelLink';
import { parseQuery, splitAddress } from './linkQuery';
import { recordingSound } from '../testing/recordingSound';
import { levelKit } from '../testing/levelKit';

const sound = recordingSound();

/**
 * A scene that does nothing: only the controls and start values of the levels are used here.
 */
const scene = (): AnyScene => ({ reset() {}, update() {}, layout() {}, viewBox: () => ({ x0: 0, x1: 1, y0: 0, y1: 1 }) });
const levels = machines.flatMap((m) => m.levelIds.map((id) => m.make(id, scene(), levelKit(sound))));
const level = (id: string) => levels.find((l) => l.id === id)!;

/** What opening the fragment of an address on level `id` chooses and sets aside. */
function opened(id: string, fragment: string): { route: string; values: number[]; aside: string[] } {
  // The query is null when the address has none; it is read as an empty one, which leaves the
  // start values as they are.
  const { route, query } = splitAddress(fragment);
  const l = level(id);
  return { route, ...readLevelLink(l.controls, l.start, parseQuery(query ?? '')) };
}

describe('a link of a level', () => {
  it('writes every chip of every level so that opening it chooses that chip, and nothing is set aside', () => {
    // One control at a time is moved through its options while the others keep their start values,
    // so a chip that reads back as another shows up under its own id, control and option.
    for (const l of levels) {
      l.controls.forEach((control, i) => {
        for (const option of control.options) {
          // Copied because the levels are shared by all tests, and writing into start would change
          // what later cases begin from.
          const values = l.start.slice();
          values[i] = option;
          const read = readLevelLink(l.controls, l.start, parseQuery(levelQuery(l.controls, values)));
          expect({ id: l.id, control: control.link, option, ...read }).toEqual({ id: l.id, control: control.link, option, values, aside: [] });
        }
      });
    }
  });

  // Links are read by name and only the first piece with a name applies, so two controls sharing
  // one could not both be set.
  it('gives each control of a level a name of its own, in plain lower-case letters', () => {
    for (const l of levels) {
      const names = l.controls.map((c) => c.link);
      expect({ id: l.id, names: new Set(names).size }).toEqual({ id: l.id, names: names.length });
      for (const name of names) expect(name).toMatch(/^[a-z]+$/);
    }
  });

  it('is short and readable: the control names and the chips\' own figures', () => {
    // The value 1 is written "1.0", in the form its chip shows, though reading also accepts "1".
    expect(levelQuery(level('2.4').controls, [1, 35, 30, 300])).toBe('hole=1.0&tank=35&axle=30&weight=300');
    expect(levelQuery(level('1.4').controls, [0.9, 13, 200])).toBe('hole=0.9&depth=13&lead=200');
    expect(levelQuery(level('3.5').controls, [2.2, 40, 150, 3])).toBe('hole=2.2&tail=40&ball=150&trim=3');
    expect(levelQuery(level('1.1').controls, [])).toBe('');
  });

  // 2.4 starts at hole 1.2, tank 5, axle 26, weight 300; 1.2 at hole 0.7; 3.4 at hole 1.6, tail 200, ball 3.
  it.each<[string, string, string, number[], string[]]>([
    ['every value', '2.4', 'level:2.4?hole=1.0&tank=35&axle=30&weight=500', [1, 35, 30, 500], []],
    ['some values, in any order', '2.4', 'level:2.4?weight=900&hole=0.8', [0.8, 5, 26, 900], []],
    ['no query', '2.4', 'level:2.4', [1.2, 5, 26, 300], []],
    ['an empty query and empty pieces', '2.4', 'level:2.4?&&tank=45&', [1.2, 45, 26, 300], []],
    ['figures written otherwise but equal', '2.4', 'level:2.4?hole=1&tank=035&axle=30.00', [1, 35, 30, 300], []],
    ['a value off the chips', '2.4', 'level:2.4?hole=1.05&tank=35', [1.2, 35, 26, 300], ['hole=1.05']],
    ['a value between two chips of a whole-number control', '2.4', 'level:2.4?axle=27', [1.2, 5, 26, 300], ['axle=27']],
    ['an unknown name', '2.4', 'level:2.4?colour=red&tank=25', [1.2, 25, 26, 300], ['colour=red']],
    ['a name another level has', '1.2', 'level:1.2?hole=0.9&tank=35', [0.9], ['tank=35']],
    ['a name in capitals', '2.4', 'level:2.4?HOLE=1.0', [1.2, 5, 26, 300], ['HOLE=1.0']],
    ['a repeated name: the first applies', '2.4', 'level:2.4?tank=35&tank=45', [1.2, 35, 26, 300], ['tank=45']],
    ['a repeated name after a bad first', '2.4', 'level:2.4?tank=x&tank=45', [1.2, 5, 26, 300], ['tank=x', 'tank=45']],
    ['a malformed number', '2.4', 'level:2.4?tank=3five&axle=30', [1.2, 5, 30, 300], ['tank=3five']],
    ['an exponent', '2.4', 'level:2.4?weight=3e2', [1.2, 5, 26, 300], ['weight=3e2']],
    ['a sign', '2.4', 'level:2.4?weight=+300&axle=-30', [1.2, 5, 26, 300], ['weight=+300', 'axle=-30']],
    ['Arabic-Indic digits', '2.4', 'level:2.4?tank=%D9%A3%D9%A5', [1.2, 5, 26, 300], ['tank=٣٥']],
    ['a name without a value, and an empty value', '2.4', 'level:2.4?tank&axle=', [1.2, 5, 26, 300], ['tank', 'axle=']],
    ['a reamer below where the level starts it: a fresh onyx', '1.2', 'level:1.2?hole=0.7', [0.7], []],
    ['a reamer at its widest', '3.4', 'level:3.4?hole=2.6&tail=5&ball=250', [2.6, 5, 250], []],
    ['a level without controls', '1.1', 'level:1.1?hole=1.0', [], ['hole=1.0']],
    ['escaped names and values', '2.4', 'level:2.4?%68ole=1%2E1&tank%3D15', [1.1, 5, 26, 300], ['tank=15']],
    ['an escaped "&" is no separator', '2.4', 'level:2.4?tank=15%26axle%3D30', [1.2, 5, 26, 300], ['tank=15&axle=30']],
    ['a broken escape in a value', '2.4', 'level:2.4?tank=%E0%A4%A&axle=30', [1.2, 5, 30, 300], ['tank=%E0%A4%A']],
    ['a whole address escaped', '2.4', 'level%3A2.4%3Fhole%3D0.9%26tank%3D15', [0.9, 15, 26, 300], []],
  ])('%s', (_name, id, fragment, values, aside) => {
    // Each value not applied leaves its control at the start value. A bad first piece still uses
    // up its name: after "tank=x", "tank=45" is set aside too and tank stays 5. Pieces are split
    // before they are unescaped, so "tank=15%26axle%3D30" is one piece with a bad value, and
    // "tank%3D15" is a name without a value.
    expect(opened(id, fragment)).toEqual({ route: `level:${id}`, values, aside });
  });

  it('reads 100 KB of junk without fault, setting all of it aside', () => {
    let junk = '';
    // Each round adds two characters, so about 50,000 rounds run. The first steps through the 94
    // printable characters from "!" to "~", since 7919 and 94 share no factor; the second is "="
    // in every third round and "&" otherwise.
    for (let i = 0; junk.length < 100_000; i++) junk += `${String.fromCharCode(33 + (i * 7919) % 94)}${i % 3 ? '&' : '='}`;
    const { values, aside } = opened('2.4', `level:2.4?${junk}&tank=35`);
    // The good piece after all the junk still applies.
    expect(values).toEqual([1.2, 35, 26, 300]);
    expect(aside.length).toBeGreaterThan(1000);
    // At most four pieces of 24 characters are listed, each with an ellipsis and two direction
    // marks: 4 × 27, plus four separators and a last ellipsis, makes 117.
    expect(asideList(aside, ', ').length).toBeLessThan(150);
  });
});

describe('the list of what was set aside', () => {
  it.each<[string, string[], string]>([
    ['one piece', ['tank=7'], '⁦tank=7⁩'],
    ['four pieces', ['a', 'b', 'c', 'd'], '⁦a⁩, ⁦b⁩, ⁦c⁩, ⁦d⁩'],
    ['five pieces: the fifth is an ellipsis', ['a', 'b', 'c', 'd', 'e'], '⁦a⁩, ⁦b⁩, ⁦c⁩, ⁦d⁩, …'],
    ['a long piece is cut', ['x'.repeat(30)], `⁦${'x'.repeat(24)}…⁩`],
    ['control and direction characters are dropped', ['a\nb\u202Ec\u0000'], '⁦abc⁩'],
  ])('%s', (_name, aside, text) => {
    // Each piece stands between invisible direction isolates, so that it keeps its own order
    // inside right-to-left text. The ellipsis of a cut piece is inside them, the one for further
    // pieces outside.
    expect(asideList(aside, ', ')).toBe(text);
  });
});

describe('an address', () => {
  it.each<[string, string, string | null]>([
    ['home', 'home', null],
    ['level:1.2?hole=0.9', 'level:1.2', 'hole=0.9'],
    ['level:1.2?', 'level:1.2', ''],
    ['level:1.2?a?b', 'level:1.2', 'a?b'],
    ['level%3A1.2?hole=0.9', 'level:1.2', 'hole=0.9'],
    ['%E0%A4%A', '', null],
    ['%E0%A4%A?hole=1', '', 'hole=1'],
    ['level:1.2%3Fhole=50%25', 'level:1.2', 'hole=50%25'],
  ])('%s splits into its route and query', (fragment, route, query) => {
    // The first "?" divides the address, and later ones belong to the query. A null query means
    // there was no "?", while "" means that nothing followed it. A broken escape in the route
    // empties the route but keeps the query, which stays escaped here, as "50%25" shows.
    expect(splitAddress(fragment)).toEqual({ route, query });
  });
});
