// The scene kit on the game's renderer: groups are containers, drawings are Graphics, labels are Text.
import { Container, Graphics, Text } from 'pixi.js';
import type { Pen } from './pen';
import type { LabelStyle, SceneDrawing, SceneGroup, SceneKit, SceneLabel, SceneNode } from './sceneKit';

/** The renderer's own object behind a scene node. */
export function viewOf(node: SceneNode): Container {
  // Only these three classes and their subclasses pass, so a node from a kit built on anything
  // else throws here instead of failing later inside the renderer.
  if (node instanceof PixiGroup || node instanceof PixiDrawing || node instanceof PixiLabel) return node.view;
  throw new TypeError('not a node of the renderer');
}

/**
 * Keeps no copy of position or visibility: reads and writes go straight to the view, so changes
 * made on the view directly show here too.
 */
class PixiNode<V extends Container> {
  constructor(readonly view: V) {}
  get visible(): boolean {
    return this.view.visible;
  }
  set visible(v: boolean) {
    this.view.visible = v;
  }
  get x(): number {
    return this.view.x;
  }
  get y(): number {
    return this.view.y;
  }
  setPosition(x: number, y: number): void {
    this.view.position.set(x, y);
  }
}

export class PixiGroup extends PixiNode<Container> implements SceneGroup {
  constructor() {
    super(new Container());
  }
  get rotation(): number {
    return this.view.rotation;
  }
  set rotation(r: number) {
    this.view.rotation = r;
  }
  add(child: SceneNode): void {
    // A child that already has a parent is moved, not shared, because addChild takes it out of the
    // old container first.
    this.view.addChild(viewOf(child));
  }
}

/** A Pen over Graphics. Its fill and stroke styles are reused objects, which the renderer copies on each paint. */
export class PixiDrawing extends PixiNode<Graphics> implements SceneDrawing, Pen {
  /**
   * The pool behind `scratch`. Lists before index `used` belong to the current drawing; those from
   * `used` on are free.
   */
  private readonly lists: number[][] = [];
  private used = 0;
  private readonly fillStyle = { color: 0, alpha: 1 };
  private readonly strokeStyle = { width: 1, color: 0, alpha: 1, cap: 'round' as const };

  constructor() {
    super(new Graphics());
  }
  clear(): void {
    this.view.clear();
    // Rewinds the pool but keeps its lists. The Graphics is emptied along with it, since its old
    // shapes may still refer to lists about to be handed out again.
    this.used = 0;
  }
  scratch(): number[] {
    // The pool grows only when a drawing needs more lists than any before it: after a drawing with
    // three, the next reuses those three and a fourth call adds one.
    if (this.used === this.lists.length) this.lists.push([]);
    const list = this.lists[this.used++];
    // Old points stay in a list until it is handed out again, so it must be emptied here.
    list.length = 0;
    return list;
  }
  poly(points: readonly number[], close: boolean): void {
    // The cast only drops `readonly` for the type checker. The caller's own list is passed on, not
    // a copy, so changing it before rendering could change the shape.
    this.view.poly(points as number[], close);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.view.rect(x, y, w, h);
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.view.roundRect(x, y, w, h, r);
  }
  circle(x: number, y: number, r: number): void {
    this.view.circle(x, y, r);
  }
  ellipse(x: number, y: number, rx: number, ry: number): void {
    this.view.ellipse(x, y, rx, ry);
  }
  fill(color: number, alpha = 1): void {
    this.fillStyle.color = color;
    // Written on every call, so a translucent paint does not carry its alpha into the next one.
    this.fillStyle.alpha = alpha;
    this.view.fill(this.fillStyle);
  }
  stroke(width: number, color: number, alpha = 1): void {
    this.strokeStyle.width = width;
    this.strokeStyle.color = color;
    this.strokeStyle.alpha = alpha;
    this.view.stroke(this.strokeStyle);
  }
}

class PixiLabel extends PixiNode<Text> implements SceneLabel {
  readonly text: string;
  constructor(text: string, style: LabelStyle) {
    super(
      new Text({
        text,
        style: {
          fontFamily: style.fontFamily,
          fontSize: style.fontSize,
          fontWeight: style.fontWeight,
          fill: style.fill,
          stroke: { color: style.outline, width: style.outlineWidth, join: 'round' },
        },
      }),
    );
    this.text = text;
    // One argument sets both axes, so `setPosition` places the label's centre.
    this.view.anchor.set(0.5);
  }
  destroy(): void {
    this.view.destroy();
  }
}

export const pixiKit: SceneKit = {
  group: () => new PixiGroup(),
  drawing: () => new PixiDrawing(),
  label: (text, style) => new PixiLabel(text, style),
};
