// The elephant clock's fixed dimensions, masses, torques and times, SI units.

export const elephantConstants = {
  /** Radius of the hemispherical bowl. */
  R: 0.11,
  /** Mass of the empty bowl. */
  mass: 0.46,
  /** Mass of a clock ball. */
  ball: 0.09,
  /** Serpent: pivot to mouth. */
  arm: 0.3,
  /** Serpent: pivot to tail weight. */
  tailArm: 0.15,
  /** Serpent: elevation of the arm above the horizontal at rest. */
  rest: 0.8727,
  /** Serpent: largest swing from rest. */
  swing: 1.9199,
  /** Serpent: swing at which the chain to the bowl becomes taut. */
  slack: 0.3491,
  /** Serpent: resisting torque of the sunk bowl on a taut chain. */
  load: 0.143,
  /** Serpent: friction torque at the pivot. */
  friction: 0.008,
  /** Serpent: moment of inertia without the ball. */
  inertia: 0.02,
  /** Serpent: swing at which the ball leaves the mouth. */
  ballOut: 1.8326,
  /** Founder to release of the ball. */
  tSink: 1,
  /** Ball from the castle into the serpent's mouth. */
  tFall: 1.2,
  /** Ball from the mouth through the vase to the cymbal. */
  tVase: 0.5,
  /** Balance: lever arm of the lead ball. */
  leadArm: 0.04,
  /** Balance: lever arm of a passing clock ball. */
  ballArm: 0.05,
  /** Balance: torque that returns the channel to level. */
  levelling: 0.004,
  /** How far the foundered bowl sinks to the tank floor. */
  sinkTravel: 0.15,
  /** Pull on the release string needed to free a ball. */
  releasePull: 0.02,
} as const;
