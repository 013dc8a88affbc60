// The whistling boat's fixed dimensions: the hull, the hollow sailor and his whistle. Heights in metres above the floor of the hull.

export const boatSpec = {
  length: 0.375,
  width: 0.1,
  /** The boat founders when its draft reaches the side. */
  side: 0.06,
  /** Without cargo, kg. */
  mass: 0.955,
} as const;

export const sailorSpec = {
  /** Lower edge of the tunic, where the water enters it. */
  hem: 0.055,
  /** Top of the air space in the tunic: the water inside cannot rise above it. */
  shoulders: 0.13,
  /** Water outside above the head floods the whistle. */
  head: 0.16,
  /** Horizontal cross-section of the air space, m². */
  tunicArea: 0.00196,
  /** Diameter of the windway, m. */
  windway: 0.0015,
  /** Discharge coefficient of the windway: its air flow is 0.6 × its area × the jet speed. */
  cdWindway: 0.6,
  /** The slowest air jet that sounds the whistle, m/s. */
  speakSpeed: 10,
} as const;

/** Drag coefficient of the sinking hull on its plan area A: the drag is ½ ρ 1.2 A u² (N) at a sinking speed u (m/s). */
export const hullDrag = 1.2;

export const BoatPhase = {
  Idle: 0,
  Filling: 1,
  Foundering: 2,
  Resting: 3,
} as const;
export type BoatPhase = (typeof BoatPhase)[keyof typeof BoatPhase];

export interface BoatParams {
  length: number;
  width: number;
  side: number;
  /** Boat and cargo, kg. */
  mass: number;
  /** Diameter of the hole in the onyx, m. */
  hole: number;
  /** Depth of the water in the tub, m. */
  tubDepth: number;
  /** The hole is wetted before launch, so surface tension cannot hold the water back. */
  wet: boolean;
  /** A fixed discharge coefficient for the hole; absent or 0 for the Reynolds-dependent one. */
  cdConst?: number;
}
