// The boat's settings as the levels offer them, and where a level does not.
import type { ControlDef } from '../contract';

export const boatReamerControl: ControlDef = {
  label: 'reamer',
  unit: 'mm',
  options: [0.7, 0.8, 0.9, 1, 1.1, 1.2, 1.4, 1.7, 2, 2.6],
  frac: 1,
  link: 'hole',
  onlyUp: true,
  fresh: 'newOnyx',
  hint: 'reamHint',
};

export const tubDepthControl: ControlDef = {
  label: 'depth',
  unit: 'cm',
  options: [7, 10, 13, 17, 20],
  frac: 0,
  link: 'depth',
};

export const cargoControl: ControlDef = {
  label: 'cargo',
  unit: 'g',
  options: [0, 100, 200, 300],
  frac: 0,
  link: 'lead',
};

/** Every boat run's record holds its hole and depth, and its cargo where the level offers one, in this order. */
export const boatSettings: readonly ControlDef[] = [boatReamerControl, tubDepthControl, cargoControl];

/** The hole where a level offers no reamer and names none of its own, mm. */
export const fixedHole = 1;
/** The tub's depth where a level offers no depth control, cm. */
export const fixedTub = 13;
