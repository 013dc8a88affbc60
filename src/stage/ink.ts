// The two inking primitives: a stroke of varying width drawn as one filled band, and a filled outline with its
// own ink line; and a stroke over an ink edge made of two of the first. The polygons are computed here, apart from
// the renderer, and handed to a Pen. Every mark is given its seed by its drawing's counter (inkSeeds.ts).
import { hash01, jitterPolyline, normalAt, resamplePolyline, valueNoise, type Point } from './geometry';
import { palette } from './palette';
import type { Pen } from './pen';

export interface InkShapeOptions {
  /** The mark's own seed, from its drawing's counter. */
  seed: number;
  waver?: number;
  fill?: number;
  fillAlpha?: number;
  sheen?: number;
  line?: number;
  lineWidth?: number;
}

/** The flat polygon of an ink stroke, or an empty list when the path has fewer than two points. */
export function inkStrokePolygon(points: readonly Point[], width: number, seed: number, closed = false): number[] {
  const path = jitterPolyline(resamplePolyline(points, 5, closed), 0.18 * width, seed + 7, closed);
  const c = path.length;
  if (c < 2) return [];
  const left: number[] = [];
  const right: number[] = [];
  const nrm: Point = [0, 0];
  for (let k = 0; k < c; k++) {
    normalAt(path, k, closed, nrm);
    let w = width * (0.78 + 0.34 * valueNoise(0.23 * k, seed));
    if (!closed) {
      const e = Math.min(k, c - 1 - k);
      if (e < 3) w *= 0.45 + 0.183 * e;
    }
    const hx = (nrm[0] * w) / 2;
    const hy = (nrm[1] * w) / 2;
    left.push(path[k][0] + hx, path[k][1] + hy);
    right.push(path[k][0] - hx, path[k][1] - hy);
  }
  const out = left.slice();
  if (closed) {
    // One contour that encloses only the band: round the left edge, cross over, and round the right edge backwards.
    out.push(left[0], left[1], right[0], right[1]);
    for (let k = c - 1; k >= 1; k--) out.push(right[2 * k], right[2 * k + 1]);
    out.push(right[0], right[1]);
  } else {
    for (let k = c - 1; k >= 0; k--) out.push(right[2 * k], right[2 * k + 1]);
  }
  return out;
}

export function inkStroke(
  target: Pen,
  points: readonly Point[],
  width: number,
  color: number,
  seed: number,
  closed = false,
  alpha = 1,
): void {
  const poly = inkStrokePolygon(points, width, seed, closed);
  if (poly.length === 0) return;
  target.poly(poly, true);
  target.fill(color, alpha);
}

/** A stroke of `color` over an ink stroke `outer` wide along the same path, with one wobble, so that the ink shows
 * as an even edge and no gash of it shows through. */
export function inkEdgedStroke(target: Pen, points: readonly Point[], outer: number, width: number, color: number, seed: number): void {
  inkStroke(target, points, outer, palette.ink, seed);
  inkStroke(target, points, width, color, seed);
}

export function inkShape(target: Pen, points: readonly Point[], options: InkShapeOptions): void {
  const seed = options.seed;
  const outline = jitterPolyline(resamplePolyline(points, 6, true), options.waver ?? 0.6, seed, true);
  if (options.fill !== undefined) {
    target.poly(outline.flat(), true);
    target.fill(options.fill, options.fillAlpha ?? 1);
  }
  if (options.sheen !== undefined && outline.length > 0) {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const [x, y] of outline) {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
    const w = x1 - x0;
    const h = y1 - y0;
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    for (let j = 0; j < 5; j++) {
      const r = Math.min(w, h) * (0.12 + 0.1 * hash01(j, seed + 13));
      target.ellipse(cx + (hash01(j, seed + 11) - 0.5) * w * 0.5, cy + (hash01(j, seed + 12) - 0.5) * h * 0.5, 1.6 * r, r);
      target.fill(options.sheen, 0.1);
    }
  }
  if (options.line !== undefined) inkStroke(target, points, options.lineWidth ?? 1.6, options.line, seed, true, 1);
}
