// A window on a machine's world fitted into a scene's box: one scale for both axes, the window centred, y upward in
// the world and downward on screen.
import type { WorldBox } from '../levels';
import type { Point } from './geometry';

/** Pixels per metre, and the window's lower-left corner on screen (ox, oy) and in the world (x0, y0). */
export interface WorldFrame {
  readonly pxPerM: number;
  readonly ox: number;
  readonly oy: number;
  readonly x0: number;
  readonly y0: number;
}

/** A world point on screen. */
export function toScreen(f: WorldFrame, x: number, y: number): Point {
  return [f.ox + (x - f.x0) * f.pxPerM, f.oy - (y - f.y0) * f.pxPerM];
}

/** World points on screen. */
export function screenPoints(f: WorldFrame, world: readonly (readonly [number, number])[]): Point[] {
  return world.map(([x, y]) => toScreen(f, x, y));
}

/** A scene's frame on its world, set by `fit` at every layout. */
export class WorldWindow implements WorldFrame {
  pxPerM: number;
  ox = 0;
  oy = 0;
  x0 = 0;
  y0 = 0;

  /** `pxPerM` is the scale before the first layout. */
  constructor(pxPerM: number) {
    this.pxPerM = pxPerM;
  }

  /** Fits `window` into the box (x, y, w, h), as large as it goes and centred. */
  fit(window: WorldBox, x: number, y: number, w: number, h: number): void {
    const windowW = window.x1 - window.x0;
    const windowH = window.y1 - window.y0;
    this.pxPerM = Math.min(w / windowW, h / windowH);
    this.x0 = window.x0;
    this.y0 = window.y0;
    this.ox = x + (w - windowW * this.pxPerM) / 2;
    this.oy = y + h - (h - windowH * this.pxPerM) / 2;
  }

  sx(x: number): number {
    return this.ox + (x - this.x0) * this.pxPerM;
  }

  sy(y: number): number {
    return this.oy - (y - this.y0) * this.pxPerM;
  }
}
