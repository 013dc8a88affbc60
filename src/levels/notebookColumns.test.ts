/*
 * Builds notebooks from two setting columns and one result column and checks the heads, cells and
 * units for each place the units can stand. The settings' cells are rounded to their control's
 * decimals, so 1.24 becomes 1.2 and 299.6 becomes 300.
 */
import { describe, expect, it } from 'vitest';
import { wordsIn } from '../testing/levelKit';
import type { ControlDef } from './contract';
import { notebookOf, type UnitsAt } from './notebookColumns';

const hole: ControlDef = { label: 'reamer', unit: 'mm', options: [0.7, 1.25], frac: 1, link: 'hole' };
const weight: ControlDef = { label: 'counter', unit: 'g', options: [150, 300], frac: 0, link: 'weight' };
/**
 * The cell writes the bare number, so its unit appears only when the heads carry the units.
 */
const spilt = { head: 'nbSpilt', unit: 'ml', cell: (r: { r: number[] }) => String(r.r[0]) };

const words = wordsIn('en', 'latn');

describe('a notebook built from its columns', () => {
  const record = { c: [1.24, 299.6], t: null, r: [12] };
  it.each<[UnitsAt, string[], readonly string[] | undefined]>([
    ['cells', ['1.2 mm', '300 g', '12'], undefined],
    ['heads', ['1.2', '300', '12'], ['mm', 'g', 'ml']],
    ['nowhere', ['1.2', '300', '12'], undefined],
  ])('with the units in %s writes each setting in its control’s decimals', (unitsAt, row, units) => {
    const nb = notebookOf([['nbHole', hole], ['nbCounter', weight]], [spilt], unitsAt);
    expect(nb.heads).toEqual(['nbHole', 'nbCounter', 'nbSpilt']);
    expect(nb.row(record, words)).toEqual(row);
    expect(nb.units).toEqual(units);
  });

  // The record holds one setting for two columns, so the second falls back to 0 and still gets its
  // unit.
  it('writes a setting the record lacks as 0', () => {
    expect(notebookOf([['nbHole', hole], ['nbCounter', weight]], [], 'cells').row({ c: [0.7], t: null, r: [] }, words)).toEqual(['0.7 mm', '0 g']);
  });
});
