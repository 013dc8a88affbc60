// The boat scene's still drawings: the tub, the hull and the sailor. Redrawn only on layout and reset.
import { arcPoints, bezierPoints, hash01, rectPoints, type Point } from './geometry';
import { inkShape, inkStroke } from './ink';
import { InkSeeds } from './inkSeeds';
import { palette } from './palette';
import type { Pen } from './pen';

export const tubWidth = 0.5;
const tubHeight = 0.24;
const tubWall = 0.013;
/** The flange round the tub's rim reaches this far out past the wall, m. */
const flangeReach = 0.03;
/** The ground line lies under the tub's feet, this far below its floor, and reaches this far past either wall, m. */
const groundBelowFloor = 0.041;
const groundMargin = 0.09;

/** The sailor's heights above the boat's floor, m: hem of the tunic, top of its air space, top of the head. */
export interface SailorHeights {
  hem: number;
  shoulders: number;
  head: number;
}

/** Where the tub sits on screen: pixels per metre, the screen position of the world origin, and the screen x
 * of the layout box's two sides. */
interface TubFrame {
  pxPerM: number;
  ox: number;
  oy: number;
  left: number;
  right: number;
}

function ellipsePoints(cx: number, cy: number, rx: number, ry: number, segments = 20): Point[] {
  return arcPoints(cx, cy, rx, ry, 0, 2 * Math.PI, segments).slice(0, segments);
}

const tubSeeds = new InkSeeds('boat tub');

export function drawTub(g: Pen, f: TubFrame): void {
  const seeds = tubSeeds.restart();
  const { pxPerM } = f;
  // Screen edges of the tub's inside, its floor and rim, and the wall's thickness.
  const left = f.ox;
  const right = f.ox + tubWidth * pxPerM;
  const floor = f.oy;
  const rim = f.oy - tubHeight * pxPerM;
  const wall = tubWall * pxPerM;
  // How far the flange at the rim reaches out past the wall.
  const reach = flangeReach * pxPerM;
  g.clear();

  // The ground reaches past the tub but never out of the box the scene was given, which in a wide window
  // is narrower than the tub with its full margin of ground.
  const ground = floor + groundBelowFloor * pxPerM;
  const g0 = Math.max(f.left, left - groundMargin * pxPerM);
  const g1 = Math.min(f.right, right + groundMargin * pxPerM);
  inkStroke(g, [[g0, ground], [g1, ground + 0.6]], 1.6, palette.brown, seeds.next());
  // Grass grows up from the ground line, behind the feet and the tub: the box ends a few pixels under the
  // line, where the text under the scene begins. Each blade's place, lean and length are scattered by a seed.
  const span = g1 - g0 - 0.02 * pxPerM;
  const placeSeed = seeds.next();
  const leanSeed = seeds.next();
  const lengthSeed = seeds.next();
  for (let i = 0; i < 9; i++) {
    const gx = g0 + 0.01 * pxPerM + hash01(i, placeSeed) * span;
    const lean = (hash01(i, leanSeed) - 0.5) * 5;
    const len = 3 + hash01(i, lengthSeed) * 4;
    inkStroke(g, [[gx, ground - 0.5], [gx + lean, ground - 0.5 - len]], 1.1, palette.olive, seeds.next());
  }

  const feetX = [0.06, tubWidth / 2, tubWidth - 0.06];
  for (const x of feetX) {
    inkShape(g, ellipsePoints(left + x * pxPerM, floor + 0.027 * pxPerM, 0.022 * pxPerM, 0.014 * pxPerM), {
      fill: palette.goldShade,
      line: palette.ink,
      lineWidth: 1.2,
      waver: 0.3,
      seed: seeds.next(),
    });
  }

  const top = rim - 0.2 * wall;
  const under = rim + 0.8 * wall;
  inkShape(
    g,
    [
      [left, top], [left, floor], [right, floor], [right, top],
      [right + wall + reach, top], [right + wall + reach, under], [right + wall, under],
      [right + wall, floor + wall], [left - wall, floor + wall],
      [left - wall, under], [left - wall - reach, under], [left - wall - reach, top],
    ],
    { fill: palette.copper, line: palette.ink, lineWidth: 1.7, sheen: palette.goldLight, waver: 0.5, seed: seeds.next() },
  );

  // Six lozenges down the middle of each wall, between the flange and the floor.
  const loz = Math.max(1.6, 0.32 * wall);
  for (const wx of [left - wall / 2, right + wall / 2]) {
    for (let i = 0; i < 6; i++) {
      const cy = under + ((floor - under) * (i + 0.5)) / 6;
      g.poly([wx, cy - 1.7 * loz, wx + loz, cy, wx, cy + 1.7 * loz, wx - loz, cy], true);
      g.fill(i % 2 === 0 ? palette.lapis : palette.goldLight, 0.95);
    }
  }
}

/** The depth scale's centimetres that carry a number. */
export const scaleNumbers: readonly number[] = [5, 10, 15, 20];

/** Length of a numbered tick, px: its number stands just past its end. */
export const majorTick = 8;

/**
 * The depth scale on the inner face of the left wall, every centimetre, longer every five. It lies over the
 * tub's water, so every tick has a pale halo under its ink to stay readable where the water covers it.
 */
export function drawDepthScale(g: Pen, f: TubFrame): void {
  g.clear();
  const L = f.ox;
  for (let cm = 1; cm <= 22; cm++) {
    const major = cm % 5 === 0;
    const y = f.oy - (cm / 100) * f.pxPerM;
    const points = [L + 1, y, L + 1 + (major ? majorTick : 4), y];
    const width = major ? 1.3 : 0.8;
    g.poly(points, false);
    g.stroke(width + 1.2, palette.paperLight, 0.5);
    g.poly(points, false);
    g.stroke(width, palette.ink, 0.85);
  }
}

export interface HullSize {
  /** Hull length and side height, px. */
  len: number;
  side: number;
  /** Plank thickness, px. */
  plank: number;
  /** Hole centre and the gap's half-width, boat-local px. */
  holeX: number;
  gap: number;
}

export function hullSize(pxPerM: number, boatLen: number, side: number, hole: number): HullSize {
  const len = boatLen * pxPerM;
  return {
    len,
    side: side * pxPerM,
    plank: Math.max(2.4, 0.005 * pxPerM),
    holeX: -0.2 * len,
    gap: Math.max(2.2, Math.min(7, 2.2 * hole * pxPerM)),
  };
}

const hullSeeds = new InkSeeds('boat hull');

/** Boat-local: the origin is the middle of the floor line, y grows downward. */
export function drawHull(g: Pen, h: HullSize, pxPerM: number): void {
  const seeds = hullSeeds.restart();
  const { len, side, plank, holeX, gap } = h;
  const half = len / 2;
  g.clear();
  const metal = { fill: palette.gold, line: palette.ink, lineWidth: 1.3, waver: 0.3 };
  inkShape(g, rectPoints(-half - plank, 0, holeX - gap + half + plank, plank), { ...metal, sheen: palette.goldLight, seed: seeds.next() });
  inkShape(g, rectPoints(holeX + gap, 0, half + plank - holeX - gap, plank), { ...metal, sheen: palette.goldLight, seed: seeds.next() });
  inkShape(g, rectPoints(-half - plank, -side, plank, side), { ...metal, seed: seeds.next() });
  inkShape(g, rectPoints(half, -side, plank, side), { ...metal, seed: seeds.next() });

  // The pierced onyx: a wedge under each edge of the gap.
  for (const dir of [-1, 1]) {
    const ex = holeX + dir * gap;
    g.poly([ex, plank, ex + dir * 3.5, plank, ex, plank + 4.5], true);
    g.fill(palette.pink, 1);
    g.poly([ex, plank, ex + dir * 3.5, plank, ex, plank + 4.5], true);
    g.stroke(0.8, palette.ink, 1);
  }

  // A scroll curling outward from the top of each end wall.
  const r = Math.max(2.2, 0.008 * pxPerM);
  for (const dir of [-1, 1]) {
    const x0 = dir * (half + plank / 2);
    const cx = dir * (half + plank / 2 + 0.022 * pxPerM);
    const cy = -side - 0.012 * pxPerM;
    const curve = bezierPoints([x0, -side], [x0, -side - 0.03 * pxPerM], [cx + dir * (r + 0.012 * pxPerM), -side - 0.036 * pxPerM], [cx + dir * r, cy], 10);
    const start = dir > 0 ? 0 : Math.PI;
    const curl = arcPoints(cx, cy, r, r, start, start + dir * 1.6 * Math.PI, 10).slice(1);
    inkStroke(g, [...curve, ...curl], 1.8, palette.goldShade, seeds.next());
  }
}

const sailorSeeds = new InkSeeds('boat sailor');

/** Boat-local, the sailor at the middle of the floor, with the cargo beside him. */
export function drawSailor(g: Pen, h: HullSize, pxPerM: number, cargo: number, heights: SailorHeights): void {
  const seeds = sailorSeeds.restart();
  g.clear();
  const hem = -heights.hem * pxPerM;
  const sh = -heights.shoulders * pxPerM;

  const ingots = Math.round(10 * cargo);
  for (let i = 0; i < ingots; i++) {
    const x = 0.2 * h.len + i * 0.03 * pxPerM;
    g.rect(x, -0.01 * pxPerM, 0.024 * pxPerM, 0.01 * pxPerM);
    g.fill(palette.lead, 1);
    g.rect(x, -0.01 * pxPerM, 0.024 * pxPerM, 0.01 * pxPerM);
    g.stroke(1, palette.ink, 1);
  }

  for (const dir of [-1, 1]) {
    const cx = dir * 0.008 * pxPerM;
    inkShape(g, rectPoints(cx - 0.004 * pxPerM, hem, 0.008 * pxPerM, -hem), { fill: palette.lapis, line: palette.ink, lineWidth: 0.9, waver: 0.2, seed: seeds.next() });
    g.ellipse(cx + dir * 0.002 * pxPerM, -0.002 * pxPerM, 0.0065 * pxPerM, 0.0025 * pxPerM);
    g.fill(palette.ink, 1);
  }

  // The neck goes under the tunic's shoulders; the head is an oval 1.05 of its half-height above them.
  const headHalf = 0.42 * (heights.head - heights.shoulders) * pxPerM;
  const hy0 = sh - 1.05 * headHalf;
  inkShape(g, rectPoints(-0.3 * headHalf, hy0 + 0.6 * headHalf, 0.6 * headHalf, sh - hy0 - 0.4 * headHalf), { fill: palette.skin, line: palette.ink, lineWidth: 0.9, waver: 0.15, seed: seeds.next() });

  // The tunic narrows along curved sides from 6 cm at the hem to 3.4 cm at the shoulders.
  const hw = 0.03 * pxPerM;
  const sw = 0.017 * pxPerM;
  const side = (dir: number): Point[] =>
    bezierPoints([dir * hw, hem], [dir * hw * 0.98, hem + 0.35 * (sh - hem)], [dir * sw * 1.15, hem + 0.8 * (sh - hem)], [dir * sw, sh], 10);
  const tunic: Point[] = [...side(-1), ...arcPoints(0, sh, sw, 0.006 * pxPerM, Math.PI, 2 * Math.PI, 8).slice(1, -1), ...side(1).reverse()];
  inkShape(g, tunic, { fill: palette.vermilion, sheen: palette.orange, line: palette.ink, lineWidth: 1.5, waver: 0.3, seed: seeds.next() });
  const bandTop = hem - 0.007 * pxPerM;
  const bandHalf = hw - 0.0012 * pxPerM;
  inkShape(g, [[-hw, hem], [-bandHalf, bandTop], [bandHalf, bandTop], [hw, hem]], { fill: palette.goldLight, line: palette.ink, lineWidth: 0.9, waver: 0.2, seed: seeds.next() });
  for (let i = 0; i < 5; i++) {
    g.circle(-hw * 0.8 + (i * hw * 1.6) / 4, hem - 0.0035 * pxPerM, Math.max(0.8, 0.0013 * pxPerM));
    g.fill(palette.vermilion, 0.9);
  }

  // The whistle tube inside the tunic, the water's way up to the windway.
  const tubeX = 0.34 * hw;
  const tubeW = 0.011 * pxPerM;
  const tubeBottom = -(heights.hem + 0.004) * pxPerM;
  const tubeTop = -(heights.shoulders - 0.008) * pxPerM;
  g.roundRect(tubeX - tubeW / 2, tubeTop, tubeW, tubeBottom - tubeTop, tubeW / 2);
  g.fill(palette.paperLight, 1);
  g.roundRect(tubeX - tubeW / 2, tubeTop, tubeW, tubeBottom - tubeTop, tubeW / 2);
  g.stroke(1, palette.ink, 1);

  // The arm, hanging on the far side from the tube.
  const arm: Point[] = bezierPoints([-sw * 0.85, sh + 0.004 * pxPerM], [-hw * 1.15, sh + 0.02 * pxPerM], [-hw * 1.25, sh + 0.04 * pxPerM], [-hw * 1.05, sh + 0.055 * pxPerM], 10);
  inkStroke(g, arm, 0.011 * pxPerM, palette.ink, seeds.next());
  inkStroke(g, arm, 0.0085 * pxPerM, palette.vermilion, seeds.next());
  const [hx, hy] = arm[arm.length - 1];
  inkShape(g, ellipsePoints(hx, hy + 0.002 * pxPerM, 0.005 * pxPerM, 0.005 * pxPerM, 10), { fill: palette.skin, line: palette.ink, lineWidth: 0.9, waver: 0.15, seed: seeds.next() });

  inkShape(g, ellipsePoints(0, hy0, 0.92 * headHalf, headHalf), { fill: palette.skin, sheen: palette.paperLight, line: palette.ink, lineWidth: 1.2, waver: 0.2, seed: seeds.next() });
  for (const dir of [-1, 1]) {
    inkStroke(g, arcPoints(dir * 0.36 * headHalf, hy0 - 0.02 * headHalf, 0.26 * headHalf, 0.18 * headHalf, -0.85 * Math.PI, -0.15 * Math.PI, 6), Math.max(0.9, 0.1 * headHalf), palette.ink, seeds.next());
    g.circle(dir * 0.36 * headHalf, hy0 + 0.12 * headHalf, Math.max(0.8, 0.09 * headHalf));
    g.fill(palette.ink, 1);
  }
  inkStroke(g, arcPoints(0, hy0 + 0.42 * headHalf, 0.26 * headHalf, 0.12 * headHalf, 0.15 * Math.PI, 0.85 * Math.PI, 6), Math.max(0.9, 0.09 * headHalf), palette.vermilion, seeds.next());

  // A cap over the top of the head, with a band and a knob.
  const capBase = hy0 - 0.35 * headHalf;
  const cap: Point[] = [
    [-1.02 * headHalf, capBase],
    ...bezierPoints([-1.02 * headHalf, capBase], [-0.95 * headHalf, hy0 - 1.25 * headHalf], [0.95 * headHalf, hy0 - 1.25 * headHalf], [1.02 * headHalf, capBase], 10).slice(1),
  ];
  inkShape(g, cap, { fill: palette.lapis, sheen: palette.azurite, line: palette.ink, lineWidth: 1.2, waver: 0.2, seed: seeds.next() });
  inkShape(g, rectPoints(-1.04 * headHalf, capBase - 0.2 * headHalf, 2.08 * headHalf, 0.3 * headHalf), { fill: palette.goldLight, line: palette.ink, lineWidth: 0.8, waver: 0.1, seed: seeds.next() });
  const knobY = hy0 - 1.2 * headHalf;
  inkShape(g, ellipsePoints(0, knobY, 0.22 * headHalf, 0.22 * headHalf, 10), { fill: palette.gold, line: palette.ink, lineWidth: 0.8, waver: 0.1, seed: seeds.next() });
}
