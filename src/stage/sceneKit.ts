// What a scene builds its layers from: groups, vector drawings and text labels. The game's renderer provides
// them; RecordingKit provides stand-ins that keep what was drawn, for the unit tests.
import { RecordingPen, type Pen } from './pen';

export interface SceneNode {
  visible: boolean;
  readonly x: number;
  readonly y: number;
  setPosition(x: number, y: number): void;
}

export interface SceneGroup extends SceneNode {
  /** Turn about the group's position, radians, clockwise on screen; a kit that cannot turn leaves it out. */
  rotation?: number;
  add(child: SceneNode): void;
}

export type SceneDrawing = SceneNode & Pen;

export interface LabelStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: '400' | '700';
  fill: number;
  outline: number;
  outlineWidth: number;
}

export interface SceneLabel extends SceneNode {
  readonly text: string;
  /** Removes the label from its group and frees it. */
  destroy(): void;
}

export interface SceneKit {
  group(): SceneGroup;
  drawing(): SceneDrawing;
  /** A label anchored at its centre, with a round-joined outline. */
  label(text: string, style: LabelStyle): SceneLabel;
}

class RecordingNode {
  visible = true;
  x = 0;
  y = 0;
  parent: RecordingGroup | null = null;
  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
}

export class RecordingGroup extends RecordingNode implements SceneGroup {
  rotation = 0;
  children: SceneNode[] = [];
  add(child: SceneNode): void {
    this.children.push(child);
    if (child instanceof RecordingNode) child.parent = this;
  }
}

export class RecordingDrawing extends RecordingPen implements SceneDrawing {
  visible = true;
  x = 0;
  y = 0;
  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
}

export class RecordingLabel extends RecordingNode implements SceneLabel {
  destroyed = false;
  constructor(
    readonly text: string,
    readonly style: LabelStyle,
  ) {
    super();
  }
  destroy(): void {
    this.destroyed = true;
    if (this.parent) this.parent.children = this.parent.children.filter((c) => c !== this);
    this.parent = null;
  }
}

export class RecordingKit implements SceneKit {
  group(): RecordingGroup {
    return new RecordingGroup();
  }
  drawing(): RecordingDrawing {
    return new RecordingDrawing();
  }
  label(text: string, style: LabelStyle): RecordingLabel {
    return new RecordingLabel(text, style);
  }
}
