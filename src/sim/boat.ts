// The whistling boat: it fills at a constant rate through the hole in its floor, founders when its draft reaches
// the side, sinks to the floor of the tub, and the rising water drives the air in the sailor out through his whistle.
//
// SI units; heights in m above the floor of the hull, A = length × width the hull's plan area (m²), m its mass
// with cargo (kg), V the water inside (m³), ρ = 1000 kg/m³, dt = 1/120 s.
//
//   afloat     draft = (m/ρ + V) / A; the water outside stands h = m / (ρ A) above the water inside whatever V
//              is, so the inflow Q = orificeFlow(h, hole) (m³/s) is the same in every step, V += Q dt, and the
//              boat founders once draft ≥ side, at V = A side − m/ρ.
//   sinking    held = ρ A side (the water in the full hull), M = m + 2 held (moving mass with the water carried
//              along), W = m g (1 − ρ / 8500) (weight in water), drag D = ½ ρ Cdrag A u² with u = sinkSpeed (m/s)
//              and Cdrag = 1.2 on the plan area: u += (W − D) / M dt first, then keelHeight −= u dt with the
//              new speed (semi-implicit).
//   sailor     outside = tubDepth − keelHeight; the water outside stands Δh = outside − tunicLevel above the water
//              in the tunic and squeezes its air with Δp = ρ g Δh (Pa). The air leaves through the windway
//              (1.5 mm, Cd 0.6) at Qa = windwayFlow(Δp) (m³/s), so the tunic's water rises Qa / 0.00196 m² × dt,
//              up to the lesser of outside and the shoulders; the whistle sounds while the jet √(2 Δp / 1.2) is
//              at least 10 m/s (Δp ≥ 60 Pa, about 6.1 mm of water) until the water outside first covers his head.
import { airDensity, gravity, metalDensity, stepDt, waterDensity } from './constants';
import { capillaryHead, circleArea, orificeFlow } from './hydraulics';
import type { SimEvent, SimModel } from './model';
import { BoatPhase, hullDrag, sailorSpec, type BoatParams } from './boatData';

// Slots of the state vector. The step reads them as these plain constants; other code through `boatSlot`.
const waterVolume = 0;
const keelHeight = 1;
const sinkSpeed = 2;
const tunicLevel = 3;
const phaseSlot = 4;
const whistling = 5;
const floodedFlag = 6;
const stuckFlag = 7;

/** Where each quantity stands in the boat's state vector `s`. */
export const boatSlot = {
  /** Water inside the hull, m³. */
  waterVolume,
  /** Height of the floor of the hull above the floor of the tub, m. */
  keelHeight,
  /** Speed of the sinking hull, m/s, downwards. */
  sinkSpeed,
  /** Water in the sailor's tunic, m above the floor of the hull. */
  tunicLevel,
  /** The `BoatPhase`. */
  phase: phaseSlot,
  /** 1 while the whistle sounds. */
  whistling,
  /** 1 once the water outside has covered the sailor's head. */
  floodedFlag,
  /** 1 when a dry hole too narrow for the head holds the water back. */
  stuckFlag,
} as const;
/** Length of the boat's state vector. */
const boatSlotCount = Object.keys(boatSlot).length;

const { Idle, Filling, Foundering, Resting } = BoatPhase;
const { hem, shoulders, tunicArea, windway, cdWindway, speakSpeed } = sailorSpec;
const sailorHead = sailorSpec.head;
const windwayCdArea = cdWindway * circleArea(windway);

/** What a boat's run records. */
export const boatEventKinds = ['launch', 'stuck', 'founder', 'rest', 'flooded', 'whistle', 'whistleEnd'] as const;
export type BoatEventKind = (typeof boatEventKinds)[number];

export class BoatModel implements SimModel<BoatEventKind> {
  readonly p: BoatParams;
  /** Plan area of the hull, m². */
  readonly area: number;
  readonly s = new Float64Array(boatSlotCount);
  readonly events: SimEvent<BoatEventKind>[] = [];
  steps = 0;
  /** Speed of the air jet while the whistle sounds, m/s; 0 while it is silent. */
  jet = 0;
  /** When the current or last whistle began, s. */
  whistleStart = 0;

  // The parameters the step reads, and values that stay the same for the whole run, each computed once by
  // exactly the operations the step would repeat, so that it has the same bits (docs/implementation-notes.md).
  private readonly side: number;
  private readonly tubDepth: number;
  private readonly displaced: number;
  private readonly inflow: number;
  private readonly inflowPerStep: number;
  private readonly movingMass: number;
  private readonly weightInWater: number;
  private readonly dragFactor: number;

  constructor(p: BoatParams) {
    this.p = p;
    this.area = p.length * p.width;
    this.side = p.side;
    this.tubDepth = p.tubDepth;
    this.displaced = p.mass / waterDensity;
    this.inflow = orificeFlow(this.head, p.hole, p.cdConst ?? 0);
    this.inflowPerStep = this.inflow * stepDt;
    const held = (waterDensity * this.area) * p.side;
    this.movingMass = p.mass + 2 * held;
    this.weightInWater = (p.mass * gravity) * (1 - waterDensity / metalDensity);
    this.dragFactor = ((0.5 * waterDensity) * hullDrag) * this.area;
    this.s[keelHeight] = p.tubDepth - this.draft;
    this.s[tunicLevel] = hem;
  }

  get t(): number {
    return this.steps * stepDt;
  }

  get phase(): BoatPhase {
    return this.s[phaseSlot] as BoatPhase;
  }

  /** Depth of the floor of the hull below the water outside while afloat, m. */
  get draft(): number {
    return (this.p.mass / waterDensity + this.s[waterVolume]!) / this.area;
  }

  /** Depth of the water inside the hull, m. */
  get insideLevel(): number {
    return this.s[waterVolume]! / this.area;
  }

  /** The water outside stands this far above the water inside while afloat, whatever is inside: the head on the hole, m. */
  get head(): number {
    return this.p.mass / (waterDensity * this.area);
  }

  /** The water volume at which the draft reaches the side, m³. */
  get fillVolume(): number {
    return this.area * this.p.side - this.p.mass / waterDensity;
  }

  get waterVolume(): number {
    return this.s[waterVolume]!;
  }

  get keelHeight(): number {
    return this.s[keelHeight]!;
  }

  get sinkSpeed(): number {
    return this.s[sinkSpeed]!;
  }

  get tunicLevel(): number {
    return this.s[tunicLevel]!;
  }

  get whistling(): number {
    return this.s[whistling]!;
  }

  get floodedFlag(): number {
    return this.s[floodedFlag]!;
  }

  get stuckFlag(): number {
    return this.s[stuckFlag]!;
  }

  /** Sets an idle boat on the water; a dry hole too narrow for the head holds the water back for good. */
  launch(): void {
    if (this.s[phaseSlot] !== Idle) return;
    this.s[phaseSlot] = Filling;
    this.emit('launch');
    if (!this.p.wet && this.head < capillaryHead(this.p.hole)) {
      this.s[stuckFlag] = 1;
      this.emit('stuck');
    }
  }

  step(): void {
    const s = this.s;
    const phase = s[phaseSlot];
    if (phase === Filling) {
      if (s[stuckFlag] === 0) s[waterVolume] = s[waterVolume]! + this.inflowPerStep;
      const draft = (this.displaced + s[waterVolume]!) / this.area;
      if (draft >= this.side) {
        // The hull is taken as full to the rim at once; the sailor waits for the next step.
        s[waterVolume] = this.area * this.side;
        s[keelHeight] = this.tubDepth - this.side;
        s[phaseSlot] = Foundering;
        this.steps++;
        this.emit('founder');
        return;
      }
      s[keelHeight] = this.tubDepth - draft;
    } else if (phase === Foundering) {
      // Weight in water against quadratic drag, semi-implicit: u += (W − ½ ρ Cdrag A u²) / M × dt in m/s, then
      // the new speed moves the hull down by u dt (m).
      const v = s[sinkSpeed]!;
      const drag = (this.dragFactor * v) * v;
      s[sinkSpeed] = v + ((this.weightInWater - drag) / this.movingMass) * stepDt;
      s[keelHeight] = s[keelHeight]! - s[sinkSpeed]! * stepDt;
      if (s[keelHeight]! <= 0) {
        s[keelHeight] = 0;
        s[sinkSpeed] = 0;
        s[phaseSlot] = Resting;
        this.emit('rest');
      }
      this.stepWhistle();
    } else if (phase === Resting) {
      this.stepWhistle();
    }
    this.steps++;
  }

  /**
   * The sailor's part of a step: the water outside, Δh (m) above the water in the tunic, drives the tunic's air
   * out through the windway with Δp = ρ g Δh (Pa); the air that leaves in the step, as a height of water in the
   * tunic, is windwayFlow(Δp) / tunicArea × dt (m), and the jet of jetSpeed(Δp) (m/s) sounds the whistle from
   * 10 m/s on.
   */
  stepWhistle(): void {
    const s = this.s;
    const outside = this.tubDepth - s[keelHeight]!;
    if (s[floodedFlag] === 0 && outside > sailorHead) {
      s[floodedFlag] = 1;
      this.emit('flooded');
    }
    const ceiling = outside < shoulders ? outside : shoulders;
    const level = s[tunicLevel]!;
    let v = 0;
    if (level < ceiling && outside > level) {
      const p = (waterDensity * gravity) * (outside - level);
      // The jet through the windway, jetSpeed(p) = √(2p / ρ_air), and the rise of the water in the tunic that
      // windwayFlow(p, windway area, cdWindway) gives over the step: both written out, sharing their square root,
      // with the helpers' operations in the same order (p > 0 here, so neither guard applies).
      const jet = Math.sqrt((2 * p) / airDensity);
      let rise = ((windwayCdArea * jet) / tunicArea) * stepDt;
      if (level + rise > ceiling) rise = ceiling - level;
      s[tunicLevel] = level + rise;
      // The jet of this step is driven by the pressure before the water rose.
      v = jet;
    }
    const sounds = v >= speakSpeed && s[floodedFlag] === 0;
    this.jet = sounds ? v : 0;
    if (sounds && s[whistling] === 0) {
      s[whistling] = 1;
      this.whistleStart = this.t;
      this.emit('whistle');
    } else if (!sounds && s[whistling] === 1) {
      s[whistling] = 0;
      this.emit('whistleEnd', this.t - this.whistleStart);
    }
  }

  /** Seconds until the founder at the present inflow; infinite when not filling, stuck or without inflow. */
  timeToFounder(): number {
    if (this.s[phaseSlot] !== Filling || this.s[stuckFlag] === 1) return Infinity;
    const q = this.inflow;
    return q > 0 ? (this.fillVolume - this.s[waterVolume]!) / q : Infinity;
  }

  /** Steps until an event of the kind has been emitted, at most `limit` times; that event, or nothing. A null kind
   * is none, so that the boat takes all `limit` steps. */
  runUntil(kind: BoatEventKind | null, limit: number): SimEvent<BoatEventKind> | undefined {
    let seen = this.events.length;
    for (let i = 0; i < limit; i++) {
      this.step();
      for (; seen < this.events.length; seen++) {
        const e = this.events[seen]!;
        if (e.kind === kind) return e;
      }
    }
    return undefined;
  }

  emit(kind: BoatEventKind, value?: number): void {
    this.events.push({ t: this.t, kind, value });
  }
}
