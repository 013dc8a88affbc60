// The tipping bucket and the drinking servant: the tank and its drip, the bucket on its axle, the pour, the trough
// and its pipe, and in the lower view the servant rolling down her channel to the cupboard's doors.
import type { KaffaSceneSetup, KaffaView, MachineScene, WorldBox } from '../levels';
import { bucketWaterLine, waterPoly, waterPolyCount, kaffaSlot, type KaffaModel, bucketSpec as B, servantSpec as S } from '../sim';
import { CachedDrawing } from './cachedDrawing';
import { hash01 } from './geometry';
import {
  channelAt, drawKaffaArm, drawKaffaBack, drawKaffaBucket, drawKaffaBucketInside, drawKaffaDoor, drawKaffaServant, glassBottom, glassX,
  kaffaPlan as P, kaffaViews, seatedHead, tankInsetBox, troughLeftFoot, troughRightFoot,
} from './kaffaDrawings';
import { drawHoleInset, insetAlpha, type HoleInset } from './holeInset';
import { addLabel, legendNames, letterStyle } from './letters';
import { palette } from './palette';
import type { SceneDrawing, SceneGroup, SceneKit, SceneLabel } from './sceneKit';
import { TankWater } from './waterBody';
import { WorldWindow } from './worldWindow';

const { tankWater, bucketVolume, tilt, troughVolume, glassVolume, servantPos, releasedFlag } = kaffaSlot;

/** More drops than can fall at once: one starts at most every 0.12 s and each falls for about 0.15 s. */
const maxDrops = 8;
/** A timer's value for "long ago", s. */
const idle = 9;
/** Display seconds over which she is drawn rolling back to the pipe when the model sets her there at once. */
const returnFor = 0.8;
/** The drip hole's inset bore: a share of the inset's diameter per mm. */
const insetBorePerMm = 0.28;
/** The tank's depth in the low view's inset at which it shows full, m. */
const insetTankFull = 0.1;
/** Below these the bucket, the trough and the tank are drawn empty and the pipe dry: m³, m³, m and m³/s. */
const wetBucket = 0.000002;
const wetTrough = 0.000001;
const wetTank = 0.0005;
const runningPipe = 0.0000001;
/** The pour over the lip shows from this flow on, m³/s, as a stream this many pixels wide per m³/s, within bounds. */
const showPour = 0.000001;
const pourPxPerFlow = 12000;
/** The pour curves 3 cm forward of the lip as it falls into the trough, to 0.42 m above the floor. */
const pourReach = 0.03;
const pourFoot = 0.42;
/** The depth of a full glass, m. */
const fullGlassDepth = 0.077;
/** The liquid stands this far above the glass's bottom, m. */
const glassFloor = 0.004;
/** The trough shows brim-full at one bucket's charge (m³); its rim stands this far above its bottom, m. */
const troughShownFull = 0.00036;
const troughDepth = 0.045;
/** Where the pipe's stream ends, m above the floor: on the channel once she has gone, else in her glass. */
const channelUnderPipe = 0.054;
const glassMouth = 0.227;

// The servant's two letters go with her: `rides` marks them, placed from her position at the pipe.
const labelRows: readonly { text: string; x: number; y: number; views: readonly KaffaView[]; rides?: boolean }[] = [
  { text: 'ا', x: 0.33, y: 0.7, views: ['top'] },
  { text: 'ب', x: 0.042, y: 0.535, views: ['top', 'low'] },
  { text: 'ج', x: 0.4, y: 0.435, views: ['top', 'low'] },
  { text: 'د', x: 0.175, y: 0.285, views: ['low'], rides: true },
  { text: 'ه', x: 0.375, y: 0.105, views: ['low'], rides: true },
];

export class KaffaScene extends WorldWindow implements MachineScene<KaffaModel, KaffaSceneSetup> {
  readonly root: SceneGroup;
  time = 0;
  view: KaffaView = 'top';
  pivot = 0.03;
  counter = 0.3;
  wine = false;
  drip = 0.0024;
  tankHead = 0.02;
  lastDrop = 0;
  /** Display time since a new drip hole was chosen, and the hole of the last reset (negative before the first). */
  inset = idle;
  private dripSeen = -1;
  /** Her travel as last drawn, and the display time since the model set her back at once, from where. */
  drawnPos = 0;
  private modelPos = 0;
  returning = idle;
  private returnFrom = 0;
  private boxW = 0;
  private boxH = 0;
  private readonly insetSpec: HoleInset = { x: 0, y: 0, r: 0, partX: 0, partY: 0, bore: 0, stone: palette.verdigris, liquid: palette.water, fromAbove: true };
  /** The low view's inset tank, placed for the tank's height at the last reset. */
  private insetTank = tankInsetBox(0.02);
  readonly font: string;
  /** A label for every row of `labelRows`, shown where the view has it and the legend names it. */
  lab: SceneLabel[] = [];
  /** The legend of the last reset: a new one waits for the next layout. */
  private legend: KaffaSceneSetup['legend'] = labelRows.map((row) => ({ letter: row.text }));

  /** The view the still drawings were last laid out for; a new `view` waits for the next layout, which fits its window. */
  laid: KaffaView = 'top';
  /** Falling drops as columns (world height, m, and downward speed, m/s), so that they allocate nothing. */
  dropCount = 0;
  private readonly dropY = new Float64Array(maxDrops);
  private readonly dropV = new Float64Array(maxDrops);

  readonly back: SceneDrawing;
  readonly dyn: SceneDrawing;
  private readonly tankLiquid: TankWater;
  readonly bucket: SceneGroup;
  readonly bucketIn: SceneDrawing;
  readonly bucketW: SceneDrawing;
  readonly bucketG: SceneDrawing;
  readonly servant: SceneGroup;
  readonly glassW: SceneDrawing;
  readonly servantG: SceneDrawing;
  readonly arm: SceneDrawing;
  /** The door leaf, behind her so that it never hides her glass, and the insets over everything but the letters. */
  readonly front: SceneDrawing;
  readonly overlay: SceneDrawing;
  readonly labels: SceneGroup;
  private readonly kit: SceneKit;
  private readonly line = new Float64Array(4);
  private readonly held = new CachedDrawing();
  private readonly released = new CachedDrawing();
  private readonly leaf = new CachedDrawing();
  private leafWidth = -1;

  constructor(font: string, kit: SceneKit) {
    super(500);
    this.font = font;
    this.kit = kit;
    this.root = kit.group();
    this.back = kit.drawing();
    this.tankLiquid = new TankWater(kit, 1.3, false);
    this.dyn = kit.drawing();
    this.bucket = kit.group();
    this.bucketIn = kit.drawing();
    this.bucketW = kit.drawing();
    this.bucketG = kit.drawing();
    this.servant = kit.group();
    this.glassW = kit.drawing();
    this.servantG = kit.drawing();
    this.arm = kit.drawing();
    this.front = kit.drawing();
    this.overlay = kit.drawing();
    this.labels = kit.group();
    this.bucket.add(this.bucketIn);
    this.bucket.add(this.bucketW);
    this.bucket.add(this.bucketG);
    this.servant.add(this.glassW);
    this.servant.add(this.servantG);
    this.servant.add(this.arm);
    for (const layer of [this.back, this.tankLiquid.root, this.dyn, this.bucket, this.front, this.servant, this.overlay, this.labels]) this.root.add(layer);
    this.servant.visible = false;
  }

  get drops(): { y: number; speed: number }[] {
    const out = [];
    for (let i = 0; i < this.dropCount; i++) out.push({ y: this.dropY[i], speed: this.dropV[i] });
    return out;
  }

  viewBox(): WorldBox {
    return kaffaViews[this.view];
  }

  layout(x: number, y: number, w: number, h: number): void {
    this.laid = this.view;
    this.fit(kaffaViews[this.laid], x, y, w, h);
    this.boxW = w;
    this.boxH = h;
    this.servant.visible = this.laid === 'low';
    this.drawStill();
    this.drawLabels();
  }

  reset(setup: KaffaSceneSetup): void {
    this.view = setup.view;
    this.drip = setup.drip;
    this.tankHead = setup.tankHead;
    this.pivot = setup.pivot;
    this.counter = setup.counter;
    this.wine = setup.wine;
    this.legend = setup.legend;
    this.dropCount = 0;
    this.tankLiquid.invalidate();
    this.returning = idle;
    this.drawnPos = 0;
    this.modelPos = 0;
    if (this.dripSeen >= 0 && this.drip !== this.dripSeen) this.inset = 0;
    this.dripSeen = this.drip;
    this.drawStill();
  }

  private drawStill(): void {
    this.insetTank = tankInsetBox(this.tankHead);
    drawKaffaBack(this.back, this, this.laid, this.pivot, S.slope, this.drip, this.tankHead);
    drawKaffaBucketInside(this.bucketIn, this.pxPerM, this.pivot);
    drawKaffaBucket(this.bucketG, this.pxPerM, this.pivot);
    this.bucket.setPosition(this.sx(P.baseX + this.pivot), this.sy(P.baseY + B.pivotY));
    drawKaffaServant(this.servantG, this.pxPerM);
    for (const [cache, released] of [[this.held, false], [this.released, true]] as const) {
      cache.pen.clear();
      drawKaffaArm(cache.pen, this.pxPerM, this.counter, released, S.slope);
    }
    this.leafWidth = -1;
  }

  private drawLabels(): void {
    for (const l of this.lab) l.destroy();
    const style = letterStyle(this.font, this.boxW, this.boxH);
    this.lab = labelRows.map((row) => {
      const l = addLabel(this.kit, this.labels, row.text, style, this.sx(row.x), this.sy(row.y));
      l.visible = row.views.includes(this.laid) && legendNames(this.legend, row.text);
      return l;
    });
  }

  update(m: KaffaModel, dt: number): void {
    const st = m.s;
    const pxPerM = this.pxPerM;
    this.time += dt;
    this.inset += dt;
    this.returning += dt;
    const time = this.time;
    const liquid = this.wine ? palette.wine : palette.water;
    const top = this.laid === 'top';
    const g = this.dyn;
    g.clear();

    if (top && st[tankWater] > wetTank) this.drawTank(st[tankWater], liquid);
    else this.tankLiquid.hide();
    if (!top && this.tankHead > seatedHead) this.drawInsetTank(st[tankWater], liquid);

    const tiltNow = st[tilt];
    const cos = Math.cos(tiltNow);
    const sin = Math.sin(tiltNow);
    this.bucket.rotation = tiltNow;
    const bucketWater = this.bucketW;
    bucketWater.clear();
    if (st[bucketVolume] > wetBucket) {
      // The water line works in the model module's shared scratch, so it may run only between steps, as here.
      bucketWaterLine(st[bucketVolume], tiltNow, this.pivot, this.line);
      if (waterPolyCount >= 3) {
        // The polygon stands upright; turned back by the tilt here, the bucket's own turn sets it level again.
        const poly = bucketWater.scratch();
        for (let k = 0; k < waterPolyCount; k++) {
          const px = waterPoly[2 * k] * pxPerM;
          const py = -waterPoly[2 * k + 1] * pxPerM;
          poly.push(px * cos + py * sin, py * cos - px * sin);
        }
        bucketWater.poly(poly, true);
        bucketWater.fill(liquid, 1);
      }
    }

    this.drawDrip(m.qDrip, dt, liquid, tiltNow);

    if (m.qPour > showPour) {
      // From the lip, where the tilted bucket's front corner stands, down in a curve to the trough.
      const lipX = P.baseX + this.pivot + (B.L - this.pivot) * cos + (B.H - B.pivotY) * sin;
      const lipY = P.baseY + B.pivotY - (B.L - this.pivot) * sin + (B.H - B.pivotY) * cos;
      const pour = g.scratch();
      pour.push(this.sx(lipX), this.sy(lipY));
      for (let k = 1; k <= 6; k++) {
        const along = k / 6;
        pour.push(this.sx(lipX + pourReach * along) + 0.8 * Math.sin(17 * time + k), this.sy(lipY - (lipY - pourFoot) * along * along));
      }
      g.poly(pour, false);
      g.stroke(Math.min(9, Math.max(2, pourPxPerFlow * m.qPour)), liquid, 0.95);
    }

    if (st[troughVolume] > wetTrough) this.drawTrough(st[troughVolume], liquid);

    const pos = st[servantPos];
    if (m.qPipe > runningPipe) this.drawPipe(top, pos, liquid);

    const front = this.front;
    front.clear();
    this.overlay.clear();
    this.drawInset(liquid);
    if (top) return;

    // Set back to the pipe at once by the model, she is drawn rolling back over a moment of display time.
    if (pos < this.modelPos - 0.01) {
      this.returning = 0;
      this.returnFrom = this.drawnPos;
    }
    this.modelPos = pos;
    let shownPos = pos;
    if (this.returning < returnFor) {
      const u = this.returning / returnFor;
      shownPos = this.returnFrom + (pos - this.returnFrom) * u * u * (3 - 2 * u);
    }
    this.drawnPos = shownPos;
    const herX = P.servantStart + shownPos;
    const rise = channelAt(herX, S.slope);
    this.servant.setPosition(this.sx(herX), this.sy(rise));
    const rideY = rise - channelAt(P.servantStart, S.slope);
    for (let i = 0; i < labelRows.length; i++) {
      const row = labelRows[i];
      if (row.rides === true) this.lab[i]?.setPosition(this.sx(row.x + shownPos), this.sy(row.y + rideY));
    }
    const released = st[releasedFlag] === 1;
    const arm = this.arm;
    arm.clear();
    (released ? this.released : this.held).replay(arm);
    const glass = this.glassW;
    glass.clear();
    const glassLeft = (glassX - P.glassW / 2) * pxPerM + 1;
    const bottom = glassBottom(released);
    // A pale wash so that the empty glass reads as glass, not as two lines.
    glass.rect(glassLeft, -(bottom + P.glassH) * pxPerM, P.glassW * pxPerM - 2, P.glassH * pxPerM);
    glass.fill(palette.waterLine, 0.3);
    const depth = Math.min(1, st[glassVolume] / S.glassCap) * fullGlassDepth;
    if (depth > 0.001) {
      glass.rect(glassLeft, -(bottom + glassFloor + depth) * pxPerM, P.glassW * pxPerM - 2, depth * pxPerM);
      glass.fill(liquid, 1);
    }

    // The doors swing open over 3.5 cm of her roll as she comes to them.
    const opening = Math.min(1, Math.max(0, (herX + 0.103 - 0.515) / 0.035));
    const width = 0.008 + 0.075 * Math.sin(1.4 * opening);
    if (width !== this.leafWidth) {
      // Only while the door swings, a tenth of a second a run, does its inked outline cost fresh lists.
      this.leaf.pen.clear();
      drawKaffaDoor(this.leaf.pen, this, width, S.slope);
      this.leafWidth = width;
    }
    this.leaf.replay(front);
  }

  private drawTank(depth: number, liquid: number): void {
    this.tankLiquid.drawWithSurface(this.dyn, this.sx(P.tankX0), this.sx(P.tankX1), this.sy(P.tankFloor + depth), this.sy(P.tankFloor), this.time, 1.4, liquid);
  }

  /** The magnified onyx for a moment after a new drip hole is chosen, beside the tank or, in the low view, the shelf. */
  private drawInset(liquid: number): void {
    const alpha = insetAlpha(this.inset);
    if (alpha === 0) return;
    const s = this.insetSpec;
    const top = this.laid === 'top';
    s.r = Math.min(60, Math.max(30, 0.12 * Math.min(this.boxW, this.boxH)));
    s.partX = this.sx(P.dripX);
    s.partY = this.sy((P.tankFloor + P.spoutTip) / 2);
    s.x = top ? this.sx(P.tankX1 + 0.012) + s.r : this.sx(P.dripX) + 1.6 * s.r;
    s.y = top ? this.sy(P.tankFloor + 0.03) : this.sy(P.spoutTip) + 1.3 * s.r;
    s.bore = insetBorePerMm * this.drip * 1000;
    s.liquid = liquid;
    drawHoleInset(this.overlay, s, alpha);
  }

  /** The water in the low view's inset tank, to the inset's scale. */
  private drawInsetTank(depth: number, liquid: number): void {
    if (depth <= wetTank) return;
    const box = this.insetTank;
    const g = this.dyn;
    const fill = Math.min(1, depth / insetTankFull) * (box.top - box.floor - 0.006);
    const left = this.sx(box.x0 + 0.004);
    const surface = this.sy(box.floor + 0.004 + fill);
    g.rect(left, surface, this.sx(box.x1 - 0.004) - left, this.sy(box.floor + 0.004) - surface);
    g.fill(liquid, 1);
  }

  /**
   * The drip's stream or drops, from the spout down into the bucket; once the bucket has tipped far enough for its
   * rear wall to come under the spout, they end on that wall instead of falling through it.
   */
  private drawDrip(q: number, dt: number, liquid: number, tiltNow: number): void {
    const g = this.dyn;
    const time = this.time;
    const x = this.sx(P.dripX);
    const end = Math.max(P.streamEnd, this.rearWallUnderSpout(tiltNow));
    if (q > 0.0000025) {
      const stream = g.scratch();
      stream.push(x, this.sy(P.spoutTip));
      for (let k = 1; k <= 8; k++) stream.push(x + 0.5 * Math.sin(11 * time + k), this.sy(P.spoutTip - ((P.spoutTip - end) * k) / 8));
      g.poly(stream, false);
      g.stroke(Math.min(3, Math.max(1.2, 400000 * q)), liquid, 0.95);
    } else if (q > 0) {
      // A drop for every 0.05 mL, but never more often than the eye can follow.
      const interval = Math.max(0.12, 0.00000005 / q);
      if ((this.dropCount === 0 || time - this.lastDrop > interval) && this.dropCount < maxDrops) {
        this.dropY[this.dropCount] = P.spoutTip;
        this.dropV[this.dropCount] = 0;
        this.dropCount++;
        this.lastDrop = time;
      }
    }
    let drawn = 0;
    for (let i = this.dropCount - 1; i >= 0; i--) {
      this.dropV[i] += 9.81 * dt;
      this.dropY[i] -= this.dropV[i] * dt;
      if (this.dropY[i] < end) {
        this.removeDrop(i);
        continue;
      }
      g.circle(x, this.sy(this.dropY[i]), 2);
      drawn++;
    }
    if (drawn > 0) g.fill(liquid, 1);
  }

  /** World height where the bucket's rear wall crosses the drip's line, or −∞ while it does not. */
  private rearWallUnderSpout(tiltNow: number): number {
    const sin = Math.sin(tiltNow);
    if (sin <= 0) return -Infinity;
    const cos = Math.cos(tiltNow);
    const axleX = P.baseX + this.pivot;
    // A point of the wall's outer face, h above the bottom corner, stands at axleX − pivot·cos + (h − pivotY)·sin.
    const outer = -this.pivot - 0.004;
    const h = B.pivotY + (P.dripX - axleX - outer * cos) / sin;
    if (h < 0 || h > B.H + 0.004) return -Infinity;
    return P.baseY + B.pivotY - outer * sin + (h - B.pivotY) * cos;
  }

  private removeDrop(i: number): void {
    for (let k = i + 1; k < this.dropCount; k++) {
      this.dropY[k - 1] = this.dropY[k];
      this.dropV[k - 1] = this.dropV[k];
    }
    this.dropCount--;
  }

  /** The trough's liquid between its sloping floor and its level, which shows brim-full at one bucket's 360 mL. */
  private drawTrough(volume: number, liquid: number): void {
    const g = this.dyn;
    const level = Math.min(P.troughRim, P.troughBottom + Math.sqrt(volume / troughShownFull) * troughDepth);
    const pipeLeft = P.pipeX - P.pipeBore / 2;
    const pipeRight = P.pipeX + P.pipeBore / 2;
    const leftFloor = P.troughBottom + troughLeftFoot;
    const rightFloor = P.troughBottom + troughRightFoot;
    const poly = g.scratch();
    // Below a wall's foot the liquid's edge is where the floor meets the level.
    if (level >= leftFloor) poly.push(this.sx(P.troughX0), this.sy(level));
    else poly.push(this.sx(pipeLeft - ((pipeLeft - P.troughX0) * (level - P.troughBottom)) / troughLeftFoot), this.sy(level));
    if (level >= rightFloor) poly.push(this.sx(P.troughX1), this.sy(level), this.sx(P.troughX1), this.sy(rightFloor));
    else poly.push(this.sx(pipeRight + ((P.troughX1 - pipeRight) * (level - P.troughBottom)) / troughRightFoot), this.sy(level));
    poly.push(this.sx(pipeRight), this.sy(P.troughBottom), this.sx(pipeLeft), this.sy(P.troughBottom));
    if (level >= leftFloor) poly.push(this.sx(P.troughX0), this.sy(leftFloor));
    g.poly(poly, true);
    g.fill(liquid, 1);
  }

  /** The pipe's column and its stream: into her glass, onto the channel once she has gone, or out of the top view. */
  private drawPipe(top: boolean, pos: number, liquid: number): void {
    const g = this.dyn;
    const time = this.time;
    const pxPerM = this.pxPerM;
    const gone = pos >= S.catchR;
    const foot = top ? Math.max(P.pipeFoot, this.y0) : P.pipeFoot;
    const end = top ? this.y0 : gone ? channelUnderPipe : glassMouth;
    const x = this.sx(P.pipeX);
    g.rect(this.sx(P.pipeX - P.pipeBore / 2), this.sy(P.troughBottom), P.pipeBore * pxPerM, (P.troughBottom - foot) * pxPerM);
    g.fill(liquid, 1);
    if (end < foot) {
      const stream = g.scratch();
      stream.push(x, this.sy(foot));
      for (let k = 1; k <= 8; k++) stream.push(x + 0.7 * Math.sin(13 * time + 1.7 * k), this.sy(foot - ((foot - end) * k) / 8));
      g.poly(stream, false);
      g.stroke(Math.max(2, 0.006 * pxPerM), liquid, 0.95);
    }
    if (top || !gone) return;
    const n = Math.floor(30 * time);
    const floor = this.sy(channelUnderPipe);
    for (let i = 0; i < 3; i++) g.circle(x + (hash01(n, i) - 0.5) * 22, floor - hash01(n, i + 5) * 9, 1.6);
    g.fill(liquid, 1);
  }
}
