// The elephant clock: a pierced bowl that founders every half hour, a Balance that sends its ball right or left,
// and a serpent that the ball swings down to haul the bowl up, and that its tail weight swings home again.
//
// SI units; g = 9.81 m/s², ρ = 1000 kg/m³, dt = 1/120 s; the bowl is a hemisphere of radius R = 0.11 m.
//
//   bowl      it floats where the water it displaces weighs as much as it and its water: capVolume(draft) =
//             mass/ρ + bowlWater, and the water inside stands at capVolume(innerDepth) = bowlWater (depths in m
//             from the bowl's lowest point, each found by four Newton steps from the last). The water outside
//             stands head = draft − innerDepth (m) above the water inside, so the hole takes in
//             orificeFlow(head, hole) m³/s; the bowl founders when its draft reaches R.
//   serpent   a lever on a pivot, swung by `angle` (rad) from rest, its arm at the elevation rest − angle, so
//             that c = cos(rest − angle) is the horizontal share of both arms. Torque (N·m), positive head down:
//             τ = ball g arm c (while the ball is in the mouth) − tail g tailArm c, less the sunk bowl's load
//             0.143 on a taut chain (swinging down, until the bowl is up) and the pivot's friction 0.008
//             against the motion (at rest it holds any |τ| up to 0.008). Moment of inertia 0.02 kg·m², plus
//             ball arm² with the ball. ω += τ / I dt, stopped rather than reversed by friction; then
//             angle += ω dt, held at the largest swing.
//   Balance   the lead ball's torque L = lead g 0.04 m: at or below the levelling torque 0.004 N·m every ball
//             goes right; below ball g 0.05 m + 0.004 each ball turns the channel over for the next; at or above it
//             the lead keeps every ball on one side.
import { gravity, stepDt, waterDensity, waterViscosity } from './constants';
import { detCos, detExp } from './detMath';
import { circleArea, orificeFlow } from './hydraulics';
import type { SimEvent, SimModel } from './model';
import { capDepth, capVolume, floatingDraft } from './elephantBowl';
import { elephantConstants as K } from './elephantConstants';

export interface ElephantParams {
  /** Diameter of the hole in the bowl, m. */
  hole: number;
  /** Weight on the serpents' tails, kg. */
  tail: number;
  /** Lead ball of the Balance, kg; 0.015 when left out. */
  lead?: number;
  /** Trimming weight laid in the bowl, kg; 0 when left out. */
  trim?: number;
  /** Slack of the bowl's string before it pulls, m; 0.12 when left out. */
  chainSlack?: number;
  /** Start with the bowl sunk, waiting for a ball dropped by hand. */
  serpentOnly?: boolean;
  /** Serpent-only mode: balls (cycles) to run before stopping; 1 when left out. */
  balls?: number;
}

export const ElephantPhase = {
  Float: 0,
  Sinking: 1,
  BallFalling: 2,
  Serpent: 3,
  Stuck: 4,
  Waiting: 5,
} as const;
export type ElephantPhase = (typeof ElephantPhase)[keyof typeof ElephantPhase];

// Slots of the state vector. The step reads them as these plain constants; other code through `elephantSlot`.
const bowlWater = 0;
const bowlDraft = 1;
const innerDepth = 2;
const phaseSlot = 3;
const phaseTime = 4;
const angle = 5;
const angularVelocity = 6;
const ballInMouth = 7;
const bowlRaised = 8;
const cycles = 9;
const vaseTime = 10;
const ballSide = 11;
const balanceLean = 12;

/** Where each quantity stands in the elephant clock's state vector `s`. */
export const elephantSlot = {
  /** Water in the bowl, m³. */
  bowlWater,
  /** Depth of the bowl's lowest point below the water outside, m. */
  bowlDraft,
  /** Depth of the water inside the bowl above its lowest point, m. */
  innerDepth,
  /** The `ElephantPhase`. */
  phase: phaseSlot,
  /** Time in the present sinking, falling or serpent phase, s. */
  phaseTime,
  /** The serpent's swing from rest, rad, head down. */
  angle,
  /** Its rate of swing, rad/s. */
  angularVelocity,
  /** 1 while the ball lies in the serpent's mouth. */
  ballInMouth,
  /** 1 once the serpent has hauled the bowl up, until it is afloat again. */
  bowlRaised,
  /** Half hours completed. */
  cycles,
  /** Time since the ball left the mouth for the vase, s; −1 while none is on its way. */
  vaseTime,
  /** The side the last ball went to: 1 right, −1 left. */
  ballSide,
  /** The side the Balance leans to for the next ball: 1 right, −1 left. */
  balanceLean,
} as const;
/** Length of the elephant clock's state vector. */
const elephantSlotCount = Object.keys(elephantSlot).length;

const { Float, Sinking, BallFalling, Serpent, Stuck, Waiting } = ElephantPhase;
const fullBowl = capVolume(K.R);
const twoG = 2 * gravity;
/** The draft at which the bowl founders, m. */
const founderDraft = K.R - 1e-6;

/** What the elephant clock's run records. */
export const elephantEventKinds = [
  'founder', 'hang', 'release', 'noRelease', 'mouth', 'ballOut', 'cymbal', 'afloat', 'stall', 'noReturn', 'noTip',
] as const;
export type ElephantEventKind = (typeof elephantEventKinds)[number];

export class ElephantModel implements SimModel<ElephantEventKind> {
  readonly p: ElephantParams;
  readonly s = new Float64Array(elephantSlotCount);
  readonly events: SimEvent<ElephantEventKind>[] = [];
  steps = 0;
  /** Floating draft of the empty bowl, m. */
  readonly d0: number;
  /** Bowl with its trim, kg. */
  readonly mass: number;
  /** The bowl string's slack, m. */
  readonly slack: number;
  /** Lead ball of the Balance, kg. */
  readonly lead: number;
  private readonly hole: number;
  /** The hole's area, m², and the bowl's own displacement afloat, m³. */
  private readonly holeArea: number;
  private readonly dry: number;
  private readonly tail: number;
  private readonly serpentOnly: boolean;
  private readonly balls: number;

  constructor(p: ElephantParams) {
    this.p = p;
    this.mass = K.mass + (p.trim ?? 0);
    this.slack = p.chainSlack ?? 0.12;
    this.lead = p.lead ?? 0.015;
    this.d0 = floatingDraft(this.mass);
    this.hole = p.hole;
    this.holeArea = circleArea(p.hole);
    this.dry = this.mass / waterDensity;
    this.tail = p.tail;
    this.serpentOnly = p.serpentOnly ?? false;
    this.balls = p.balls ?? 1;
    const s = this.s;
    s[bowlDraft] = this.d0;
    s[phaseSlot] = Float;
    s[vaseTime] = -1;
    s[ballSide] = 1;
    s[balanceLean] = 1;
    if (this.serpentOnly) {
      this.sink();
      s[phaseSlot] = Waiting;
    }
  }

  get t(): number {
    return this.steps * stepDt;
  }

  get phase(): ElephantPhase {
    return this.s[phaseSlot] as ElephantPhase;
  }

  /** Difference of the water levels outside and inside the bowl, m. */
  get head(): number {
    return this.s[bowlDraft]! - this.s[innerDepth]!;
  }

  /** The scribe's pen in divisions, 0 to 7.5: a half hour is 7.5. */
  get pen(): number {
    const d0 = this.d0;
    const v = (7.5 * (this.s[bowlDraft]! - d0)) / (K.R - d0);
    return v < 0 ? 0 : v > 7.5 ? 7.5 : v;
  }

  emit(kind: ElephantEventKind, value?: number): void {
    this.events.push(value === undefined ? { t: this.t, kind } : { t: this.t, kind, value });
  }

  /** The Balance sends the ball to the side it leans to, and the ball may turn it over for the next. */
  release(): void {
    const s = this.s;
    s[ballSide] = s[balanceLean]!;
    this.emit('release', s[ballSide]);
    const leadTorque = (this.lead * gravity) * K.leadArm;
    if (leadTorque <= K.levelling) s[balanceLean] = 1;
    else if ((K.ball * gravity) * K.ballArm + K.levelling > leadTorque) s[balanceLean] = -s[balanceLean]!;
  }

  dropBall(): void {
    if (this.s[phaseSlot] !== Waiting) return;
    this.s[phaseSlot] = BallFalling;
    this.s[phaseTime] = 0;
    this.release();
  }

  timeToNext(): number {
    const ph = this.s[phaseSlot];
    if (ph === Stuck || ph === Waiting) return 1e9;
    if (ph !== Float) return 0;
    const q = orificeFlow(this.head, this.hole);
    if (q > 0) return (fullBowl - this.mass / waterDensity - this.s[bowlWater]!) / q;
    return 1e9;
  }

  // One step of the phase the clock is in. The floating bowl, nearly every step of a run, is tested for first;
  // every other phase goes through one call. The float's orifice flow is written out in its own body, with
  // orificeFlow's operations in the same order, and both depths are solved from one call site
  // (docs/implementation-notes.md).
  step(): void {
    if (this.s[phaseSlot] === Float) this.stepFloat();
    else this.stepMoving();
    this.steps++;
  }

  private stepMoving(): void {
    switch (this.s[phaseSlot]) {
      case Sinking:
        this.stepSinking();
        break;
      case BallFalling:
        this.stepFalling();
        break;
      case Serpent:
        this.stepSerpent();
        break;
    }
  }

  private stepFloat(): void {
    const s = this.s;
    // Through the hole (bore d, m) under the head h = draft − innerDepth (m): v = √(2 g h), Re = v d / ν, Cd
    // from three passes of Cd = 0.61 (1 + 1.07 e^(−0.126 √(Cd Re)) − 2.07 e^(−0.246 √(Cd Re))) from 0.61,
    // q = (Cd π d²/4) v; no head or no hole gives 0.
    const head = s[bowlDraft]! - s[innerDepth]!;
    let q = 0;
    if (!(head <= 0 || this.hole <= 0)) {
      const v = Math.sqrt(twoG * head);
      const re = (v * this.hole) / waterViscosity;
      let cd = 0.61;
      for (let i = 0; i < 3; i++) {
        const r = Math.sqrt(cd * re);
        cd = 0.61 * ((1 + 1.07 * detExp(-0.126 * r)) - 2.07 * detExp(-0.246 * r));
      }
      q = (cd * this.holeArea) * v;
    }
    const water = s[bowlWater]! + q * stepDt;
    s[bowlWater] = water;
    for (let k = bowlDraft; k <= innerDepth; k++) s[k] = capDepth(k === bowlDraft ? this.dry + water : water, s[k]!);
    if (s[bowlDraft]! >= founderDraft) this.founder();
    else if (s[bowlDraft]! - this.d0 >= this.slack) this.hang();
  }

  private founder(): void {
    this.s[phaseSlot] = Sinking;
    this.s[phaseTime] = 0;
    this.emit('founder');
  }

  private hang(): void {
    this.s[phaseSlot] = Stuck;
    this.emit('hang', this.s[bowlDraft]);
  }

  private stepSinking(): void {
    const s = this.s;
    s[phaseTime] = s[phaseTime]! + stepDt;
    if (s[phaseTime]! < K.tSink) return;
    const pull = ((K.R - this.d0) + K.sinkTravel) - this.slack;
    if (pull < K.releasePull) {
      s[phaseSlot] = Stuck;
      this.emit('noRelease');
    } else {
      s[phaseSlot] = BallFalling;
      s[phaseTime] = 0;
      this.release();
    }
  }

  private stepFalling(): void {
    const s = this.s;
    s[phaseTime] = s[phaseTime]! + stepDt;
    if (s[phaseTime]! < K.tFall) return;
    s[phaseSlot] = Serpent;
    s[phaseTime] = 0;
    s[ballInMouth] = 1;
    this.emit('mouth');
  }

  private stepSerpent(): void {
    const s = this.s;
    s[phaseTime] = s[phaseTime]! + stepDt;
    const withBall = s[ballInMouth] === 1;
    const c = detCos(K.rest - s[angle]!);
    let tau = -this.tail * gravity * K.tailArm * c;
    if (withBall) tau += K.ball * gravity * K.arm * c;
    const w = s[angularVelocity]!;
    // The chain pulls against the swing down only, and only until the bowl is up.
    if (s[bowlRaised] === 0 && s[angle]! > K.slack) {
      if (w > 0) tau -= K.load;
      else if (w === 0 && tau > 0) tau = tau > K.load ? tau - K.load : 0;
    }
    const inertia = withBall ? K.inertia + K.ball * (K.arm * K.arm) : K.inertia;
    if (w > 1e-9) tau -= K.friction;
    else if (w < -1e-9) tau += K.friction;
    else if (tau > K.friction) tau -= K.friction;
    else if (tau < -K.friction) tau += K.friction;
    else tau = 0;
    let wNew = w + (tau / inertia) * stepDt;
    // Friction stops the serpent; it never sends it back.
    if ((w > 0 && wNew < 0) || (w < 0 && wNew > 0)) wNew = 0;
    let a = s[angle]! + wNew * stepDt;
    if (a >= K.swing) {
      a = K.swing;
      if (wNew > 0) wNew = 0;
    }
    s[angularVelocity] = wNew;
    s[angle] = a;
    if (withBall && a >= K.ballOut) {
      s[ballInMouth] = 0;
      s[bowlRaised] = 1;
      s[vaseTime] = 0;
      this.emit('ballOut');
    }
    if (s[vaseTime]! >= 0) {
      s[vaseTime] = s[vaseTime]! + stepDt;
      if (s[vaseTime]! >= K.tVase) {
        s[vaseTime] = -1;
        this.emit('cymbal');
      }
    }
    if (a <= 0) {
      s[angle] = 0;
      s[angularVelocity] = 0;
      if (s[bowlRaised] === 1 && s[vaseTime]! < 0) this.setAfloat();
      else if (s[ballInMouth] === 1 && s[phaseTime]! > 1) {
        s[phaseSlot] = Stuck;
        this.emit('noTip');
      }
    } else if (s[angularVelocity] === 0 && s[phaseTime]! > 0.5 && s[vaseTime]! < 0 && tau === 0) {
      s[phaseSlot] = Stuck;
      if (s[ballInMouth] === 1) this.emit('stall', a);
      else this.emit('noReturn', a);
    }
  }

  /** Home with the bowl emptied and the cymbal struck: count the cycle and set the bowl afloat. */
  private setAfloat(): void {
    const s = this.s;
    s[bowlRaised] = 0;
    s[bowlWater] = 0;
    s[bowlDraft] = this.d0;
    s[innerDepth] = 0;
    s[cycles] = s[cycles]! + 1;
    this.emit('afloat', s[cycles]);
    if (!this.serpentOnly) s[phaseSlot] = Float;
    else if (s[cycles]! < this.balls) {
      this.sink();
      s[phaseSlot] = Sinking;
      s[phaseTime] = 0;
    } else s[phaseSlot] = Stuck;
  }

  /** The bowl full and on the tank floor, as serpent-only runs begin. */
  private sink(): void {
    const s = this.s;
    s[bowlDraft] = K.R;
    s[bowlWater] = fullBowl - this.mass / waterDensity;
    s[innerDepth] = capDepth(s[bowlWater]!, 0.09);
  }
}
