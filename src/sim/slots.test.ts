import { describe, expect, it } from 'vitest';
import { BoatModel, boatSlot } from './boat';
import { boatSpec } from './boatData';
import { ElephantModel, elephantSlot } from './elephant';
import { KaffaModel, kaffaSlot } from './kaffa';
import { lineIo, lineIoSlot, lineOutSlot } from './kaffaBucket';

// Two names on one slot would let one quantity overwrite another, and a slot past the end of a typed array is
// dropped without a word on writing and reads back undefined: each map must number its vector 0, 1, 2, … in full.
describe('the named slots of the state vectors and of the water line', () => {
  it.each([
    ['boat', boatSlot, new BoatModel({ ...boatSpec, hole: 0.001, tubDepth: 0.13, wet: true }).s.length],
    ['bucket machine', kaffaSlot, new KaffaModel({ tankArea: 0.024, deadHead: 0.02, tankDepth: 0.1, drip: 0.0024, pivot: 0.03, counter: 0 }).s.length],
    ['elephant clock', elephantSlot, new ElephantModel({ hole: 0.0022, tail: 0.04 }).s.length],
    ["water line's arguments and results", lineIoSlot, lineIo.length],
    ["water line's out array", lineOutSlot, 4],
  ])('the %s: every place named once, none past the end', (_name, slots, length) => {
    const places = Object.values(slots).sort((a, b) => a - b);
    expect(places).toEqual(Array.from({ length }, (_, i) => i));
  });
});
