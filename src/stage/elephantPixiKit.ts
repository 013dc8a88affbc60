// The elephant scene's kit on the game's renderer: a turning drawing is a Graphics with rotation and a mirroring
// scale, a clipped group a container masked by another drawing's Graphics.
import type { ClippedGroup, ElephantKit, TurningDrawing } from './elephantKit';
import { PixiDrawing, PixiGroup, pixiKit, viewOf } from './pixiKit';
import type { SceneDrawing } from './sceneKit';

class PixiTurningDrawing extends PixiDrawing implements TurningDrawing {
  setTurn(rotation: number, mirrored: boolean): void {
    // The renderer scales first and turns after, which is the order the serpents need.
    this.view.scale.x = mirrored ? -1 : 1;
    this.view.rotation = rotation;
  }
}

class PixiClippedGroup extends PixiGroup implements ClippedGroup {
  setClip(shape: SceneDrawing | null): void {
    this.view.mask = shape === null ? null : viewOf(shape);
  }
}

export const elephantPixiKit: ElephantKit = {
  ...pixiKit,
  turningDrawing: () => new PixiTurningDrawing(),
  clippedGroup: () => new PixiClippedGroup(),
};
