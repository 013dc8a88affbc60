/*
 * Checks the way from slider values to a link's query and back. The first test writes values with
 * workshopQuery and reads them again through parseQuery and readWorkshopLink; the tables and the
 * junk test pass fragments to opened, which splits off the route first. The workshops are built
 * once and shared, which works because the tests read their controls and start values but launch
 * no run and change no start value.
 */
import { describe, expect, it } from 'vitest';
import { gridHigh, gridLow, gridValue, machines, type AnyScene } from '../levels';
import { silentSound } from '../audio';
import { parseQuery, splitAddress } from './linkQuery';
import { readWorkshopLink, workshopQuery } from './workshopLink';
import { levelKit } from '../testing/levelKit';

/**
 * No run is launched here, so the scene has only to satisfy its type: its calls do nothing and its
 * view box is a unit square.
 */
const scene = (): AnyScene => ({ reset() {}, update() {}, layout() {}, viewBox: () => ({ x0: 0, x1: 1, y0: 0, y1: 1 }) });
const workshops = machines.map((m) => m.workshop(scene(), levelKit(silentSound)));
const workshop = (id: string) => workshops.find((w) => w.machineId === id)!;

/** What opening the fragment of an address on workshop `id` chooses over the values `kept`, and sets aside. */
function opened(id: string, kept: readonly number[], fragment: string): { route: string; values: number[]; aside: string[] } {
  const { route, query } = splitAddress(fragment);
  // A fragment without a question mark has no query; the empty text put in its place yields no
  // pieces, so the kept values come back unchanged.
  return { route, ...readWorkshopLink(workshop(id).controls, kept, parseQuery(query ?? '')) };
}

describe('a link of a workshop', () => {
  it('writes every value on every slider\'s grid so that opening it sets that value, and nothing is set aside', () => {
    // Mismatches are gathered and compared once at the end, so that a failure shows each bad link
    // with what was read from it.
    const wrong: unknown[] = [];
    // Counted so that loops which never ran cannot pass as a run without mismatches.
    let tried = 0;
    for (const ws of workshops) {
      ws.controls.forEach((control, i) => {
        for (let steps = gridLow(control); steps <= gridHigh(control); steps++, tried++) {
          // One slider moves while the others stay at their start, so the cases add up instead of
          // multiplying. The copy keeps the shared start values intact for the next step.
          const values = ws.run.start.slice();
          values[i] = gridValue(control, steps);
          const query = workshopQuery(ws.controls, values);
          const read = readWorkshopLink(ws.controls, ws.run.start, parseQuery(query));
          // Exact comparison is sound because the reader turns the text into a step count and
          // takes the value from gridValue, the same call that made it above.
          if (read.aside.length || read.values.some((v, k) => v !== values[k])) wrong.push({ id: ws.machineId, query, ...read });
        }
      });
    }
    // Every step of the bucket's drip hole alone is 251 values.
    expect([wrong, tried > 251]).toEqual([[], true]);
  });

  it('gives each slider of a workshop a name of its own, in plain lower-case letters', () => {
    for (const ws of workshops) {
      const names = ws.controls.map((c) => c.link);
      // A repeated name in a query is set aside, so two sliders sharing one could not both be set.
      // The id stands on both sides only to name the workshop when this fails.
      expect({ id: ws.machineId, names: new Set(names).size }).toEqual({ id: ws.machineId, names: names.length });
      for (const name of names) expect(name).toMatch(/^[a-z]+$/);
    }
  });

  it('is short and readable: the slider names and the grid\'s own decimals', () => {
    // The hole's grid has two decimals, so 1.2 is written as 1.20, while depth and lead have none.
    expect(workshopQuery(workshop('m1').controls, [1.2, 13, 100])).toBe('hole=1.20&depth=13&lead=100');
    expect(workshopQuery(workshop('m2').controls, [1.05, 35, 30, 300, 8])).toBe('hole=1.05&tank=35&axle=30&weight=300&water=8');
    expect(workshopQuery(workshop('m3').controls, [2.2, 40, 15, 0, 12])).toBe('hole=2.20&tail=40&ball=15&trim=0&slack=12');
  });

  // The bucket's grid: hole 0.50–3.00 mm by 0.01, tank 2–45 cm, axle 22–38 mm, weight 100–1000 g, water 2–20 cm.
  // The values kept from an earlier visit, over which a link sets its own.
  const kept = [1.3, 10, 30, 500, 12];
  // Each row gives a title, a fragment, the expected values in slider order and the pieces set
  // aside in query order. A piece is refused alone: hole=1.055 lies between 1.05 and 1.06, so the
  // hole keeps 1.3 while tank=35 beside it applies.
  it.each<[string, string, number[], string[]]>([
    ['every value', 'workshop:m2?hole=1.05&tank=35&axle=30&weight=300&water=8', [1.05, 35, 30, 300, 8], []],
    ['some values, in any order: the others stay as kept', 'workshop:m2?water=20&hole=0.77', [0.77, 10, 30, 500, 20], []],
    ['no query', 'workshop:m2', kept, []],
    ['an empty query and empty pieces', 'workshop:m2?&&tank=45&', [1.3, 45, 30, 500, 12], []],
    ['the ends of the grid, written otherwise but equal', 'workshop:m2?hole=0.5&tank=02&axle=38.0&weight=1000.000', [0.5, 2, 38, 1000, 12], []],
    ['a value between two steps of the grid', 'workshop:m2?hole=1.055&tank=35', [1.3, 35, 30, 500, 12], ['hole=1.055']],
    ['a fraction of a whole-number slider', 'workshop:m2?weight=300.5', kept, ['weight=300.5']],
    ['values past either end', 'workshop:m2?hole=3.01&tank=1&axle=39&weight=99&water=21', kept, ['hole=3.01', 'tank=1', 'axle=39', 'weight=99', 'water=21']],
    ['an unknown name', 'workshop:m2?colour=red&tank=25', [1.3, 25, 30, 500, 12], ['colour=red']],
    ['a name another workshop has', 'workshop:m2?slack=10&axle=24', [1.3, 10, 24, 500, 12], ['slack=10']],
    ['a name in capitals', 'workshop:m2?HOLE=1.00', kept, ['HOLE=1.00']],
    ['a repeated name: the first applies', 'workshop:m2?tank=35&tank=45', [1.3, 35, 30, 500, 12], ['tank=45']],
    ['a repeated name after a bad first', 'workshop:m2?tank=x&tank=45', kept, ['tank=x', 'tank=45']],
    ['a malformed number', 'workshop:m2?tank=3five&axle=24', [1.3, 10, 24, 500, 12], ['tank=3five']],
    ['an exponent, a sign, a hexadecimal, a comma and a space', 'workshop:m2?weight=3e2&tank=+5&axle=-30&water=0x10&hole=1,05&tank= 5', kept,
      ['weight=3e2', 'tank=+5', 'axle=-30', 'water=0x10', 'hole=1,05', 'tank= 5']],
    ['more decimals than a link writes', 'workshop:m2?hole=1.0500000000', kept, ['hole=1.0500000000']],
    ['Arabic-Indic digits', 'workshop:m2?tank=%D9%A3%D9%A5', kept, ['tank=٣٥']],
    ['a name without a value, and an empty value', 'workshop:m2?tank&axle=', kept, ['tank', 'axle=']],
    ['escaped names and values', 'workshop:m2?%68ole=1%2E15&tank%3D15', [1.15, 10, 30, 500, 12], ['tank=15']],
    ['an escaped "&" is no separator', 'workshop:m2?tank=15%26axle%3D24', kept, ['tank=15&axle=24']],
    ['a broken escape in a value', 'workshop:m2?tank=%E0%A4%A&axle=24', [1.3, 10, 24, 500, 12], ['tank=%E0%A4%A']],
    ['a whole address escaped', 'workshop%3Am2%3Fhole%3D0.90%26water%3D3', [0.9, 10, 30, 500, 3], []],
  ])('%s', (_name, fragment, values, aside) => {
    expect(opened('m2', kept, fragment)).toEqual({ route: 'workshop:m2', values, aside });
  });

  // These links are laid over the workshop's start values instead of kept ones: with hole=0.49
  // refused, the boat stays at 2.6 and 13 and takes only lead=800.
  it.each<[string, string, number[], string[]]>([
    ['the boat, its cargo at nothing', 'workshop:m1?hole=0.73&depth=25&lead=0', [0.73, 25, 0], []],
    ['the boat takes no value below its narrowest hole', 'workshop:m1?hole=0.49&lead=800', [2.6, 13, 800], ['hole=0.49']],
    ['the elephant, its slack at the top of its grid', 'workshop:m3?hole=3.50&tail=1&ball=300&trim=20&slack=16', [3.5, 1, 300, 20, 16], []],
    ['the elephant takes no hole narrower than its own grid\'s', 'workshop:m3?hole=1.2&trim=21', [2.2, 40, 15, 0, 12], ['hole=1.2', 'trim=21']],
  ])('%s', (_name, fragment, values, aside) => {
    const id = splitAddress(fragment).route.slice('workshop:'.length);
    expect(opened(id, workshop(id).run.start, fragment)).toEqual({ route: `workshop:${id}`, values, aside });
  });

  it('reads 100 KB of junk without fault, setting all of it aside and applying the good value among it', () => {
    let junk = '';
    // Steps through the 94 printable ASCII characters from code 33, each followed by a separator:
    // "!=", "8&", "O&" come first. Names are thus at most one character long and cannot match
    // water, so the good value at the end is the first of its name.
    for (let i = 0; junk.length < 100_000; i++) junk += `${String.fromCharCode(33 + (i * 7919) % 94)}${i % 3 ? '&' : '='}`;
    const { values, aside } = opened('m2', kept, `workshop:m2?${junk}&water=5`);
    expect(values).toEqual([1.3, 10, 30, 500, 5]);
    expect(aside.length).toBeGreaterThan(1000);
  });
});
