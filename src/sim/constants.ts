// Physical constants shared by the three machines, SI units.

/** The fixed simulation step, 1/120 s. */
export const stepDt = 1 / 120;
export const gravity = 9.81;
export const waterDensity = 1000;
export const waterViscosity = 0.000001;
export const surfaceTension = 0.0728;
export const airDensity = 1.2;
/** The whistling boat's solid material, hull and cargo alike. */
export const metalDensity = 8500;
export const PI = 3.141592653589793;
export const HALF_PI = 1.5707963267948966;
export const TWO_PI = 6.283185307179586;
