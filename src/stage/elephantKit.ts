// What the elephant scene needs beyond the common scene kit: drawings that turn and mirror about their own origin
// (the serpents swing about their pivots without being redrawn) and a group clipped to a drawn shape (the close
// view of the belly). RecordingElephantKit keeps these settings for the unit tests.
import { RecordingDrawing, RecordingGroup, RecordingKit, type SceneDrawing, type SceneGroup, type SceneKit } from './sceneKit';

export interface TurningDrawing extends SceneDrawing {
  /** Mirrors the drawing left for right when asked, then turns it by `rotation` radians, clockwise on screen. */
  setTurn(rotation: number, mirrored: boolean): void;
}

export interface ClippedGroup extends SceneGroup {
  /** Shows the group only inside the shapes filled into `shape`, or everywhere when null. */
  setClip(shape: SceneDrawing | null): void;
}

export interface ElephantKit extends SceneKit {
  turningDrawing(): TurningDrawing;
  clippedGroup(): ClippedGroup;
}

export class RecordingTurningDrawing extends RecordingDrawing implements TurningDrawing {
  rotation = 0;
  mirrored = false;
  setTurn(rotation: number, mirrored: boolean): void {
    this.rotation = rotation;
    this.mirrored = mirrored;
  }
}

export class RecordingClippedGroup extends RecordingGroup implements ClippedGroup {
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
