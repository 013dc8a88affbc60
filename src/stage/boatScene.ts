// The whistling boat in its tub: water, the floating and foundering boat, the hollow sailor and the effects of a run.
import type { SceneHooks } from '../levels/contract';
import type { BoatModel } from '../sim/boat';
import { BoatPhase, sailorSpec } from '../sim/boatData';
import type { SimEvent, SimModel } from '../sim/model';
import { fmtNum } from '../i18n';
import { drawDepthScale, drawHull, drawSailor, drawTub, hullSize, majorTick, scaleNumbers, tubWidth, type HullSize, type SailorHeights } from './boatDrawings';
import { hash01 } from './geometry';
import { palette } from './palette';
import type { SceneDrawing, SceneGroup, SceneKit, SceneLabel } from './sceneKit';
import { SurfaceWave } from './surfaceWave';
import { drawWaterBody, surfaceLineColor } from './waterBody';

const keelHeight = 1;
const tunicLevel = 3;
const floodedFlag = 6;
const stuckFlag = 7;
const sailor: SailorHeights = sailorSpec;
const innerWater = 0x356a92;
const maxBubbles = 256;

export class BoatScene implements SceneHooks {
  readonly root: SceneGroup;
  s = 500;
  ox = 0;
  oy = 0;
  /** Screen x of the layout box's sides. */
  left = 0;
  right = 0;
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
  lab: SceneLabel[] = [];
  /** The numbers of the depth scale, in centimetres. */
  scaleLab: SceneLabel[] = [];

  /** Live bubbles as parallel columns, so that births and deaths allocate nothing. */
  bubbleCount = 0;
  private readonly bx = new Float64Array(maxBubbles);
  private readonly by = new Float64Array(maxBubbles);
  private readonly br = new Float64Array(maxBubbles);
  private readonly bv = new Float64Array(maxBubbles);

  readonly tub: SceneDrawing;
  readonly water: SceneDrawing;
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
    this.water = kit.drawing();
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
    this.size = hullSize(this.s, this.boatLen, this.side, this.hole);
  }

  get bubbles(): { x: number; y: number; r: number; speed: number }[] {
    const out = [];
    for (let i = 0; i < this.bubbleCount; i++) out.push({ x: this.bx[i], y: this.by[i], r: this.br[i], speed: this.bv[i] });
    return out;
  }

  sx(x: number): number {
    return this.ox + x * this.s;
  }

  sy(y: number): number {
    return this.oy - y * this.s;
  }

  layout(x: number, y: number, w: number, h: number): void {
    this.s = Math.min(w / 0.626, h / 0.5);
    this.ox = x + (w - 0.5 * this.s) / 2;
    this.oy = y + h - (h - 0.5 * this.s) / 2 - 0.045 * this.s;
    this.left = x;
    this.right = x + w;
    drawTub(this.tub, this);
    drawDepthScale(this.scale, this);
    this.drawBoat();
    this.drawLabels();
  }

  reset(): void {
    this.drawBoat();
    this.bubbleCount = 0;
    this.lastEvents = 0;
    this.bob = 0;
    this.bobV = 0;
  }

  private drawBoat(): void {
    this.size = hullSize(this.s, this.boatLen, this.side, this.hole);
    drawHull(this.hull, this.size, this.s);
    drawSailor(this.sailor, this.size, this.s, this.cargo, sailor);
  }

  private drawLabels(): void {
    for (const l of this.lab) l.destroy();
    for (const l of this.scaleLab) l.destroy();
    const style = {
      fontFamily: this.font,
      fontSize: this.letterSize(),
      fontWeight: '700' as const,
      fill: palette.vermilion,
      outline: palette.halo,
      outlineWidth: 3,
    };
    this.lab = ['ا', 'ب', 'ج', 'د'].map((t) => {
      const l = this.kit.label(t, style);
      this.labels.add(l);
      return l;
    });
    // The scale's numbers are written in the digits of the moment; every level screen lays the scene out anew.
    const size = Math.max(10, 0.015 * this.s);
    const numberStyle = { fontFamily: this.font, fontSize: size, fontWeight: '700' as const, fill: palette.ink, outline: palette.paperLight, outlineWidth: 3 };
    this.scaleLab = scaleNumbers.map((cm) => {
      const l = this.kit.label(fmtNum(cm), numberStyle);
      l.setPosition(this.sx(0) + 1 + majorTick + 3 + 0.55 * size, this.sy(cm / 100));
      this.labels.add(l);
      return l;
    });
  }

  letterSize(): number {
    return Math.max(18, 0.036 * this.s);
  }

  update(model: SimModel, dt: number): void {
    const m = model as BoatModel;
    const st = m.s;
    const s = this.s;
    this.time += dt;
    const time = this.time;

    if (m.p.length !== this.boatLen || m.p.side !== this.side) {
      this.boatLen = m.p.length;
      this.side = m.p.side;
      this.drawBoat();
    }

    const events = m.events;
    for (; this.lastEvents < events.length; this.lastEvents++) this.handle(events[this.lastEvents]);

    this.bobV += (-70 * this.bob - 5 * this.bobV) * dt;
    this.bob += this.bobV * dt;
    this.surf.update(Math.min(dt, 0.033));

    const surfaceY = this.sy(m.p.tubDepth);
    this.water.clear();
    drawWaterBody(this.water, this.sx(0), this.sx(tubWidth), surfaceY, this.sy(0), time, this.surf);

    const phase = m.phase;
    const afloat = phase <= BoatPhase.Filling;
    const u = this.sx(tubWidth / 2);
    const d = this.sy(st[keelHeight]) + (afloat ? 0.08 * this.bob : 0);
    this.boat.setPosition(u, d);

    const { len, side: sigma, holeX } = this.size;
    const half = len / 2;
    const g = this.inside;
    g.clear();
    const z = afloat ? m.insideLevel : this.side;
    if (afloat) {
      g.rect(-half, -sigma - 1, len, sigma + 1);
      g.fill(palette.paperLight, 1);
    }
    drawWaterBody(g, -half, half, -z * s, 0, time + 3, null, innerWater, 0.5);
    if (afloat && phase === BoatPhase.Filling && st[stuckFlag] === 0) {
      const w = -Math.min(z * s, sigma);
      const j = Math.min(12, 4 + 3500 * this.hole);
      const f = z * s > j ? 0.35 : 1;
      for (let i = 0; i < 2; i++) {
        const strand = g.scratch();
        strand.push(holeX, 0);
        for (let k = 1; k <= 6; k++) {
          strand.push(holeX + Math.sin(9 * time + 1.3 * k + 3.1 * i) * (1.2 + 0.25 * k), w - ((j * k) / 6) * f);
        }
        g.poly(strand, false);
        g.stroke(1.2, surfaceLineColor, 0.85);
      }
    }

    this.drawFx(m, u, d, surfaceY, dt);

    const c = 0.03 * s;
    const whistleY = d - sailor.head * s - 6;
    this.lab[0]?.setPosition(u + 0.32 * len, d - sigma - 13);
    // The onyx's letter stands beside the hole, off the inflow jet that rises from it.
    this.lab[1]?.setPosition(u + holeX - this.size.gap - 4 - 0.45 * this.letterSize(), d - 0.45 * sigma);
    this.lab[2]?.setPosition(u - c - 20, d - sailor.shoulders * s + 0.03 * s);
    this.lab[3]?.setPosition(u + 16, whistleY - 2);
  }

  private handle(e: SimEvent): void {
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

  private drawFx(m: BoatModel, u: number, d: number, surfaceY: number, dt: number): void {
    const g = this.fx;
    const s = this.s;
    const st = m.s;
    const time = this.time;
    const c = 0.03 * s;
    const wx = u;
    const wy = d - sailor.head * s - 6;
    g.clear();

    const level = st[tunicLevel];
    if (level > sailor.hem + 0.00001) {
      const foot = d - (sailor.hem + 0.004) * s;
      const top = d - Math.min(level, sailor.shoulders - 0.012) * s;
      if (top < foot) {
        const x0 = u + 0.34 * c - 0.0055 * s + 0.8;
        const x1 = u + 0.34 * c + 0.0055 * s - 0.8;
        g.rect(x0, top, x1 - x0, foot - top);
        g.fill(innerWater, 1);
      }
    }

    if (m.jet > 0) {
      const q = Math.min(1, m.jet / 30);
      for (let r = 0; r < 3; r++) {
        const v = 1.8 * time + r / 3;
        const phi = v - Math.floor(v);
        const radius = 6 + phi * (16 + 14 * q);
        for (let side = 0; side < 2; side++) {
          const a0 = side === 0 ? -0.42 * Math.PI : 1.08 * Math.PI;
          const a1 = side === 0 ? -0.08 * Math.PI : 1.42 * Math.PI;
          const arc = g.scratch();
          for (let k = 0; k <= 7; k++) {
            const a = a0 + ((a1 - a0) * k) / 7;
            arc.push(wx + Math.cos(a) * radius, wy + Math.sin(a) * radius);
          }
          g.poly(arc, false);
          g.stroke(1.5, palette.vermilion, (1 - phi) * (0.35 + 0.6 * q));
        }
      }
      if (hash01(Math.floor(30 * time), 5) > 0.55) {
        const n = Math.floor(60 * time);
        this.addBubble(u + (hash01(n, 6) - 0.5) * 2.4 * c, d - sailor.hem * s, 1 + 1.8 * hash01(n, 7), 30 + 30 * hash01(n, 8));
      }
    }

    if (st[floodedFlag] === 1 && level < sailor.shoulders && hash01(Math.floor(20 * time), 9) > 0.6) {
      const n = Math.floor(60 * time);
      this.addBubble(u + (hash01(n, 6) - 0.5) * 8, wy + 4, 1.2 + 2 * hash01(n, 7), 40);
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
    if (drawn > 0) g.stroke(0.9, surfaceLineColor, 0.9);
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
