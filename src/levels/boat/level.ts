// A boat level: its row of the table made into the level contract.
import { setAmbience } from '../../audio';
import { fmtNum, tr } from '../../i18n';
import { BoatModel, BoatPhase, boatSpec } from '../../sim';
import type { ControlDef, LevelDef } from '../contract';
import { levelFocus } from '../framing';
import { logParts } from '../logParts';
import type { MachineScenes } from '../scenes';
import { playVoice } from '../voices';
import { BoatRunEnd } from './endRule';
import { judgeFounderAndWhistle } from './judge';
import { boatNotebook } from './notebook';
import { BoatRunLog } from './runLog';
import { boatLegend, boatLevels, boatReamerControl, boatVoices, cargoControl, tubDepthControl, type BoatLevelRow } from './table';

function boatRow(id: string): BoatLevelRow {
  const row = boatLevels.find((r) => r.id === id);
  if (row === undefined) throw new RangeError('no boat level ' + id);
  return row;
}

/** The boat of a run with this hole (mm), tub depth (cm) and cargo (g): the levels and the workshop build it alike. */
export function makeBoatModel(hole: number, depth: number, cargo: number): BoatModel {
  return new BoatModel({
    length: boatSpec.length,
    width: boatSpec.width,
    side: boatSpec.side,
    mass: 0.955 + cargo / 1000,
    hole: hole / 1000,
    tubDepth: depth / 100,
    wet: true,
  });
}

/** The inflow, louder through a wider hole (mm) while the run plays at 1×, and the sailor's whistle. */
export function boatSound(model: BoatModel, hole: number, normalSpeed: boolean, running: boolean): void {
  let flow = 0;
  if (running && model.phase === BoatPhase.Filling && model.stuckFlag === 0) {
    const h = hole / 2.6;
    flow = normalSpeed ? Math.min(1, 0.25 + h * h) : 0.25;
  }
  setAmbience(flow, running ? model.jet : 0);
}

export function makeBoatLevel(id: string, scene: MachineScenes['boat']): LevelDef<BoatModel> {
  const row = boatRow(id);
  const controls: ControlDef[] = [];
  const start: number[] = [];
  if (row.reamer) {
    controls.push(boatReamerControl);
    start.push(row.hole);
  }
  if (row.depth) {
    controls.push(tubDepthControl);
    start.push(row.tub);
  }
  if (row.cargo) {
    controls.push(cargoControl);
    start.push(0);
  }
  const target = row.target === null ? null : { sec: row.target.min * 60, tol: row.target.tol * 60 };
  const log = new BoatRunLog();
  const end = new BoatRunEnd();

  // The settings of the run now going, kept by make: mm, cm and g.
  let hole = row.hole;
  let depth = row.tub;
  let cargo = 0;

  return {
    id,
    controls,
    start,
    target,
    span: row.span * 60,
    unit: 'min',
    legend: boatLegend,
    primary: 'launch',
    quote: row.quote,
    readouts: [
      { key: 'inside', format: (model) => fmtNum(Math.min(model.insideLevel, boatSpec.side) * 100, 1) + ' ' + tr('cm') },
    ],

    make(values) {
      hole = row.reamer ? values[0] : row.hole;
      depth = row.depth ? values[row.reamer ? 1 : 0] : row.tub;
      cargo = row.cargo ? values[values.length - 1] : 0;
      end.reset(depth);
      log.forget();
      scene.reset({ hole: hole / 1000, cargo: cargo / 1000, legend: boatLegend });
      return makeBoatModel(hole, depth, cargo);
    },

    launch(model) {
      model.launch();
    },

    timeToNext(model) {
      const phase = model.phase;
      if (phase === BoatPhase.Filling) return model.timeToFounder();
      return phase === BoatPhase.Idle ? 1e9 : 0;
    },

    done(model) {
      return end.over(model);
    },

    judge(model) {
      log.follow(model);
      return judgeFounderAndWhistle(target, row.whistle, log, row.cargo ? [hole, depth, cargo] : [hole, depth]);
    },

    voice(kind) {
      playVoice(boatVoices, kind);
    },

    sound(model, normalSpeed, running) {
      boatSound(model, hole, normalSpeed, running);
    },

    focus: levelFocus(id),

    nb: boatNotebook(row),
    ...logParts(log, scene),
  };
}
