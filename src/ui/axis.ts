// Arithmetic of the level screen's time axis: its length, its tick step and where a time sits on it.

const tickSteps: readonly number[] = [1, 2, 5, 10, 15, 30, 60, 120, 300, 600];

/** The axis length in seconds: what it must show, rounded up to 5 minutes ("min") or 20 seconds ("s"). */
export function axisSpanFor(needed: number, unit: 'min' | 's'): number {
  const rounding = unit === 'min' ? 300 : 20;
  return Math.ceil(needed / rounding) * rounding;
}

/** The first step that puts at most seven intervals on an axis of this many units. */
export function tickStep(units: number): number {
  for (const step of tickSteps) if (units / step <= 7) return step;
  return 1200;
}

/** Percentage of the axis width from its left edge; a right-to-left axis puts time 0 at the right. */
export function timelinePos(t: number, axisSpan: number, rtl: boolean): number {
  const f = Math.min(1, t / axisSpan);
  return rtl ? 100 * (1 - f) : 100 * f;
}

/** The tick values, in units, from 0 to the end of the axis. */
export function tickValues(units: number, step: number): number[] {
  const out: number[] = [];
  for (let v = 0; v <= units + 1e-9; v += step) out.push(v);
  return out;
}
