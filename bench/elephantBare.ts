// The elephant's floating step written out on bare locals, shared by the benchmark in Node and its page in the browser.
import { elephantConstants, gravity, PI, stepDt, waterDensity, waterViscosity } from '../src/sim';

/** The floating bowl's step (inflow through the hole, then the outer and inner depth solves) on bare locals. */
export function bareFloat(n: number, mass: number, d0: number, d: number): number {
  const R = elephantConstants.R;
  const area = ((PI * d) * d) / 4;
  const dry = mass / waterDensity;
  let water = 0;
  let draft = d0;
  let inner = 0;
  for (let k = 0; k < n; k++) {
    // Water enters only while the outer depth exceeds the inner one; otherwise q stays 0, so water
    // never decreases.
    const head = draft - inner;
    let q = 0;
    if (head > 0) {
      const v = Math.sqrt((2 * gravity) * head);
      const re = (v * d) / waterViscosity;
      // The coefficient depends on itself through s, so it is refined by substitution from 0.61,
      // in a fixed three passes.
      let cd = 0.61;
      for (let pass = 0; pass < 3; pass++) {
        const s = Math.sqrt(cd * re);
        let ea = -0.126 * s;
        let na = 0;
        // Halving brings the series argument within 0.0625 and na counts the squarings that undo
        // it: -1 becomes -0.0625 after four halvings, so ra is then squared four times.
        while (ea > 0.0625 || ea < -0.0625) { ea = ea * 0.5; na++; }
        let ra = 1 + ea * (1 + ea * (0.5 + ea * (1 / 6 + ea * (1 / 24 + ea * (1 / 120 + ea * (1 / 720 + ea * (1 / 5040 + ea * (1 / 40320 + ea / 362880))))))));
        for (let i = 0; i < na; i++) ra = ra * ra;
        let eb = -0.246 * s;
        let nb = 0;
        while (eb > 0.0625 || eb < -0.0625) { eb = eb * 0.5; nb++; }
        let rb = 1 + eb * (1 + eb * (0.5 + eb * (1 / 6 + eb * (1 / 24 + eb * (1 / 120 + eb * (1 / 720 + eb * (1 / 5040 + eb * (1 / 40320 + eb / 362880))))))));
        for (let i = 0; i < nb; i++) rb = rb * rb;
        cd = 0.61 * ((1 + 1.07 * ra) - 2.07 * rb);
      }
      q = (cd * area) * v;
    }
    water = water + q * stepDt;
    const vOut = dry + water;
    let h = draft > 1e-4 ? draft : 1e-4;
    for (let i = 0; i < 4; i++) {
      // Newton's step on the volume of a spherical cap of depth h; the divisor is that volume's
      // derivative and would vanish at h = 0, hence the positive floors.
      h = h - ((((PI * h) * h) * (3 * R - h)) / 3 - vOut) / ((PI * h) * (2 * R - h));
      if (h < 1e-6) h = 1e-6;
      else if (h > R) h = R;
    }
    draft = h;
    // The inner depth is solved for water alone, without dry.
    h = inner > 1e-4 ? inner : 1e-4;
    for (let i = 0; i < 4; i++) {
      h = h - ((((PI * h) * h) * (3 * R - h)) / 3 - water) / ((PI * h) * (2 * R - h));
      if (h < 1e-6) h = 1e-6;
      else if (h > R) h = R;
    }
    inner = h;
  }
  return water;
}
