// Exponential, sine and cosine built only from +, −, ×, ÷ by constants, halving and floor, so that
// every engine rounds every operation alike. The platform's Math.exp/sin/cos differ between engines.
import { HALF_PI, TWO_PI } from './constants';

const c2 = 0.5;
const c3 = 1 / 6;
const c4 = 1 / 24;
const c5 = 1 / 120;
const c6 = 1 / 720;
const c7 = 1 / 5040;
const c8 = 1 / 40320;

/** e^x: halve into |t| ≤ 1/16, a degree-9 Taylor polynomial, then square back. */
export function detExp(x: number): number {
  let t = x;
  let n = 0;
  while (t > 0.0625 || t < -0.0625) {
    t = t * 0.5;
    n++;
  }
  let r = 1 + t * (1 + t * (c2 + t * (c3 + t * (c4 + t * (c5 + t * (c6 + t * (c7 + t * (c8 + t / 362880))))))));
  for (let i = 0; i < n; i++) r = r * r;
  return r;
}

const s3 = -1 / 6;
const s5 = 1 / 120;
const s7 = -1 / 5040;
const s9 = 1 / 362880;
const s11 = -1 / 39916800;

function sinKernel(r: number): number {
  const q = r * r;
  return r * (1 + q * (s3 + q * (s5 + q * (s7 + q * (s9 + q * (s11 + q / 6227020800))))));
}

const k4 = 1 / 24;
const k6 = -1 / 720;
const k8 = 1 / 40320;
const k10 = -1 / 3628800;
const k12 = 1 / 479001600;

function cosKernel(r: number): number {
  const q = r * r;
  return 1 + q * (-0.5 + q * (k4 + q * (k6 + q * (k8 + q * (k10 + q * (k12 - q / 87178291200))))));
}

/** Writes sin x to out[0] and cos x to out[1]. */
export function detSinCos(x: number, out: Float64Array | number[]): void {
  const n = Math.floor(x / TWO_PI + 0.5);
  let r = x - n * TWO_PI;
  const i = Math.floor(r / HALF_PI + 0.5);
  r = r - i * HALF_PI;
  const a = sinKernel(r);
  const c = cosKernel(r);
  const k = i - 4 * Math.floor(i / 4);
  if (k === 0) {
    out[0] = a;
    out[1] = c;
  } else if (k === 1) {
    out[0] = c;
    out[1] = -a;
  } else if (k === 2) {
    out[0] = -a;
    out[1] = -c;
  } else {
    out[0] = -c;
    out[1] = a;
  }
}

// One shared pair: the simulation runs on one thread, and a result object per call would allocate in the step.
const scratch = new Float64Array(2);

export function detSin(x: number): number {
  detSinCos(x, scratch);
  return scratch[0]!;
}

export function detCos(x: number): number {
  detSinCos(x, scratch);
  return scratch[1]!;
}
