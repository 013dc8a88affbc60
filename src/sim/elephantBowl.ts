// The hemispherical bowl: volume to a depth, depth of a volume, and the draft at which it floats.
import { PI, waterDensity } from './constants';
import { elephantConstants } from './elephantConstants';

const R = elephantConstants.R;

/** Volume of the bowl up to depth h from its lowest point, m³; also its displacement at draft h. */
export function capVolume(h: number): number {
  return (((PI * h) * h) * (3 * R - h)) / 3;
}

/** Depth holding volume v: four Newton steps from h0, each clamped into the bowl. A fixed count keeps every run alike. */
export function capDepth(v: number, h0: number): number {
  let h = h0 > 1e-4 ? h0 : 1e-4;
  for (let i = 0; i < 4; i++) {
    const f = capVolume(h) - v;
    const fp = (PI * h) * (2 * R - h);
    h = h - f / fp;
    if (h < 1e-6) h = 1e-6;
    else if (h > R) h = R;
  }
  return h;
}

/** Draft of an empty bowl of mass m floating on the tank, m. */
export function floatingDraft(m: number = elephantConstants.mass): number {
  const v = m / waterDensity;
  let h = 0.04;
  for (let i = 0; i < 30; i++) h = capDepth(v, h);
  return h;
}
