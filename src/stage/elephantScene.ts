// The elephant clock: the bowl in the belly's tank, the scribe's pen, and in the full view the castle, the Balance,
// the serpents that haul the bowl up, the ball's way to the cymbal, the hour dial and the singing bird.
import type { SceneHooks } from '../levels/contract';
import { ElephantPhase, type ElephantModel } from '../sim/elephant';
import { elephantConstants as K } from '../sim/elephantConstants';
import type { SimModel } from '../sim/model';
import {
  balancePos, birdPos, bowlWaterColour, bowlX, castleAxis, dialHub, dialPos, drawElephantBack, drawSerpentBody,
  falconBeak, hourRadius, tankWindow, leadColour, mahoutPos, platformY, scribePos, serpentPivot, tankBox, vasePos, viewWindows,
  waterColour, type ElephantView,
} from './elephantDrawings';
import { FlatInk } from './elephantInk';
import type { ClippedGroup, ElephantKit, TurningDrawing } from './elephantKit';
import { inkStroke } from './ink';
import { rectPoints } from './geometry';
import { palette } from './palette';
import { surfaceLineColor } from './waterBody';
import type { SceneDrawing, SceneGroup, SceneLabel } from './sceneKit';

// Slots of the model's state vector read here.
const bowlDraft = 1;
const innerDepth = 2;
const phaseSlot = 3;
const phaseTime = 4;
const angleSlot = 5;
const ballInMouth = 7;
const bowlRaised = 8;
const cyclesSlot = 9;
const vaseTime = 10;
const ballSide = 11;
const balanceLean = 12;

/** Display seconds of the rings, the mahout's stroke, the song and the bird's turn. */
const ringFor = 0.9;
const strikeFor = 0.35;
const singFor = 1.2;
const spinFor = 1.5;
/** A timer's value for "long ago". */
const idle = 9;

/** The bird around its centre, world metres: head to the right, tail to the left, feet under. */
const birdOutline = [
  -0.034, 0.008, -0.016, 0.004, -0.004, -0.006, 0.012, -0.006, 0.022, 0.004, 0.026, 0.016, 0.02, 0.024, 0.012, 0.022,
  0.01, 0.012, -0.006, 0.014, -0.02, 0.012, -0.036, 0.016,
];

const labelRows: readonly (readonly [string, number, number, boolean])[] = [
  ['ا', tankBox.x0 - 0.045, 0.45, true],
  ['ب', scribePos[0] - 0.13, 0.93, true],
  ['ج', serpentPivot[0] + 0.06, 1.1, false],
  ['د', 1.13, 1.5, false],
  ['ه', 1.03, 0.9, false],
  ['و', castleAxis, 1.405, false],
];

export class ElephantScene implements SceneHooks {
  readonly root: SceneGroup;
  readonly inner: ClippedGroup;
  readonly clipG: SceneDrawing;
  readonly frameG: SceneDrawing;
  readonly back: SceneDrawing;
  /** The tank water and the bowl, clipped to the belly's window so that the tipped bowl stays inside the elephant. */
  readonly tankG: ClippedGroup;
  readonly tankMask: SceneDrawing;
  readonly bowlG: SceneDrawing;
  readonly dyn: SceneDrawing;
  readonly serpent: TurningDrawing;
  readonly serpentL: TurningDrawing;
  readonly front: SceneDrawing;
  readonly labels: SceneGroup;
  s = 300;
  ox = 0;
  oy = 0;
  x0 = 0;
  y0 = 0;
  time = 0;
  seen = 0;
  ring = idle;
  spin = idle;
  sing = idle;
  strike = idle;
  readonly font: string;
  view: string = 'all';
  tail = 0.04;
  lead = 0.015;
  lab: SceneLabel[] = [];
  /** The view the still drawings were last laid out for; a new `view` waits for the next layout. */
  private laid: ElephantView = 'all';
  private readonly kit: ElephantKit;
  private readonly ink = new FlatInk();
  /** Reused flat point lists for the strokes drawn every frame. */
  private readonly line = new Float64Array(64);

  constructor(font: string, kit: ElephantKit) {
    this.font = font;
    this.kit = kit;
    this.root = kit.group();
    this.inner = kit.clippedGroup();
    this.clipG = kit.drawing();
    this.frameG = kit.drawing();
    this.back = kit.drawing();
    this.tankG = kit.clippedGroup();
    this.tankMask = kit.drawing();
    this.bowlG = kit.drawing();
    this.dyn = kit.drawing();
    this.serpentL = kit.turningDrawing();
    this.serpent = kit.turningDrawing();
    this.front = kit.drawing();
    this.labels = kit.group();
    for (const layer of [this.inner, this.clipG, this.frameG]) this.root.add(layer);
    this.tankG.add(this.bowlG);
    this.tankG.setClip(this.tankMask);
    for (const layer of [this.back, this.tankMask, this.tankG, this.dyn, this.serpentL, this.serpent, this.front, this.labels]) this.inner.add(layer);
  }

  sx(x: number): number {
    return this.ox + (x - this.x0) * this.s;
  }

  sy(y: number): number {
    return this.oy - (y - this.y0) * this.s;
  }

  layout(x: number, y: number, w: number, h: number): void {
    this.laid = this.view === 'low' ? 'low' : 'all';
    const [wx0, wx1, wy0, wy1] = viewWindows[this.laid];
    const a = wx1 - wx0;
    const b = wy1 - wy0;
    this.s = Math.min(w / a, h / b);
    this.x0 = wx0;
    this.y0 = wy0;
    this.ox = x + (w - a * this.s) / 2;
    this.oy = y + h - (h - b * this.s) / 2;

    this.clipG.clear();
    this.frameG.clear();
    if (this.laid === 'low') {
      const top = this.oy - b * this.s;
      this.clipG.rect(this.ox, top, a * this.s, b * this.s);
      this.clipG.fill(palette.ink, 1);
      this.inner.setClip(this.clipG);
      inkStroke(this.frameG, rectPoints(this.ox, top, a * this.s, b * this.s), 1.6, palette.ink, 360, true);
    } else {
      this.inner.setClip(null);
    }
    const [wl, wt] = [this.sx(tankWindow.x0), this.sy(tankWindow.y1)];
    this.tankMask.clear();
    this.tankMask.roundRect(wl, wt, this.sx(tankWindow.x1) - wl, this.sy(tankWindow.y0) - wt, tankWindow.r * this.s);
    this.tankMask.fill(palette.ink, 1);
    this.drawBack();
    this.drawSerpent();
    this.drawLabels();
  }

  reset(): void {
    this.seen = 0;
    this.ring = idle;
    this.spin = idle;
    this.sing = idle;
    this.strike = idle;
    this.drawSerpent();
  }

  drawBack(): void {
    drawElephantBack(this.back, this, this.laid);
  }

  drawSerpent(): void {
    this.drawOneSerpent(this.serpent, 1);
    this.drawOneSerpent(this.serpentL, -1);
  }

  drawOneSerpent(d: TurningDrawing, side: number): void {
    d.clear();
    d.setTurn(0, side < 0);
    if (this.laid !== 'all') return;
    drawSerpentBody(d, this.s, this.tail);
    d.setPosition(this.sx(castleAxis + side * (serpentPivot[0] - castleAxis)), this.sy(serpentPivot[1]));
  }

  private drawLabels(): void {
    for (const l of this.lab) l.destroy();
    const style = {
      fontFamily: this.font,
      fontSize: Math.max(17, 0.05 * this.s),
      fontWeight: '700' as const,
      fill: palette.vermilion,
      outline: palette.halo,
      outlineWidth: 3,
    };
    this.lab = [];
    for (const [text, x, y, both] of labelRows) {
      if (!both && this.laid !== 'all') continue;
      const l = this.kit.label(text, style);
      l.setPosition(this.sx(x), this.sy(y));
      this.labels.add(l);
      this.lab.push(l);
    }
  }

  update(model: SimModel, dt: number): void {
    const m = model as ElephantModel;
    const st = m.s;
    this.time += dt;
    this.ring += dt;
    this.spin += dt;
    this.sing += dt;
    this.strike += dt;
    const events = m.events;
    for (; this.seen < events.length; this.seen++) {
      const kind = events[this.seen].kind;
      if (kind === 'founder') this.sing = 0;
      else if (kind === 'release') this.spin = 0;
      else if (kind === 'cymbal') {
        this.ring = 0;
        this.strike = 0;
      }
    }

    const phase = st[phaseSlot];
    const angle = st[angleSlot];
    const p = st[bowlRaised] === 1 ? 1 : Math.min(1, Math.max(0, (angle - K.slack) / (K.swing - K.slack)));
    const low =
      phase === ElephantPhase.Float
        ? tankBox.level - st[bowlDraft]
        : phase === ElephantPhase.Sinking
          ? tankBox.level - K.R - (tankBox.level - K.R - tankBox.bot) * Math.min(1, st[phaseTime] / K.tSink)
          : tankBox.bot + p * (tankBox.level - 0.4 * K.R - tankBox.bot);
    const tilt = phase === ElephantPhase.Float || phase === ElephantPhase.Sinking ? 0 : p * 1.35;
    this.drawDyn(m, low, tilt, p);

    const f = this.front;
    f.clear();
    if (this.laid !== 'all') {
      this.serpent.setTurn(0, false);
      this.serpentL.setTurn(0, true);
      return;
    }
    const k = st[ballSide] < 0 ? -1 : 1;
    this.serpent.setTurn(k === 1 ? angle : 0, false);
    this.serpentL.setTurn(k === -1 ? -angle : 0, true);
    this.drawDial(st[cyclesSlot]);
    this.drawBalance(st[balanceLean]);
    this.drawBall(m, k);
    this.drawRings(k);
    this.drawMahout();
    this.drawBird();
  }

  /** The tank water, the bowl with its water and spill, the strings, the chains and the scribe's pen. */
  private drawDyn(m: ElephantModel, low: number, tilt: number, p: number): void {
    let g = this.bowlG;
    const st = m.s;
    const s = this.s;
    const time = this.time;
    g.clear();

    const left = this.sx(tankBox.x0);
    const right = this.sx(tankBox.x1);
    const floor = this.sy(tankBox.bot);
    const surface = this.sy(tankBox.level) + 0.5 * Math.sin(1.3 * time);
    g.rect(left, surface, right - left, floor - surface);
    g.fill(waterColour, 1);
    let ripples = 0;
    for (let y = surface + 6; y <= floor - 2; y += 8) {
      const r = g.scratch();
      for (let x = left + 3; x <= right - 3; x += 4) r.push(x, y + 1.2 * Math.sin(0.2 * (x + 5 * time + y)));
      g.poly(r, false);
      ripples++;
    }
    if (ripples > 0) g.stroke(1, palette.waterLine, 0.5);
    const line = g.scratch();
    line.push(left, surface, right, surface);
    g.poly(line, false);
    g.stroke(1.4, surfaceLineColor, 0.9);

    // The bowl hangs below the centre of its rim; tilting turns it about that centre, clockwise on screen.
    const cx = this.sx(bowlX);
    const cy = this.sy(low + K.R);
    const ct = Math.cos(tilt);
    const stt = Math.sin(tilt);
    const R = K.R * s;
    const bowl = this.line;
    for (let j = 0; j < 19; j++) {
      const a = (Math.PI * j) / 18;
      const dx = R * Math.cos(a);
      const dy = R * Math.sin(a);
      bowl[2 * j] = cx + dx * ct - dy * stt;
      bowl[2 * j + 1] = cy + dx * stt + dy * ct;
    }
    const rimRX = bowl[0];
    const rimRY = bowl[1];
    const rimLX = bowl[36];
    const rimLY = bowl[37];

    // While the rim stands above the tank's surface the bowl holds air, so the tank water must not show through it.
    if (low + K.R > tankBox.level) {
      const backing = g.scratch();
      for (let j = 0; j < 38; j++) backing.push(bowl[j]);
      g.poly(backing, true);
      g.fill(palette.paperLight, 1);
    }
    const inner = st[innerDepth];
    if (inner > 0.002 && tilt < 0.3) {
      const e = Math.min(inner, K.R);
      const half = Math.asin((K.R - e) / K.R);
      const w = g.scratch();
      for (let j = 0; j <= 12; j++) {
        const a = half + ((Math.PI - 2 * half) * j) / 12;
        w.push(cx + R * Math.cos(a), cy + R * Math.sin(a));
      }
      g.poly(w, true);
      g.fill(bowlWaterColour, 1);
    }
    this.ink.stroke(g, bowl, 19, 2.6, palette.goldShade, 361);
    const edge = g.scratch();
    for (let j = 0; j < 38; j++) edge.push(bowl[j]);
    g.poly(edge, false);
    g.stroke(1, palette.ink, 0.6);
    g.circle(bowl[18], bowl[19], 2.2);
    g.fill(palette.ink, 1);

    if (p > 0.25 && p < 1 && st[ballInMouth] === 1) {
      const spill = g.scratch();
      spill.push(rimRX, rimRY, rimRX + 4, this.sy(tankBox.level));
      g.poly(spill, false);
      g.stroke(3, waterColour, 0.9);
    }

    g = this.dyn;
    g.clear();

    const str = g.scratch();
    str.push(rimRX, rimRY, this.sx(dialHub[0]), this.sy(platformY));
    g.poly(str, false);
    g.stroke(0.8, palette.ink, 0.7);

    if (this.laid === 'all') {
      const k = st[ballSide] < 0 ? -1 : 1;
      const floating = st[phaseSlot] === ElephantPhase.Float;
      for (let side = 1; side >= -1; side -= 2) {
        const ex = this.sx(castleAxis + side * (serpentPivot[0] - 0.02 - castleAxis));
        const ey = this.sy(serpentPivot[1] - 0.02);
        const sag = floating || side !== k ? 10 : (1 - p) * 3;
        // Towards the castle's axis is leftwards for the right chain and rightwards for the left one.
        const qx = (rimLX + ex) / 2 - side * sag;
        const qy = (rimLY + ey) / 2 + sag;
        const chain = g.scratch();
        for (let j = 0; j <= 12; j++) {
          const u = j / 12;
          const v = 1 - u;
          chain.push(v * v * rimLX + 2 * v * u * qx + u * u * ex, v * v * rimLY + 2 * v * u * qy + u * u * ey);
        }
        g.poly(chain, false);
      }
      g.stroke(1.1, palette.ink, 1);
      const release = g.scratch();
      release.push(cx, cy - 0.2 * R, this.sx(0.705), this.sy(1.42));
      g.poly(release, false);
      g.stroke(0.8, palette.ink, 0.6);
    }

    const hx = this.sx(dialHub[0]);
    const hy = this.sy(dialHub[1]);
    const penA = Math.PI - (m.pen / 7.5) * Math.PI;
    const pen = g.scratch();
    pen.push(hx, hy, hx + 0.085 * s * Math.cos(penA), hy - 0.085 * s * Math.sin(penA));
    g.poly(pen, false);
    g.stroke(2.2, palette.vermilion, 1);
    g.circle(hx, hy, 3);
    g.fill(palette.ink, 1);
    const arm = this.line;
    arm[0] = this.sx(0.605);
    arm[1] = this.sy(0.94);
    arm[2] = this.sx(dialHub[0] - 0.01);
    arm[3] = this.sy(dialHub[1] + 0.01);
    // An ink edge under the sleeve keeps the arm apart from the robe of the same blue.
    this.ink.stroke(g, arm, 2, 0.014 * s + 2, palette.ink, 367);
    this.ink.stroke(g, arm, 2, 0.014 * s, palette.lapis, 362);
  }

  private drawDial(cycles: number): void {
    const g = this.front;
    const r = Math.max(1.6, 0.0075 * this.s);
    // One paint per fill colour and one for all the outlines, rather than two for every hole.
    for (let pass = 0; pass < 4; pass++) {
      let n = 0;
      for (let i = 0; i < 15; i++) {
        const state = cycles >= 2 * i + 2 ? 0 : cycles === 2 * i + 1 ? 1 : 2;
        if (pass < 3 && state !== pass) continue;
        const a = Math.PI - ((i + 0.5) / 15) * Math.PI;
        g.circle(this.sx(dialPos[0] + hourRadius * Math.cos(a)), this.sy(dialPos[1] + 0.92 * hourRadius * Math.sin(a)), r);
        n++;
      }
      if (n === 0) continue;
      if (pass === 3) g.stroke(0.7, palette.ink, 1);
      else g.fill(pass === 0 ? palette.paperLight : pass === 1 ? palette.goldLight : palette.ink, 1);
    }
  }

  private drawBalance(lean: number): void {
    const g = this.front;
    const s = this.s;
    // Leaning to a side lowers it: a clockwise turn on screen for the right.
    const a = -lean * 0.32;
    const c = Math.cos(a);
    const sn = Math.sin(a);
    const px = this.sx(balancePos[0]);
    const py = this.sy(balancePos[1]);
    const v = this.line;
    for (let j = 0; j < 3; j++) {
      const bx = (j - 1) * 0.06;
      const by = j === 1 ? 0 : 0.018;
      v[2 * j] = px + (bx * c - by * sn) * s;
      v[2 * j + 1] = py - (bx * sn + by * c) * s;
    }
    this.ink.stroke(g, v, 3, 2.4, palette.goldShade, 363);
    this.ink.stroke(g, v, 3, 0.9, palette.ink, 364);
    const lx = lean * 0.048;
    const ly = -0.012;
    const r = Math.max(2, (0.004 + 0.022 * Math.sqrt(this.lead)) * s);
    const bx = px + (lx * c - ly * sn) * s;
    const by = py - (lx * sn + ly * c) * s;
    g.circle(bx, by, r);
    g.fill(leadColour, 1);
    g.circle(bx, by, r);
    g.stroke(0.9, palette.ink, 1);
    g.circle(px, py, 2);
    g.fill(palette.ink, 1);
  }

  private drawBall(m: ElephantModel, k: number): void {
    const st = m.s;
    let x: number;
    let y: number;
    if (st[phaseSlot] === ElephantPhase.BallFalling) {
      const u = st[phaseTime] / K.tFall;
      x = 0.77 + (falconBeak[0] - castleAxis - 0.06) * Math.min(1, 1.6 * u);
      y = u <= 0.6 ? 1.5 - (0.1 * u) / 0.6 : falconBeak[1] + 0.025 - 0.14 * (u - 0.6);
    } else if (st[ballInMouth] === 1) {
      const e = K.rest - st[angleSlot];
      x = serpentPivot[0] + (K.arm + 0.005) * Math.cos(e);
      y = serpentPivot[1] + (K.arm + 0.005) * Math.sin(e);
    } else if (st[vaseTime] >= 0) {
      const u = st[vaseTime] / K.tVase;
      const e = K.rest - K.ballOut;
      const mx = serpentPivot[0] + K.arm * Math.cos(e);
      const my = serpentPivot[1] + K.arm * Math.sin(e);
      x = mx + (vasePos[0] - mx) * u;
      y = my + (vasePos[1] - my) * u * u;
    } else return;
    const g = this.front;
    const r = Math.max(3, 0.016 * this.s);
    const bx = this.sx(castleAxis + k * (x - castleAxis));
    const by = this.sy(y);
    g.circle(bx, by, r);
    g.fill(palette.goldLight, 1);
    g.circle(bx, by, r);
    g.stroke(1.1, palette.ink, 1);
  }

  private drawRings(k: number): void {
    if (this.ring >= ringFor) return;
    const g = this.front;
    const cx = this.sx(castleAxis + k * (vasePos[0] - castleAxis));
    const cy = this.sy(vasePos[1]);
    for (let j = 0; j < 3; j++) {
      const r = (0.03 + 0.12 * this.ring + 0.025 * j) * this.s;
      const arc = g.scratch();
      for (let q = 0; q <= 12; q++) {
        const a = 1.15 * Math.PI + (0.7 * Math.PI * q) / 12;
        arc.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
      }
      g.poly(arc, false);
    }
    g.stroke(1.3, palette.vermilion, 1 - this.ring / ringFor);
  }

  private drawMahout(): void {
    const g = this.front;
    const beta = this.strike < strikeFor ? 2.2 - 1.3 * (1 - this.strike / strikeFor) : 2.2;
    const hx = mahoutPos[0] - 0.02 + 0.1 * Math.cos(beta);
    const hy = mahoutPos[1] + 0.09 + 0.1 * Math.sin(beta);
    const arm = this.line;
    arm[0] = this.sx(mahoutPos[0] - 0.015);
    arm[1] = this.sy(mahoutPos[1] + 0.095);
    arm[2] = this.sx(hx);
    arm[3] = this.sy(hy);
    this.ink.stroke(g, arm, 2, 0.014 * this.s + 2, palette.ink, 368);
    this.ink.stroke(g, arm, 2, 0.014 * this.s, palette.orpiment, 365);
    const stick = g.scratch();
    stick.push(arm[2], arm[3], this.sx(hx - 0.05 * Math.sin(beta)), this.sy(hy + 0.05 * Math.cos(beta)));
    g.poly(stick, false);
    g.stroke(2, palette.ink, 1);
    g.circle(arm[2], arm[3], Math.max(1.5, 0.006 * this.s));
    g.fill(palette.skin, 1);
  }

  private drawBird(): void {
    const g = this.front;
    const turn = this.spin < spinFor ? Math.cos(9 * this.spin) : 1;
    const n = birdOutline.length / 2;
    const pts = this.line;
    for (let i = 0; i < n; i++) {
      pts[2 * i] = this.sx(birdPos[0] + birdOutline[2 * i] * turn);
      pts[2 * i + 1] = this.sy(birdPos[1] + birdOutline[2 * i + 1]);
    }
    const pole = g.scratch();
    pole.push(this.sx(birdPos[0]), this.sy(birdPos[1] - 0.004), this.sx(birdPos[0]), this.sy(1.73));
    g.poly(pole, false);
    g.stroke(1.4, palette.ink, 1);
    this.ink.shape(g, pts, n, palette.orpiment, palette.ink, 1, 0.2, 366);
    const ex = this.sx(birdPos[0] + 0.014 * turn);
    g.circle(ex, this.sy(birdPos[1] + 0.015), Math.max(0.7, 0.0022 * this.s));
    g.fill(palette.ink, 1);

    if (this.sing >= singFor) return;
    const cx = this.sx(birdPos[0] + 0.06);
    const cy = this.sy(birdPos[1] + 0.04);
    for (let j = 0; j < 3; j++) {
      const v = 1.5 * this.sing + j / 3;
      const r = (0.05 + 0.09 * (v - Math.floor(v))) * this.s;
      const arc = g.scratch();
      for (let q = 0; q <= 8; q++) {
        const a = -0.7 + (1.2 * q) / 8;
        arc.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
      }
      g.poly(arc, false);
    }
    g.stroke(1.3, palette.vermilion, 0.8);
  }
}
