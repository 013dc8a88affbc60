// The elephant clock: the bowl in the belly's tank, the scribe's pen, and in the full view the castle, the Balance,
// the serpents that haul the bowl up, the ball's way to the cymbal, the hour dial and the singing bird.
import type { ElephantSceneSetup, ElephantView, MachineScene, WorldBox } from '../levels';
import { ElephantPhase, elephantSlot, type ElephantModel, elephantConstants as K } from '../sim';
import {
  balancePos, birdPos, bowlX, castleAxis, dialHoleRadius, dialHub, dialPos, drawElephantBack, drawSerpentBody,
  falconBeak, hourRadius, tankWindow, mahoutArm, mahoutShoulder, platformY, scribePos, serpentPivot, stickReach, stickRest,
  stickStrike, tankBox, vasePos, viewWindows,
} from './elephantDrawings';
import { drawHoleInset, insetAlpha, type HoleInset } from './holeInset';
import { addLabel, legendNames, letterStyle } from './letters';
import { FlatInk } from './elephantInk';
import type { ClippedGroup, ElephantKit, TurningDrawing } from './elephantKit';
import { inkStroke } from './ink';
import { InkSeeds } from './inkSeeds';
import { rectPoints } from './geometry';
import { palette } from './palette';
import { TankWater } from './waterBody';
import { WorldWindow } from './worldWindow';
import type { SceneDrawing, SceneGroup, SceneLabel } from './sceneKit';

/**
 * Names for positions in the model's flat state list. Three are renamed so that update can use
 * phase, angle and cycles for the values themselves.
 */
const {
  bowlDraft,
  innerDepth,
  phase: phaseSlot,
  phaseTime,
  angle: angleSlot,
  ballInMouth,
  bowlRaised,
  cycles: cyclesSlot,
  vaseTime,
  ballSide,
  balanceLean,
} = elephantSlot;

/** Display seconds of the rings, the mahout's stroke, the song and the bird's turn. */
const ringFor = 0.9;
const strikeFor = 0.35;
const singFor = 1.2;
const spinFor = 1.5;
/** A timer's value for "long ago". */
const idle = 9;
/** The bowl's tilt once the serpent has hauled it all the way up, rad, and the Balance's as it leans, rad. */
const hauledTilt = 1.35;
const balanceTilt = 0.32;
/** Display seconds over which a bowl set afloat again settles from where the serpent left it. */
const settleFor = 0.6;
/** Radius of a lead ball per cube root of its mass (lead, 11 340 kg/m³), m, and the least drawn, px, for 3 g. */
const leadRadiusPerCbrtKg = Math.cbrt(3 / (4 * Math.PI * 11340));
const leastLeadPx = 2;
const leastLead = 0.003;
/** The trimming weights: one token per gram, px at the least. */
const trimTokenPx = 1.6;
/** The hole's inset bore: a share of the inset's diameter per mm. */
const insetBorePerMm = 0.07;

/** The bird around its centre, world metres: head to the right, tail to the left, feet under. */
const birdOutline = [
  -0.034, 0.008, -0.016, 0.004, -0.004, -0.006, 0.012, -0.006, 0.022, 0.004, 0.026, 0.016, 0.02, 0.024, 0.012, 0.022,
  0.01, 0.012, -0.006, 0.014, -0.02, 0.012, -0.036, 0.016,
];

// Every letter stands clear of what moves: the serpents' swing, the chains, the ball's way and the mahout's stick.
const labelRows: readonly (readonly [string, number, number, boolean])[] = [
  ['ا', tankBox.x0 - 0.045, 0.45, true],
  ['ب', scribePos[0], 0.775, true],
  ['ج', 0.868, 0.9, false],
  ['د', 1.13, 1.5, false],
  ['ه', 0.915, 0.74, false],
  ['و', castleAxis, 1.405, false],
];

export class ElephantScene extends WorldWindow implements MachineScene<ElephantModel, ElephantSceneSetup> {
  readonly root: SceneGroup;
  readonly inner: ClippedGroup;
  readonly clipG: SceneDrawing;
  readonly frameG: SceneDrawing;
  readonly back: SceneDrawing;
  /** The tank water and the bowl, clipped to the belly's window so that the tipped bowl stays inside the elephant. */
  readonly tankG: ClippedGroup;
  readonly tankMask: SceneDrawing;
  readonly bowlG: SceneDrawing;
  private readonly tankWater: TankWater;
  readonly dyn: SceneDrawing;
  readonly serpent: TurningDrawing;
  readonly serpentL: TurningDrawing;
  readonly front: SceneDrawing;
  readonly labels: SceneGroup;
  time = 0;
  seen = 0;
  ring = idle;
  spin = idle;
  sing = idle;
  strike = idle;
  readonly font: string;
  view: ElephantView = 'all';
  tail = 0.04;
  lead = 0.015;
  hole = 0.0016;
  trim = 0;
  /** The letters the view has and the legend names, in the order of `labelRows`. */
  lab: SceneLabel[] = [];
  /** The legend of the last reset: a new one waits for the next layout. */
  private legend: ElephantSceneSetup['legend'] = labelRows.map(([letter]) => ({ letter }));
  /** Display time since the bowl was set afloat, and where it was drawn then: world height of its lowest point and tilt. */
  settle = idle;
  private settleLow = 0;
  private settleTilt = 0;
  /** The bowl as last drawn. */
  drawnLow = 0;
  drawnTilt = 0;
  /** Display time since a new hole was chosen, and the hole of the last reset (negative before the first). */
  inset = idle;
  private holeSeen = -1;
  private boxW = 0;
  private boxH = 0;
  private readonly insetSpec: HoleInset = { x: 0, y: 0, r: 0, partX: 0, partY: 0, bore: 0, stone: palette.pink, liquid: palette.water, fromAbove: false };
  /** The view the still drawings were last laid out for; a new `view` waits for the next layout. */
  private laid: ElephantView = 'all';
  private readonly kit: ElephantKit;
  private readonly ink = new FlatInk();
  /** The seed counters of the drawings with ink marks that the scene draws itself, restarted at each redraw. */
  private readonly frameSeeds = new InkSeeds('elephant low view frame');
  private readonly serpentSeeds = new InkSeeds('elephant right serpent');
  private readonly serpentLSeeds = new InkSeeds('elephant left serpent');
  private readonly bowlSeeds = new InkSeeds('elephant bowl');
  private readonly dynSeeds = new InkSeeds('elephant scribe arm');
  private readonly frontSeeds = new InkSeeds('elephant castle moving parts');
  /** Reused flat point lists for the strokes drawn every frame. */
  private readonly line = new Float64Array(64);

  constructor(font: string, kit: ElephantKit) {
    super(300);
    this.font = font;
    this.kit = kit;
    this.root = kit.group();
    this.inner = kit.clippedGroup();
    this.clipG = kit.drawing();
    this.frameG = kit.drawing();
    this.back = kit.drawing();
    this.tankG = kit.clippedGroup();
    this.tankMask = kit.drawing();
    this.tankWater = new TankWater(kit, 1.2, true);
    this.bowlG = kit.drawing();
    this.dyn = kit.drawing();
    this.serpentL = kit.turningDrawing();
    this.serpent = kit.turningDrawing();
    this.front = kit.drawing();
    this.labels = kit.group();
    for (const layer of [this.inner, this.clipG, this.frameG]) this.root.add(layer);
    this.tankG.add(this.tankWater.root);
    this.tankG.add(this.bowlG);
    this.tankG.setClip(this.tankMask);
    for (const layer of [this.back, this.tankMask, this.tankG, this.dyn, this.serpentL, this.serpent, this.front, this.labels]) this.inner.add(layer);
  }

  viewBox(): WorldBox {
    return viewWindows[this.view];
  }

  layout(x: number, y: number, w: number, h: number): void {
    this.laid = this.view;
    const box = viewWindows[this.laid];
    this.fit(box, x, y, w, h);
    const windowW = box.x1 - box.x0;
    const windowH = box.y1 - box.y0;
    this.boxW = w;
    this.boxH = h;

    this.clipG.clear();
    this.frameG.clear();
    if (this.laid === 'low') {
      const top = this.oy - windowH * this.pxPerM;
      this.clipG.rect(this.ox, top, windowW * this.pxPerM, windowH * this.pxPerM);
      this.clipG.fill(palette.ink, 1);
      this.inner.setClip(this.clipG);
      inkStroke(this.frameG, rectPoints(this.ox, top, windowW * this.pxPerM, windowH * this.pxPerM), 1.6, palette.ink, this.frameSeeds.restart().next(), true);
    } else {
      this.inner.setClip(null);
    }
    const [maskLeft, maskTop] = [this.sx(tankWindow.x0), this.sy(tankWindow.y1)];
    this.tankMask.clear();
    this.tankMask.roundRect(maskLeft, maskTop, this.sx(tankWindow.x1) - maskLeft, this.sy(tankWindow.y0) - maskTop, tankWindow.r * this.pxPerM);
    this.tankMask.fill(palette.ink, 1);
    this.drawBack();
    this.drawSerpent();
    this.drawLabels();
  }

  reset(setup: ElephantSceneSetup): void {
    this.view = setup.view;
    this.tail = setup.tail;
    this.lead = setup.lead;
    this.trim = setup.trim;
    this.hole = setup.hole;
    this.legend = setup.legend;
    this.seen = 0;
    this.tankWater.invalidate();
    this.ring = idle;
    this.spin = idle;
    this.sing = idle;
    this.strike = idle;
    this.settle = idle;
    if (this.holeSeen >= 0 && this.hole !== this.holeSeen) this.inset = 0;
    this.holeSeen = this.hole;
    this.drawSerpent();
  }

  drawBack(): void {
    drawElephantBack(this.back, this, this.laid);
  }

  drawSerpent(): void {
    this.drawOneSerpent(this.serpent, 1, this.serpentSeeds);
    this.drawOneSerpent(this.serpentL, -1, this.serpentLSeeds);
  }

  drawOneSerpent(d: TurningDrawing, side: number, seeds: InkSeeds): void {
    d.clear();
    d.setTurn(0, side < 0);
    if (this.laid !== 'all') return;
    drawSerpentBody(d, this.pxPerM, this.tail, seeds);
    d.setPosition(this.sx(castleAxis + side * (serpentPivot[0] - castleAxis)), this.sy(serpentPivot[1]));
  }

  private drawLabels(): void {
    for (const l of this.lab) l.destroy();
    const style = letterStyle(this.font, this.boxW, this.boxH);
    this.lab = [];
    for (const [text, x, y, both] of labelRows) {
      if ((!both && this.laid !== 'all') || !legendNames(this.legend, text)) continue;
      this.lab.push(addLabel(this.kit, this.labels, text, style, this.sx(x), this.sy(y)));
    }
  }

  update(m: ElephantModel, dt: number): void {
    const st = m.s;
    this.time += dt;
    this.ring += dt;
    this.spin += dt;
    this.sing += dt;
    this.strike += dt;
    this.settle += dt;
    this.inset += dt;
    const events = m.events;
    for (; this.seen < events.length; this.seen++) {
      const kind = events[this.seen].kind;
      if (kind === 'founder') this.sing = 0;
      else if (kind === 'release') this.spin = 0;
      else if (kind === 'cymbal') {
        this.ring = 0;
        // The mahout beats the cymbal on his side only; a ball sent left sounds the far one alone.
        if (st[ballSide] >= 0) this.strike = 0;
      } else if (kind === 'afloat') {
        this.settle = 0;
        this.settleLow = this.drawnLow;
        this.settleTilt = this.drawnTilt;
      }
    }

    const phase = st[phaseSlot];
    const angle = st[angleSlot];
    const hauled = st[bowlRaised] === 1 ? 1 : Math.min(1, Math.max(0, (angle - K.slack) / (K.swing - K.slack)));
    // The bowl is placed by what the model holds, not by the phase: a run may end with it afloat or sunk.
    const afloat = st[bowlDraft] < K.R - 1e-6;
    let bowlLow = afloat
      ? tankBox.level - st[bowlDraft]
      : phase === ElephantPhase.Sinking
        ? tankBox.level - K.R - (tankBox.level - K.R - tankBox.bot) * Math.min(1, st[phaseTime] / K.tSink)
        : tankBox.bot + hauled * (tankBox.level - 0.4 * K.R - tankBox.bot);
    let tilt = afloat || phase === ElephantPhase.Sinking ? 0 : hauled * hauledTilt;
    if (this.settle < settleFor) {
      // Set afloat, the bowl rights itself and settles over a moment of display time instead of in one frame.
      const u = this.settle / settleFor;
      const ease = u * u * (3 - 2 * u);
      bowlLow = this.settleLow + (bowlLow - this.settleLow) * ease;
      tilt = this.settleTilt + (tilt - this.settleTilt) * ease;
    }
    this.drawnLow = bowlLow;
    this.drawnTilt = tilt;
    this.drawDyn(m, bowlLow, tilt, hauled);

    const front = this.front;
    front.clear();
    this.frontSeeds.restart();
    this.drawInset(bowlLow);
    if (this.laid !== 'all') {
      this.serpent.setTurn(0, false);
      this.serpentL.setTurn(0, true);
      return;
    }
    const side = st[ballSide] < 0 ? -1 : 1;
    this.serpent.setTurn(side === 1 ? angle : 0, false);
    this.serpentL.setTurn(side === -1 ? -angle : 0, true);
    this.drawDial(st[cyclesSlot]);
    this.drawBalance(st[balanceLean]);
    this.drawBall(m, side);
    this.drawRings(side);
    this.drawMahout();
    this.drawBird();
  }

  /** The drawn hole at the bowl's bottom, px: it follows the reamed diameter, far beyond its true size. */
  holeDot(): number {
    return 1.2 + 0.5 * this.hole * 1000;
  }

  /** The magnified bowl's onyx for a moment after a new hole is chosen, beside the bowl in the belly. */
  private drawInset(bowlLow: number): void {
    const alpha = insetAlpha(this.inset);
    if (alpha === 0) return;
    const s = this.insetSpec;
    s.r = Math.min(60, Math.max(30, 0.11 * Math.min(this.boxW, this.boxH)));
    s.partX = this.sx(bowlX);
    s.partY = this.sy(bowlLow);
    s.x = this.sx(tankBox.x1) + 0.4 * s.r;
    s.y = this.sy(tankBox.top) - 0.2 * s.r;
    s.bore = insetBorePerMm * this.hole * 1000;
    drawHoleInset(this.front, s, alpha);
  }

  /** The tank water, the bowl with its water and spill, the strings, the chains and the scribe's pen. */
  private drawDyn(m: ElephantModel, bowlLow: number, tilt: number, hauled: number): void {
    let g = this.bowlG;
    const st = m.s;
    const pxPerM = this.pxPerM;
    const time = this.time;
    g.clear();

    this.tankWater.drawWithSurface(g, this.sx(tankBox.x0), this.sx(tankBox.x1), this.sy(tankBox.level), this.sy(tankBox.bot), time, 1.3, palette.water);

    // The bowl hangs below the centre of its rim; tilting turns it about that centre, clockwise on screen.
    const cx = this.sx(bowlX);
    const cy = this.sy(bowlLow + K.R);
    const cosTilt = Math.cos(tilt);
    const sinTilt = Math.sin(tilt);
    const bowlR = K.R * pxPerM;
    const bowl = this.line;
    for (let j = 0; j < 19; j++) {
      const a = (Math.PI * j) / 18;
      const dx = bowlR * Math.cos(a);
      const dy = bowlR * Math.sin(a);
      bowl[2 * j] = cx + dx * cosTilt - dy * sinTilt;
      bowl[2 * j + 1] = cy + dx * sinTilt + dy * cosTilt;
    }
    const rimRX = bowl[0];
    const rimRY = bowl[1];
    const rimLX = bowl[36];
    const rimLY = bowl[37];

    // While the rim stands above the tank's surface the bowl holds air, so the tank water must not show through it.
    if (bowlLow + K.R > tankBox.level) {
      const backing = g.scratch();
      for (let j = 0; j < 38; j++) backing.push(bowl[j]);
      g.poly(backing, true);
      g.fill(palette.paperLight, 1);
    }
    const inner = st[innerDepth];
    if (inner > 0.002 && tilt < 0.3) {
      const depth = Math.min(inner, K.R);
      const half = Math.asin((K.R - depth) / K.R);
      const water = g.scratch();
      for (let j = 0; j <= 12; j++) {
        const a = half + ((Math.PI - 2 * half) * j) / 12;
        water.push(cx + bowlR * Math.cos(a), cy + bowlR * Math.sin(a));
      }
      g.poly(water, true);
      g.fill(palette.caughtWater, 1);
    }
    this.ink.stroke(g, bowl, 19, 2.6, palette.goldShade, this.bowlSeeds.restart().next());
    const edge = g.scratch();
    for (let j = 0; j < 38; j++) edge.push(bowl[j]);
    g.poly(edge, false);
    g.stroke(1, palette.ink, 0.6);
    g.circle(bowl[18], bowl[19], this.holeDot());
    g.fill(palette.ink, 1);
    this.drawTrim(g, cx, cy, bowlR, cosTilt, sinTilt);

    if (hauled > 0.25 && hauled < 1 && st[ballInMouth] === 1) {
      const spill = g.scratch();
      spill.push(rimRX, rimRY, rimRX + 4, this.sy(tankBox.level));
      g.poly(spill, false);
      g.stroke(3, palette.water, 0.9);
    }

    g = this.dyn;
    g.clear();

    const string = g.scratch();
    string.push(rimRX, rimRY, this.sx(dialHub[0]), this.sy(platformY));
    g.poly(string, false);
    g.stroke(0.8, palette.ink, 0.7);

    if (this.laid === 'all') {
      const ballSideNow = st[ballSide] < 0 ? -1 : 1;
      const floating = st[phaseSlot] === ElephantPhase.Float;
      for (let side = 1; side >= -1; side -= 2) {
        const chainTopX = this.sx(castleAxis + side * (serpentPivot[0] - 0.02 - castleAxis));
        const chainTopY = this.sy(serpentPivot[1] - 0.02);
        const sag = floating || side !== ballSideNow ? 10 : (1 - hauled) * 3;
        // Towards the castle's axis is leftwards for the right chain and rightwards for the left one.
        const sagX = (rimLX + chainTopX) / 2 - side * sag;
        const sagY = (rimLY + chainTopY) / 2 + sag;
        const chain = g.scratch();
        for (let j = 0; j <= 12; j++) {
          const u = j / 12;
          const v = 1 - u;
          chain.push(v * v * rimLX + 2 * v * u * sagX + u * u * chainTopX, v * v * rimLY + 2 * v * u * sagY + u * u * chainTopY);
        }
        g.poly(chain, false);
      }
      g.stroke(1.1, palette.ink, 1);
      const release = g.scratch();
      release.push(cx, cy - 0.2 * bowlR, this.sx(0.705), this.sy(1.42));
      g.poly(release, false);
      g.stroke(0.8, palette.ink, 0.6);
    }

    const hubX = this.sx(dialHub[0]);
    const hubY = this.sy(dialHub[1]);
    const penA = Math.PI - (m.pen / 7.5) * Math.PI;
    const pen = g.scratch();
    pen.push(hubX, hubY, hubX + 0.085 * pxPerM * Math.cos(penA), hubY - 0.085 * pxPerM * Math.sin(penA));
    g.poly(pen, false);
    g.stroke(2.2, palette.vermilion, 1);
    g.circle(hubX, hubY, 3);
    g.fill(palette.ink, 1);
    const arm = this.line;
    arm[0] = this.sx(scribePos[0] + 0.018);
    arm[1] = this.sy(0.915);
    arm[2] = this.sx(dialHub[0] - 0.01);
    arm[3] = this.sy(dialHub[1] + 0.01);
    // An ink edge under the sleeve keeps the arm apart from the robe of the same blue.
    this.ink.edgedStroke(g, arm, 2, 0.014 * pxPerM + 2, 0.014 * pxPerM, palette.lapis, this.dynSeeds.restart().next());
  }

  /** One small weight per gram of trim, lying on the bowl's floor and turning with it. */
  private drawTrim(g: SceneDrawing, cx: number, cy: number, bowlR: number, cos: number, sin: number): void {
    const grams = Math.round(this.trim * 1000);
    if (grams === 0) return;
    const r = Math.max(trimTokenPx, 0.006 * this.pxPerM);
    const step = (2.3 * r) / bowlR;
    for (let i = 0; i < grams; i++) {
      const a = Math.PI / 2 + (i - (grams - 1) / 2) * step;
      const dx = (bowlR - r - 1.5) * Math.cos(a);
      const dy = (bowlR - r - 1.5) * Math.sin(a);
      g.circle(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos, r);
    }
    g.fill(palette.lead, 1);
    for (let i = 0; i < grams; i++) {
      const a = Math.PI / 2 + (i - (grams - 1) / 2) * step;
      const dx = (bowlR - r - 1.5) * Math.cos(a);
      const dy = (bowlR - r - 1.5) * Math.sin(a);
      g.circle(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos, r);
    }
    g.stroke(0.8, palette.ink, 1);
  }

  /** The lead ball's drawn radius, px: as lead of its mass, or larger alike for every weight on a small stage. */
  leadRadius(): number {
    return Math.cbrt(this.lead) * Math.max(leadRadiusPerCbrtKg * this.pxPerM, leastLeadPx / Math.cbrt(leastLead));
  }

  private drawDial(cycles: number): void {
    const g = this.front;
    const holeR = dialHoleRadius(this.pxPerM);
    // One paint per fill colour and one for all the outlines, rather than two for every hole.
    for (let pass = 0; pass < 4; pass++) {
      let n = 0;
      for (let i = 0; i < 15; i++) {
        const state = cycles >= 2 * i + 2 ? 0 : cycles === 2 * i + 1 ? 1 : 2;
        if (pass < 3 && state !== pass) continue;
        const a = Math.PI - ((i + 0.5) / 15) * Math.PI;
        g.circle(this.sx(dialPos[0] + hourRadius * Math.cos(a)), this.sy(dialPos[1] + 0.92 * hourRadius * Math.sin(a)), holeR);
        n++;
      }
      if (n === 0) continue;
      if (pass === 3) g.stroke(0.7, palette.ink, 1);
      else g.fill(pass === 0 ? palette.paperLight : pass === 1 ? palette.vermilion : palette.ink, 1);
    }
  }

  private drawBalance(lean: number): void {
    const g = this.front;
    const pxPerM = this.pxPerM;
    // Leaning to a side lowers it: a clockwise turn on screen for the right.
    const turn = -lean * balanceTilt;
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    const pivotX = this.sx(balancePos[0]);
    const pivotY = this.sy(balancePos[1]);
    // A straight channel across the fulcrum with a lip at either end: a see-saw, not a pair of hands.
    const beam = this.line;
    for (let j = 0; j < 5; j++) {
      const armX = j === 0 ? -0.072 : j === 4 ? 0.072 : (j - 2) * 0.066;
      const armY = j === 0 || j === 4 ? 0.012 : 0;
      beam[2 * j] = pivotX + (armX * cos - armY * sin) * pxPerM;
      beam[2 * j + 1] = pivotY - (armX * sin + armY * cos) * pxPerM;
    }
    const width = Math.max(2.4, 0.009 * pxPerM);
    this.ink.edgedStroke(g, beam, 5, width + 1.6, width, palette.gold, this.frontSeeds.next());
    // The ball hangs under the beam, touching it, wherever its size.
    const leadX = lean * 0.048;
    const leadR = this.leadRadius();
    const below = leadR + 1.5;
    const leadBallX = pivotX + leadX * cos * pxPerM + below * sin;
    const leadBallY = pivotY - leadX * sin * pxPerM + below * cos;
    g.circle(leadBallX, leadBallY, leadR);
    g.fill(palette.lead, 1);
    g.circle(leadBallX, leadBallY, leadR);
    g.stroke(0.9, palette.ink, 1);
    g.circle(pivotX, pivotY, 2);
    g.fill(palette.ink, 1);
  }

  /**
   * Works out the ball's place as if it had gone right, then mirrors it for the left. The cases
   * are tried in order: falling through the castle, in the serpent's mouth, on the way to the
   * vase. Otherwise no ball is drawn.
   */
  private drawBall(m: ElephantModel, side: number): void {
    const st = m.s;
    let x: number;
    let y: number;
    if (st[phaseSlot] === ElephantPhase.BallFalling) {
      const share = st[phaseTime] / K.tFall;
      // The ball starts 0.06 m beside the axis and is over the beak at 1 / 1.6 = 0.625 of the
      // fall, about when the second part of the descent begins.
      x = 0.77 + (falconBeak[0] - castleAxis - 0.06) * Math.min(1, 1.6 * share);
      y = share <= 0.6 ? 1.5 - (0.1 * share) / 0.6 : falconBeak[1] + 0.025 - 0.14 * (share - 0.6);
    } else if (st[ballInMouth] === 1) {
      const elevation = K.rest - st[angleSlot];
      x = serpentPivot[0] + (K.arm + 0.005) * Math.cos(elevation);
      y = serpentPivot[1] + (K.arm + 0.005) * Math.sin(elevation);
    } else if (st[vaseTime] >= 0) {
      const share = st[vaseTime] / K.tVase;
      // Uses the fixed angle at which the ball leaves, not the current one, since the serpent may
      // go on moving and would drag the path with it.
      const elevation = K.rest - K.ballOut;
      const mouthX = serpentPivot[0] + K.arm * Math.cos(elevation);
      const mouthY = serpentPivot[1] + K.arm * Math.sin(elevation);
      x = mouthX + (vasePos[0] - mouthX) * share;
      // The squared share makes it drop like a falling body: halfway through it is half across but
      // only a quarter of the way down.
      y = mouthY + (vasePos[1] - mouthY) * share * share;
    } else return;
    const g = this.front;
    const ballR = Math.max(3, 0.016 * this.pxPerM);
    const ballX = this.sx(castleAxis + side * (x - castleAxis));
    const ballY = this.sy(y);
    g.circle(ballX, ballY, ballR);
    g.fill(palette.goldLight, 1);
    g.circle(ballX, ballY, ballR);
    g.stroke(1.1, palette.ink, 1);
  }

  private drawRings(side: number): void {
    if (this.ring >= ringFor) return;
    const g = this.front;
    const cx = this.sx(castleAxis + side * (vasePos[0] - castleAxis));
    const cy = this.sy(vasePos[1]);
    for (let j = 0; j < 3; j++) {
      // Each ring widens by 0.12 m per second, with 0.025 m between neighbours, so the innermost
      // grows from 0.03 to 0.138 m before it fades out.
      const radius = (0.03 + 0.12 * this.ring + 0.025 * j) * this.pxPerM;
      const arc = g.scratch();
      for (let q = 0; q <= 12; q++) {
        // From 207 to 333 degrees; with y pointing down, that is the arc above the vase.
        const a = 1.15 * Math.PI + (0.7 * Math.PI * q) / 12;
        arc.push(cx + radius * Math.cos(a), cy + radius * Math.sin(a));
      }
      g.poly(arc, false);
    }
    g.stroke(1.3, palette.vermilion, 1 - this.ring / ringFor);
  }

  /** The stick's direction from the mahout's shoulder: on the cymbal as it sounds, easing back to rest by his side. */
  stickAngle(): number {
    if (this.strike >= strikeFor) return stickRest;
    const u = this.strike / strikeFor;
    return stickStrike + (stickRest - stickStrike) * u * u * (3 - 2 * u);
  }

  private drawMahout(): void {
    const g = this.front;
    const beta = this.stickAngle();
    const cos = Math.cos(beta);
    const sin = Math.sin(beta);
    const [sx, sy] = mahoutShoulder;
    const arm = this.line;
    arm[0] = this.sx(sx);
    arm[1] = this.sy(sy);
    arm[2] = this.sx(sx + mahoutArm * cos);
    arm[3] = this.sy(sy + mahoutArm * sin);
    // The sleeve over its ink edge.
    this.ink.edgedStroke(g, arm, 2, 0.014 * this.pxPerM + 2, 0.014 * this.pxPerM, palette.orpiment, this.frontSeeds.next());
    const stick = g.scratch();
    stick.push(arm[2], arm[3], this.sx(sx + stickReach * cos), this.sy(sy + stickReach * sin));
    g.poly(stick, false);
    g.stroke(2, palette.ink, 1);
    g.circle(arm[2], arm[3], Math.max(1.5, 0.006 * this.pxPerM));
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
    this.ink.shape(g, pts, n, palette.orpiment, palette.ink, 1, 0.2, this.frontSeeds.next());
    const eyeX = this.sx(birdPos[0] + 0.014 * turn);
    g.circle(eyeX, this.sy(birdPos[1] + 0.015), Math.max(0.7, 0.0022 * this.pxPerM));
    g.fill(palette.ink, 1);

    if (this.sing >= singFor) return;
    const cx = this.sx(birdPos[0] + 0.06);
    const cy = this.sy(birdPos[1] + 0.04);
    for (let j = 0; j < 3; j++) {
      const cycle = 1.5 * this.sing + j / 3;
      const radius = (0.05 + 0.09 * (cycle - Math.floor(cycle))) * this.pxPerM;
      const arc = g.scratch();
      for (let q = 0; q <= 8; q++) {
        const a = -0.7 + (1.2 * q) / 8;
        arc.push(cx + radius * Math.cos(a), cy + radius * Math.sin(a));
      }
      g.poly(arc, false);
    }
    g.stroke(1.3, palette.vermilion, 0.8);
  }
}
