// Where the scene is drawn and how much of it: the level's framing where the scene has little room, the player's
// zoom and pan on top, and an eased move between any two of these. The scene is laid out anew only once a move
// has settled; on the way the stage scales and shifts the last layout, which costs nothing per frame.
import type { WorldBox } from '../levels';

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What the stage is told each frame: the slot to clip to, and how to scale and shift the last layout. */
export interface SceneView {
  clip: Rect;
  scale: number;
  x: number;
  y: number;
}

/** A box whose shorter side is below this many pixels is small: the level frames the parts it is about. */
export const smallSide = 480;
export const maxZoom = 3;
/** Seconds in which an eased move covers about two thirds of the way left. */
const easeTime = 0.12;

/** The share of the area's shorter side that a framed focus fills at least, its longer side cut if need be. */
const focusFill = 0.9;

/** The world window shown in an area: the level's focus where the area is small, else the whole view. The
 * focus fills the area's shorter side, is grown to the area's shape and is kept inside the view as far as
 * it goes. */
export function shownWindow(area: Rect, view: WorldBox, focus: WorldBox | null): WorldBox {
  if (focus === null || Math.min(area.w, area.h) >= smallSide || area.w <= 0 || area.h <= 0) return view;
  const fw = focus.x1 - focus.x0;
  const fh = focus.y1 - focus.y0;
  const filling = area.w <= area.h ? (focusFill * area.w) / fw : (focusFill * area.h) / fh;
  const k = Math.max(filling, Math.min(area.w / fw, area.h / fh));
  const w = area.w / k;
  const h = area.h / k;
  const cx = keepInside((focus.x0 + focus.x1) / 2, w, view.x0, view.x1);
  const cy = keepInside((focus.y0 + focus.y1) / 2, h, view.y0, view.y1);
  return { x0: cx - w / 2, x1: cx + w / 2, y0: cy - h / 2, y1: cy + h / 2 };
}

function keepInside(c: number, size: number, lo: number, hi: number): number {
  if (size >= hi - lo) return (lo + hi) / 2;
  return Math.min(hi - size / 2, Math.max(lo + size / 2, c));
}

/** The box to lay the whole view out in so that the shown window fills the area, centred. */
export function layoutRect(area: Rect, view: WorldBox, shown: WorldBox): Rect {
  if (area.w <= 0 || area.h <= 0) return { ...area };
  const k = Math.min(area.w / (shown.x1 - shown.x0), area.h / (shown.y1 - shown.y0));
  const cx = (shown.x0 + shown.x1) / 2;
  const cy = (shown.y0 + shown.y1) / 2;
  return {
    x: area.x + area.w / 2 - (cx - view.x0) * k,
    y: area.y + area.h / 2 - (view.y1 - cy) * k,
    w: (view.x1 - view.x0) * k,
    h: (view.y1 - view.y0) * k,
  };
}

/** The player's zoom: a factor from 1 to `maxZoom` about the area's centre, then a shift, px. */
export interface Zoom {
  z: number;
  panX: number;
  panY: number;
}

export const fitted: Readonly<Zoom> = { z: 1, panX: 0, panY: 0 };

/** The rectangle `base` as zoomed: scaled about the area's centre, then shifted. */
export function zoomed(base: Rect, area: Rect, zoom: Zoom): Rect {
  const cx = area.x + area.w / 2;
  const cy = area.y + area.h / 2;
  return { x: cx + (base.x - cx) * zoom.z + zoom.panX, y: cy + (base.y - cy) * zoom.z + zoom.panY, w: base.w * zoom.z, h: base.h * zoom.z };
}

/** The zoom after scaling by `factor` about a point of the area, the point staying where it is; kept within
 * bounds, with the drawing that filled the area at the fit still covering it. */
export function zoomAbout(zoom: Zoom, factor: number, px: number, py: number, base: Rect, area: Rect): Zoom {
  const z = Math.min(maxZoom, Math.max(1, zoom.z * factor));
  const f = z / zoom.z;
  const cx = area.x + area.w / 2;
  const cy = area.y + area.h / 2;
  return clampPan({ z, panX: px - cx - (px - cx - zoom.panX) * f, panY: py - cy - (py - cy - zoom.panY) * f }, base, area);
}

export function panBy(zoom: Zoom, dx: number, dy: number, base: Rect, area: Rect): Zoom {
  return clampPan({ z: zoom.z, panX: zoom.panX + dx, panY: zoom.panY + dy }, base, area);
}

/** The shift kept so that what was in view at the fit, zoomed, still covers the area: no panning off the
 * drawing into bare paper. */
function clampPan(zoom: Zoom, base: Rect, area: Rect): Zoom {
  if (zoom.z <= 1) return { z: 1, panX: 0, panY: 0 };
  const seen = intersect(base, area);
  const at = zoomed(seen, area, { z: zoom.z, panX: 0, panY: 0 });
  return { z: zoom.z, panX: clampAxis(zoom.panX, at.x, at.w, area.x, area.w), panY: clampAxis(zoom.panY, at.y, at.h, area.y, area.h) };
}

function clampAxis(pan: number, start: number, size: number, lo: number, span: number): number {
  if (size <= span) return lo + (span - size) / 2 - start;
  return Math.min(lo - start, Math.max(lo + span - size - start, pan));
}

function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return { x, y, w: Math.max(0, Math.min(a.x + a.w, b.x + b.w) - x), h: Math.max(0, Math.min(a.y + a.h, b.y + b.h) - y) };
}

/**
 * The moving part of the camera: the box the scene was last laid out in, the box it is shown in now, and the
 * box it is heading for. `step` eases the shown box and says when the scene should be laid out again.
 */
export class CameraEase {
  laid: Rect | null = null;
  shown: Rect = { x: 0, y: 0, w: 1, h: 1 };
  target: Rect = { x: 0, y: 0, w: 1, h: 1 };
  clip: Rect = { x: 0, y: 0, w: 0, h: 0 };
  private readonly view: SceneView = { clip: this.clip, scale: 1, x: 0, y: 0 };

  /** Heads for a new box; `now` jumps there, for the first layout and when motion is reduced. */
  aim(target: Rect, clip: Rect, now: boolean): void {
    copy(this.target, target);
    copy(this.clip, clip);
    if (now || this.laid === null) copy(this.shown, target);
  }

  /** Eases the shown box towards the target over `dt` seconds; true when the scene is to be laid out in it. */
  step(dt: number): boolean {
    const a = 1 - Math.exp(-dt / easeTime);
    const s = this.shown;
    const t = this.target;
    s.x += (t.x - s.x) * a;
    s.y += (t.y - s.y) * a;
    s.w += (t.w - s.w) * a;
    s.h += (t.h - s.h) * a;
    if (Math.abs(t.x - s.x) < 0.25 && Math.abs(t.y - s.y) < 0.25 && Math.abs(t.w - s.w) < 0.25) copy(s, t);
    const laid = this.laid;
    return laid === null || (sameRect(s, t) && Math.abs(laid.w - t.w) > 0.25);
  }

  /** The scene was laid out in the shown box. */
  laidOut(): void {
    this.laid = { ...this.shown };
  }

  /** How the stage maps the last layout onto the shown box. */
  sceneView(): SceneView {
    const laid = this.laid ?? this.shown;
    const v = this.view;
    v.scale = this.shown.w / laid.w;
    v.x = this.shown.x - laid.x * v.scale;
    v.y = this.shown.y - laid.y * v.scale;
    return v;
  }
}

function sameRect(a: Rect, b: Rect): boolean {
  return a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h;
}

function copy(to: Rect, from: Rect): void {
  to.x = from.x;
  to.y = from.y;
  to.w = from.w;
  to.h = from.h;
}
