// Deterministic hash and noise, and the polyline operations every inked drawing is built from.
// Nothing here touches the renderer, so the shapes can be checked in plain Node.

/** A point in stage pixels, x to the right and y downward. */
export type Point = [number, number];

/**
 * A hash of (i, seed) into [0, 1) in steps of 0.00001. The middle multiplication is done in doubles on purpose:
 * its rounding to 53 bits is part of the hash, so every drawing wobbles the same on every device.
 */
export function hash01(i: number, seed: number): number {
  let h = (Math.imul(i, 374761393) + Math.imul(seed, 668265263)) | 0;
  h ^= h >>> 13;
  const p = (h * 1274126177) | 0;
  h = p ^ (p >>> 16);
  return ((h >>> 0) % 100000) / 100000;
}

/** Smoothly interpolated hash values at whole x, in [-1, 1). */
export function valueNoise(x: number, seed: number): number {
  const n = Math.floor(x);
  const f = x - n;
  const s = f * f * (3 - 2 * f);
  return (hash01(n, seed) * (1 - s) + hash01(n + 1, seed) * s) * 2 - 1;
}

/** Points about `step` px apart along the polyline; every given point is kept. */
export function resamplePolyline(points: readonly Point[], step: number, closed = false): Point[] {
  const out: Point[] = [];
  const n = points.length;
  const segments = closed ? n : n - 1;
  for (let i = 0; i < segments; i++) {
    const a = points[i];
    const b = points[(i + 1) % n];
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const c = Math.max(1, Math.round(Math.hypot(dx, dy) / step));
    for (let j = 0; j < c; j++) out.push([a[0] + (dx * j) / c, a[1] + (dy * j) / c]);
  }
  if (!closed && n > 0) out.push([points[n - 1][0], points[n - 1][1]]);
  return out;
}

/**
 * The unit normal at point k from its neighbours (cyclic when closed, clamped to the ends when open), written
 * into `out`; the zero vector where the neighbours coincide.
 */
export function normalAt(points: readonly Point[], k: number, closed: boolean, out: Point): Point {
  const n = points.length;
  const prev = closed ? points[(k - 1 + n) % n] : points[Math.max(0, k - 1)];
  const next = closed ? points[(k + 1) % n] : points[Math.min(n - 1, k + 1)];
  const dx = next[0] - prev[0];
  const dy = next[1] - prev[1];
  const len = Math.hypot(dx, dy);
  if (len === 0) {
    out[0] = 0;
    out[1] = 0;
  } else {
    out[0] = -dy / len;
    out[1] = dx / len;
  }
  return out;
}

/** Each point moved along its normal by smooth noise, as a pen hand wavers. */
export function jitterPolyline(points: readonly Point[], amplitude: number, seed: number, closed = false): Point[] {
  const nrm: Point = [0, 0];
  return points.map((p, k) => {
    normalAt(points, k, closed, nrm);
    const d = valueNoise(0.35 * k, seed) * amplitude;
    return [p[0] + nrm[0] * d, p[1] + nrm[1] * d];
  });
}

/** `segments` + 1 points along an elliptic arc; with y downward, growing angles run clockwise on screen. */
export function arcPoints(cx: number, cy: number, rx: number, ry: number, start: number, end: number, segments = 16): Point[] {
  const out: Point[] = [];
  for (let j = 0; j <= segments; j++) {
    const a = start + ((end - start) * j) / segments;
    out.push([cx + Math.cos(a) * rx, cy + Math.sin(a) * ry]);
  }
  return out;
}

/** `segments` + 1 points along a cubic Bézier curve, both ends included. */
export function bezierPoints(p0: Point, p1: Point, p2: Point, p3: Point, segments = 14): Point[] {
  const out: Point[] = [];
  for (let j = 0; j <= segments; j++) {
    const u = j / segments;
    const v = 1 - u;
    const a = v * v * v;
    const b = 3 * v * v * u;
    const c = 3 * v * u * u;
    const d = u * u * u;
    out.push([a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0], a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1]]);
  }
  return out;
}

/** The four corners of a rectangle, clockwise on screen from the top left. */
export function rectPoints(x: number, y: number, w: number, h: number): Point[] {
  return [[x, y], [x + w, y], [x + w, y + h], [x, y + h]];
}
