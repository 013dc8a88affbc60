// A bucket level: its row of the table made into the level contract.
import { setAmbience } from '../../audio';
import { bucketCapacity, KaffaModel, KaffaPhase, kaffaSlot, type KaffaParams } from '../../sim';
import type { ControlDef, LevelDef } from '../contract';
import { controlValue } from '../controlValue';
import { levelFocus } from '../framing';
import { logParts } from '../logParts';
import type { MachineScenes } from '../scenes';
import { playVoice } from '../voices';
import { kaffaRunLimit, kaffaTankArea } from './figures';
import { BucketRunLog } from './runLog';
import { axleControl, bucketLevels, counterControl, dripHoleControl, kaffaVoices, tankHeadControl, type BucketLevelRow } from './table';

/** Height of the tank's floor above the drip hole where it is not a control, m. */
const kaffaDeadHead = 0.02;
/** The drip hole where it is not a control, m. */
const fixedDrip = 0.0024;
/** The axle where it is not a control, m. */
const fixedAxle = 0.03;
/** The servant's counterweight drawn in the top view, where she is not simulated, kg. */
const drawnCounter = 0.7;
/** A drip faster than this runs as a stream rather than drops, m³/s. */
const streamDrip = 0.0000025;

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

function bucketRow(id: string): BucketLevelRow {
  const row = bucketLevels.find((r) => r.id === id);
  if (row === undefined) throw new RangeError('no bucket level ' + id);
  return row;
}

// A control's value in metres, its unit being 1/`per` m (1000 for mm, 100 for cm), or `fixed` where the level does not offer it.
function metres(controls: readonly ControlDef[], values: readonly number[], control: ControlDef, per: number, fixed: number): number {
  const v = controlValue(controls, values, control);
  return v === undefined ? fixed : v / per;
}

/** The tap and the pouring: a stream while the run plays at 1×, a murmur while it runs fast. */
export function kaffaSound(model: KaffaModel, normalSpeed: boolean, running: boolean): void {
  if (!running) {
    setAmbience(0, 0);
    return;
  }
  let level = 0.15;
  if (normalSpeed) {
    const flow = Math.min(1, (model.qPour + model.qPipe) * 15000);
    const drip = model.qDrip > streamDrip ? 0.3 : model.qDrip > 0 ? 0.08 : 0;
    level = Math.max(flow, drip);
  }
  setAmbience(level, 0);
}

export function makeKaffaLevel(id: string, scene: MachineScenes['kaffa']): LevelDef<KaffaModel> {
  const row = bucketRow(id);
  const { controls, ends } = row;
  const log = new BucketRunLog();
  // The settings of the run now going, kept by make as the record keeps them.
  let kept: number[] = [];

  return {
    id,
    controls,
    start: row.start,
    target: row.target,
    span: row.span,
    unit: row.unit,
    legend: row.legend,
    primary: 'openTap',
    quote: row.quote,
    readouts: row.readouts,

    make(values) {
      kept = values.slice(0, controls.length);
      log.forget();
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

    launch() {},

    timeToNext(model) {
      const wait = model.timeToNext();
      return wait === 0 && row.view === 'top' ? tipAfterTrough(model) : wait;
    },

    done(model) {
      // Asked before every step: reading new events is rare, so only the check stays in this path.
      if (log.behind(model)) log.follow(model);
      const t = model.t;
      return t > kaffaRunLimit || ends(log, model, t);
    },

    judge(model) {
      log.follow(model);
      return row.judge(log, model, kept.slice());
    },

    voice(kind) {
      playVoice(kaffaVoices, kind);
    },

    sound: kaffaSound,

    focus: levelFocus(id),

    nb: row.nb,
    ...logParts(log, scene, row.interim),
  };
}
