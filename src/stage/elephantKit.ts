// What the elephant scene needs beyond the common scene kit: drawings that turn and mirror about their own origin
// (the serpents swing about their pivots without being redrawn) and a group clipped to a drawn shape (the close
// view of the belly).
import type { SceneDrawing, SceneGroup, SceneKit } from './sceneKit';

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
