// An elephant level: its row of the table made into the level contract.
import { setAmbience } from '../../audio';
import { ElephantModel, ElephantPhase } from '../../sim';
import type { LevelDef } from '../contract';
import { controlValue } from '../controlValue';
import { levelFocus } from '../framing';
import { logParts } from '../logParts';
import type { MachineScenes } from '../scenes';
import { playVoice } from '../voices';
import { stuckShown } from './endRules';
import { ElephantRunLog } from './runLog';
import { elephantLevels, elephantReamerControl, elephantVoices, leadBallControl, tailWeightControl, trimControl, type ElephantLevelRow } from './table';

/** The settings where a level does not offer them: hole mm, tail g, lead g, trim g. */
const fixedHole = 2.2;
const fixedTail = 40;
const fixedLead = 15;
const fixedTrim = 0;
/** The bird whistles this hard while the bowl sinks, m/s. */
const sinkingJet = 14;

function elephantRow(id: string): ElephantLevelRow {
  const row = elephantLevels.find((r) => r.id === id);
  if (row === undefined) throw new RangeError('no elephant level ' + id);
  return row;
}

/** The inflow into the floating bowl, and the bird's whistle while it sinks (not in the serpent's levels). */
export function elephantSound(model: ElephantModel, serpentOnly: boolean, normalSpeed: boolean, running: boolean): void {
  const phase = model.phase;
  const flow = running && phase === ElephantPhase.Float ? (normalSpeed ? 0.3 : 0.15) : 0;
  const jet = running && !serpentOnly && phase === ElephantPhase.Sinking ? sinkingJet : 0;
  setAmbience(flow, jet);
}

export function makeElephantLevel(id: string, scene: MachineScenes['elephant']): LevelDef<ElephantModel> {
  const row = elephantRow(id);
  const { controls, ends } = row;
  const log = new ElephantRunLog(row.strokes, row.strokeTol, row.serpentOnly);
  // The settings of the run now going, kept by make: as the record keeps them, and the lead ball, g.
  let kept: number[] = [];
  let lead = fixedLead;

  return {
    id,
    controls,
    start: row.start,
    target: row.target,
    span: row.span,
    unit: row.unit,
    legend: row.legend,
    primary: row.primary,
    quote: row.quote,
    readouts: row.readouts,

    make(values) {
      kept = values.slice(0, controls.length);
      const hole = controlValue(controls, values, elephantReamerControl) ?? fixedHole;
      const tail = controlValue(controls, values, tailWeightControl) ?? fixedTail;
      lead = controlValue(controls, values, leadBallControl) ?? fixedLead;
      const trim = controlValue(controls, values, trimControl) ?? fixedTrim;
      log.forget();
      scene.reset({ view: row.view, tail: tail / 1000, lead: lead / 1000, trim: trim / 1000, hole: hole / 1000, legend: row.legend });
      return new ElephantModel({
        hole: hole / 1000,
        tail: tail / 1000,
        lead: lead / 1000,
        trim: trim / 1000,
        serpentOnly: row.serpentOnly,
        balls: row.balls,
      });
    },

    launch(model) {
      if (row.serpentOnly) model.dropBall();
    },

    timeToNext(model) {
      return model.timeToNext();
    },

    done(model) {
      // Asked before every step: reading new events is rare, so only the check stays in this path.
      if (log.behind(model)) log.follow(model);
      const t = model.t;
      if (model.phase === ElephantPhase.Stuck && log.lastAt >= 0 && t - log.lastAt > stuckShown) return true;
      return ends(log, t);
    },

    judge(model) {
      log.follow(model);
      return row.judge(log, model, kept.slice(), lead);
    },

    voice(kind) {
      playVoice(elephantVoices, kind);
    },

    sound(model, normalSpeed, running) {
      elephantSound(model, row.serpentOnly, normalSpeed, running);
    },

    focus: levelFocus(id),

    nb: row.nb,
    ...logParts(log, scene, row.interim),
  };
}
