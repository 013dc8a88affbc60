// The tipping bucket, its trough and pipe, and the servant with her glass and hook, SI units.

/** The bucket, in its own frame: x forward from the rear wall, y up from the bottom corner. */
export const bucketSpec = {
  /** Open top, rear wall to lip, m. */
  L: 0.12,
  /** Rear wall, the greatest depth, m. */
  H: 0.06,
  /** Width across the drawing, m. */
  w: 0.1,
  /** Empty bucket with its tail weight, kg. */
  mass: 0.25,
  /** Centre of mass of the empty bucket, forward of the rear wall and above the bottom corner, m. */
  comX: 0.022182,
  comY: 0.005,
  /** Height of the axle above the bottom corner, m. */
  pivotY: 0.01,
  /** Greatest tilt, held by a stop, rad. */
  thMax: 0.81,
  /** Empty bucket about the axle, kg·m². */
  inertia: 0.0004,
  /** Discharge coefficient of the flow over the lip, a weir: (2/3) cw w √(2 g) u^(3/2) m³/s under a head u (m). */
  cw: 0.62,
} as const;

export const servantSpec = {
  /** Plan area of the trough, m². */
  troughArea: 0.012,
  /** Bore of the pipe, m. */
  pipe: 0.008,
  /** Fall of the pipe below the trough's floor, added to the head, m. */
  pipeDrop: 0.1,
  /** Fixed discharge coefficient of the pipe. */
  pipeCd: 0.6,
  /** Empty glass, kg. */
  glassMass: 0.08,
  /** What the glass holds, m³. */
  glassCap: 0.00033,
  /** Lever arms of the glass and of the counterweight about the arm's pivot, m. */
  armGlass: 0.06,
  armCounter: 0.03,
  /** Fall of the channel per unit of travel. */
  slope: 0.0523,
  /** Rolling resistance, a fraction of the weight. */
  rolling: 0.02,
  /** Travel within which the glass is still under the pipe, m. */
  catchR: 0.03,
  /** From under the pipe to the doors, m. */
  travel: 0.22,
  /** Time at the doors before she is set back, s. */
  tTake: 25,
} as const;

/** The resting bucket filled to its brim, m³. */
export const bucketCapacity = ((0.5 * bucketSpec.L) * bucketSpec.H) * bucketSpec.w;
