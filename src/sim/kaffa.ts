// The tipping bucket and the drinking servant: a tank drips into a bucket on an off-centre axle, which tips at
// its charge, pours into a trough and swings back; the trough's pipe fills a glass held by a hook until the
// glass outweighs the counterweight and the servant rolls out to the doors.
//
// SI units; g = 9.81 m/s², ρ = 1000 kg/m³, dt = 1/120 s. One step, in this order:
//
//   drip     q = orificeFlow(tankWater + deadHead, drip) = Cd(Re) π d²/4 √(2 g h), m³/s, no more than the tank
//            holds in a step; the tank falls by q dt / tankArea (m).
//   bucket   at rest below its tip charge it only fills, V += q dt. Otherwise four sub-steps of h = dt/4, each
//            from the water line of the present volume V and tilt θ (level, centroid cx, cy about the axle, and
//            the spill height, the lowest point of the open top):
//              torque  τ = g (M a + ρ V cx)  N·m, with a = (comX − pivot) cos θ + (comY − pivotY) sin θ the arm
//                      of the empty bucket's mass M = 0.25 kg
//              inertia J = 0.0004 + ρ V (cx² + cy²)  kg·m², the water taken as a point at its centroid
//              motion  θ' += τ / J h (rad/s), then θ += θ' h, held between 0 and 0.81 rad
//              weir    u = level − spill (m); over the lip pours d = (2/3) Cw w √(2 g) u^(3/2) m³/s (Cw = 0.62,
//                      w = 0.1 m, a sharp-crested weir as wide as the bucket), no more than V in a sub-step;
//                      V += (q − d) h.
//   pipe     r = 0.6 π (0.008 m)²/4 √(2 g (troughVolume / 0.012 m² + 0.1 m)), m³/s, no more than the trough holds.
//   servant  the glass takes r dt while she is within 0.03 m of the pipe, the rest is spilt; the hook lets her
//            go once (0.08 kg + ρ glassVolume) × 0.06 m > counter × 0.03 m; she rolls with the constant
//            acceleration g (0.0523 − 0.02) = 0.316863 m/s² (speed first, then position) for 0.22 m.
import { gravity, stepDt, waterDensity, waterViscosity } from './constants';
import { detExp } from './detMath';
import { circleArea, orificeFlow } from './hydraulics';
import type { SimEvent, SimModel } from './model';
import { lineIo, lineIoSlot, lineOutSlot, tipVolume, waterLine } from './kaffaBucket';
import { bucketCapacity, bucketSpec as B, servantSpec as S } from './kaffaConstants';

export interface KaffaParams {
  /** Plan area of the header tank, m². */
  tankArea: number;
  /** Height of the tank's floor above the drip hole, m. */
  deadHead: number;
  /** Water in the tank at the start, m. */
  tankDepth: number;
  /** Diameter of the drip hole, m. */
  drip: number;
  /** Axle, forward of the rear wall, m. */
  pivot: number;
  /** Counterweight on the servant's arm, kg; 0 for a machine without a servant. */
  counter: number;
  /** Glasses to serve; 1 when left out. */
  guests?: number;
}

export const KaffaPhase = {
  Fill: 0,
  Pour: 1,
  Return: 2,
} as const;
export type KaffaPhase = (typeof KaffaPhase)[keyof typeof KaffaPhase];

// Slots of the state vector. The step reads them as these plain constants; other code through `kaffaSlot`.
const tankWater = 0;
const bucketVolume = 1;
const tilt = 2;
const tiltRate = 3;
const phaseSlot = 4;
const troughVolume = 5;
const glassVolume = 6;
const servantPos = 7;
const servantSpeed = 8;
const releasedFlag = 9;
const spiltVolume = 10;
const pipedVolume = 11;
const overflowFlag = 12;

/** Where each quantity stands in the bucket machine's state vector `s`. */
export const kaffaSlot = {
  /** Water in the header tank, m above its floor. */
  tankWater,
  /** Water in the bucket, m³. */
  bucketVolume,
  /** The bucket's tilt about its axle, rad; positive lowers the lip. */
  tilt,
  /** Rate of tilt, rad/s. */
  tiltRate,
  /** The `KaffaPhase`. */
  phase: phaseSlot,
  /** Water in the trough, m³. */
  troughVolume,
  /** Water in the servant's glass, m³. */
  glassVolume,
  /** How far the servant has rolled from the pipe, m. */
  servantPos,
  /** Her speed, m/s. */
  servantSpeed,
  /** 1 from the moment the hook lets her go until she is sent back. */
  releasedFlag,
  /** Water that missed or ran over the glass, m³. */
  spiltVolume,
  /** Water that has run down the pipe, m³. */
  pipedVolume,
  /** 1 once the resting bucket has run over. */
  overflowFlag,
} as const;
/** Length of the bucket machine's state vector. */
const kaffaSlotCount = Object.keys(kaffaSlot).length;

const { Fill, Pour, Return } = KaffaPhase;
const { volume: ioVolume, tilt: ioTilt, pivot: ioPivot, sin: ioSin, cos: ioCos } = lineIoSlot;
const { level: lineLevel, centroidX, centroidY, spill: lineSpill } = lineOutSlot;
const subDt = stepDt / 4;
const weirFactor = (((2 / 3) * B.cw) * B.w) * Math.sqrt(2 * gravity);
const rollAccel = gravity * (S.slope - S.rolling);
const twoG = 2 * gravity;
const { troughArea, pipeDrop } = S;
// The pipe's coefficient times its bore's area, as orificeFlow forms it before multiplying by the speed.
const pipeCdArea = S.pipeCd * circleArea(S.pipe);
const toMl = 1000000;

/** What a bucket's run records. */
export const kaffaEventKinds = ['tip', 'back', 'empty', 'overflow', 'release', 'out', 'return', 'tankEmpty'] as const;
export type KaffaEventKind = (typeof kaffaEventKinds)[number];

export class KaffaModel implements SimModel<KaffaEventKind> {
  readonly p: KaffaParams;
  readonly s = new Float64Array(kaffaSlotCount);
  readonly events: SimEvent<KaffaEventKind>[] = [];
  steps = 0;
  /** Drip into the bucket, poured into the trough, and down the pipe, during the last step, m³/s. */
  qDrip = 0;
  qPour = 0;
  qPipe = 0;
  /** Time the servant has stood at the doors, s. */
  away = 0;
  /** Glasses that have reached the doors. */
  served = 0;
  private readonly vTip: number;
  private readonly guests: number;
  // The parameters the step reads, copied from the parameter record (docs/implementation-notes.md).
  private readonly tankArea: number;
  private readonly deadHead: number;
  private readonly bore: number;
  private readonly boreArea: number;
  private readonly counter: number;
  private readonly pivot: number;
  // The moving bucket's water line (level, centroid x, y, spill height), and what its sub-steps have poured.
  private readonly line = new Float64Array(4);
  private poured = 0;

  constructor(p: KaffaParams) {
    this.p = p;
    this.s[tankWater] = p.tankDepth;
    this.vTip = tipVolume(p.pivot);
    this.guests = p.guests ?? 1;
    this.tankArea = p.tankArea;
    this.deadHead = p.deadHead;
    this.bore = p.drip;
    this.boreArea = circleArea(p.drip);
    this.counter = p.counter;
    this.pivot = p.pivot;
  }

  get t(): number {
    return this.steps * stepDt;
  }

  /** The charge at which the resting bucket tips, m³; infinity when it never does. */
  get tipAt(): number {
    return this.vTip;
  }

  emit(kind: KaffaEventKind, value?: number): void {
    this.events.push(value === undefined ? { t: this.t, kind } : { t: this.t, kind, value });
  }

  // One step: the drip, the bucket, the pipe, then the servant when there is one, each passing its flow on in a
  // field. The drip's flow, orificeFlow(tank + dead head, bore) written out with the same operations in the same
  // order, is in the step's own body (docs/implementation-notes.md).
  step(): void {
    const s = this.s;
    // The drip from the tank, m³/s: the flow through the drip hole (bore d, m) under the head h = tankWater +
    // deadHead (m), the tank's water plus the height of its floor above the hole. Ideal jet speed v = √(2 g h)
    // (m/s), Reynolds number Re = v d / ν, discharge coefficient Cd from three passes of
    // Cd = 0.61 (1 + 1.07 e^(−0.126 √(Cd Re)) − 2.07 e^(−0.246 √(Cd Re))) from 0.61, then q = (Cd π d²/4) v.
    // An empty tank gives 0; `drip` then limits q to what the tank holds and lowers the tank.
    let q = 0;
    if (s[tankWater]! > 0) {
      const head = s[tankWater]! + this.deadHead;
      const d = this.bore;
      if (!(head <= 0 || d <= 0)) {
        const v = Math.sqrt(twoG * head);
        const re = (v * d) / waterViscosity;
        let cd = 0.61;
        for (let i = 0; i < 3; i++) {
          const r = Math.sqrt(cd * re);
          cd = 0.61 * ((1 + 1.07 * detExp(-0.126 * r)) - 2.07 * detExp(-0.246 * r));
        }
        q = (cd * this.boreArea) * v;
      }
    }
    this.qDrip = q;
    this.drip();
    this.bucket();
    this.pipe();
    if (this.counter > 0) this.servant();
    this.steps++;
  }

  // The tank gives no more than it holds.
  private drip(): void {
    const s = this.s;
    const tank = s[tankWater]!;
    if (!(tank > 0)) return;
    const area = this.tankArea;
    let q = this.qDrip;
    if (q * stepDt > tank * area) q = (tank * area) / stepDt;
    this.qDrip = q;
    const left = tank - (q * stepDt) / area;
    s[tankWater] = left;
    if (left < 0.000000001) {
      s[tankWater] = 0;
      this.emit('tankEmpty');
    }
  }

  private bucket(): void {
    const s = this.s;
    const fill = this.qDrip * stepDt;
    const v = s[bucketVolume]!;
    let poured = 0;
    if (s[phaseSlot] === Fill && s[tilt] === 0 && v + fill < this.vTip) {
      const filled = v + fill;
      s[bucketVolume] = filled;
      if (filled > bucketCapacity) {
        poured = filled - bucketCapacity;
        s[bucketVolume] = bucketCapacity;
        if (s[overflowFlag] === 0) this.overflow();
      }
    } else {
      this.move();
      poured = this.poured;
    }
    this.qPour = poured / stepDt;
    s[troughVolume] = s[troughVolume]! + poured;
  }

  private overflow(): void {
    this.s[overflowFlag] = 1;
    this.emit('overflow');
  }

  // The moving bucket, in four sub-steps under the drip of this step.
  private move(): void {
    this.poured = 0;
    for (let i = 0; i < 4; i++) this.subStep();
  }

  private pipe(): void {
    const s = this.s;
    const v = s[troughVolume]!;
    let r = 0;
    if (v > 0) {
      // orificeFlow(head, pipe bore, pipe coefficient) written out, as the drip's is in the step: under the
      // trough's depth plus the pipe's fall, r = (0.6 π d²/4) √(2 g head) in m³/s.
      const head = v / troughArea + pipeDrop;
      if (!(head <= 0)) r = pipeCdArea * Math.sqrt(twoG * head);
      if (r * stepDt > v) r = v / stepDt;
      // Draining the whole trough, (v / dt) × dt can come out an ulp above v.
      const left = v - r * stepDt;
      s[troughVolume] = left < 0 ? 0 : left;
    }
    this.qPipe = r;
    s[pipedVolume] = s[pipedVolume]! + r * stepDt;
  }

  // One quarter step of the moving bucket, under the drip of this step. Its arguments come from the model's
  // fields and go to the water line through its typed array, so that no double is boxed on the way.
  private subStep(): void {
    const s = this.s;
    const h = subDt;
    const q = this.qDrip;
    const line = this.line;
    const volume = s[bucketVolume]!;
    lineIo[ioVolume] = volume;
    lineIo[ioTilt] = s[tilt]!;
    lineIo[ioPivot] = this.pivot;
    waterLine(line);
    const level = line[lineLevel]!;
    const cx = line[centroidX]!;
    const cy = line[centroidY]!;
    const spill = line[lineSpill]!;
    // The sine and cosine of this tilt, from the water line. Torque about the axle (N·m) of the bucket's own mass
    // and of the water at its centroid, and the moment of inertia (kg·m²) with the water as a point there.
    const arm = (B.comX - this.pivot) * lineIo[ioCos]! + (B.comY - B.pivotY) * lineIo[ioSin]!;
    const torque = gravity * (B.mass * arm + waterDensity * volume * cx);
    const inertia = B.inertia + waterDensity * volume * (cx * cx + cy * cy);
    s[tiltRate] = s[tiltRate]! + (torque / inertia) * h;
    s[tilt] = s[tilt]! + s[tiltRate]! * h;

    if (s[tilt]! <= 0) {
      s[tilt] = 0;
      if (s[tiltRate]! < 0) s[tiltRate] = 0;
      if (s[phaseSlot] === Return) {
        s[phaseSlot] = Fill;
        this.emit('back', volume * toMl);
      }
    }
    if (s[tilt]! >= B.thMax) {
      s[tilt] = B.thMax;
      if (s[tiltRate]! > 0) s[tiltRate] = 0;
    }
    if (s[phaseSlot] === Fill && s[tilt]! > 0.001) {
      s[phaseSlot] = Pour;
      this.emit('tip', volume * toMl);
    }

    // Over the lip as over a sharp-crested weir as wide as the bucket: d = (2/3) Cw w √(2 g) u^(3/2) in m³/s,
    // for the water standing u (m) above the lowest point of the open top.
    const u = level - spill;
    let d = u > 0 ? weirFactor * u * Math.sqrt(u) : 0;
    if (d * h > volume) d = volume / h;
    s[bucketVolume] = volume + (q - d) * h;
    if (s[bucketVolume]! < 0) s[bucketVolume] = 0;

    if (s[phaseSlot] === Pour && torque < 0 && s[tiltRate]! < 0) {
      s[phaseSlot] = Return;
      this.emit('empty', s[bucketVolume]! * toMl);
    }
    this.poured = this.poured + d * h;
  }

  private servant(): void {
    const s = this.s;
    const dt = stepDt;
    const r = this.qPipe;
    if (s[servantPos]! < S.catchR) {
      s[glassVolume] = s[glassVolume]! + r * dt;
      if (s[glassVolume]! > S.glassCap) {
        s[spiltVolume] = s[spiltVolume]! + (s[glassVolume]! - S.glassCap);
        s[glassVolume] = S.glassCap;
      }
    } else {
      s[spiltVolume] = s[spiltVolume]! + r * dt;
    }

    if (s[releasedFlag] === 0 && (S.glassMass + 1000 * s[glassVolume]!) * S.armGlass > this.counter * S.armCounter) {
      s[releasedFlag] = 1;
      this.emit('release', s[glassVolume]! * toMl);
    }

    if (s[releasedFlag] === 1 && s[servantPos]! < S.travel) {
      s[servantSpeed] = s[servantSpeed]! + rollAccel * dt;
      s[servantPos] = s[servantPos]! + s[servantSpeed]! * dt;
      if (s[servantPos]! >= S.travel) {
        s[servantPos] = S.travel;
        s[servantSpeed] = 0;
        this.away = 0;
        this.served++;
        this.emit('out', s[glassVolume]! * toMl);
      }
    }

    if (s[releasedFlag] === 1 && s[servantPos]! >= S.travel && this.served < this.guests) {
      this.away += dt;
      if (this.away >= S.tTake) {
        s[glassVolume] = 0;
        s[servantPos] = 0;
        s[servantSpeed] = 0;
        s[releasedFlag] = 0;
        this.emit('return');
      }
    }
  }

  /** Seconds to the next tip at the present drip; 0 while anything but the quiet fill is under way; 1e9 when nothing will come. */
  timeToNext(): number {
    const s = this.s;
    if (s[phaseSlot] !== Fill || s[troughVolume]! > 0.0000001 || (s[releasedFlag] === 1 && s[servantPos]! < S.travel)) return 0;
    const q = s[tankWater]! > 0 ? orificeFlow(s[tankWater]! + this.p.deadHead, this.p.drip) : 0;
    if (q <= 0) return 1000000000;
    const remaining = Math.min(this.vTip, bucketCapacity) - s[bucketVolume]!;
    return remaining > 0 ? remaining / q : 0;
  }
}
