// The elephant clock's still drawings: the elephant with its belly window and tank, the platform, the scribe and
// the mahout, and in the full view the castle with its dome, falcons, vases and serpent posts; and one serpent
// about its pivot. Redrawn only on layout and reset. Each mark takes its seed from its drawing's counter, in the
// order drawn, marks on both sides of the castle too; the castle, drawn in the full view only, has a counter of
// its own, so that the scribe and the mahout after it wobble alike in both views.
import type { ElephantView, WorldBox } from '../levels';
import { elephantConstants as K } from '../sim';
import { arcPoints, bezierPoints, normalAt, type Point } from './geometry';
import { inkEdgedStroke, inkShape, inkStroke, type InkShapeOptions } from './ink';
import { InkSeeds } from './inkSeeds';
import { palette } from './palette';
import type { Pen } from './pen';
import { screenPoints, toScreen, type WorldFrame } from './worldWindow';

export const tankBox = { x0: 0.53, x1: 0.87, bot: 0.29, top: 0.63, level: 0.56 } as const;
/** The window cut in the belly, 0.02 outside the tank's walls, from 0.005 above its top to 0.025 below its floor. */
export const tankWindow = { x0: tankBox.x0 - 0.02, x1: tankBox.x1 + 0.02, y0: tankBox.bot - 0.025, y1: tankBox.top + 0.005, r: 0.025 } as const;
export const bowlX = 0.7;
export const serpentPivot: Point = [0.86, 1.1];
export const platformY = 0.82;
export const vasePos: Point = [1.01, 0.74];
// The scribe sits between the left chain and the left serpent's swing, the mahout beyond the right one's reach.
export const scribePos: Point = [0.547, 0.855];
export const dialHub: Point = [0.755, 0.86];
const dialRadius = 0.095;
export const falconBeak: Point = [1.053, 1.375];
export const birdPos: Point = [0.71, 1.745];
export const mahoutPos: Point = [1.235, 0.8];
export const castleAxis = 0.71;
export const balancePos: Point = [0.71, 1.505];
export const dialPos: Point = [0.71, 1.612];
export const hourRadius = 0.092;
/** The radius of a dial hole, px: as large as the holes' spacing allows. */
export function dialHoleRadius(pxPerM: number): number {
  return Math.max(1.2, 0.0068 * pxPerM);
}

/** The world windows of the two views, metres. */
export const viewWindows: Readonly<Record<ElephantView, WorldBox>> = {
  low: { x0: 0.26, x1: 1.14, y0: 0.22, y1: 1.08 },
  all: { x0: 0.14, x1: 1.5, y0: -0.03, y1: 1.84 },
};

const ink = palette.ink;
const pts = screenPoints;

/** A closed ellipse outline in world metres, on screen. */
function ellipseAt(f: WorldFrame, cx: number, cy: number, rx: number, ry: number, segments = 24): Point[] {
  return arcPoints(...toScreen(f, cx, cy), rx * f.pxPerM, ry * f.pxPerM, 0, 2 * Math.PI, segments).slice(0, segments);
}

/** A band of varying width (px) around a centre line (screen points): its closed outline. */
function ribbon(centre: readonly Point[], width: (t: number) => number): Point[] {
  const left: Point[] = [];
  const right: Point[] = [];
  const n: Point = [0, 0];
  centre.forEach((p, k) => {
    normalAt(centre, k, false, n);
    const w = width(k / (centre.length - 1)) / 2;
    left.push([p[0] + n[0] * w, p[1] + n[1] * w]);
    right.push([p[0] - n[0] * w, p[1] - n[1] * w]);
  });
  return [...left, ...right.reverse()];
}

/** The corners of a rounded rectangle in world metres, on screen, as a polyline for the ink. */
function roundRectAt(f: WorldFrame, x0: number, y0: number, x1: number, y1: number, r: number): Point[] {
  const q = Math.PI / 2;
  return [
    ...arcPoints(0, 0, 1, 1, 2 * q, 3 * q, 4).map(([cx, cy]): [number, number] => [x0 + r + cx * r, y1 - r - cy * r]),
    ...arcPoints(0, 0, 1, 1, 3 * q, 4 * q, 4).map(([cx, cy]): [number, number] => [x1 - r + cx * r, y1 - r - cy * r]),
    ...arcPoints(0, 0, 1, 1, 0, q, 4).map(([cx, cy]): [number, number] => [x1 - r + cx * r, y0 + r - cy * r]),
    ...arcPoints(0, 0, 1, 1, q, 2 * q, 4).map(([cx, cy]): [number, number] => [x0 + r + cx * r, y0 + r - cy * r]),
  ].map(([x, y]) => toScreen(f, x, y));
}

/** A pointed arch in world metres, from its springing line up: the outline of an arched niche or window. */
function archAt(f: WorldFrame, cx: number, bottom: number, w: number, h: number): Point[] {
  const hw = w / 2;
  const spring = bottom + h - 0.9 * hw;
  const top = bottom + h;
  const rightCurve = bezierPoints([cx + hw, spring], [cx + hw, spring + 0.55 * hw], [cx + 0.25 * hw, top - 0.2 * hw], [cx, top], 6);
  const leftCurve = bezierPoints([cx, top], [cx - 0.25 * hw, top - 0.2 * hw], [cx - hw, spring + 0.55 * hw], [cx - hw, spring], 6);
  return pts(f, [[cx - hw, bottom], [cx + hw, bottom], ...rightCurve, ...leftCurve.slice(1)]);
}

const outline = (fill: number, seed: number, extra: Omit<InkShapeOptions, 'seed'> = {}): InkShapeOptions => ({
  fill,
  line: ink,
  lineWidth: 1.4,
  waver: 0.4,
  seed,
  ...extra,
});

function leg(g: Pen, f: WorldFrame, x: number, near: boolean, seeds: InkSeeds): void {
  const w = near ? 0.07 : 0.064;
  const shape = pts(f, [
    [x - w, 0.44], [x - w * 0.86, 0.24], [x - w * 0.82, 0.12], [x - w * 0.95, 0.035], [x - w, 0.004],
    [x + w, 0.004], [x + w * 0.95, 0.035], [x + w * 0.82, 0.12], [x + w * 0.86, 0.24], [x + w, 0.44],
  ]);
  inkShape(g, shape, outline(near ? palette.blueGrey : palette.lead, seeds.next(), { sheen: near ? palette.paperLight : undefined, lineWidth: 1.5 }));
  // Folds of skin at the knee and above the foot.
  for (let i = 0; i < 3; i++) {
    const y = 0.15 + 0.022 * i;
    inkStroke(g, pts(f, [[x - 0.6 * w, y], [x - 0.1 * w, y - 0.006], [x + 0.5 * w, y + 0.002]]), 0.9, ink, seeds.next(), false, 0.45);
  }
  if (!near) return;
  // A gold anklet above the foot, with small bells.
  inkShape(g, pts(f, [[x - w * 0.97, 0.05], [x + w * 0.97, 0.05], [x + w * 0.95, 0.068], [x - w * 0.95, 0.068]]), outline(palette.goldLight, seeds.next(), { lineWidth: 1, waver: 0.2 }));
  for (let i = 0; i < 5; i++) {
    g.circle(...toScreen(f, x - 0.8 * w + 0.4 * w * i, 0.045), Math.max(1, 0.0045 * f.pxPerM));
    g.fill(palette.gold, 1);
  }
  for (let i = 0; i < 4; i++) {
    const nx = x - 0.75 * w + (i * 1.5 * w) / 3;
    const nail = arcPoints(0, 0, 1, 1, Math.PI, 2 * Math.PI, 6).map(([cx, cy]): [number, number] => [nx + cx * 0.011, 0.004 - cy * 0.016]);
    inkShape(g, pts(f, nail), { fill: palette.paperLight, line: ink, lineWidth: 0.8, waver: 0.15, seed: seeds.next() });
  }
}

function elephant(g: Pen, f: WorldFrame, seeds: InkSeeds): void {
  const pxPerM = f.pxPerM;
  // The tail hangs from behind the rump, drawn first so that the body covers its root.
  const tail = pts(f, bezierPoints([0.27, 0.66], [0.2, 0.62], [0.215, 0.48], [0.195, 0.38], 10));
  inkStroke(g, tail, Math.max(1.6, 0.011 * pxPerM), ink, seeds.next());
  inkStroke(g, tail, Math.max(0.8, 0.006 * pxPerM), palette.blueGrey, seeds.next());
  for (let i = 0; i < 4; i++) {
    const a = -0.5 + 0.33 * i;
    inkStroke(g, pts(f, [[0.195, 0.39], [0.195 + 0.03 * Math.sin(a), 0.39 - 0.045 * Math.cos(a)]]), 1.4, ink, seeds.next());
  }

  leg(g, f, 0.46, false, seeds);
  leg(g, f, 0.98, false, seeds);
  leg(g, f, 0.36, true, seeds);
  leg(g, f, 0.88, true, seeds);

  inkShape(g, ellipseAt(f, 0.7, 0.53, 0.46, 0.3, 48), outline(palette.blueGrey, seeds.next(), { sheen: palette.paperLight, lineWidth: 1.9, waver: 0.7 }));
  // The fold of the belly and a few creases of the hide.
  inkStroke(g, pts(f, bezierPoints([0.32, 0.36], [0.45, 0.27], [0.95, 0.27], [1.08, 0.36], 14)), 1, ink, seeds.next(), false, 0.35);
  for (let i = 0; i < 4; i++) {
    const x = 0.3 + 0.035 * i;
    inkStroke(g, pts(f, [[x, 0.6 - 0.03 * i], [x + 0.02, 0.52 - 0.03 * i], [x + 0.012, 0.44 - 0.02 * i]]), 0.9, ink, seeds.next(), false, 0.3);
  }

  // The trunk, rooted inside the head so that the head covers its top; it curls forward at the tip.
  const trunkLine = pts(f, [...bezierPoints([1.28, 0.6], [1.4, 0.5], [1.41, 0.3], [1.43, 0.15], 16), [1.455, 0.135], [1.47, 0.15]]);
  const trunk = ribbon(trunkLine, (t) => (0.085 - 0.05 * t) * pxPerM);
  inkShape(g, trunk, outline(palette.blueGrey, seeds.next(), { lineWidth: 1.5 }));
  for (let i = 3; i < 15; i += 2) {
    const [cx, cy] = trunkLine[i];
    const hw = ((0.085 - (0.05 * i) / (trunkLine.length - 1)) * pxPerM) / 2.4;
    inkStroke(g, [[cx - hw, cy - 0.2 * hw], [cx + hw, cy + 0.2 * hw]], 0.8, ink, seeds.next(), false, 0.4);
  }

  inkShape(g, ellipseAt(f, 1.2, 0.63, 0.17, 0.17, 32), outline(palette.blueGrey, seeds.next(), { sheen: palette.paperLight, lineWidth: 1.8, waver: 0.6 }));
  const ear = pts(f, [
    [1.09, 0.765], [1.05, 0.74], [1.025, 0.67], [1.03, 0.58], [1.055, 0.525], [1.09, 0.51], [1.125, 0.54],
    [1.16, 0.6], [1.17, 0.68], [1.145, 0.745],
  ]);
  inkShape(g, ear, outline(palette.blueGreyLight, seeds.next(), { sheen: palette.paperLight, lineWidth: 1.5 }));
  inkStroke(g, pts(f, bezierPoints([1.08, 0.73], [1.05, 0.66], [1.06, 0.58], [1.09, 0.55], 8)), 0.9, ink, seeds.next(), false, 0.45);

  inkShape(g, ellipseAt(f, 1.275, 0.675, 0.011, 0.008, 10), { fill: ink, seed: seeds.next(), waver: 0.1 });
  g.circle(...toScreen(f, 1.278, 0.678), Math.max(0.8, 0.0025 * pxPerM));
  g.fill(palette.paperLight, 1);
  inkStroke(g, pts(f, [[1.255, 0.695], [1.275, 0.702], [1.295, 0.695]]), 1.1, ink, seeds.next());
  inkStroke(g, pts(f, [[1.25, 0.53], [1.27, 0.515], [1.3, 0.52]]), 1, ink, seeds.next(), false, 0.7);

  const tuskLine = pts(f, bezierPoints([1.295, 0.545], [1.335, 0.49], [1.385, 0.48], [1.415, 0.515], 10));
  inkShape(g, ribbon(tuskLine, (t) => (0.026 - 0.023 * t) * pxPerM), { fill: palette.paperLight, line: ink, lineWidth: 1.2, waver: 0.2, seed: seeds.next() });

  // A jewelled band over the brow, and a pendant on the forehead.
  const band = pts(f, bezierPoints([1.12, 0.75], [1.19, 0.785], [1.28, 0.77], [1.345, 0.71], 12));
  inkStroke(g, band, Math.max(2.4, 0.014 * pxPerM), ink, seeds.next());
  inkStroke(g, band, Math.max(1.6, 0.01 * pxPerM), palette.goldLight, seeds.next());
  for (let i = 2; i <= 10; i += 2) {
    g.circle(band[i][0], band[i][1], Math.max(0.8, 0.003 * pxPerM));
    g.fill(i % 4 === 0 ? palette.vermilion : palette.lapis, 1);
  }
  const drop = pts(f, [[1.318, 0.742], [1.334, 0.722], [1.33, 0.7], [1.318, 0.688], [1.306, 0.7], [1.302, 0.722]]);
  inkShape(g, drop, outline(palette.gold, seeds.next(), { lineWidth: 1, waver: 0.15 }));
  g.circle(...toScreen(f, 1.318, 0.708), Math.max(1, 0.0045 * pxPerM));
  g.fill(palette.vermilion, 1);

  // The saddle cloth over the back, following its curve, with a gold band, gold dots and a fringe of tassels.
  const backTop = (x: number) => 0.53 + 0.3 * Math.sqrt(Math.max(0, 1 - ((x - 0.7) / 0.46) ** 2)) + 0.006;
  const top: [number, number][] = [];
  for (let i = 0; i <= 16; i++) {
    const x = 0.36 + (0.68 * i) / 16;
    top.push([x, backTop(x)]);
  }
  inkShape(g, pts(f, [[0.365, 0.66], ...top, [1.035, 0.66]]), outline(palette.vermilion, seeds.next(), { sheen: palette.orange, lineWidth: 1.5 }));
  inkShape(g, pts(f, [[0.365, 0.66], [0.365, 0.683], [1.035, 0.683], [1.035, 0.66]]), outline(palette.goldLight, seeds.next(), { lineWidth: 1, waver: 0.2 }));
  for (let i = 0; i < 17; i++) {
    g.circle(...toScreen(f, 0.385 + 0.04 * i, 0.6715), Math.max(1, 0.004 * pxPerM));
    g.fill(palette.gold, 1);
  }
  for (let i = 0; i < 9; i++) {
    const x = 0.38 + 0.08 * i;
    const y = 0.735 + (backTop(x) - 0.79) * 0.4;
    g.poly([...toScreen(f, x, y + 0.022), ...toScreen(f, x + 0.014, y), ...toScreen(f, x, y - 0.022), ...toScreen(f, x - 0.014, y)], true);
    g.fill(i % 2 === 0 ? palette.lapis : palette.goldLight, 0.95);
  }
  for (let i = 0; i < 9; i++) {
    const x = 0.39 + 0.08 * i;
    inkStroke(g, pts(f, [[x, 0.66], [x, 0.642]]), 1, palette.goldShade, seeds.next());
    g.circle(...toScreen(f, x, 0.637), Math.max(1.2, 0.005 * pxPerM));
    g.fill(palette.gold, 1);
  }
}

function tank(g: Pen, f: WorldFrame, seeds: InkSeeds): void {
  const { x0, x1, bot, top } = tankBox;
  const win = tankWindow;
  inkShape(g, roundRectAt(f, win.x0, win.y0, win.x1, win.y1, win.r), outline(palette.paperLight, seeds.next(), { lineWidth: 1.6, waver: 0.3 }));
  const w = 0.008;
  const rim = top - 0.02;
  inkShape(
    g,
    pts(f, [[x0 - w, rim], [x0 - w, bot - w], [x1 + w, bot - w], [x1 + w, rim], [x1, rim], [x1, bot], [x0, bot], [x0, rim]]),
    outline(palette.gold, seeds.next(), { lineWidth: 1.1, waver: 0.25 }),
  );
}

function platform(g: Pen, f: WorldFrame, seeds: InkSeeds): void {
  inkShape(g, pts(f, [[0.35, platformY], [1.07, platformY], [1.07, 0.848], [0.35, 0.848]]), outline(palette.orange, seeds.next(), { sheen: palette.goldLight, lineWidth: 1.4, waver: 0.3 }));
  for (let i = 0; i < 10; i++) {
    g.circle(...toScreen(f, 0.375 + 0.0745 * i, 0.834), Math.max(0.9, 0.0032 * f.pxPerM));
    g.fill(palette.goldShade, 1);
  }
}

/** A point of the right side drawn for side k (+1 right, −1 left). */
const side = (k: number, x: number) => castleAxis + k * (x - castleAxis);

function falcon(g: Pen, f: WorldFrame, k: number, seeds: InkSeeds): void {
  const [bx, by] = falconBeak;
  // The falcon leans out over the wall's corner and looks down at the serpent: its body runs from the head, just
  // above the beak, up and back to the tail against the wall. Points are given along that axis (a, from head to
  // tail, in body lengths) and across it (b, positive on the breast's side).
  const hx = bx - 0.008;
  const hy = by + 0.026;
  const ax = -0.07;
  const ay = 0.085;
  const at = (a: number, b: number): [number, number] => [side(k, hx + a * ax - b * ay), hy + a * ay + b * ax];
  const len = Math.hypot(ax, ay);
  const feet = at(0.5, 0.36);
  // A bronze ledge on the wall's corner, on which it grips.
  inkShape(g, pts(f, [[feet[0] - k * 0.022, feet[1] - 0.003], [feet[0] + k * 0.016, feet[1] - 0.003], [feet[0] + k * 0.012, feet[1] - 0.012], [feet[0] - k * 0.022, feet[1] - 0.012]]), outline(palette.goldShade, seeds.next(), { lineWidth: 1, waver: 0.2 }));
  const tail = pts(f, [at(0.72, -0.1), at(1.2, -0.24), at(1.3, -0.02), at(1.22, 0.18), at(0.72, 0.12)]);
  inkShape(g, tail, outline(palette.brown, seeds.next(), { lineWidth: 1.1, waver: 0.2 }));
  for (const b of [-0.12, 0.0, 0.12]) inkStroke(g, pts(f, [at(0.8, b * 0.4), at(1.2, b)]), 0.8, palette.goldLight, seeds.next(), false, 0.6);
  // A half-raised wing on the back, its long feathers spread like fingers against the sky, and a pale speckled
  // breast: a bird perched over the corner, not a barrel pointing down.
  const wing = pts(f, [
    at(0.22, -0.22), at(0.12, -0.55), at(0.2, -0.92), at(0.34, -0.78), at(0.4, -1.0), at(0.52, -0.82), at(0.6, -0.98),
    at(0.7, -0.74), at(0.84, -0.82), at(0.86, -0.5), at(0.8, -0.16), at(0.5, -0.08),
  ]);
  inkShape(g, wing, { fill: palette.goldShade, sheen: palette.goldLight, line: ink, lineWidth: 1, waver: 0.2, seed: seeds.next() });
  for (let i = 0; i < 3; i++) inkStroke(g, pts(f, [at(0.34 + 0.14 * i, -0.25), at(0.3 + 0.17 * i, -0.72)]), 0.8, ink, seeds.next(), false, 0.55);
  const body = pts(f, [
    at(0.1, 0.3), at(0.3, 0.46), at(0.55, 0.4), at(0.8, 0.16), at(0.85, -0.1), at(0.55, -0.28), at(0.28, -0.28), at(0.08, -0.2),
  ]);
  inkShape(g, body, outline(palette.brown, seeds.next(), { lineWidth: 1.3 }));
  const breast = pts(f, [at(0.12, 0.26), at(0.3, 0.42), at(0.55, 0.36), at(0.76, 0.14), at(0.5, 0.08), at(0.25, 0.06)]);
  inkShape(g, breast, { fill: palette.paperLight, seed: seeds.next(), waver: 0.15 });
  for (let i = 0; i < 6; i++) {
    const [sx, sy] = at(0.22 + 0.09 * i, 0.26 - 0.025 * i);
    g.circle(...toScreen(f, sx, sy), Math.max(0.6, 0.0022 * f.pxPerM));
    g.fill(palette.brown, 0.9);
  }
  // Talons on the bracket.
  for (let i = 0; i < 3; i++) {
    const [tx] = at(0.45 + 0.06 * i, 0.36);
    inkStroke(g, pts(f, [at(0.5, 0.3), [tx + k * 0.004, feet[1] - 0.003]]), 1.1, ink, seeds.next());
  }
  inkShape(g, ellipseAt(f, side(k, hx), hy, 0.2 * len, 0.19 * len, 14), outline(palette.goldLight, seeds.next(), { lineWidth: 1.2, waver: 0.2 }));
  inkShape(g, pts(f, [[side(k, hx - 0.02), hy + 0.004], [side(k, hx - 0.012), hy + 0.018], [side(k, hx + 0.004), hy + 0.02], [side(k, hx + 0.012), hy + 0.012], [side(k, hx - 0.004), hy + 0.008]]), { fill: palette.brown, seed: seeds.next(), waver: 0.1 });
  // The hooked beak, whose tip is where the ball leaves the castle, and the dark moustache under the eye.
  inkShape(g, pts(f, [[side(k, bx - 0.012), by + 0.02], [side(k, bx + 0.006), by + 0.022], [side(k, bx + 0.005), by + 0.008], [side(k, bx), by], [side(k, bx - 0.004), by + 0.012]]), outline(palette.goldLight, seeds.next(), { lineWidth: 1, waver: 0.1 }));
  inkStroke(g, pts(f, [[side(k, hx + 0.003), hy + 0.001], [side(k, hx + 0.001), hy - 0.009]]), 1.3, ink, seeds.next());
  g.circle(...toScreen(f, side(k, hx + 0.004), hy + 0.004), Math.max(1.2, 0.004 * f.pxPerM));
  g.fill(palette.goldLight, 1);
  g.circle(...toScreen(f, side(k, hx + 0.005), hy + 0.004), Math.max(0.6, 0.0018 * f.pxPerM));
  g.fill(ink, 1);
}

function vase(g: Pen, f: WorldFrame, k: number, seeds: InkSeeds): void {
  const [vx, vy] = vasePos;
  const at = (dx: number, dy: number): [number, number] => [side(k, vx + dx), vy + dy];
  const body = pts(f, [
    at(-0.03, 0.07), at(-0.022, 0.055), at(-0.02, 0.045), at(-0.048, 0.02), at(-0.05, -0.01), at(-0.035, -0.045),
    at(-0.025, -0.058), at(-0.028, -0.07), at(0.028, -0.07), at(0.025, -0.058), at(0.035, -0.045), at(0.05, -0.01),
    at(0.048, 0.02), at(0.02, 0.045), at(0.022, 0.055), at(0.03, 0.07),
  ]);
  inkShape(g, body, outline(palette.verdigris, seeds.next(), { sheen: palette.goldLight, lineWidth: 1.3 }));
  inkShape(g, pts(f, [at(-0.03, 0.07), at(0.03, 0.07), at(0.026, 0.062), at(-0.026, 0.062)]), { fill: ink, fillAlpha: 0.7, seed: seeds.next(), waver: 0.1 });
  // The cymbal the ball strikes on its way through.
  inkShape(g, pts(f, [at(-0.062, -0.025), at(0.062, -0.025), at(0.056, -0.035), at(-0.056, -0.035)]), outline(palette.goldLight, seeds.next(), { lineWidth: 1.1, waver: 0.15 }));
}

const castleSeeds = new InkSeeds('elephant castle');

function castle(g: Pen, f: WorldFrame): void {
  const seeds = castleSeeds.restart();
  const pxPerM = f.pxPerM;
  for (const k of [-1, 1]) {
    const x = side(k, 0.975);
    inkShape(g, pts(f, [[x - 0.016, 0.848], [x + 0.016, 0.848], [x + 0.014, 1.39], [x - 0.014, 1.39]]), outline(palette.gold, seeds.next(), { sheen: palette.goldLight, lineWidth: 1.2, waver: 0.3 }));
    // Turned bands up the pillar and a capital under the wall.
    for (let i = 0; i < 8; i++) {
      const y = 0.9 + 0.062 * i;
      inkStroke(g, pts(f, [[x - 0.013, y], [x + 0.013, y + 0.02]]), 1, palette.goldShade, seeds.next(), false, 0.8);
    }
    inkShape(g, pts(f, [[x - 0.03, 1.42], [x + 0.03, 1.42], [x + 0.018, 1.39], [x - 0.018, 1.39]]), outline(palette.goldShade, seeds.next(), { lineWidth: 1.1, waver: 0.2 }));
    inkShape(g, pts(f, [[x - 0.026, 0.848], [x + 0.026, 0.848], [x + 0.018, 0.868], [x - 0.018, 0.868]]), outline(palette.goldShade, seeds.next(), { lineWidth: 1, waver: 0.2 }));
    // The post of the serpent's pivot, down to the platform.
    const px = side(k, serpentPivot[0]);
    inkShape(g, pts(f, [[px - 0.007, 0.848], [px + 0.007, 0.848], [px + 0.006, serpentPivot[1]], [px - 0.006, serpentPivot[1]]]), outline(palette.goldShade, seeds.next(), { lineWidth: 1, waver: 0.2 }));
  }

  inkShape(g, pts(f, [[0.39, 1.42], [1.04, 1.42], [1.04, 1.6], [0.39, 1.6]]), outline(palette.vermilion, seeds.next(), { sheen: palette.orange, lineWidth: 1.6, waver: 0.4 }));
  // Five arches: two small ones on each side, and the great middle one that frames the opening on the Balance.
  for (const [cx, w, h] of [[0.46, 0.055, 0.115], [0.565, 0.055, 0.115], [0.71, 0.2, 0.14], [0.855, 0.055, 0.115], [0.96, 0.055, 0.115]] as const) {
    inkShape(g, archAt(f, cx, 1.44, w, h), outline(palette.lapis, seeds.next(), { sheen: palette.azurite, lineWidth: 1.1, waver: 0.25 }));
  }
  // Stepped battlements on either side of the dome.
  for (let i = 0; i < 8; i++) {
    const mx = i < 4 ? 0.405 + 0.05 * i : 0.865 + 0.05 * (i - 4);
    const m = pts(f, [[mx - 0.014, 1.6], [mx + 0.014, 1.6], [mx + 0.014, 1.618], [mx + 0.007, 1.618], [mx + 0.007, 1.628], [mx - 0.007, 1.628], [mx - 0.007, 1.618], [mx - 0.014, 1.618]]);
    inkShape(g, m, outline(palette.vermilion, seeds.next(), { lineWidth: 1, waver: 0.15 }));
  }
  inkShape(g, pts(f, [[0.385, 1.583], [1.045, 1.583], [1.045, 1.605], [0.385, 1.605]]), outline(palette.goldLight, seeds.next(), { lineWidth: 1.1, waver: 0.2 }));
  for (let i = 0; i < 16; i++) {
    g.circle(...toScreen(f, 0.405 + 0.041 * i, 1.594), Math.max(0.9, 0.0032 * pxPerM));
    g.fill(palette.vermilion, 1);
  }
  // The Balance stands in a dark niche on a gold fulcrum, so that its beam reads as a scale and not as a clock's hands.
  inkShape(g, roundRectAt(f, balancePos[0] - 0.085, balancePos[1] - 0.045, balancePos[0] + 0.085, balancePos[1] + 0.055, 0.018), outline(palette.lapisShade, seeds.next(), { lineWidth: 1.2, waver: 0.2 }));
  inkShape(g, pts(f, [[balancePos[0], balancePos[1]], [balancePos[0] + 0.02, balancePos[1] - 0.042], [balancePos[0] - 0.02, balancePos[1] - 0.042]]), outline(palette.gold, seeds.next(), { lineWidth: 1, waver: 0.1 }));

  const dome = arcPoints(0, 0, 0.13, 0.12, 0, Math.PI, 20).map(([x, y]): [number, number] => [dialPos[0] - x, 1.61 + y]);
  inkShape(g, pts(f, dome), outline(palette.lapis, seeds.next(), { sheen: palette.azurite, lineWidth: 1.6 }));
  // The hour dial is a gold band round the dome in which the holes are cut: a closed hole is dark on the gold and
  // an opened one pale, so that the hours read at a glance.
  const band = arcPoints(0, 0, hourRadius, 0.92 * hourRadius, 0.02, Math.PI - 0.02, 24).map(([x, y]): [number, number] => [dialPos[0] + x, dialPos[1] + y]);
  inkEdgedStroke(g, pts(f, band), 2 * dialHoleRadius(pxPerM) + 3, 2 * dialHoleRadius(pxPerM) + 1.6, palette.gold, seeds.next());

  for (const k of [-1, 1]) {
    falcon(g, f, k, seeds);
    vase(g, f, k, seeds);
  }
}

/** The scribe's head and his turban's half width, world metres: he sits low, clear of the swing above him. */
export const scribeHead = { x: scribePos[0] + 0.002, y: scribePos[1] + 0.1, r: 0.02, turban: 0.023 } as const;

function scribe(g: Pen, f: WorldFrame, seeds: InkSeeds): void {
  const [x] = scribePos;
  const base = 0.848;
  const robe = pts(f, [
    [x - 0.055, base], [x - 0.05, base + 0.022], [x - 0.028, base + 0.036], [x - 0.026, base + 0.07], [x - 0.018, 0.93],
    [x + 0.02, 0.93], [x + 0.028, base + 0.06], [x + 0.038, base + 0.032], [x + 0.062, base + 0.018], [x + 0.064, base],
  ]);
  inkShape(g, robe, outline(palette.lapis, seeds.next(), { sheen: palette.azurite }));
  inkStroke(g, pts(f, [[x - 0.046, base + 0.02], [x + 0.055, base + 0.016]]), 1.2, palette.goldLight, seeds.next());
  for (let i = 0; i < 3; i++) {
    inkStroke(g, pts(f, [[x - 0.012 + 0.012 * i, 0.924], [x - 0.018 + 0.014 * i, base + 0.045]]), 0.9, ink, seeds.next(), false, 0.35);
  }
  const { x: hx0, y: headY, r: headR, turban } = scribeHead;
  inkShape(g, ellipseAt(f, hx0, headY, 0.9 * headR, headR, 16), outline(palette.skin, seeds.next(), { lineWidth: 1.1, waver: 0.2 }));
  // A short beard and an eye turned to the dial on his right.
  inkShape(g, pts(f, [[hx0 - 0.014, headY - 0.007], [hx0 + 0.015, headY - 0.007], [hx0 + 0.006, headY - 0.028], [hx0 - 0.007, headY - 0.024]]), { fill: ink, fillAlpha: 0.8, seed: seeds.next(), waver: 0.2 });
  g.circle(...toScreen(f, hx0 + 0.009, headY + 0.004), Math.max(0.8, 0.0025 * f.pxPerM));
  g.fill(ink, 1);
  inkShape(g, ellipseAt(f, hx0, headY + 0.02, turban, 0.013, 16), outline(palette.paperLight, seeds.next(), { lineWidth: 1.1, waver: 0.2 }));
  inkStroke(g, pts(f, [[hx0 - 0.019, headY + 0.018], [hx0, headY + 0.026], [hx0 + 0.02, headY + 0.017]]), 0.8, palette.goldShade, seeds.next());

  // His dial: a half circle above the hub, open at the bottom, with a tick every 12°.
  const [hx, hy] = dialHub;
  const r = dialRadius;
  const face = arcPoints(0, 0, r, r, 0, Math.PI, 20).map(([cx, cy]): [number, number] => [hx + cx, hy + cy]);
  inkShape(g, pts(f, face), { fill: palette.paperLight, fillAlpha: 0.85, seed: seeds.next(), waver: 0.2 });
  inkStroke(g, pts(f, face), 1.5, palette.goldShade, seeds.next());
  for (let i = 0; i < 16; i++) {
    const a = Math.PI - (i * Math.PI) / 15;
    const inner = i % 2 === 0 ? 0.86 : 0.93;
    g.poly([...toScreen(f, hx + Math.cos(a) * r, hy + Math.sin(a) * r), ...toScreen(f, hx + Math.cos(a) * r * inner, hy + Math.sin(a) * r * inner)], false);
    g.stroke(i % 2 === 0 ? 1.3 : 0.8, ink, 1);
  }
}

/** The mahout's shoulder, and the reach of his arm and stick together, world metres. */
export const mahoutShoulder: Point = [mahoutPos[0] - 0.015, mahoutPos[1] + 0.095];
export const mahoutArm = 0.095;
/** Where his stick strikes: the top of the right cymbal, near its outer rim. */
export const cymbalStrike: Point = [vasePos[0] + 0.05, vasePos[1] - 0.025];
export const stickReach = Math.hypot(cymbalStrike[0] - mahoutShoulder[0], cymbalStrike[1] - mahoutShoulder[1]);
/** The stick's direction from the shoulder at the stroke and at rest, radians anticlockwise from the right, y up. */
export const stickStrike = Math.atan2(cymbalStrike[1] - mahoutShoulder[1], cymbalStrike[0] - mahoutShoulder[0]);
export const stickRest = -1.9;

function mahout(g: Pen, f: WorldFrame, seeds: InkSeeds): void {
  const [x, y] = mahoutPos;
  // Seated astride the neck, one leg down the elephant's cheek behind the ear.
  const legLine = pts(f, bezierPoints([x, y + 0.02], [x + 0.01, y - 0.015], [x - 0.005, y - 0.05], [x - 0.02, y - 0.075], 8));
  inkShape(g, ribbon(legLine, (t) => (0.028 - 0.01 * t) * f.pxPerM), outline(palette.orpiment, seeds.next(), { lineWidth: 1.1 }));
  inkShape(g, ellipseAt(f, x - 0.012, y - 0.082, 0.016, 0.007, 10), outline(palette.skin, seeds.next(), { lineWidth: 0.9, waver: 0.1 }));
  const robe = pts(f, [
    [x - 0.035, y], [x - 0.03, y + 0.03], [x - 0.022, y + 0.075], [x - 0.016, y + 0.1],
    [x + 0.018, y + 0.1], [x + 0.026, y + 0.06], [x + 0.035, y + 0.025], [x + 0.04, y],
  ]);
  inkShape(g, robe, outline(palette.orpiment, seeds.next(), { sheen: palette.goldLight }));
  inkStroke(g, pts(f, [[x - 0.03, y + 0.03], [x + 0.035, y + 0.027]]), 1.3, palette.vermilion, seeds.next());
  const headY = y + 0.125;
  inkShape(g, ellipseAt(f, x + 0.003, headY, 0.018, 0.021, 14), outline(palette.skin, seeds.next(), { lineWidth: 1.1, waver: 0.2 }));
  g.circle(...toScreen(f, x + 0.012, headY + 0.004), Math.max(0.8, 0.0025 * f.pxPerM));
  g.fill(ink, 1);
  inkStroke(g, pts(f, [[x + 0.006, headY - 0.011], [x + 0.015, headY - 0.009]]), 0.9, ink, seeds.next());
  const turban = pts(f, [[x - 0.024, headY + 0.012], [x - 0.02, headY + 0.033], [x + 0.002, headY + 0.045], [x + 0.024, headY + 0.034], [x + 0.026, headY + 0.012]]);
  inkShape(g, turban, outline(palette.vermilion, seeds.next(), { lineWidth: 1.1, waver: 0.2 }));
  inkStroke(g, pts(f, [[x - 0.022, headY + 0.02], [x + 0.024, headY + 0.02]]), 1, palette.goldLight, seeds.next());
}

const backSeeds = new InkSeeds('elephant backdrop');

/** The still parts of the scene for a view, into a cleared drawing. */
export function drawElephantBack(g: Pen, f: WorldFrame, view: ElephantView): void {
  const seeds = backSeeds.restart();
  g.clear();
  inkStroke(g, pts(f, [[0.1, 0], [1.55, 0]]), 1.8, palette.brown, seeds.next());
  for (let i = 0; i < 14; i++) {
    const x = 0.12 + 0.1 * i + 0.03 * Math.sin(3 * i);
    inkStroke(g, pts(f, [[x, -0.003], [x + 0.006 * Math.sin(i), -0.016]]), 1, palette.olive, seeds.next());
  }
  elephant(g, f, seeds);
  tank(g, f, seeds);
  platform(g, f, seeds);
  if (view === 'all') castle(g, f);
  scribe(g, f, seeds);
  mahout(g, f, seeds);
}

/**
 * One serpent in its own frame, in pixels, its origin at the pivot and its arm raised by its rest angle: a point u
 * along the arm and v across it lies at (u cos rest − v sin rest, −(u sin rest + v cos rest)) × pxPerM. Each
 * serpent brings its own seed counter, so that the mirrored one is not the same marks turned over.
 */
export function drawSerpentBody(g: Pen, pxPerM: number, tail: number, seeds: InkSeeds): void {
  seeds.restart();
  const cosRest = Math.cos(K.rest);
  const sinRest = Math.sin(K.rest);
  const at = (u: number, v: number): Point => [(u * cosRest - v * sinRest) * pxPerM, -(u * sinRest + v * cosRest) * pxPerM];

  const body: Point[] = [];
  for (let i = 0; i < 27; i++) {
    const u = -K.tailArm + ((K.arm + K.tailArm) * i) / 26;
    body.push(at(u, 0.028 * Math.sin(22 * u) * (1 - Math.abs(u) / 0.5)));
  }
  inkStroke(g, body, 0.034 * pxPerM, palette.verdigris, seeds.next());
  inkStroke(g, body, 1.1, ink, seeds.next(), false, 0.55);
  for (let i = 3; i <= 23; i += 2) {
    g.circle(body[i][0], body[i][1], Math.max(1, 0.0055 * pxPerM));
    g.fill(palette.orpiment, 1);
  }

  // The head with its jaws open at the end of the arm, where the ball lodges.
  const armLength = K.arm;
  const head: Point[] = [
    at(armLength - 0.085, 0.014), at(armLength - 0.06, 0.026), at(armLength - 0.03, 0.03), at(armLength - 0.008, 0.026), at(armLength + 0.012, 0.02),
    at(armLength + 0.004, 0.012), at(armLength - 0.018, 0.004), at(armLength - 0.02, -0.002), at(armLength + 0.008, -0.016), at(armLength - 0.004, -0.022),
    at(armLength - 0.032, -0.024), at(armLength - 0.062, -0.02), at(armLength - 0.085, -0.012),
  ];
  inkShape(g, head, { fill: palette.verdigris, sheen: palette.goldLight, line: ink, lineWidth: 1.3, waver: 0.25, seed: seeds.next() });
  inkStroke(g, [at(armLength - 0.045, 0.018), at(armLength - 0.03, 0.024), at(armLength - 0.015, 0.02)], 1, ink, seeds.next(), false, 0.8);
  const eye = at(armLength - 0.032, 0.014);
  g.circle(eye[0], eye[1], Math.max(1.4, 0.006 * pxPerM));
  g.fill(palette.goldLight, 1);
  g.circle(eye[0], eye[1], Math.max(0.6, 0.0025 * pxPerM));
  g.fill(ink, 1);
  for (const v of [0.004, -0.006]) {
    const fang = [at(armLength - 0.004, v), at(armLength - 0.01, v + (v > 0 ? -0.008 : 0.008)), at(armLength - 0.014, v)];
    g.poly(fang.flat(), true);
    g.fill(palette.paperLight, 1);
  }

  const tailWeight = at(-K.tailArm, 0);
  g.circle(tailWeight[0], tailWeight[1], (0.008 + 0.05 * Math.sqrt(tail)) * pxPerM);
  g.fill(palette.goldShade, 1);
  g.circle(tailWeight[0], tailWeight[1], (0.008 + 0.05 * Math.sqrt(tail)) * pxPerM);
  g.stroke(1.1, ink, 1);

  g.circle(0, 0, Math.max(2.5, 0.011 * pxPerM));
  g.fill(ink, 1);
  g.circle(0, 0, Math.max(1, 0.005 * pxPerM));
  g.fill(palette.goldLight, 1);
}
