// Arithmetic of the level screen's time axis: its length, its tick step and where a time sits on it.

const tickSteps: readonly number[] = [1, 2, 5, 10, 15, 30, 60, 120, 300, 600];

/** The axis length in seconds: what it must show, rounded up to 5 minutes ("min") or 20 seconds ("s"). */
export function axisSpanFor(needed: number, unit: 'min' | 's'): number {
  const rounding = unit === 'min' ? 300 : 20;
  return Math.ceil(needed / rounding) * rounding;
}

/** Most intervals an axis is divided into, whatever length it is given. */
const maxIntervals = 7;

/** The first step that puts at most seven intervals on an axis of this many units. */
export function tickStep(units: number): number {
  for (const step of tickSteps) if (units / step <= maxIntervals) return step;
  // Longer than any run: a round step of 1, 2 or 5 times a power of ten, so the ticks stay few.
  if (!Number.isFinite(units)) return Number.MAX_VALUE;
  let step = 1200;
  for (let scale = 1000; units / step > maxIntervals; scale *= 10) {
    step = [1, 2, 5].map((k) => k * scale).find((s) => units / s <= maxIntervals) ?? 10 * scale;
  }
  return step;
}

/** Percentage of the axis width from its left edge; a right-to-left axis puts time 0 at the right. */
export function timelinePos(t: number, axisSpan: number, rtl: boolean): number {
  const f = Math.min(1, t / axisSpan);
  return rtl ? 100 * (1 - f) : 100 * f;
}

/** The tick values, in units, from 0 to the end of the axis: never more than the intervals allowed, plus one. */
export function tickValues(units: number, step: number): number[] {
  const out: number[] = [];
  for (let i = 0; i <= maxIntervals; i++) {
    const v = i * step;
    if (v > units + 1e-9) break;
    out.push(v);
  }
  return out;
}
