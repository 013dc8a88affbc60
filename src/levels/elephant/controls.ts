// The settings the elephant levels offer.
import type { ControlDef } from '../contract';

/**
 * The hole may only widen: from 2.2 mm a run can go on to 2.4 or 2.6, while the way back is the
 * `fresh` button, which returns to the first option, 1.6.
 */
export const elephantReamerControl: ControlDef = {
  label: 'reamer',
  unit: 'mm',
  options: [1.6, 1.8, 2, 2.2, 2.4, 2.6],
  frac: 1,
  link: 'hole',
  onlyUp: true,
  fresh: 'newOnyx',
  hint: 'reamHint',
};
export const tailWeightControl: ControlDef = { label: 'tailWeight', unit: 'g', options: [5, 10, 40, 120, 200], frac: 0, link: 'tail' };
export const leadBallControl: ControlDef = { label: 'leadBall', unit: 'g', options: [3, 6, 15, 150, 250], frac: 0, link: 'ball' };
export const trimControl: ControlDef = { label: 'trim', unit: 'g', options: [0, 1, 2, 3, 4, 5], frac: 0, link: 'trim' };
