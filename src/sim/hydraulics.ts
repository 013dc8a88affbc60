// Small-hole hydraulics: water through a sharp-edged orifice, the capillary hold of a dry hole, air through a windway.
import { PI, airDensity, gravity, surfaceTension, waterDensity, waterViscosity } from './constants';
import { detExp } from './detMath';

export function circleArea(d: number): number {
  return ((PI * d) * d) / 4;
}

/** Reynolds-dependent coefficient, three fixed passes from 0.61. */
export function dischargeCoefficient(v: number, d: number): number {
  const re = (v * d) / waterViscosity;
  let cd = 0.61;
  for (let i = 0; i < 3; i++) {
    const s = Math.sqrt(cd * re);
    cd = 0.61 * ((1 + 1.07 * detExp(-0.126 * s)) - 2.07 * detExp(-0.246 * s));
  }
  return cd;
}

/** Torricelli flow, m³/s; a fixed coefficient when cdConst > 0. */
export function orificeFlow(head: number, d: number, cdConst = 0): number {
  if (head <= 0 || d <= 0) return 0;
  const v = Math.sqrt((2 * gravity) * head);
  const cd = cdConst > 0 ? cdConst : dischargeCoefficient(v, d);
  return (cd * circleArea(d)) * v;
}

/** The head below which surface tension keeps water out of a dry hole of diameter d. */
export function capillaryHead(d: number): number {
  return (4 * surfaceTension) / ((waterDensity * gravity) * d);
}

export function windwayFlow(p: number, area: number, cd: number): number {
  if (p <= 0) return 0;
  return (cd * area) * Math.sqrt((2 * p) / airDensity);
}

export function jetSpeed(p: number): number {
  if (p <= 0) return 0;
  return Math.sqrt((2 * p) / airDensity);
}
