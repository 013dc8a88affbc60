// A bucket level: its row of the table made into the level contract.
import { bucketCapacity, KaffaModel, KaffaPhase, kaffaSlot, type KaffaParams } from '../../sim';
import type { ControlDef, LevelDef, LevelKit } from '../contract';
import { controlValue } from '../controlValue';
import { rowOf } from '../levelRow';
import { makeLevel } from '../makeLevel';
import { axleControl, counterControl, dripHoleControl, tankHeadControl } from './controls';
import type { MachineScenes } from '../scenes';
import { kaffaRunLimit, kaffaTankArea } from './figures';
import { kaffaRun } from './run';
import { KaffaRunLog } from './runLog';
import { kaffaLevels } from './table';

/** Height of the tank's floor above the drip hole where it is not a control, m. */
const kaffaDeadHead = 0.02;
/** The drip hole where it is not a control, m. */
const fixedDrip = 0.0024;
/** The axle where it is not a control, m. */
const fixedAxle = 0.03;
/** The servant's counterweight drawn in the top view, where she is not simulated, kg. */
const drawnCounter = 0.7;

/**
 * The wait for the next tip, at the present drip, while the bucket rests and only the trough still runs: in the top
 * view nobody stands under the pipe, so that water leads to no event and is no reason to slow a run down.
 */
function tipAfterTrough(model: KaffaModel): number {
  const s = model.s;
  if (s[kaffaSlot.phase] !== KaffaPhase.Fill || s[kaffaSlot.tilt] !== 0) return 0;
  const remaining = Math.min(model.tipAt, bucketCapacity) - s[kaffaSlot.bucketVolume];
  if (remaining <= 0) return 0;
  return model.qDrip > 0 ? remaining / model.qDrip : 1e9;
}

// A control's value in metres, its unit being 1/`per` m (1000 for mm, 100 for cm), or `fixed` where the level does not offer it.
function metres(controls: readonly ControlDef[], values: readonly number[], control: ControlDef, per: number, fixed: number): number {
  const v = controlValue(controls, values, control);
  return v === undefined ? fixed : v / per;
}

export function makeKaffaLevel(id: string, scene: MachineScenes['kaffa'], kit: LevelKit): LevelDef<KaffaModel> {
  const row = rowOf(kaffaLevels, 'bucket', id);
  const { controls, ends } = row;
  const log = new KaffaRunLog();
  const run = kaffaRun(log, {
    make(values) {
      const axle = metres(controls, values, axleControl, 1000, fixedAxle);
      const counter = metres(controls, values, counterControl, 1000, 0);
      const drip = metres(controls, values, dripHoleControl, 1000, fixedDrip);
      const deadHead = metres(controls, values, tankHeadControl, 100, kaffaDeadHead);
      scene.reset({
        view: row.view, drip, tankHead: deadHead, pivot: axle, counter: row.view === 'low' ? counter : drawnCounter, wine: true, legend: row.legend,
      });
      const p: KaffaParams = {
        tankArea: kaffaTankArea,
        deadHead,
        tankDepth: row.tankDepth,
        drip,
        pivot: axle,
        counter,
      };
      if (row.guests !== undefined) p.guests = row.guests;
      return new KaffaModel(p);
    },
    timeToNext(model) {
      const wait = model.timeToNext();
      return wait === 0 && row.view === 'top' ? tipAfterTrough(model) : wait;
    },
    over(model) {
      const t = model.t;
      return t > kaffaRunLimit || ends(log, model, t);
    },
  });
  return makeLevel(row, scene, kit, { run, judge: row.judge, interim: row.interim });
}
