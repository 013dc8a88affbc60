// What every machine's workshop shares: its run takes the graph's samples as it is asked whether it is over,
// which comes before every step, and shows the graph's quantities as its readouts.
import { fmtNum, tr } from '../../i18n';
import type { EventKindOf, SimModel } from '../../sim';
import type { ReadoutDef, RunDef, SeriesDef, WorkshopDef } from '../contract';
import type { GridControl } from './grid';
import { Samples } from './sampler';

type RunParts<M extends SimModel> = Omit<RunDef<M>, 'done' | 'readouts' | 'start'> & {
  /** Whether the run is over, asked before every step as a level's `done` is. */
  over(model: M): boolean;
};

export interface WorkshopParts<M extends SimModel> {
  machineId: string;
  controls: readonly GridControl[];
  series: readonly SeriesDef<M>[];
  legend: WorkshopDef<M>['legend'];
  /** String key of each event kind's name in the list of what happened, null to leave the kind out. */
  events: Readonly<Record<EventKindOf<M>, string | null>>;
  run: RunParts<M>;
}

export function makeWorkshop<M extends SimModel>(parts: WorkshopParts<M>): WorkshopDef<M> {
  const { run, series, events } = parts;
  const samples = new Samples<M>(series.map((q) => q.read));
  const readouts: ReadoutDef<M>[] = series.map((q) => ({ key: q.key, format: (m) => fmtNum(q.read(m), q.frac) + ' ' + tr(q.unit) }));
  const { over, make, ...rest } = run;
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
        return over(model);
      },
    },
  };
}
