// A scene that draws nothing, standing in for a machine whose drawing is not there.
import type { SceneHooks } from '../levels/contract';
import type { SceneGroup, SceneKit } from './sceneKit';

export class IdleScene implements SceneHooks {
  readonly root: SceneGroup;
  constructor(_font: string, kit: SceneKit) {
    this.root = kit.group();
  }
  reset(): void {}
  update(): void {}
  layout(): void {}
}
