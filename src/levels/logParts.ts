// What every run does alike, a level's or a workshop's: its marks and interim line come from its run log, and its
// frame, layout and view go straight to the scene that draws it.
import type { SimModel } from '../sim';
import type { LevelDef } from './contract';
import type { RunLog } from './runLog';
import type { MachineScene } from './scenes';

type LogParts<M extends SimModel> = Pick<LevelDef<M>, 'marks' | 'update' | 'layout' | 'viewBox' | 'interim'>;

export function logParts<M extends SimModel, S, L extends RunLog<M>>(log: L, scene: MachineScene<M, S>, interim?: (log: L) => string): LogParts<M> {
  const parts: LogParts<M> = {
    marks(model) {
      log.follow(model);
      return log.marks;
    },
    update(model, dt) {
      scene.update(model, dt);
    },
    layout(x, y, w, h) {
      scene.layout(x, y, w, h);
    },
    viewBox: () => scene.viewBox(),
  };
  // A level without an interim line has no such operation at all, not one that answers nothing.
  if (interim !== undefined) {
    parts.interim = (model) => {
      log.follow(model);
      return interim(log);
    };
  }
  return parts;
}
