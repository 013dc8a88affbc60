// What every machine's workshop shares: its run takes the graph's samples as it is asked whether it is over,
// which comes before every step, and shows the graph's quantities as its readouts.
import type { EventKindOf, SimModel } from '../../sim';
import type { LevelKit, ReadoutDef, SeriesDef, WorkshopDef } from '../contract';
import { machineRun, type MachineRun } from '../machineRun';
import type { RunLog } from '../runLog';
import type { MachineScene } from '../scenes';
import type { GridControl } from './grid';
import { Samples } from './sampler';

export interface WorkshopParts<M extends SimModel, S, L extends RunLog<M>> {
  machineId: string;
  controls: readonly GridControl[];
  series: readonly SeriesDef<M>[];
  legend: WorkshopDef<M>['legend'];
  /** String key of each event kind's name in the list of what happened, null to leave the kind out. */
  events: Readonly<Record<EventKindOf<M>, string | null>>;
  scene: MachineScene<M, S>;
  kit: LevelKit;
  run: MachineRun<M, L>;
}

export function makeWorkshop<M extends SimModel, S, L extends RunLog<M>>(parts: WorkshopParts<M, S, L>): WorkshopDef<M> {
  const { series, events } = parts;
  const { sound, words } = parts.kit;
  const samples = new Samples<M>(series.map((q) => q.read));
  const readouts: ReadoutDef<M>[] = series.map((q) => ({ key: q.key, format: (m) => words.num(q.read(m), q.frac) + ' ' + words.tr(q.unit) }));
  const { make, done, ...rest } = machineRun(parts.run, parts.scene, sound);
  return {
    machineId: parts.machineId,
    controls: parts.controls,
    series,
    legend: parts.legend,
    samples,
    eventKey: (kind) => events[kind],
    run: {
      ...rest,
      free: true,
      start: parts.controls.map((c) => c.start),
      readouts,
      make(values) {
        samples.reset();
        return make(values);
      },
      done(model) {
        samples.take(model);
        return done(model);
      },
    },
  };
}
