// Stand-ins for the renderer's groups, drawings and labels that keep what a scene drew, so that its tests can
// check shapes, places and texts rather than only that something was drawn.
import type { ClippedGroup, ElephantKit, TurningDrawing } from '../stage/elephantKit';
import { RecordingPen } from '../stage/pen';
import type { LabelStyle, SceneDrawing, SceneGroup, SceneKit, SceneLabel, SceneNode } from '../stage/sceneKit';

/**
 * The link to the parent is set by the group's add and lets a label take itself out when
 * destroyed.
 */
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
    // Drawings extend the pen rather than RecordingNode, so they are listed as children but get no
    // parent link.
    if (child instanceof RecordingNode) child.parent = this;
  }
}

/**
 * Repeats the visibility and position fields because a class has one base, and here that is the
 * pen, whose recorded paints the tests read.
 */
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
    // Filtering builds a new array, so a children list fetched before the call still holds the
    // label.
    if (this.parent) this.parent.children = this.parent.children.filter((c) => c !== this);
    this.parent = null;
  }
}

/**
 * The methods return the recording classes rather than the interfaces, so a test can read what was
 * kept without a cast.
 */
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

export class RecordingTurningDrawing extends RecordingDrawing implements TurningDrawing {
  rotation = 0;
  mirrored = false;
  /**
   * Only stores the turn; the recorded points stay in the drawing's own unturned coordinates.
   */
  setTurn(rotation: number, mirrored: boolean): void {
    this.rotation = rotation;
    this.mirrored = mirrored;
  }
}

export class RecordingClippedGroup extends RecordingGroup implements ClippedGroup {
  /**
   * Kept apart from the children, so a shape used as the clip is not listed among them unless it
   * is also added.
   */
  clip: SceneDrawing | null = null;
  setClip(shape: SceneDrawing | null): void {
    this.clip = shape;
  }
}

export class RecordingElephantKit extends RecordingKit implements ElephantKit {
  turningDrawing(): RecordingTurningDrawing {
    return new RecordingTurningDrawing();
  }
  clippedGroup(): RecordingClippedGroup {
    return new RecordingClippedGroup();
  }
}
