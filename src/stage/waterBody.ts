// A body of water in section: a gently moving surface, drifting ripple lines and a bright surface line.
import { palette } from './palette';
import type { Pen } from './pen';
import { RippleRows } from './ripples';
import type { SceneDrawing, SceneGroup, SceneKit } from './sceneKit';
import type { SurfaceWave } from './surfaceWave';

/** Ripple rows under a surface at 0, above a bottom at `depth` (px below the surface). */
function rippleCount(depth: number): number {
  let n = 0;
  while (5 + 8.5 * n < depth - 2) n++;
  return n;
}

/** Ripple row j across x0…x1, its line at y0 + 5 + 8.5 j. */
function drawRipple(g: Pen, j: number, x0: number, x1: number, y0: number, time: number, rippleAlpha: number): void {
  const yj = y0 + 5 + 8.5 * j;
  const o = 6 * time * (j % 2 === 1 ? 0.5 : -0.4) + 13 * j;
  const ripple = g.scratch();
  for (let x = x0 + 3, i = 1; x <= x1 - 3; i++, x = x0 + 3 * i) {
    ripple.push(x, yj + 1.6 * Math.sin(0.19 * (x + o)) + 0.8 * Math.sin(0.07 * (x - o)));
  }
  if (ripple.length < 4) return;
  const s = Math.sin(1.7 * j);
  g.poly(ripple, false);
  g.stroke(1.1, palette.waterLine, rippleAlpha * (0.6 + 0.4 * s * s));
}

/** The filled body under its wavy surface, the surface's points also laid into `line`. */
function drawBody(g: Pen, line: number[], x0: number, x1: number, ySurface: number, yBottom: number, time: number, wave: SurfaceWave | null | undefined, colour: number): void {
  const m = Math.max(6, Math.round((x1 - x0) / 7));
  const body = g.scratch();
  for (let k = 0; k <= m; k++) {
    const f = k / m;
    const x = x0 + (x1 - x0) * f;
    const h = wave ? wave.at(f) : 0;
    const y = Math.min(yBottom, ySurface + h + 0.9 * Math.sin(0.045 * x + 1.3 * time) + 0.5 * Math.sin(0.11 * x - 0.9 * time));
    body.push(x, y);
    line.push(x, y);
  }
  body.push(x1, yBottom, x0, yBottom);
  g.poly(body, true);
  g.fill(colour, 1);
}

function drawLine(g: Pen, line: number[]): void {
  g.poly(line, false);
  g.stroke(1.5, palette.surfaceLine, 0.9);
}

/** The whole body of water drawn into one pen, ripples and all, every time. */
export function drawWaterBody(
  g: Pen,
  x0: number,
  x1: number,
  ySurface: number,
  yBottom: number,
  time: number,
  wave?: SurfaceWave | null,
  colour: number = palette.water,
  rippleAlpha = 0.55,
): void {
  if (yBottom - ySurface < 0.5 || x1 - x0 < 1) return;
  const line = g.scratch();
  drawBody(g, line, x0, x1, ySurface, yBottom, time, wave, colour);
  const n = rippleCount(yBottom - ySurface);
  for (let j = 0; j < n; j++) drawRipple(g, j, x0, x1, ySurface, time, rippleAlpha);
  drawLine(g, line);
}

/**
 * A body of water as layers of its own: the body, its ripple rows (each redrawn in its turn, see RippleRows) and
 * the surface line over them, in the order `drawWaterBody` paints them.
 */
export class WaterBody {
  readonly root: SceneGroup;
  private readonly body: SceneDrawing;
  private readonly surface: SceneDrawing;
  private readonly ripples: RippleRows;

  constructor(kit: SceneKit) {
    this.root = kit.group();
    this.body = kit.drawing();
    this.ripples = new RippleRows(kit);
    this.surface = kit.drawing();
    this.root.add(this.body);
    this.root.add(this.ripples.root);
    this.root.add(this.surface);
  }

  draw(x0: number, x1: number, ySurface: number, yBottom: number, time: number, wave?: SurfaceWave | null, colour: number = palette.water, rippleAlpha = 0.55): void {
    this.body.clear();
    this.surface.clear();
    const dry = yBottom - ySurface < 0.5 || x1 - x0 < 1;
    const n = dry ? 0 : rippleCount(yBottom - ySurface);
    this.ripples.begin(n, x0, x1);
    if (dry) return;
    const line = this.surface.scratch();
    drawBody(this.body, line, x0, x1, ySurface, yBottom, time, wave, colour);
    this.ripples.root.setPosition(0, ySurface);
    for (let j = 0; j < n; j++) {
      const pen = this.ripples.due(j);
      if (pen) drawRipple(pen, j, x0, x1, 0, time, rippleAlpha);
    }
    drawLine(this.surface, line);
  }

  /** The next frame redraws every row, as after a reset. */
  invalidate(): void {
    this.ripples.invalidate();
  }
}

/**
 * The water of a tank seen in section: a flat body under a bobbing surface, and ripple rows every 8 px from 6 px
 * under it, their waves running along at 5 px/s, each row redrawn in its turn (see RippleRows); `drawWithSurface`
 * adds the surface line in a layer above.
 */
export class TankWater {
  readonly root: SceneGroup;
  private readonly body: SceneDrawing;
  private readonly ripples: RippleRows;
  /** The ripples' height, px, and whether a row may lie as low as 2 px over the floor or must stay above it. */
  private readonly amplitude: number;
  private readonly downToFloor: boolean;

  constructor(kit: SceneKit, amplitude: number, downToFloor: boolean) {
    this.root = kit.group();
    this.body = kit.drawing();
    this.ripples = new RippleRows(kit);
    this.root.add(this.body);
    this.root.add(this.ripples.root);
    this.amplitude = amplitude;
    this.downToFloor = downToFloor;
  }

  draw(x0: number, x1: number, surface: number, floor: number, time: number, colour: number): void {
    this.root.visible = true;
    const g = this.body;
    g.clear();
    g.rect(x0, surface, x1 - x0, floor - surface);
    g.fill(colour, 1);
    const last = floor - 2;
    let n = 0;
    for (let y = surface + 6; this.downToFloor ? y <= last : y < last; y += 8) n++;
    this.ripples.begin(n, x0, x1);
    this.ripples.root.setPosition(0, surface);
    let j = 0;
    for (let y = surface + 6; j < n; y += 8, j++) {
      const pen = this.ripples.due(j);
      if (!pen) continue;
      const ripple = pen.scratch();
      const local = y - surface;
      for (let x = x0 + 3; x <= x1 - 3; x += 4) ripple.push(x, local + this.amplitude * Math.sin(0.2 * (x + 5 * time + y)));
      if (ripple.length < 4) continue;
      pen.poly(ripple, false);
      pen.stroke(1, palette.waterLine, 0.5);
    }
  }

  /**
   * The water up to a surface bobbing half a pixel about `level` (px) at `bob` rad/s, and the surface's line in
   * `line`, a drawing over the tank's other parts.
   */
  drawWithSurface(line: Pen, x0: number, x1: number, level: number, floor: number, time: number, bob: number, colour: number): void {
    const surface = level + 0.5 * Math.sin(bob * time);
    this.draw(x0, x1, surface, floor, time, colour);
    const edge = line.scratch();
    edge.push(x0, surface, x1, surface);
    line.poly(edge, false);
    line.stroke(1.4, palette.surfaceLine, 0.9);
  }

  hide(): void {
    this.root.visible = false;
  }

  /** The next frame redraws every row, as after a reset. */
  invalidate(): void {
    this.ripples.invalidate();
  }
}
