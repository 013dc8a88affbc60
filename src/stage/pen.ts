// The few vector operations the scenes draw with. The game's renderer implements them; the unit tests use
// RecordingPen, which keeps the geometry so that tests can check shapes rather than only that something was drawn.

/**
 * A vector drawing: shapes are gathered until `fill` or `stroke` paints them. Polylines are flat coordinate lists
 * (x0, y0, x1, y1, …); the drawing may keep the list until it is rendered, so a list is not reused within one drawing.
 */
export interface Pen {
  /** Empties the drawing; lists handed out by `scratch` may then be reused. */
  clear(): void;
  /** An empty list for one polyline of this drawing, so that redrawing every frame allocates nothing new. */
  scratch(): number[];
  poly(points: readonly number[], close: boolean): void;
  rect(x: number, y: number, w: number, h: number): void;
  roundRect(x: number, y: number, w: number, h: number, r: number): void;
  circle(x: number, y: number, r: number): void;
  ellipse(x: number, y: number, rx: number, ry: number): void;
  fill(color: number, alpha?: number): void;
  /** Strokes with round caps. */
  stroke(width: number, color: number, alpha?: number): void;
}

export type RecordedShape =
  | { kind: 'poly'; points: number[]; close: boolean }
  | { kind: 'rect'; x: number; y: number; w: number; h: number }
  | { kind: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { kind: 'circle'; x: number; y: number; r: number }
  | { kind: 'ellipse'; x: number; y: number; rx: number; ry: number };

export interface RecordedPaint {
  op: 'fill' | 'stroke';
  color: number;
  alpha: number;
  /** Line width; 0 for a fill. */
  width: number;
  shapes: RecordedShape[];
}

export class RecordingPen implements Pen {
  paints: RecordedPaint[] = [];
  private pending: RecordedShape[] = [];

  clear(): void {
    this.paints = [];
    this.pending = [];
  }
  scratch(): number[] {
    return [];
  }
  poly(points: readonly number[], close: boolean): void {
    this.pending.push({ kind: 'poly', points: points.slice(), close });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.pending.push({ kind: 'rect', x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.pending.push({ kind: 'roundRect', x, y, w, h, r });
  }
  circle(x: number, y: number, r: number): void {
    this.pending.push({ kind: 'circle', x, y, r });
  }
  ellipse(x: number, y: number, rx: number, ry: number): void {
    this.pending.push({ kind: 'ellipse', x, y, rx, ry });
  }
  fill(color: number, alpha = 1): void {
    this.paints.push({ op: 'fill', color, alpha, width: 0, shapes: this.pending });
    this.pending = [];
  }
  stroke(width: number, color: number, alpha = 1): void {
    this.paints.push({ op: 'stroke', color, alpha, width, shapes: this.pending });
    this.pending = [];
  }
  /** The paints in a colour, optionally only fills or only strokes. */
  inColor(color: number, op?: 'fill' | 'stroke'): RecordedPaint[] {
    return this.paints.filter((p) => p.color === color && (op === undefined || p.op === op));
  }
}
