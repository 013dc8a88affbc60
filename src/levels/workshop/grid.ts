// A workshop control's values: whole multiples of its smallest step between two ends, so that every value is
// exact and one text names it. Values are kept as the count of steps; the display value is steps / per.
import type { Words } from '../../i18n';

export interface GridControl {
  /** String keys of the control's name and of its unit. */
  label: string;
  unit: string;
  /** The control's name in a link's query (`hole` in `#workshop:m2?hole=1.05`): short, lower-case ASCII letters. */
  link: string;
  /** Steps in one display unit: 100 for a grid of 0.01 mm, 1 for whole grams. */
  per: 1 | 10 | 100;
  /** The ends and the start, in display units, each on the grid. */
  min: number;
  max: number;
  start: number;
}

/** Decimals a control's values are written with. */
export function gridDecimals(control: GridControl): number {
  return control.per === 100 ? 2 : control.per === 10 ? 1 : 0;
}

/** The step count of a value, or null when the value lies off the grid or outside the ends. */
export function gridSteps(control: GridControl, value: number): number | null {
  if (!Number.isFinite(value)) return null;
  const steps = Math.round(value * control.per);
  // Exact up to the rounding of the decimal itself: 0.07 * 100 is 7.000000000000001.
  if (Math.abs(steps - value * control.per) > 1e-6) return null;
  if (steps < gridLow(control) || steps > gridHigh(control)) return null;
  return steps;
}

export function gridLow(control: GridControl): number {
  return Math.round(control.min * control.per);
}

export function gridHigh(control: GridControl): number {
  return Math.round(control.max * control.per);
}

/** The display value of a step count: the nearest double to the decimal, as a chip would hold it. */
export function gridValue(control: GridControl, steps: number): number {
  return Number((steps / control.per).toFixed(gridDecimals(control)));
}

/** Whether a value is one the control can take. */
export function onGrid(control: GridControl, value: number): boolean {
  return gridSteps(control, value) !== null;
}

/** A value as the slider shows it, in the digits of `words`. */
export function formatGrid(control: GridControl, value: number, words: Words): string {
  return words.num(value, gridDecimals(control));
}

const arabicDigits = '٠١٢٣٤٥٦٧٨٩';

/**
 * The value a text names, in either digits with "." or "٫" for the point, or null when it names no value of
 * the control: malformed, off the grid or outside the ends.
 */
export function parseGrid(control: GridControl, text: string): number | null {
  let ascii = '';
  for (const c of text.trim()) {
    const k = arabicDigits.indexOf(c);
    ascii += k >= 0 ? String(k) : c === '٫' ? '.' : c;
  }
  if (!/^\d+(\.\d+)?$/.test(ascii)) return null;
  const value = Number(ascii);
  const steps = gridSteps(control, value);
  return steps === null ? null : gridValue(control, steps);
}
