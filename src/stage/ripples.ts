// Ripple lines across a body of water, each row a drawing of its own, redrawn in turn: every frame redraws one
// row in `ripplePasses`, so that the renderer re-tessellates only that share of the lines. The ripples drift a few
// pixels a second, so a row redrawn every few frames moves by a fraction of a pixel at a time and looks as smooth.
// The rows' group is placed by the scene at the surface, every frame, so they ride the water's rise and fall at
// once; only their drift waits for their turn.
import type { Pen } from './pen';
import type { SceneDrawing, SceneGroup, SceneKit } from './sceneKit';

/** Every row is redrawn once in this many frames. */
export const ripplePasses = 4;

export class RippleRows {
  readonly root: SceneGroup;
  private readonly rows: SceneDrawing[] = [];
  private readonly kit: SceneKit;
  private shown = 0;
  private turn = 0;
  /** The frame's row count and the box the rows were drawn for; a change redraws every row at once. */
  private x0 = Number.NaN;
  private x1 = Number.NaN;
  private all = true;

  constructor(kit: SceneKit) {
    this.kit = kit;
    this.root = kit.group();
  }

  /**
   * Starts a frame with `count` rows drawn across x0…x1 (in the rows' own frame, whose origin the scene sets with
   * `root.setPosition`). A new count or width redraws every row in this frame.
   */
  begin(count: number, x0: number, x1: number): void {
    this.turn = (this.turn + 1) % ripplePasses;
    this.all = count !== this.shown || x0 !== this.x0 || x1 !== this.x1;
    this.x0 = x0;
    this.x1 = x1;
    while (this.rows.length < count) {
      const row = this.kit.drawing();
      this.rows.push(row);
      this.root.add(row);
    }
    for (let j = 0; j < this.rows.length; j++) this.rows[j].visible = j < count;
    this.shown = count;
  }

  /** The pen of row j, cleared, when the row is due for redrawing in this frame; otherwise null. */
  due(j: number): Pen | null {
    if (!this.all && (j + this.turn) % ripplePasses !== 0) return null;
    const row = this.rows[j];
    row.clear();
    return row;
  }

  /** Forgets what was drawn, so that the next frame redraws every row (after a reset or a change of view). */
  invalidate(): void {
    this.shown = -1;
  }
}
