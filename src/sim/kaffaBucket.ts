// The bucket's wedge section tilted about its axle: the wet polygon below a water line, the line that holds a
// given volume, and the charge at which the resting bucket tips.
//
// Lengths in m. In the bucket's frame (x forward from the rear wall, y up from the bottom corner) the section is
// the right triangle V0 = (0, 0), V1 = (L, H) the lip, V2 = (0, H), 0.1 m across. Tilted by θ about the axle at
// (pivot, pivotY), a point lies at X = a cos θ + b sin θ, Y = −a sin θ + b cos θ about the axle, with
// a = x − pivot, b = y − pivotY; a positive tilt lowers the lip. The wet part below a level is the triangle
// clipped there; its area and centroid come from the shoelace sums over its points k and their successors m,
// c = Xk Ym − Xm Yk: area = ½ Σ c (m²), centroid = (Σ (Xk + Xm) c, Σ (Yk + Ym) c) / (3 Σ c). The level that
// holds a volume V is found by 44 halvings between the lowest and highest corner, for the area V / 0.1 m.
import { waterDensity } from './constants';
import { detSinCos } from './detMath';
import { bucketCapacity, bucketSpec as B } from './kaffaConstants';

// Shared scratch, so that neither the model's sub-steps nor the scene's redraws allocate: the rotated corners
// V0, V1, V2 as x, y pairs, and the wet polygon that the last water line found.
const corners = new Float64Array(6);
const section = Float64Array.of(0, 0, B.L, B.H, 0, B.H);
/** Wet part of the bucket, x, y pairs about the axle; read it right after calling `bucketWaterLine`. */
export const waterPoly = new Float64Array(16);
/** Points in `waterPoly`. */
export let waterPolyCount = 0;

/**
 * Arguments and results of the water line's calls, some 180 a step of the moving bucket, passed in a typed array
 * (docs/implementation-notes.md). The model writes volume, tilt and pivot and calls `waterLine`; the line leaves
 * the sine and cosine of the tilt beside them.
 */
export const lineIo = new Float64Array(7);
const ioVolume = 0;
const ioTilt = 1;
const ioPivot = 2;
const ioSin = 3;
const ioCos = 4;
const ioLevel = 5;
const ioArea = 6;
/** Where each argument and result stands in `lineIo`. */
export const lineIoSlot = {
  /** Water in the bucket, m³ (in). */
  volume: ioVolume,
  /** Tilt, rad (in). */
  tilt: ioTilt,
  /** Axle, forward of the rear wall, m (in). */
  pivot: ioPivot,
  /** Sine and cosine of the tilt (out). */
  sin: ioSin,
  cos: ioCos,
  /** The level being tried and the wet area below it (the line's own scratch). */
  level: ioLevel,
  area: ioArea,
} as const;
const outLevel = 0;
const outCentroidX = 1;
const outCentroidY = 2;
const outSpill = 3;
/** Where each result stands in the `out` array of `bucketWaterLine` and `waterLine`. */
export const lineOutSlot = {
  /** Height of the water line above the axle, m. */
  level: outLevel,
  /** The water's centroid about the axle, m. */
  centroidX: outCentroidX,
  centroidY: outCentroidY,
  /** Height of the lowest point of the open top above the axle, m. */
  spill: outSpill,
} as const;
const sinCos = lineIo.subarray(ioSin, ioCos + 1);

function clip(out: Float64Array | number[] | null): void {
  const level = lineIo[ioLevel]!;
  let n = 0;
  for (let i = 0; i < 3; i++) {
    const j = i === 2 ? 0 : i + 1;
    const xi = corners[2 * i]!;
    const yi = corners[2 * i + 1]!;
    const xj = corners[2 * j]!;
    const yj = corners[2 * j + 1]!;
    const iBelow = yi <= level;
    if (iBelow) {
      waterPoly[2 * n] = xi;
      waterPoly[2 * n + 1] = yi;
      n++;
    }
    if (iBelow !== (yj <= level)) {
      const tau = (level - yi) / (yj - yi);
      waterPoly[2 * n] = xi + tau * (xj - xi);
      waterPoly[2 * n + 1] = level;
      n++;
    }
  }
  if (out) waterPolyCount = n;
  let a = 0;
  let sx = 0;
  let sy = 0;
  if (n >= 3) {
    for (let k = 0; k < n; k++) {
      const m = k === n - 1 ? 0 : k + 1;
      const xk = waterPoly[2 * k]!;
      const yk = waterPoly[2 * k + 1]!;
      const xm = waterPoly[2 * m]!;
      const ym = waterPoly[2 * m + 1]!;
      const c = xk * ym - xm * yk;
      a += c;
      sx += (xk + xm) * c;
      sy += (yk + ym) * c;
    }
    if (a < 0) {
      a = -a;
      sx = -sx;
      sy = -sy;
    }
  }
  if (n < 3 || a < 0.000000000000001) {
    if (out) {
      out[outCentroidX] = 0;
      out[outCentroidY] = 0;
    }
    lineIo[ioArea] = 0;
    return;
  }
  if (out) {
    out[outCentroidX] = sx / (3 * a);
    out[outCentroidY] = sy / (3 * a);
  }
  lineIo[ioArea] = 0.5 * a;
}

/** `bucketWaterLine` of the volume, tilt and pivot in `lineIo`. */
export function waterLine(out: Float64Array | number[]): void {
  const pivot = lineIo[ioPivot]!;
  detSinCos(lineIo[ioTilt]!, sinCos);
  const s = lineIo[ioSin]!;
  const c = lineIo[ioCos]!;
  for (let i = 0; i < 6; i += 2) {
    const a = section[i]! - pivot;
    const b = section[i + 1]! - B.pivotY;
    corners[i] = a * c + b * s;
    corners[i + 1] = -a * s + b * c;
  }
  const y1 = corners[3]!;
  const y2 = corners[5]!;
  let lo = Math.min(corners[1]!, y1, y2);
  let hi = Math.max(corners[1]!, y1, y2);
  const target = lineIo[ioVolume]! / B.w;
  for (let i = 0; i < 44; i++) {
    const mid = 0.5 * (lo + hi);
    lineIo[ioLevel] = mid;
    clip(null);
    if (lineIo[ioArea]! < target) lo = mid;
    else hi = mid;
  }
  out[outLevel] = 0.5 * (lo + hi);
  lineIo[ioLevel] = out[outLevel];
  clip(out);
  out[outSpill] = Math.min(y1, y2);
}

/**
 * The water line of `volume` (m³) in the bucket tilted by `tilt` about an axle `pivot` forward of the rear wall.
 * `out` receives, at the places `lineOutSlot` names, the line's height above the axle, the water's centroid
 * about the axle and the lowest point of the open top. Leaves the wet polygon in `waterPoly`.
 */
export function bucketWaterLine(volume: number, tilt: number, pivot: number, out: Float64Array | number[]): void {
  lineIo[ioVolume] = volume;
  lineIo[ioTilt] = tilt;
  lineIo[ioPivot] = pivot;
  waterLine(out);
}

// Moment about the axle of the resting bucket holding v, over gravity (kg·m): the water stands in a triangle
// similar to the section, so its centroid lies (L / 3) √(v / capacity) forward of the rear wall, and
// f(v) = M (comX − pivot) + ρ v ((L / 3) √(v / capacity) − pivot). The bucket tips once f turns positive.
function restingMoment(v: number, pivot: number): number {
  return B.mass * (B.comX - pivot) + waterDensity * v * ((B.L / 3) * Math.sqrt(v / bucketCapacity) - pivot);
}

/** The charge, m³, at which the resting bucket tips; infinity when even a brim-full bucket stays down. */
export function tipVolume(pivot: number): number {
  if (restingMoment(bucketCapacity, pivot) <= 0) return Infinity;
  let lo = 0;
  let hi = bucketCapacity;
  for (let i = 0; i < 60; i++) {
    const mid = 0.5 * (lo + hi);
    if (restingMoment(mid, pivot) > 0) hi = mid;
    else lo = mid;
  }
  return hi;
}
