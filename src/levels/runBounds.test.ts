/*
 * Checks `runFits` from both sides: against handwritten records that must be kept or dropped, and
 * against records that real runs of slow settings produce.
 */
import { describe, expect, it } from 'vitest';
import { silentSound } from '../audio';
import { levelKit, recordingScene } from '../testing/levelKit';
import { makeBoatLevel } from './boat';
import { makeElephantLevel } from './elephant';
import { makeKaffaLevel } from './kaffa';
import type { LevelDef } from './contract';
import { runLevel } from './runner';
import { runFits } from './runBounds';

describe('what a notebook record can hold', () => {
  // Most refused records differ from a plausible one in a single respect: a time past the level's
  // longest run, a setting that is no option (0.75), a missing or extra entry, or a result out of
  // range, such as 4.5 guests. A result of -1 means none in 2.1, but 2.3 has no such case and
  // refuses -5. Level 9.9 has no bounds, so even 1e300 is kept.
  it.each([
    ['1.1', { c: [2.6, 13], t: 557.458, r: [5.75, 0] }, true],
    ['1.2', { c: [0.7, 13], t: 7190.658, r: [5.75, 0] }, true],
    ['1.2', { c: [0.7, 13], t: null, r: [0, 0] }, true],
    ['1.4', { c: [0.7, 20, 300], t: 2400, r: [5, 1] }, true],
    ['2.1', { c: [26], t: 50, r: [-1] }, true],
    ['2.4', { c: [1.2, 5, 26, 300], t: 1800, r: [4, 12, 30] }, true],
    ['3.1', { c: [1.6], t: 1790.5, r: [] }, true],
    ['3.5', { c: [1.6, 200, 3, 0], t: 1800, r: [12, 15] }, true],
    ['9.9', { c: [1e300], t: 1e300, r: [] }, true],
    ['1.1', { c: [2.6, 13], t: 1e10, r: [5.75, 0] }, false],
    ['1.1', { c: [2.6, 13], t: 1e300, r: [5.75, 0] }, false],
    ['1.1', { c: [2.6, 13], t: -1, r: [5.75, 0] }, false],
    ['1.2', { c: [0.75, 13], t: 3600, r: [5.75, 0] }, false],
    ['1.2', { c: [0.7], t: 3600, r: [5.75, 0] }, false],
    ['1.2', { c: [0.7, 13, 0], t: 3600, r: [5.75, 0] }, false],
    ['1.1', { c: [2.6, 13], t: 557, r: [1e10, 0] }, false],
    ['1.1', { c: [2.6, 13], t: 557, r: [5.75, 2] }, false],
    ['1.1', { c: [2.6, 13], t: 557, r: [5.75] }, false],
    ['2.1', { c: [26], t: 50, r: [1e9] }, false],
    ['2.3', { c: [300], t: 50, r: [280, -5] }, false],
    ['2.4', { c: [1.2, 5, 26, 300], t: 1800, r: [4.5, 12, 30] }, false],
    ['2.4', { c: [1.2, 5, 26, 300], t: 1800, r: [99, 12, 30] }, false],
    ['3.2', { c: [5], t: 3, r: [7] }, false],
    ['3.5', { c: [1.6, 200, 3, 0], t: 1e7, r: [12, 15] }, false],
  ])('%s %j: %s', (id, run, fits) => {
    expect(runFits(id, run)).toBe(fits);
  });

  // The bounds must never drop a run the game really plays: the slowest settings of the longest levels.
  it.each([
    ['1.2', makeBoatLevel, [0.7]],
    ['1.4', makeBoatLevel, [0.7, 7, 0]],
    ['2.2', makeKaffaLevel, [0.7]],
    ['3.1', makeElephantLevel, [1.6]],
  ] as const)('the slowest run of %s fits', (id, make, values) => {
    // The values are only what the level lets the player choose. For 1.2 that is one number, yet
    // its record must hold two settings, since the bounds list both hole and tub depth for every
    // boat level.
    const { verdict } = runLevel(make(id, recordingScene(), levelKit(silentSound)) as LevelDef, values);
    expect(verdict).not.toBeNull();
    expect(runFits(id, verdict!.run)).toBe(true);
  });
});
