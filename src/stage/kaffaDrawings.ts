// The bucket scene's still drawings: the backdrop of each view, the bucket's walls and the servant's figure,
// and the parts of her arm that change only when the hook lets go. Redrawn only on layout and reset.
import type { KaffaView, WorldBox } from '../levels';
import { bucketSpec as B } from '../sim';
import { arcPoints, bezierPoints, normalAt, type Point } from './geometry';
import { inkShape, inkStroke, type InkShapeOptions } from './ink';
import { InkSeeds } from './inkSeeds';
import { palette } from './palette';
import type { Pen } from './pen';
import { screenPoints, type WorldFrame } from './worldWindow';

/** Where things stand in the machine's elevation, world metres. */
export const kaffaPlan = {
  tankX0: 0.06,
  tankX1: 0.3,
  tankFloor: 0.64,
  tankWalls: 0.12,
  dripX: 0.1,
  spoutTip: 0.62,
  streamEnd: 0.51,
  baseX: 0.07,
  baseY: 0.5,
  troughX0: 0.13,
  troughX1: 0.37,
  troughRim: 0.455,
  troughBottom: 0.41,
  pipeX: 0.3,
  pipeBore: 0.008,
  pipeFoot: 0.31,
  channelX: 0.1,
  channelY: 0.065,
  channelX0: 0.05,
  channelX1: 0.605,
  servantStart: 0.235,
  doorsX: 0.535,
  catchX: 0.325,
  glassW: 0.062,
  glassH: 0.085,
} as const;

/** The world window each view fits into its box, metres. */
export const kaffaViews: Readonly<Record<KaffaView, WorldBox>> = {
  top: { x0: 0.02, x1: 0.44, y0: 0.37, y1: 0.8 },
  low: { x0: 0.03, x1: 0.63, y0: 0, y1: 0.655 },
};

/** The running surface of the sloping channel at world x. */
export function channelAt(x: number, slope: number): number {
  return kaffaPlan.channelY - (x - kaffaPlan.channelX) * slope;
}

const world = screenPoints;

function worldRect(f: WorldFrame, x: number, y: number, w: number, h: number): Point[] {
  return world(f, [[x, y + h], [x + w, y + h], [x + w, y], [x, y]]);
}

const wall = 0.008;
/** The catch's post above the channel, and the radius of the pin at its top, m. */
export const catchHeight = 0.012;
export const catchPin = 0.0025;
/** The trough's floor slopes down to the pipe from the feet of its walls, this far above its bottom, m. */
export const troughLeftFoot = 0.02;
export const troughRightFoot = 0.014;

function part(fill: number, seed: number, extra: Omit<InkShapeOptions, 'seed'> = {}): InkShapeOptions {
  return { fill, line: palette.ink, lineWidth: 1.4, waver: 0.35, seed, ...extra };
}

/** The drawn bore of the drip hole, px: four times its diameter, so that a tenth of a millimetre shows. */
export function dripBorePx(drip: number, pxPerM: number): number {
  return Math.max(1, 4 * drip * pxPerM);
}

/** The axle's places on the bucket, m from its rear wall, which the gauge under the axle marks. */
export const axlePlaces: readonly number[] = [0.026, 0.028, 0.03, 0.032, 0.034];

/** The spacing of the axle gauge's marks, px: three times their true 2 mm. */
export function axleMarkPx(pxPerM: number): number {
  return Math.max(4, 0.006 * pxPerM);
}

/**
 * The low view's inset of the tank on its stand, which that view leaves out above it: the stand's height is the
 * tank's floor above the drip hole, drawn to the inset's scale, with a mark for each height the tank can be given.
 */
export const tankInset = { x0: 0.42, x1: 0.6, y0: 0.42, y1: 0.645, heads: [0.05, 0.15, 0.25, 0.35, 0.45], scale: 0.38 } as const;

/** The tank's floor above the drip where it sits on the shelf, m. */
export const seatedHead = 0.02;

/** The inset's tank: its floor and walls in world metres, for a tank `head` above the drip. */
export function tankInsetBox(head: number): { x0: number; x1: number; floor: number; top: number } {
  const I = tankInset;
  const base = I.y0 + 0.025;
  const floor = base + head * I.scale;
  return { x0: I.x0 + 0.07, x1: I.x0 + 0.14, floor, top: floor + 0.035 };
}

// The inset is drawn only for a raised tank, so it numbers its marks apart from the backdrop's.
const insetSeeds = new InkSeeds('bucket tank inset');

function drawTankInset(g: Pen, f: WorldFrame, head: number): void {
  const seeds = insetSeeds.restart();
  const I = tankInset;
  inkShape(g, worldRect(f, I.x0, I.y0, I.x1 - I.x0, I.y1 - I.y0), { fill: palette.paperLight, line: palette.ink, lineWidth: 1.2, waver: 0.2, seed: seeds.next() });
  const base = I.y0 + 0.025;
  const box = tankInsetBox(head);
  // The shelf with its onyx, the stand up to the tank, and the pipe from the tank's floor down to the onyx.
  inkShape(g, worldRect(f, I.x0 + 0.015, base - 0.008, 0.15, 0.008), part(palette.vermilion, seeds.next(), { lineWidth: 1 }));
  inkShape(g, worldRect(f, I.x0 + 0.045, base, 0.006, 0.006), part(palette.verdigris, seeds.next(), { lineWidth: 0.8, waver: 0.1 }));
  for (const x of [box.x0 + 0.008, box.x1 - 0.008]) inkShape(g, worldRect(f, x - 0.003, base, 0.006, box.floor - base), part(palette.brown, seeds.next(), { lineWidth: 0.8, waver: 0.1 }));
  inkStroke(g, world(f, [[I.x0 + 0.048, base + 0.006], [I.x0 + 0.048, box.floor - 0.01], [box.x0 + 0.012, box.floor - 0.01], [box.x0 + 0.012, box.floor]]), Math.max(1.2, 0.004 * f.pxPerM), palette.goldShade, seeds.next());
  inkShape(
    g,
    world(f, [[box.x0, box.top], [box.x0, box.floor], [box.x1, box.floor], [box.x1, box.top], [box.x1 - 0.004, box.top], [box.x1 - 0.004, box.floor + 0.004], [box.x0 + 0.004, box.floor + 0.004], [box.x0 + 0.004, box.top]]),
    part(palette.gold, seeds.next(), { lineWidth: 1 }),
  );
  // The heights on a scale beside the stand, the tank's own drawn longer in red.
  for (const h of I.heads) {
    const y = base + h * I.scale;
    const chosen = Math.abs(h - head) < 0.001;
    const [[ax, ay], [bx, by]] = world(f, [[I.x1 - 0.03, y], [I.x1 - (chosen ? 0.005 : 0.015), y]]);
    g.poly([ax, ay, bx, by], false);
    g.stroke(chosen ? 2 : 1, chosen ? palette.vermilion : palette.ink, 1);
  }
  const [[sx, sy0], [, sy1]] = world(f, [[I.x1 - 0.03, base], [I.x1 - 0.03, base + I.heads[I.heads.length - 1] * I.scale]]);
  g.poly([sx, sy0, sx, sy1], false);
  g.stroke(1, palette.ink, 1);
}

/** The backdrop of a view; `pivot` places the axle post, `slope` the channel, `drip` the bore, `head` the inset's tank. */
const backSeeds = new InkSeeds('bucket backdrop');

export function drawKaffaBack(g: Pen, f: WorldFrame, view: KaffaView, pivot: number, slope: number, drip: number, head: number): void {
  const P = kaffaPlan;
  const seeds = backSeeds.restart();
  g.clear();
  const top = view === 'top';

  // The tank is drawn in the top view only, but its seed is taken in both, so that the marks after it keep theirs.
  const tankSeed = seeds.next();
  if (top) {
    const x0 = P.tankX0 - wall;
    const x1 = P.tankX1 + wall;
    const y1 = P.tankFloor + P.tankWalls;
    const tankUnder = P.tankFloor - wall;
    inkShape(
      g,
      world(f, [[x0, y1], [x0, tankUnder], [x1, tankUnder], [x1, y1], [P.tankX1, y1], [P.tankX1, P.tankFloor], [P.tankX0, P.tankFloor], [P.tankX0, y1]]),
      part(palette.gold, tankSeed),
    );
    // Small lozenges along the tank's floor, as on the boat's tub.
    const loz = Math.max(1.4, 0.0022 * f.pxPerM);
    const cy = f.oy - (tankUnder + wall / 2 - f.y0) * f.pxPerM;
    for (let i = 0; i < 7; i++) {
      const cx = f.ox + (P.tankX0 + 0.02 + (i * (P.tankX1 - P.tankX0 - 0.04)) / 6 - f.x0) * f.pxPerM;
      g.poly([cx - 1.7 * loz, cy, cx, cy - loz, cx + 1.7 * loz, cy, cx, cy + loz], true);
      g.fill(i % 2 === 0 ? palette.lapis : palette.vermilion, 0.9);
    }
  }

  inkShape(g, worldRect(f, 0.035, P.spoutTip, 0.365, 0.012), part(palette.vermilion, seeds.next()));
  // The onyx is set through the shelf, so it is drawn over the beam.
  inkShape(
    g,
    world(f, [[P.dripX - 0.006, P.tankFloor], [P.dripX + 0.006, P.tankFloor], [P.dripX + 0.003, P.spoutTip], [P.dripX - 0.003, P.spoutTip]]),
    part(palette.verdigris, seeds.next(), { lineWidth: 1.1, waver: 0.15 }),
  );
  // Its bore, as wide as the hole chosen, magnified.
  const bore = Math.min(dripBorePx(drip, f.pxPerM), 0.0055 * f.pxPerM);
  const [[boreX, boreTop], [, boreFoot]] = world(f, [[P.dripX, P.tankFloor], [P.dripX, P.spoutTip]]);
  g.rect(boreX - bore / 2, boreTop, bore, boreFoot - boreTop);
  g.fill(palette.ink, 0.85);

  const axleX = P.baseX + pivot;
  const axleY = P.baseY + B.pivotY;
  inkShape(g, worldRect(f, axleX - 0.004, axleY - 0.075, 0.008, 0.075), part(palette.brown, seeds.next(), { waver: 0.2 }));
  inkShape(g, worldRect(f, P.baseX - 0.012, P.baseY - 0.004 - 0.008, 0.03, 0.008), part(palette.brown, seeds.next(), { waver: 0.2 }));
  // A gauge under the base: a mark for each of the axle's places, magnified, and a red pointer at the one in use.
  const step = axleMarkPx(f.pxPerM);
  const [[gx, gy]] = world(f, [[P.baseX + axlePlaces[2], P.baseY - 0.012]]);
  for (let i = 0; i < axlePlaces.length; i++) {
    const x = gx + (i - 2) * step;
    g.poly([x, gy + 1, x, gy + 1 + 0.6 * step], false);
    g.stroke(1, palette.ink, 1);
  }
  const at = gx + ((pivot - axlePlaces[2]) / (axlePlaces[1] - axlePlaces[0])) * step;
  g.poly([at, gy + 1 + 0.7 * step, at - 0.45 * step, gy + 1 + 1.5 * step, at + 0.45 * step, gy + 1 + 1.5 * step], true);
  g.fill(palette.vermilion, 1);

  // The trough's two halves meet at the pipe's bore; in the top view the pipe runs out of the window.
  const foot = top ? Math.max(P.pipeFoot, kaffaViews.top.y0) : P.pipeFoot;
  const pipeLeft = P.pipeX - P.pipeBore / 2;
  const pipeRight = P.pipeX + P.pipeBore / 2;
  const under = P.troughBottom - wall;
  inkShape(
    g,
    world(f, [
      [P.troughX0 - wall, P.troughRim], [P.troughX0, P.troughRim], [P.troughX0, P.troughBottom + troughLeftFoot], [pipeLeft, P.troughBottom],
      [pipeLeft, foot], [pipeLeft - 0.003, foot], [pipeLeft - 0.003, under], [P.troughX0 - wall, under],
    ]),
    part(palette.verdigris, seeds.next()),
  );
  inkShape(
    g,
    world(f, [
      [pipeRight, P.troughBottom], [P.troughX1, P.troughBottom + troughRightFoot], [P.troughX1, P.troughRim], [P.troughX1 + wall, P.troughRim],
      [P.troughX1 + wall, under], [pipeRight + 0.003, under], [pipeRight + 0.003, foot], [pipeRight, foot],
    ]),
    part(palette.verdigris, seeds.next()),
  );

  if (top) return;

  // The tank stands above this view's window: raised on a stand, as the banquet lets it be, an inset shows how high.
  if (head > seatedHead) drawTankInset(g, f, head);
  const channelStartY = channelAt(P.channelX0, slope);
  const channelEndY = channelAt(P.channelX1, slope);
  inkShape(
    g,
    world(f, [[P.channelX0, channelStartY], [P.channelX1, channelEndY], [P.channelX1, channelEndY - 0.014], [P.channelX0, channelStartY - 0.014]]),
    part(palette.vermilion, seeds.next()),
  );
  inkShape(g, worldRect(f, 0.035, channelStartY - 0.014, 0.014, 0.4 - (channelStartY - 0.014)), part(palette.vermilion, seeds.next()));
  inkShape(g, worldRect(f, 0.035, 0.388, 0.518, 0.012), part(palette.vermilion, seeds.next()));
  inkShape(g, worldRect(f, 0.523, 0.36, 0.03, 0.04), part(palette.vermilion, seeds.next()));
  // Studs along the cupboard's beam, gold on the red.
  const cy = f.oy - (0.394 - f.y0) * f.pxPerM;
  for (let i = 0; i < 9; i++) {
    g.circle(f.ox + (0.07 + i * 0.055 - f.x0) * f.pxPerM, cy, Math.max(1.1, 0.0018 * f.pxPerM));
    g.fill(palette.goldLight, 0.95);
  }
  const catchY = channelAt(P.catchX, slope);
  inkShape(g, worldRect(f, P.catchX - 0.004, catchY, 0.008, catchHeight), part(palette.brown, seeds.next(), { waver: 0.15 }));
  // The pin at the catch's top, on which the hook hangs.
  const [[pinX, pinY]] = world(f, [[P.catchX, catchY + catchHeight]]);
  g.circle(pinX, pinY, Math.max(1.2, catchPin * f.pxPerM));
  g.fill(palette.goldShade, 1);
  g.circle(pinX, pinY, Math.max(1.2, catchPin * f.pxPerM));
  g.stroke(0.8, palette.ink, 1);
}

/** The wash of the bucket's far side, behind its water, so that the open wedge reads as a vessel. */
export function drawKaffaBucketInside(g: Pen, pxPerM: number, pivot: number): void {
  const { L, H, pivotY } = B;
  g.clear();
  g.poly([-pivot * pxPerM, pivotY * pxPerM, (L - pivot) * pxPerM, -(H - pivotY) * pxPerM, -pivot * pxPerM, -(H - pivotY) * pxPerM], true);
  g.fill(palette.paperLight, 0.75);
}

const bucketSeeds = new InkSeeds('bucket');

/** Bucket-local: pixels about the axle, x forward, heights upward as negative y. */
export function drawKaffaBucket(g: Pen, pxPerM: number, pivot: number): void {
  const seeds = bucketSeeds.restart();
  const { L, H, pivotY } = B;
  const at = (x: number, y: number): Point => [(x - pivot) * pxPerM, -(y - pivotY) * pxPerM];
  g.clear();
  inkShape(
    g,
    [at(-0.004, H + 0.004), at(-0.004, -0.004), at(0.004, -0.004), at(L + 0.004, H - 0.002), at(L, H + 0.002), at(0, 0.003), at(0, H + 0.004)],
    { fill: palette.gold, line: palette.ink, lineWidth: 1.3, waver: 0.3, seed: seeds.next() },
  );
  inkStroke(g, [at(0.004, -0.004), at(0.012, -0.022)], 1.6, palette.ink, seeds.next());
  const [ballX, ballY] = at(0.012, -0.027);
  g.circle(ballX, ballY, 0.008 * pxPerM);
  g.fill(palette.brown, 1);
  g.circle(ballX, ballY, 0.008 * pxPerM);
  g.stroke(1, palette.ink, 1);
  g.circle(0, 0, 0.0045 * pxPerM);
  g.fill(palette.ink, 1);
  g.circle(0, 0, 0.002 * pxPerM);
  g.fill(palette.goldLight, 1);
}

function disc(cx: number, cy: number, r: number, segments = 14): Point[] {
  return arcPoints(cx, cy, r, r, 0, 2 * Math.PI, segments).slice(0, segments);
}

const gownBase = 0.022;
const gownNeck = 0.185;

function gownSide(pxPerM: number, dir: number): Point[] {
  const baseY = -gownBase * pxPerM;
  const neckY = -gownNeck * pxPerM;
  return bezierPoints([dir * 0.042 * pxPerM, baseY], [dir * 0.041 * pxPerM, baseY + 0.35 * (neckY - baseY)], [dir * 0.023 * pxPerM, baseY + 0.8 * (neckY - baseY)], [dir * 0.02 * pxPerM, neckY], 12);
}

/** Half the gown's width at a screen height, read off its drawn side. */
function gownHalf(side: readonly Point[], y: number): number {
  for (let i = 1; i < side.length; i++) {
    const [x0, y0] = side[i - 1];
    const [x1, y1] = side[i];
    if (y <= y0 && y >= y1) return x0 + ((x1 - x0) * (y - y0)) / (y1 - y0);
  }
  return side[side.length - 1][0];
}

const servantSeeds = new InkSeeds('bucket servant');

/** Servant-local: pixels about the channel under her trolley's centre, x forward, heights upward as negative y. */
export function drawKaffaServant(g: Pen, pxPerM: number): void {
  const seeds = servantSeeds.restart();
  const at = (a: number, b: number): Point => [a * pxPerM, -b * pxPerM];
  g.clear();
  inkShape(g, [at(-0.05, 0.022), at(0.05, 0.022), at(0.05, 0.014), at(-0.05, 0.014)], { fill: palette.brown, line: palette.ink, lineWidth: 1.3, waver: 0.2, seed: seeds.next() });
  for (const dir of [-1, 1]) {
    const [cx, cy] = at(dir * 0.034, 0.009);
    const r = 0.009 * pxPerM;
    g.circle(cx, cy, r);
    g.fill(palette.goldShade, 1);
    for (let k = 0; k < 3; k++) {
      const a = (k * Math.PI) / 3 + 0.3;
      g.poly([cx - Math.cos(a) * r * 0.85, cy - Math.sin(a) * r * 0.85, cx + Math.cos(a) * r * 0.85, cy + Math.sin(a) * r * 0.85], false);
      g.stroke(0.8, palette.goldLight, 0.9);
    }
    g.circle(cx, cy, r);
    g.stroke(1.2, palette.ink, 1);
    g.circle(cx, cy, Math.max(1.2, 0.0022 * pxPerM));
    g.fill(palette.ink, 1);
  }

  // The far arm, behind her, reaches forward to steady the glass from its side: drawn in the gown's shade and
  // first, so that only the forearm shows beyond her.
  const far = bezierPoints(at(0.004, 0.158), at(0.006, 0.128), at(0.02, 0.14), at(0.034, 0.15), 8);
  inkShape(g, armOutline(far, 0.011 * pxPerM), { fill: palette.verdigrisShade, line: palette.ink, lineWidth: 1, waver: 0.15, seed: seeds.next() });
  inkShape(g, disc(0.034 * pxPerM, -0.15 * pxPerM, 0.005 * pxPerM, 10), { fill: palette.skin, line: palette.ink, lineWidth: 0.9, waver: 0.1, seed: seeds.next() });

  const left = gownSide(pxPerM, -1);
  const right = gownSide(pxPerM, 1);
  const neckY = -gownNeck * pxPerM;
  const gown: Point[] = [...left, ...arcPoints(0, neckY, 0.02 * pxPerM, 0.005 * pxPerM, Math.PI, 2 * Math.PI, 8).slice(1, -1), ...right.slice().reverse()];
  inkShape(g, gown, { fill: palette.verdigris, sheen: palette.azurite, line: palette.ink, lineWidth: 1.5, waver: 0.3, seed: seeds.next() });
  const band = (b0: number, b1: number) => {
    const y0 = -b0 * pxPerM;
    const y1 = -b1 * pxPerM;
    const h0 = gownHalf(right, y0) - 0.6;
    const h1 = gownHalf(right, y1) - 0.6;
    inkShape(g, [[-h0, y0], [-h1, y1], [h1, y1], [h0, y0]], { fill: palette.goldLight, line: palette.ink, lineWidth: 0.9, waver: 0.15, seed: seeds.next() });
  };
  band(gownBase + 0.001, gownBase + 0.01);
  band(0.118, 0.127);
  for (let i = 0; i < 5; i++) {
    const x = (-0.032 + i * 0.016) * pxPerM;
    g.circle(x, -(gownBase + 0.0055) * pxPerM, Math.max(0.8, 0.0014 * pxPerM));
    g.fill(palette.vermilion, 0.9);
  }

  inkShape(g, [at(-0.006, 0.178), at(0.006, 0.178), at(0.006, 0.192), at(-0.006, 0.192)], { fill: palette.skin, line: palette.ink, lineWidth: 0.9, waver: 0.1, seed: seeds.next() });
  const headR = 0.019 * pxPerM;
  const [hx, hy] = at(0, 0.205);
  inkShape(g, disc(hx, hy, headR, 18), { fill: palette.skin, sheen: palette.paperLight, line: palette.ink, lineWidth: 1.2, waver: 0.15, seed: seeds.next() });
  // The veil hoods the back and top of her head and falls to her shoulders; she faces the doors.
  const veil: Point[] = [
    ...arcPoints(hx, hy, 1.2 * headR, 1.2 * headR, -0.2 * Math.PI, -1.22 * Math.PI, 12),
    at(-0.034, 0.15),
    at(-0.018, 0.168),
    ...arcPoints(hx, hy, 0.92 * headR, 0.92 * headR, -1.05 * Math.PI, -0.3 * Math.PI, 10),
  ];
  inkShape(g, veil, { fill: palette.vermilion, sheen: palette.orange, line: palette.ink, lineWidth: 1.1, waver: 0.15, seed: seeds.next() });
  inkStroke(g, arcPoints(hx + 0.5 * headR, hy - 0.22 * headR, 0.22 * headR, 0.14 * headR, -0.9 * Math.PI, -0.1 * Math.PI, 5), Math.max(0.9, 0.09 * headR), palette.ink, seeds.next());
  g.circle(hx + 0.52 * headR, hy - 0.02 * headR, Math.max(0.8, 0.09 * headR));
  g.fill(palette.ink, 1);
  inkStroke(g, [[hx + 0.4 * headR, hy + 0.5 * headR], [hx + 0.72 * headR, hy + 0.44 * headR]], Math.max(0.9, 0.08 * headR), palette.vermilion, seeds.next());
}


/** The closed outline of an arm of even width along its centre line, px. */
function armOutline(centre: readonly Point[], width: number): Point[] {
  const left: Point[] = [];
  const right: Point[] = [];
  const n: Point = [0, 0];
  centre.forEach((p, k) => {
    normalAt(centre, k, false, n);
    left.push([p[0] + (n[0] * width) / 2, p[1] + (n[1] * width) / 2]);
    right.push([p[0] - (n[0] * width) / 2, p[1] - (n[1] * width) / 2]);
  });
  return [...left, ...right.reverse()];
}

/** The catch's pin, servant-local while she stands under the pipe, m: forward of her origin and above the channel. */
export function hookPin(slope: number): { x: number; y: number } {
  const x = kaffaPlan.catchX - kaffaPlan.servantStart;
  return { x, y: catchHeight - x * slope };
}

/** The middle of the glass in her hand, m forward of her origin. */
export const glassX = 0.065;

/** The hand's drop when the hook lets go, m. */
const releaseDrop = 0.012;

/** Height of the glass's bottom above the channel, servant-local, m. */
export function glassBottom(released: boolean): number {
  return 0.125 - (released ? releaseDrop : 0) - 0.012;
}

/** Radius of the drawn counterweight, m: it grows with the square root of its mass. */
function counterRadius(counter: number): number {
  return 0.006 + 0.012 * Math.sqrt(counter);
}

/**
 * The glass-holding arm, the lever and its weight, the hook, the glass's outline and the hand, servant-local.
 * They change only when the hook lets go, so the scene records both states and paints one each frame.
 */
const armSeeds = new InkSeeds('bucket servant arm');

export function drawKaffaArm(g: Pen, pxPerM: number, counter: number, released: boolean, slope: number): void {
  const seeds = armSeeds.restart();
  const drop = released ? releaseDrop : 0;
  const hand = 0.125 - drop;
  const at = (a: number, b: number): Point => [a * pxPerM, -b * pxPerM];
  // The sleeve is one shape with its own ink line, so that no second stroke's edge shows through it.
  const arm = bezierPoints(at(0.012, 0.16), at(0.018, 0.118 - drop), at(0.034, 0.112 - drop), at(0.053, hand), 10);
  inkShape(g, armOutline(arm, 0.012 * pxPerM), { fill: palette.verdigris, line: palette.ink, lineWidth: 1.1, waver: 0.15, seed: seeds.next() });

  const [shoulderX, shoulderY] = at(0.012, 0.16);
  const [weightX, weightY] = at(-0.03, 0.168 + drop / 2);
  g.poly([shoulderX, shoulderY, weightX, weightY], false);
  g.stroke(1.6, palette.ink, 1);
  const r = counterRadius(counter) * pxPerM;
  g.circle(weightX, weightY + r, r);
  g.fill(palette.goldShade, 1);
  g.circle(weightX, weightY + r, r);
  g.stroke(1.1, palette.ink, 1);

  // While held, the hook comes down past the catch's pin and curls under it, touching it; once released it is
  // lifted clear above the pin.
  const { x: pinX, y: pinY } = hookPin(slope);
  const hook = released
    ? [...at(0.045, hand - 0.008), ...at(pinX + 0.004, hand - 0.03), ...at(pinX + 0.004, pinY + 0.022), ...at(pinX - 0.004, pinY + 0.018)]
    : [
      ...at(0.045, hand - 0.008), ...at(pinX + 0.004, hand - 0.03), ...at(pinX + catchPin + 0.0007, pinY),
      ...at(pinX, pinY - catchPin - 0.0007), ...at(pinX - catchPin - 0.0007, pinY + 0.001),
    ];
  g.poly(hook, false);
  g.stroke(1.5, palette.ink, 1);

  const glassBase = glassBottom(released);
  const glassLeft = glassX - kaffaPlan.glassW / 2;
  const glassRight = glassX + kaffaPlan.glassW / 2;
  const glassTop = glassBase + kaffaPlan.glassH;
  g.poly([...at(glassLeft, glassTop), ...at(glassLeft, glassBase), ...at(glassRight, glassBase), ...at(glassRight, glassTop)], false);
  g.stroke(1.4, palette.ink, 1);

  const [hx, hy] = arm[arm.length - 1];
  g.circle(hx, hy, 0.006 * pxPerM);
  g.fill(palette.skin, 1);
  g.circle(hx, hy, 0.006 * pxPerM);
  g.stroke(1, palette.ink, 1);
}

const doorSeeds = new InkSeeds('bucket door');

/** The door leaf at a width, m, from the hinge line forward: pink, with studs once it shows its face. */
export function drawKaffaDoor(g: Pen, f: WorldFrame, width: number, slope: number): void {
  const seeds = doorSeeds.restart();
  const x = kaffaPlan.doorsX;
  const foot = channelAt(x, slope);
  inkShape(g, world(f, [[x, 0.36], [x + width, 0.36], [x + width, foot], [x, foot]]), { fill: palette.pink, line: palette.ink, lineWidth: 1.3, waver: 0.2, seed: seeds.next() });
  if (width <= 0.03) return;
  const cx = f.ox + (x + width / 2 - f.x0) * f.pxPerM;
  for (const y of [0.3, 0.2, 0.1]) {
    const cy = f.oy - (y - f.y0) * f.pxPerM;
    g.circle(cx, cy, 2.2);
    g.fill(palette.goldLight, 1);
    g.circle(cx, cy, 2.2);
    g.stroke(0.8, palette.ink, 1);
  }
}
