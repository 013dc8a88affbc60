// Small-hole hydraulics: water through a sharp-edged orifice, the capillary hold of a dry hole, air through a windway.
//
// SI units throughout: lengths m, areas m², speeds m/s, flows m³/s, pressures Pa. g = 9.81 m/s², water
// ρ = 1000 kg/m³ and ν = 1e-6 m²/s, air ρa = 1.2 kg/m³, surface tension σ = 0.0728 N/m.
//
//   area       A  = π d² / 4                m²    evaluated as ((π d) d) / 4
//   ideal jet  v  = √(2 g h)                m/s   under a head h (m) over the hole
//   orifice    Q  = Cd A v                  m³/s  evaluated as (Cd A) v
//   capillary  hc = 4 σ / (ρ g d)           m     the head below which a dry hole takes no water
//   windway    Qa = Cd A √(2 Δp / ρa)       m³/s  of air, for a pressure difference Δp (Pa)
//   air jet    va = √(2 Δp / ρa)            m/s   60 Pa gives exactly 10 m/s
//
// The discharge coefficient Cd of a small hole depends on its Reynolds number Re = v d / ν, with v the ideal
// jet speed. Its form is that of the published empirical fits for small sharp-edged orifices at low Reynolds
// numbers: the sharp-edged limit 0.61 times a correction of two decaying exponentials in the square root of the
// Reynolds number of the actual mean jet speed, Cd v, which is Cd Re:
//
//   Cd = 0.61 (1 + 1.07 e^(−0.126 √(Cd Re)) − 2.07 e^(−0.246 √(Cd Re)))
//
// The bracket is 0 at Re = 0 (1 + 1.07 − 2.07), so viscosity chokes a very slow jet; Cd rises to about 0.689
// near Re 180 and falls back towards 0.61 for large Re. Since Cd appears on both sides, it is found by three
// fixed passes from 0.61 (a fixed count, so every engine does the same arithmetic): Re 10 gives 0.3271, 100
// gives 0.6744, 500 gives 0.6616, 1000 gives 0.6347, 10000 gives 0.6100. The boat's 1 mm hole under its
// 25.5 mm head runs at Re ≈ 707.
import { PI, airDensity, gravity, surfaceTension, waterDensity, waterViscosity } from './constants';
import { detExp } from './detMath';

/** Area of a circle of diameter d (m), m². */
export function circleArea(d: number): number {
  return ((PI * d) * d) / 4;
}

/**
 * Discharge coefficient, dimensionless, of a sharp-edged hole of diameter d (m) for an ideal jet speed v (m/s):
 * Cd = 0.61 (1 + 1.07 e^(−0.126 s) − 2.07 e^(−0.246 s)) with s = √(Cd Re) and Re = v d / ν, three fixed
 * passes from 0.61.
 */
export function dischargeCoefficient(v: number, d: number): number {
  const re = (v * d) / waterViscosity;
  let cd = 0.61;
  for (let i = 0; i < 3; i++) {
    const s = Math.sqrt(cd * re);
    cd = 0.61 * ((1 + 1.07 * detExp(-0.126 * s)) - 2.07 * detExp(-0.246 * s));
  }
  return cd;
}

/**
 * Torricelli flow through a sharp-edged hole of diameter d (m) under a head of water (m): Q = Cd A √(2 g h),
 * m³/s. Cd is cdConst when it is above 0, else the Reynolds-dependent `dischargeCoefficient`. No head or no
 * hole gives 0.
 */
export function orificeFlow(head: number, d: number, cdConst = 0): number {
  if (head <= 0 || d <= 0) return 0;
  const v = Math.sqrt((2 * gravity) * head);
  const cd = cdConst > 0 ? cdConst : dischargeCoefficient(v, d);
  return (cd * circleArea(d)) * v;
}

/** The head, m, below which surface tension keeps water out of a dry hole of diameter d (m): 4 σ / (ρ g d). */
export function capillaryHead(d: number): number {
  return (4 * surfaceTension) / ((waterDensity * gravity) * d);
}

/**
 * Air driven through a windway of `area` (m²) and discharge coefficient `cd` by a pressure difference p (Pa):
 * Qa = (cd area) √(2 p / ρa), m³/s; 0 when p is not above 0.
 */
export function windwayFlow(p: number, area: number, cd: number): number {
  if (p <= 0) return 0;
  return (cd * area) * Math.sqrt((2 * p) / airDensity);
}

/** Speed, m/s, of the air jet that a pressure difference p (Pa) drives out: √(2 p / ρa); 0 when p is not above 0. */
export function jetSpeed(p: number): number {
  if (p <= 0) return 0;
  return Math.sqrt((2 * p) / airDensity);
}
