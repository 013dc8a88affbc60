// Arithmetic of the workshop graph: how long its time axis is, where a time and a value fall on the canvas, and
// the texts of its ticks, in the digits the player reads.
import { fmtNum } from '../i18n';
import { axisSpanFor, tickStep, tickValues } from './axis';

/** The shortest time axis, s: five minutes. */
export const shortestSpan = 300;

/** The axis length in seconds for runs that have reached `needed`: whole five minutes, never under five. */
export function graphSpan(needed: number): number {
  return axisSpanFor(Math.max(shortestSpan, needed), 'min');
}

/** Pixels from the left edge of a plot `width` wide; a right-to-left axis puts time 0 at the right. */
export function graphX(t: number, span: number, width: number, rtl: boolean): number {
  const f = t <= 0 ? 0 : t >= span ? 1 : t / span;
  return rtl ? width * (1 - f) : width * f;
}

/** Pixels from the top of a band `height` high whose foot is 0 and whose head is `top`; values outside stay on it. */
export function graphY(v: number, top: number, bandTop: number, height: number): number {
  const f = top > 0 ? (v <= 0 ? 0 : v >= top ? 1 : v / top) : 0;
  return bandTop + height * (1 - f);
}

/** The time axis's ticks: minutes as the player reads them, and where each stands as a percentage of the width. */
export function graphTicks(span: number, rtl: boolean): { text: string; at: number }[] {
  const units = span / 60;
  return tickValues(units, tickStep(units)).map((v) => ({ text: fmtNum(v), at: graphX(v * 60, span, 100, rtl) }));
}
