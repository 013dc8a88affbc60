// The inking primitives over flat coordinate lists and reused buffers, for drawings redrawn every frame: they make
// the same marks as inkStroke, inkEdgedStroke and inkShape without creating a point object per vertex.
import { valueNoise } from './geometry';
import { palette } from './palette';
import type { Pen } from './pen';

const resampleStroke = 5;
const resampleShape = 6;

export class FlatInk {
  private a = new Float64Array(512);
  private b = new Float64Array(512);

  /** Points about `step` px apart along the flat polyline of n points, into `a`; returns their count. */
  private resample(pts: ArrayLike<number>, n: number, step: number, closed: boolean): number {
    const segments = closed ? n : n - 1;
    let c = 0;
    for (let i = 0; i < segments; i++) {
      const j = (i + 1) % n;
      const ax = pts[2 * i];
      const ay = pts[2 * i + 1];
      const dx = pts[2 * j] - ax;
      const dy = pts[2 * j + 1] - ay;
      const k = Math.max(1, Math.round(Math.hypot(dx, dy) / step));
      this.room(c + k + 1);
      for (let q = 0; q < k; q++) {
        this.a[2 * c] = ax + (dx * q) / k;
        this.a[2 * c + 1] = ay + (dy * q) / k;
        c++;
      }
    }
    if (!closed && n > 0) {
      this.room(c + 1);
      this.a[2 * c] = pts[2 * (n - 1)];
      this.a[2 * c + 1] = pts[2 * (n - 1) + 1];
      c++;
    }
    return c;
  }

  private room(points: number): void {
    if (2 * points <= this.a.length) return;
    const grown = new Float64Array(4 * points);
    grown.set(this.a);
    this.a = grown;
    this.b = new Float64Array(4 * points);
  }

  /** The normal's x and y at point k of buffer p holding c points, as inkStroke takes it. */
  private static normal(p: Float64Array, c: number, k: number, closed: boolean, out: Float64Array): void {
    const prev = closed ? (k - 1 + c) % c : Math.max(0, k - 1);
    const next = closed ? (k + 1) % c : Math.min(c - 1, k + 1);
    const dx = p[2 * next] - p[2 * prev];
    const dy = p[2 * next + 1] - p[2 * prev + 1];
    const len = Math.hypot(dx, dy);
    out[0] = len === 0 ? 0 : -dy / len;
    out[1] = len === 0 ? 0 : dx / len;
  }

  private readonly nrm = new Float64Array(2);

  /** `a` moved along its normals into `b`, as a pen hand wavers. */
  private jitter(c: number, amplitude: number, seed: number, closed: boolean): void {
    for (let k = 0; k < c; k++) {
      FlatInk.normal(this.a, c, k, closed, this.nrm);
      const d = valueNoise(0.35 * k, seed) * amplitude;
      this.b[2 * k] = this.a[2 * k] + this.nrm[0] * d;
      this.b[2 * k + 1] = this.a[2 * k + 1] + this.nrm[1] * d;
    }
  }

  /** An ink stroke along the first n points of a flat list. */
  stroke(target: Pen, pts: ArrayLike<number>, n: number, width: number, color: number, seed: number, closed = false, alpha = 1): void {
    this.band(target, pts, n, width, color, seed, closed, alpha);
  }

  /** A stroke of `color` over an ink stroke `outer` wide, with one wobble, as inkEdgedStroke draws it. */
  edgedStroke(target: Pen, pts: ArrayLike<number>, n: number, outer: number, width: number, color: number, seed: number): void {
    this.band(target, pts, n, outer, palette.ink, seed, false, 1);
    this.band(target, pts, n, width, color, seed, false, 1);
  }

  // The band itself: a shape's line and an edged stroke's two bands are parts of their one mark, not marks of their own.
  private band(target: Pen, pts: ArrayLike<number>, n: number, width: number, color: number, seed: number, closed: boolean, alpha: number): void {
    const c = this.resample(pts, n, resampleStroke, closed);
    this.jitter(c, 0.18 * width, seed + 7, closed);
    if (c < 2) return;
    const out = target.scratch();
    const p = this.b;
    // Left edge forward; the right edge is appended backwards after it, so both are computed in one pass each.
    for (let pass = 0; pass < 2; pass++) {
      const sign = pass === 0 ? 1 : -1;
      if (pass === 1 && closed) out.push(out[0], out[1]);
      for (let i = 0; i < c; i++) {
        const k = pass === 0 ? i : closed ? (c - i) % c : c - 1 - i;
        FlatInk.normal(p, c, k, closed, this.nrm);
        let w = width * (0.78 + 0.34 * valueNoise(0.23 * k, seed));
        if (!closed) {
          const e = Math.min(k, c - 1 - k);
          if (e < 3) w *= 0.45 + 0.183 * e;
        }
        out.push(p[2 * k] + (sign * this.nrm[0] * w) / 2, p[2 * k + 1] + (sign * this.nrm[1] * w) / 2);
      }
      if (pass === 1 && closed) out.push(out[out.length - 2 * c], out[out.length - 2 * c + 1]);
    }
    target.poly(out, true);
    target.fill(color, alpha);
  }

  /** A filled outline of n points with its own ink line, as inkShape draws it without a sheen. */
  shape(target: Pen, pts: ArrayLike<number>, n: number, fill: number, line: number, lineWidth: number, waver: number, seed: number): void {
    const c = this.resample(pts, n, resampleShape, true);
    this.jitter(c, waver, seed, true);
    const out = target.scratch();
    for (let i = 0; i < 2 * c; i++) out.push(this.b[i]);
    target.poly(out, true);
    target.fill(fill, 1);
    this.band(target, pts, n, lineWidth, line, seed, true, 1);
  }
}
