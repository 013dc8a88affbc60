// The four levels of the whistling boat over one table of level rows.
import { setAmbience } from '../audio';
import { fmtClock, fmtNum, fmtSpan, tr } from '../i18n';
import { BoatModel, BoatPhase, boatSpec } from '../sim';
import type {
  ControlDef,
  LegendEntry,
  LevelDef,
  NotebookSpec,
  QuoteRef,
  SceneHooks,
  TimelineMark,
  Verdict,
} from './contract';
import type { RunRecord } from '../prefs';
import { playVoice, voiceTable } from './voices';

/**
 * A row with a reamer should start at one of these options, as 1.2 and 1.4 do at 0.7. Because the
 * value may only grow, a higher start would put the smaller holes out of reach until the fresh
 * button goes back to 0.7.
 */
export const boatReamerControl: ControlDef = {
  label: 'reamer',
  unit: 'mm',
  options: [0.7, 0.8, 0.9, 1, 1.1, 1.2, 1.4, 1.7, 2, 2.6],
  frac: 1,
  onlyUp: true,
  fresh: 'newOnyx',
  hint: 'reamHint',
};

export const tubDepthControl: ControlDef = {
  label: 'depth',
  unit: 'cm',
  options: [7, 10, 13, 17, 20],
  frac: 0,
};

/**
 * Zero has to stay among the options: a row holds no starting cargo, and `makeBoatLevel` starts
 * this control at 0.
 */
export const cargoControl: ControlDef = {
  label: 'cargo',
  unit: 'g',
  options: [0, 100, 200, 300],
  frac: 0,
};

/**
 * The three flags decide which settings the player may change. A setting without its control keeps
 * the row's `hole` or `tub` for every run, or no cargo at all.
 */
export interface BoatLevelRow {
  id: string;
  reamer: boolean;
  depth: boolean;
  cargo: boolean;
  /** mm: fixed, or where the reamer starts. */
  hole: number;
  /** cm: fixed, or where the depth control starts. */
  tub: number;
  /** Goal in minutes, with its tolerance in minutes. */
  target: { min: number; tol: number } | null;
  /** Shortest whistle the level asks for, s; 0 for none. */
  whistle: number;
  /** Minutes. */
  span: number;
  quote: QuoteRef | null;
}

/**
 * Minutes here become seconds in `makeBoatLevel`: the target of 1.2 turns into 3600 s with 60 s
 * either way, and its span into 4500 s. With no target, 1.1 is won by its 3 s whistle alone, while
 * 1.3 and 1.4 ask for both the time and the whistle.
 */
export const boatLevels: readonly BoatLevelRow[] = [
  { id: '1.1', reamer: false, depth: false, cargo: false, hole: 2.6, tub: 13, target: null, whistle: 3, span: 12, quote: null },
  {
    id: '1.2', reamer: true, depth: false, cargo: false, hole: 0.7, tub: 13, target: { min: 60, tol: 1 }, whistle: 0, span: 75,
    quote: { quote: 'q8', source: 'quoteSrcEd' },
  },
  {
    id: '1.3', reamer: false, depth: true, cargo: false, hole: 1, tub: 20, target: { min: 60, tol: 1 }, whistle: 5, span: 75,
    quote: { quote: 'q8b', source: 'quoteSrcMs' },
  },
  { id: '1.4', reamer: true, depth: true, cargo: true, hole: 0.7, tub: 20, target: { min: 40, tol: 1 }, whistle: 5, span: 55, quote: null },
];

/**
 * The ids keep the order of the rows above, and each one is accepted by `makeBoatLevel`.
 */
export const boatLevelIds: readonly string[] = boatLevels.map((row) => row.id);

const boatLegend: readonly LegendEntry[] = [
  { letter: 'ا', key: 'legendA' },
  { letter: 'ب', key: 'legendB' },
  { letter: 'ج', key: 'legendJ' },
  { letter: 'د', key: 'legendD' },
];

const boatVoices = voiceTable({ launch: 'launch', founder: 'founder', flooded: 'gurgle' });

/** The run has been silent at rest this long before it may end, s. */
const settle = 1.2;
/** A run that has not filled its tunic ends anyway this long after coming to rest, s. */
const restLimit = 12;
/** A stuck boat is shown this long before its run ends, s. */
const stuckShown = 2;
/** A whistle this long earns its mark on the timeline, s. */
const markedWhistle = 1;

/**
 * An unknown id throws here, so the factory never goes on with an undefined row. Ids must be
 * unique, since only the first match is found.
 */
function boatRow(id: string): BoatLevelRow {
  const row = boatLevels.find((r) => r.id === id);
  if (row === undefined) throw new RangeError('no boat level ' + id);
  return row;
}

/**
 * The level keeps the state of one run in the variables below, and its methods share it. `make`
 * starts a run and overwrites the settings, so `judge` and `done` belong with the model that
 * `make` returned last.
 */
export function makeBoatLevel(id: string, scene: SceneHooks): LevelDef<BoatModel> {
  const row = boatRow(id);
  // The order reamer, depth, cargo fixes each value's place in `values`, and `make` reads them
  // back by it. In 1.4 the start is [0.7, 20, 0]; in 1.3 the depth stands alone at index 0.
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
  const withCargo = row.cargo;

  // The run now going, kept by make.
  let hole = row.hole;
  let depth = row.tub;
  let cargo = 0;
  let tunicTop = 0;
  let restAt = -1;

  // What the events of the current model have shown so far, read forward as they come.
  let seenModel: BoatModel | null = null;
  let seen = 0;
  let founderAt = -1;
  let whistleAt = -1;
  let longest = 0;
  let flooded = false;
  let marks: TimelineMark[] = [];

  // Both `judge` and `marks` call this, in any order and as often as they like, because `seen`
  // remembers how far the event list has been read. A different model object clears everything
  // first.
  function follow(model: BoatModel): void {
    if (model !== seenModel) {
      seenModel = model;
      seen = 0;
      founderAt = -1;
      whistleAt = -1;
      longest = 0;
      flooded = false;
      marks = [];
    }
    const events = model.events;
    if (seen === events.length) return;
    // The state before the new events is kept so that each mark is pushed once, on the call that
    // first earns it. A whistle of 0.6 s adds no mark; one of 1.4 s does, and later whistles find
    // `hadWhistle` already true.
    const hadFounder = founderAt >= 0;
    const hadWhistle = whistleAt >= 0 && longest >= markedWhistle;
    for (; seen < events.length; seen++) {
      const e = events[seen];
      if (e.kind === 'founder') {
        if (founderAt < 0) founderAt = e.t;
      } else if (e.kind === 'whistle') {
        if (whistleAt < 0) whistleAt = e.t;
      } else if (e.kind === 'whistleEnd') {
        const v = e.value ?? 0;
        if (v > longest) longest = v;
      } else if (e.kind === 'flooded') {
        flooded = true;
      }
    }
    if (!hadFounder && founderAt >= 0) marks.push({ t: founderAt, cls: 'now', glyph: '◆' });
    if (!hadWhistle && whistleAt >= 0 && longest >= markedWhistle) marks.push({ t: whistleAt, cls: 'whistle', glyph: '♪' });
  }

  // Reading the events first makes the verdict complete even if `marks` was not asked since the
  // last of them. The settings come from `make`, not from the caller.
  function judge(model: BoatModel): Verdict {
    follow(model);
    // The notebook reads these by position: hole in mm, depth in cm, then cargo in g; the longest
    // whistle, then 1 for a flooded run. A fixed setting is recorded too.
    const run: RunRecord = {
      c: withCargo ? [hole, depth, cargo] : [hole, depth],
      t: founderAt >= 0 ? founderAt : null,
      r: [longest, flooded ? 1 : 0],
    };
    if (founderAt < 0) return { ok: false, text: tr('stuck'), run };
    let ok = true;
    const sentences: string[] = [];
    if (target !== null) {
      const d = founderAt - target.sec;
      const t = fmtClock(founderAt);
      // The limits themselves still pass: against 3600 s with a tolerance of 60 s, 3660 s is on
      // time and 3661 s is late by 61 s.
      if (Math.abs(d) <= target.tol) sentences.push(tr(target.sec === 3600 ? 'rOnTime' : 'rOnTimeAny', { t }));
      else {
        sentences.push(tr(d < 0 ? 'rEarly' : 'rLate', { t, d: fmtSpan(d) }));
        ok = false;
      }
    } else if (row.whistle > 0 && longest >= row.whistle) {
      sentences.push(tr('rHeard', { t: fmtSpan(founderAt) }));
    } else {
      sentences.push(tr('rFounder', { t: fmtClock(founderAt) }));
    }
    if (row.whistle > 0) {
      const s = fmtNum(longest, 1);
      // With a target, flooding is tested before the length, so even a long enough whistle does
      // not save a flooded run. Without a target the missing whistle only clears `ok`, as the
      // sentence above already tells the founder's time.
      if (target !== null && flooded) {
        sentences.push(tr('rFlooded'));
        ok = false;
      } else if (longest < row.whistle) {
        if (target !== null) sentences.push(tr('rShort', { s }));
        ok = false;
      } else if (target !== null) {
        sentences.push(tr('rWhistle', { s }));
      }
    }
    return { ok, text: sentences.join(' '), run };
  }

  const heads = ['nbHole', 'nbDepth'];
  if (withCargo) heads.push('nbCargo');
  heads.push('nbFounder', 'nbWhistle');
  const nb: NotebookSpec = {
    heads,
    row(record) {
      const cells = [fmtNum(record.c[0] ?? 0, 1) + ' ' + tr('mm'), fmtNum(record.c[1] ?? 0, 0) + ' ' + tr('cm')];
      if (withCargo) cells.push(fmtNum(record.c[2] ?? 0, 0) + ' ' + tr('g'));
      cells.push(record.t === null ? '—' : fmtClock(record.t));
      cells.push(record.r[1] === 1 ? '✕' : fmtNum(record.r[0] ?? 0, 1));
      return cells;
    },
  };
  // Only 1.2 passes this test. The limits leave a little room around the reamer's options, 0.7 to
  // 2.6.
  if (row.reamer && !row.cargo) {
    nb.plot = { x: (record) => record.c[0] ?? 0, min: 0.6, max: 2.8, caption: 'nbPlot' };
  }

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
      // Metres, less 0.1 mm so that a level just short of the top still counts as full. A depth of
      // 7 cm gives 0.0699; 13, 17 and 20 cm all give 0.1299.
      tunicTop = Math.min(depth / 100, 0.13) - 0.0001;
      restAt = -1;
      seenModel = null;
      // The scene gets its hole in metres and its cargo in kilograms before the reset, so that the
      // reset can already use the new values.
      scene.hole = hole / 1000;
      scene.cargo = cargo / 1000;
      scene.reset();
      return new BoatModel({
        length: boatSpec.length,
        width: boatSpec.width,
        side: boatSpec.side,
        mass: 0.955 + cargo / 1000,
        hole: hole / 1000,
        tubDepth: depth / 100,
        wet: true,
      });
    },

    launch(model) {
      model.launch();
    },

    timeToNext(model) {
      const phase = model.phase;
      if (phase === BoatPhase.Filling) return model.timeToFounder();
      return phase === BoatPhase.Idle ? 1e9 : 0;
    },

    // Asking this changes state: the first call that finds the boat resting sets `restAt`, and the
    // waits below count from there.
    done(model) {
      // Nearly every call comes while the boat fills; a stuck boat never leaves Filling.
      if (model.phase !== BoatPhase.Resting) return model.stuckFlag === 1 && model.t > stuckShown;
      const t = model.t;
      if (restAt < 0) restAt = t;
      // Rest must have lasted over 1.2 s, with whistle and jet both at zero now. This comes before
      // the 12 s limit, so a boat still sounding is not cut off by it.
      if (model.whistling !== 0 || !(t - restAt > settle) || model.jet !== 0) return false;
      return model.tunicLevel >= tunicTop || model.floodedFlag === 1 || t - restAt > restLimit;
    },

    judge,

    marks(model) {
      follow(model);
      return marks;
    },

    voice(kind) {
      playVoice(boatVoices, kind);
    },

    // At normal speed a wider hole is louder: 1 mm gives about 0.4, and 2.6 mm would give 1.25 and
    // is held at 1. At other speeds the flow stays at 0.25. A call with `running` false sets both
    // sounds to zero.
    sound(model, normalSpeed, running) {
      let flow = 0;
      if (running && model.phase === BoatPhase.Filling && model.stuckFlag === 0) {
        const h = hole / 2.6;
        flow = normalSpeed ? Math.min(1, 0.25 + h * h) : 0.25;
      }
      setAmbience(flow, running ? model.jet : 0);
    },

    update(model, dt) {
      scene.update(model, dt);
    },

    layout(x, y, w, h) {
      scene.layout(x, y, w, h);
    },

    nb,
  };
}
