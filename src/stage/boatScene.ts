// The whistling boat in its tub: water, the floating and foundering boat, the hollow sailor and the effects of a run.
import type { BoatSceneSetup, MachineScene, WorldBox } from '../levels';
import { boatSlot, type BoatEventKind, type BoatModel, BoatPhase, sailorSpec, type SimEvent } from '../sim';
import { fmtNum } from '../i18n';
import { drawDepthScale, drawHull, drawSailor, drawTub, hullSize, majorTick, scaleNumbers, tubWidth, type HullSize, type SailorHeights } from './boatDrawings';
import { hash01 } from './geometry';
import { addLabel, legendNames, letterStyle, sceneLetterPx } from './letters';
import { palette } from './palette';
import type { SceneDrawing, SceneGroup, SceneKit, SceneLabel } from './sceneKit';
import { SurfaceWave } from './surfaceWave';
import { drawWaterBody, WaterBody } from './waterBody';

const { keelHeight, tunicLevel, floodedFlag, stuckFlag } = boatSlot;
const sailor: SailorHeights = sailorSpec;
const maxBubbles = 256;
/** The letters beside the hull, the onyx, the tunic and the whistle, in that order. */
const boatLetters = ['ا', 'ب', 'ج', 'د'];

// The view, in metres: the tub with its flanges and a margin of ground on either side, and height enough over it for
// the floating sailor and his whistle. The tub's floor stands on its feet this far above the view's lower edge.
const viewWidth = 0.626;
const viewHeight = 0.5;
const floorAboveView = 0.045;
/** The depth scale's numbers, likewise. */
const scaleNumberPerM = 0.015;
const minScaleNumberPx = 10;
/** Half the sailor's tunic at its hem, m: the whistle's tube and the letter beside him stand off it. */
const tunicHalfWidth = 0.03;
/** The bob of a launched boat: a damped spring (per s², per s), drawn at this many pixels per unit of swing. */
const bobStiffness = 70;
const bobDamping = 5;
const bobPx = 0.08;
/** Longest time step the surface wave takes at once, s, so that a slow frame does not make it jump. */
const maxWaveDt = 0.033;
/** The whistle's mouth is this many pixels above the top of the sailor's head. */
const whistleAboveHead = 6;

export class BoatScene implements MachineScene<BoatModel, BoatSceneSetup> {
  readonly root: SceneGroup;
  /** Pixels per metre of the world, set by the layout. */
  pxPerM = 500;
  /** The screen point of the world's origin, where the tub's floor meets the inside of its left wall. */
  ox = 0;
  oy = 0;
  /** Screen x of the layout box's sides. */
  left = 0;
  right = 0;
  private boxH = 0;
  time = 0;
  readonly surf = new SurfaceWave(56);
  bob = 0;
  bobV = 0;
  lastEvents = 0;
  boatLen = 0.375;
  side = 0.06;
  hole = 0.001;
  cargo = 0;
  readonly font: string;
  /** The letters the legend names, in the order of `boatLetters`; null for a letter it leaves out. */
  lab: (SceneLabel | null)[] = [];
  /** The legend of the last reset: a new one waits for the next layout. */
  private legend: BoatSceneSetup['legend'] = boatLetters.map((letter) => ({ letter }));
  /** The numbers of the depth scale, in centimetres. */
  scaleLab: SceneLabel[] = [];

  /** Live bubbles as parallel columns, so that births and deaths allocate nothing. */
  bubbleCount = 0;
  private readonly bx = new Float64Array(maxBubbles);
  private readonly by = new Float64Array(maxBubbles);
  private readonly br = new Float64Array(maxBubbles);
  private readonly bv = new Float64Array(maxBubbles);

  readonly tub: SceneDrawing;
  readonly water: SceneGroup;
  private readonly tubWater: WaterBody;
  readonly scale: SceneDrawing;
  readonly boat: SceneGroup;
  readonly hull: SceneDrawing;
  readonly inside: SceneDrawing;
  readonly sailor: SceneDrawing;
  readonly fx: SceneDrawing;
  readonly labels: SceneGroup;
  private readonly kit: SceneKit;
  private size: HullSize;

  constructor(font: string, kit: SceneKit) {
    this.font = font;
    this.kit = kit;
    this.root = kit.group();
    this.tub = kit.drawing();
    this.tubWater = new WaterBody(kit);
    this.water = this.tubWater.root;
    this.scale = kit.drawing();
    this.boat = kit.group();
    this.hull = kit.drawing();
    this.inside = kit.drawing();
    this.sailor = kit.drawing();
    this.fx = kit.drawing();
    this.labels = kit.group();
    this.boat.add(this.hull);
    this.boat.add(this.inside);
    this.boat.add(this.sailor);
    for (const layer of [this.tub, this.water, this.scale, this.boat, this.fx, this.labels]) this.root.add(layer);
    this.size = hullSize(this.pxPerM, this.boatLen, this.side, this.hole);
  }

  get bubbles(): { x: number; y: number; r: number; speed: number }[] {
    const out = [];
    for (let i = 0; i < this.bubbleCount; i++) out.push({ x: this.bx[i], y: this.by[i], r: this.br[i], speed: this.bv[i] });
    return out;
  }

  sx(x: number): number {
    return this.ox + x * this.pxPerM;
  }

  sy(y: number): number {
    return this.oy - y * this.pxPerM;
  }

  viewBox(): WorldBox {
    const side = (viewWidth - tubWidth) / 2;
    return { x0: -side, x1: tubWidth + side, y0: -floorAboveView, y1: viewHeight - floorAboveView };
  }

  layout(x: number, y: number, w: number, h: number): void {
    this.pxPerM = Math.min(w / viewWidth, h / viewHeight);
    this.ox = x + (w - tubWidth * this.pxPerM) / 2;
    this.oy = y + h - (h - viewHeight * this.pxPerM) / 2 - floorAboveView * this.pxPerM;
    this.left = x;
    this.right = x + w;
    this.boxH = h;
    drawTub(this.tub, this);
    drawDepthScale(this.scale, this);
    this.drawBoat();
    this.drawLabels();
  }

  reset(setup: BoatSceneSetup): void {
    this.hole = setup.hole;
    this.cargo = setup.cargo;
    this.legend = setup.legend;
    this.drawBoat();
    this.bubbleCount = 0;
    this.lastEvents = 0;
    this.bob = 0;
    this.bobV = 0;
    this.tubWater.invalidate();
  }

  private drawBoat(): void {
    this.size = hullSize(this.pxPerM, this.boatLen, this.side, this.hole);
    drawHull(this.hull, this.size, this.pxPerM);
    drawSailor(this.sailor, this.size, this.pxPerM, this.cargo, sailor);
  }

  private drawLabels(): void {
    for (const l of this.lab) l?.destroy();
    for (const l of this.scaleLab) l.destroy();
    const style = letterStyle(this.font, this.right - this.left, this.boxH);
    this.lab = boatLetters.map((t) => (legendNames(this.legend, t) ? addLabel(this.kit, this.labels, t, style) : null));
    // The scale's numbers are written in the digits of the moment; every level screen lays the scene out anew.
    const size = Math.max(minScaleNumberPx, scaleNumberPerM * this.pxPerM);
    const numberStyle = { fontFamily: this.font, fontSize: size, fontWeight: '700' as const, fill: palette.ink, outline: palette.paperLight, outlineWidth: 3 };
    this.scaleLab = scaleNumbers.map((cm) => addLabel(this.kit, this.labels, fmtNum(cm), numberStyle, this.sx(0) + 1 + majorTick + 3 + 0.55 * size, this.sy(cm / 100)));
  }

  letterSize(): number {
    return sceneLetterPx(this.right - this.left, this.boxH);
  }

  update(m: BoatModel, dt: number): void {
    const st = m.s;
    const pxPerM = this.pxPerM;
    this.time += dt;
    const time = this.time;

    if (m.p.length !== this.boatLen || m.p.side !== this.side) {
      this.boatLen = m.p.length;
      this.side = m.p.side;
      this.drawBoat();
    }

    const events = m.events;
    for (; this.lastEvents < events.length; this.lastEvents++) this.handle(events[this.lastEvents]);

    this.bobV += (-bobStiffness * this.bob - bobDamping * this.bobV) * dt;
    this.bob += this.bobV * dt;
    this.surf.update(Math.min(dt, maxWaveDt));

    const surfaceY = this.sy(m.p.tubDepth);
    this.tubWater.draw(this.sx(0), this.sx(tubWidth), surfaceY, this.sy(0), time, this.surf);

    const phase = m.phase;
    const afloat = phase <= BoatPhase.Filling;
    const boatX = this.sx(tubWidth / 2);
    const boatY = this.sy(st[keelHeight]) + (afloat ? bobPx * this.bob : 0);
    this.boat.setPosition(boatX, boatY);

    const { len, side: sidePx, holeX } = this.size;
    const half = len / 2;
    const inside = this.inside;
    inside.clear();
    const insideDepth = afloat ? m.insideLevel : this.side;
    if (afloat) {
      inside.rect(-half, -sidePx - 1, len, sidePx + 1);
      inside.fill(palette.paperLight, 1);
    }
    drawWaterBody(inside, -half, half, -insideDepth * pxPerM, 0, time + 3, null, palette.caughtWater, 0.5);
    if (afloat && phase === BoatPhase.Filling && st[stuckFlag] === 0) {
      // Two wavering strands of the inflow rise from the hole, squashed once the water inside covers them.
      const strandTop = -Math.min(insideDepth * pxPerM, sidePx);
      const strandLength = Math.min(12, 4 + 3500 * this.hole);
      const squash = insideDepth * pxPerM > strandLength ? 0.35 : 1;
      for (let i = 0; i < 2; i++) {
        const strand = inside.scratch();
        strand.push(holeX, 0);
        for (let k = 1; k <= 6; k++) {
          strand.push(holeX + Math.sin(9 * time + 1.3 * k + 3.1 * i) * (1.2 + 0.25 * k), strandTop - ((strandLength * k) / 6) * squash);
        }
        inside.poly(strand, false);
        inside.stroke(1.2, palette.surfaceLine, 0.85);
      }
    }

    this.drawFx(m, boatX, boatY, surfaceY, dt);

    // Each letter stands beside what it names, clear of the moving water: the hull, the onyx, the tunic, the whistle.
    const tunicHalf = tunicHalfWidth * pxPerM;
    const whistleY = boatY - sailor.head * pxPerM - whistleAboveHead;
    this.lab[0]?.setPosition(boatX + 0.32 * len, boatY - sidePx - 13);
    // The onyx's letter stands beside the hole, off the inflow jet that rises from it.
    this.lab[1]?.setPosition(boatX + holeX - this.size.gap - 4 - 0.45 * this.letterSize(), boatY - 0.45 * sidePx);
    this.lab[2]?.setPosition(boatX - tunicHalf - 20, boatY - sailor.shoulders * pxPerM + 0.03 * pxPerM);
    this.lab[3]?.setPosition(boatX + 16, whistleY - 2);
  }

  private handle(e: SimEvent<BoatEventKind>): void {
    if (e.kind === 'launch') {
      this.bobV = 26;
      this.surf.splash(0.5, 5, 9);
    } else if (e.kind === 'founder') {
      this.surf.splash(0.22, -9, 4);
      this.surf.splash(0.78, -9, 4);
      this.surf.splash(0.5, 6, 10);
    } else if (e.kind === 'rest') {
      this.surf.splash(0.5, 3, 12);
    }
  }

  private drawFx(m: BoatModel, boatX: number, boatY: number, surfaceY: number, dt: number): void {
    const g = this.fx;
    const pxPerM = this.pxPerM;
    const st = m.s;
    const time = this.time;
    const tunicHalf = tunicHalfWidth * pxPerM;
    const whistleX = boatX;
    const whistleY = boatY - sailor.head * pxPerM - whistleAboveHead;
    g.clear();

    // The water rising in the whistle's tube, inside its walls, from the tube's foot to a little under its top.
    const level = st[tunicLevel];
    if (level > sailor.hem + 0.00001) {
      const foot = boatY - (sailor.hem + 0.004) * pxPerM;
      const top = boatY - Math.min(level, sailor.shoulders - 0.012) * pxPerM;
      if (top < foot) {
        const x0 = boatX + 0.34 * tunicHalf - 0.0055 * pxPerM + 0.8;
        const x1 = boatX + 0.34 * tunicHalf + 0.0055 * pxPerM - 0.8;
        g.rect(x0, top, x1 - x0, foot - top);
        g.fill(palette.caughtWater, 1);
      }
    }

    if (m.jet > 0) {
      // Three rings of sound on either side of the whistle, growing and fading, wider and stronger with the jet.
      const strength = Math.min(1, m.jet / 30);
      for (let ring = 0; ring < 3; ring++) {
        const cycle = 1.8 * time + ring / 3;
        const age = cycle - Math.floor(cycle);
        const radius = 6 + age * (16 + 14 * strength);
        for (let side = 0; side < 2; side++) {
          const a0 = side === 0 ? -0.42 * Math.PI : 1.08 * Math.PI;
          const a1 = side === 0 ? -0.08 * Math.PI : 1.42 * Math.PI;
          const arc = g.scratch();
          for (let k = 0; k <= 7; k++) {
            const a = a0 + ((a1 - a0) * k) / 7;
            arc.push(whistleX + Math.cos(a) * radius, whistleY + Math.sin(a) * radius);
          }
          g.poly(arc, false);
          g.stroke(1.5, palette.vermilion, (1 - age) * (0.35 + 0.6 * strength));
        }
      }
      if (hash01(Math.floor(30 * time), 5) > 0.55) {
        const n = Math.floor(60 * time);
        this.addBubble(boatX + (hash01(n, 6) - 0.5) * 2.4 * tunicHalf, boatY - sailor.hem * pxPerM, 1 + 1.8 * hash01(n, 7), 30 + 30 * hash01(n, 8));
      }
    }

    if (st[floodedFlag] === 1 && level < sailor.shoulders && hash01(Math.floor(20 * time), 9) > 0.6) {
      const n = Math.floor(60 * time);
      this.addBubble(boatX + (hash01(n, 6) - 0.5) * 8, whistleY + 4, 1.2 + 2 * hash01(n, 7), 40);
    }

    let drawn = 0;
    for (let i = this.bubbleCount - 1; i >= 0; i--) {
      this.by[i] -= this.bv[i] * dt;
      this.bx[i] += 6 * Math.sin(7 * time + i) * dt;
      if (this.by[i] < surfaceY + 2) {
        this.removeBubble(i);
        continue;
      }
      g.circle(this.bx[i], this.by[i], this.br[i]);
      drawn++;
    }
    if (drawn > 0) g.stroke(0.9, palette.surfaceLine, 0.9);
  }

  private addBubble(x: number, y: number, r: number, speed: number): void {
    if (this.bubbleCount === maxBubbles) return;
    const i = this.bubbleCount++;
    this.bx[i] = x;
    this.by[i] = y;
    this.br[i] = r;
    this.bv[i] = speed;
  }

  private removeBubble(i: number): void {
    for (let k = i + 1; k < this.bubbleCount; k++) {
      this.bx[k - 1] = this.bx[k];
      this.by[k - 1] = this.by[k];
      this.br[k - 1] = this.br[k];
      this.bv[k - 1] = this.bv[k];
    }
    this.bubbleCount--;
  }
}
