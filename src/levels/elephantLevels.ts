// The five levels of the elephant clock.
import { setAmbience } from '../audio';
import { fmtClock, fmtNum, fmtSpan, tr } from '../i18n';
import { ElephantModel, ElephantPhase } from '../sim';
import type { ControlDef, LegendEntry, LevelDef, NotebookSpec, PrimaryKey, QuoteRef, ReadoutDef, SceneHooks, TimelineMark, Verdict } from './contract';
import type { RunRecord } from '../prefs';
import { playVoice, voiceTable } from './voices';

export const elephantReamerControl: ControlDef = {
  label: 'reamer',
  unit: 'mm',
  options: [1.6, 1.8, 2, 2.2, 2.4, 2.6],
  frac: 1,
  onlyUp: true,
  fresh: 'newOnyx',
  hint: 'reamHint',
};
export const tailWeightControl: ControlDef = { label: 'tailWeight', unit: 'g', options: [5, 10, 40, 120, 200], frac: 0 };
/**
 * The two lightest options fall under leadHold and the other three above it, which decides the
 * text a run with a repeated side gets.
 */
export const leadBallControl: ControlDef = { label: 'leadBall', unit: 'g', options: [3, 6, 15, 150, 250], frac: 0 };
export const trimControl: ControlDef = { label: 'trim', unit: 'g', options: [0, 1, 2, 3, 4, 5], frac: 0 };

/** The half hour: the n-th sinking is due at n times this, s. */
export const elephantPeriod = 1800;

/**
 * Written by hand, so it must be kept in step with the keys of elephantLevels. The digits after
 * the dot matter too: makeElephantLevel picks its cases by them.
 */
export const elephantLevelIds: readonly string[] = ['3.1', '3.2', '3.3', '3.4', '3.5'];

const legBowl: LegendEntry = { letter: 'ا', key: 'legBowl' };
const legScribe: LegendEntry = { letter: 'ب', key: 'legScribe' };
const legSerpent: LegendEntry = { letter: 'ج', key: 'legSerpent' };
const legFalcon: LegendEntry = { letter: 'د', key: 'legFalcon' };
const legVase: LegendEntry = { letter: 'ه', key: 'legVase' };
const legBalance: LegendEntry = { letter: 'و', key: 'legBalance' };

/**
 * One unit of pen stands for 4 minutes, so a pen of 5 is shown as 20 min.
 */
const penReadout: ReadoutDef<ElephantModel> = { key: 'pen', format: (m) => fmtNum(m.pen * 4) + ' ' + tr('min') };

interface ElephantLevelRow {
  controls: readonly ControlDef[];
  start: readonly number[];
  /** Sinkings a full-clock run must make; 0 where the level does not count them. */
  strokes: number;
  /** Allowed distance of every sinking from its due time, s. */
  strokeTol: number;
  /**
   * Seconds, whatever unit says. The verdicts do not read it: they use halfTol, strokeTol and
   * elephantPeriod, so a new target needs those changed to match.
   */
  target: { sec: number; tol: number } | null;
  span: number;
  unit: 'min' | 's';
  primary: PrimaryKey;
  quote: QuoteRef | null;
  legend: readonly LegendEntry[];
  readouts: readonly ReadoutDef<ElephantModel>[];
  serpentOnly: boolean;
  balls: number;
}

/**
 * Only the data of a level stands here. Its ending, verdict and notebook are chosen by number
 * inside makeElephantLevel, so a new row needs cases there as well.
 */
const elephantLevels: Readonly<Record<string, ElephantLevelRow>> = {
  '3.1': {
    controls: [elephantReamerControl], start: [1.6], strokes: 0, strokeTol: 60, target: { sec: 1800, tol: 30 }, span: 2400, unit: 'min',
    primary: 'floatBowl', quote: null, legend: [legBowl, legScribe], readouts: [penReadout], serpentOnly: false, balls: 1,
  },
  '3.2': {
    controls: [tailWeightControl], start: [5], strokes: 0, strokeTol: 60, target: null, span: 8, unit: 's',
    primary: 'dropBall', quote: null, legend: [legBowl, legScribe, legSerpent, legFalcon, legVase], readouts: [], serpentOnly: true, balls: 1,
  },
  '3.3': {
    controls: [leadBallControl], start: [3], strokes: 0, strokeTol: 60, target: null, span: 40, unit: 's',
    primary: 'dropBall', quote: null, legend: [legBowl, legScribe, legSerpent, legFalcon, legVase, legBalance], readouts: [],
    serpentOnly: true, balls: 4,
  },
  '3.4': {
    controls: [elephantReamerControl, tailWeightControl, leadBallControl], start: [1.6, 200, 3], strokes: 4, strokeTol: 60,
    target: { sec: 7200, tol: 60 }, span: 7500, unit: 'min', primary: 'floatBowl', quote: { quote: 'q2', source: 'quoteSrcEd117' },
    legend: [legBowl, legScribe, legSerpent, legFalcon, legVase, legBalance], readouts: [penReadout], serpentOnly: false, balls: 1,
  },
  '3.5': {
    controls: [elephantReamerControl, tailWeightControl, leadBallControl, trimControl], start: [1.6, 200, 3, 0], strokes: 12, strokeTol: 20,
    target: { sec: 21600, tol: 20 }, span: 21900, unit: 'min', primary: 'floatBowl', quote: null,
    legend: [legBowl, legScribe, legSerpent, legFalcon, legVase, legBalance], readouts: [penReadout], serpentOnly: false, balls: 1,
  },
};

const elephantVoices = voiceTable({
  founder: 'founder',
  mouth: 'tick',
  release: 'tick',
  cymbal: 'bell',
  afloat: 'launch',
  stall: 'gurgle',
  noReturn: 'gurgle',
  noTip: 'gurgle',
});

/** Allowed distance of the first sinking of 3.1 from the half hour, s. */
const halfTol = 30;
/** A stuck run is shown this long after its last event before it ends, s. */
const stuckShown = 1.5;
/** A run ends this long after the bowl is set afloat for the last time, s. */
const afloatShown = 1;
/** Lead torque, N·m, at or below which the ball is too light to hold the channel over (3 and 6 g). */
const leadHold = 0.004;
/** The bird whistles this hard while the bowl sinks, m/s. */
const sinkingJet = 14;

/**
 * Builds one level whose methods share the variables below. make stores the settings and starts a
 * run, follow turns the model's events into counters, and done, judge, marks and interim answer
 * from those counters. One level object therefore serves one run at a time.
 */
export function makeElephantLevel(id: string, scene: SceneHooks): LevelDef<ElephantModel> {
  const row = elephantLevels[id];
  // The record's type does not show that a key may be absent, so an unknown id is caught here,
  // before it can fail later on a missing field.
  if (row === undefined) throw new RangeError('no elephant level ' + id);
  // The level's number within its chapter: '3.4' gives 4. It selects the cases in make, done and
  // judge, and the notebook.
  const n = Number(id.slice(id.indexOf('.') + 1));
  const strokes = row.strokes;
  const strokeTol = row.strokeTol;

  // The run now going, kept by make.
  let hole = 2.2;
  let tail = 40;
  let lead = 15;
  let trim = 0;

  // What the events of the current model have shown so far, read forward as they come; -1 for not yet.
  let seenModel: ElephantModel | null = null;
  // Index of the next unread event; it has meaning only together with seenModel.
  let seen = 0;
  let founders = 0;
  let founder1At = -1;
  let founderLastAt = -1;
  let worst = 0;
  let lateK = 0;
  let lateAt = -1;
  let releases = 0;
  let lastSide = 0;
  let repeatK = 0;
  let cymbals = 0;
  let afloats = 0;
  let afloat1At = -1;
  let afloatLastAt = -1;
  let lastAt = -1;
  let lastIsAfloat = false;
  let stalled = false;
  let noReturn = false;
  let noTip = false;
  let marks: TimelineMark[] = [];
  // -1 can never equal a cymbal count, so the first call of interim always works out its text.
  let interimFor = -1;
  let interimText = '';

  // Brings the counters up to the model's latest event. It reads each event once, so done, judge,
  // marks and interim may call it in any order and as often as they like without counting twice.
  function follow(model: ElephantModel): void {
    // A different model object means a new run. Every counter must go back to its start here; one
    // left out would carry over from the run before.
    if (model !== seenModel) {
      seenModel = model;
      seen = 0;
      founders = 0;
      founder1At = -1;
      founderLastAt = -1;
      worst = 0;
      lateK = 0;
      lateAt = -1;
      releases = 0;
      lastSide = 0;
      repeatK = 0;
      cymbals = 0;
      afloats = 0;
      afloat1At = -1;
      afloatLastAt = -1;
      lastAt = -1;
      lastIsAfloat = false;
      stalled = false;
      noReturn = false;
      noTip = false;
      marks = [];
      interimFor = -1;
      interimText = '';
    }
    const events = model.events;
    for (; seen < events.length; seen++) {
      const e = events[seen];
      lastAt = e.t;
      // Overwritten by each event, so it is true only while the floating is still the latest thing
      // that happened; done relies on that.
      lastIsAfloat = e.kind === 'afloat';
      switch (e.kind) {
        case 'founder': {
          founders++;
          if (founders === 1) founder1At = e.t;
          // Never true where strokes is 0, since the count is at least 1 by now.
          if (founders === strokes) founderLastAt = e.t;
          // Due times are counted from the start of the run, not from the sinking before, so
          // errors add up: a cycle of 1810 s is 10 s out at the first sinking and 40 s out at the
          // fourth.
          const d = Math.abs(e.t - founders * elephantPeriod);
          if (d > worst) worst = d;
          // Only the first sinking out of tolerance is kept, because the verdict names where the
          // run went wrong; worst goes on growing after it.
          if (lateK === 0 && d > strokeTol) {
            lateK = founders;
            lateAt = e.t;
          }
          marks.push({ t: e.t, cls: 'now', glyph: '◆' });
          break;
        }
        case 'release': {
          releases++;
          const side = e.value ?? 0;
          // Sides 1, 0, 0 give repeatK 3. The check on releases is needed because lastSide starts
          // at 0, and a first ball going to side 0 would otherwise count as a repeat.
          if (repeatK === 0 && releases >= 2 && side === lastSide) repeatK = releases;
          lastSide = side;
          break;
        }
        case 'cymbal':
          cymbals++;
          // With the bowl running, the sinkings are marked instead, so the cymbal adds no second
          // mark.
          if (row.serpentOnly) marks.push({ t: e.t, cls: 'whistle', glyph: '♪' });
          break;
        case 'afloat':
          afloats++;
          if (afloats === 1) afloat1At = e.t;
          if (afloats === strokes) afloatLastAt = e.t;
          break;
        case 'stall':
          stalled = true;
          break;
        case 'noReturn':
          noReturn = true;
          break;
        case 'noTip':
          noTip = true;
          break;
      }
    }
  }

  // A stall outranks a serpent that does not return, which outranks one that never tipped.
  function failureKey(): string {
    // Empty when nothing failed; callers test for that before translating the key.
    return stalled ? 'rStall' : noReturn ? 'rNoReturn' : noTip ? 'rNoTip' : '';
  }

  // Goes through all the model's events again, since the counters keep only the last side. A value
  // of 1 is named right and anything else left.
  function sidesText(model: ElephantModel): string {
    const sides: string[] = [];
    for (const e of model.events) if (e.kind === 'release') sides.push(tr(e.value === 1 ? 'sideR' : 'sideL'));
    return sides.join(' ');
  }

  function leadVerdict(): string {
    // Grams times 9.81 times an arm of 0.04 m, over 1000, gives N·m. A 6 g ball gives about 0.0024
    // and is too light; 15 g gives about 0.0059 and is reported as too heavy.
    return tr(((lead * 9.81) * 0.04) / 1000 <= leadHold ? 'rNoMemory' : 'rLeadHeavy');
  }

  // The text of a first sinking against the half hour.
  function halfHour(at: number, onTime: boolean): string {
    const t = fmtClock(at);
    if (onTime) return tr('rHalfOk', { t });
    // Negative means early: a sinking at 1750 s gives -50 and the early text.
    const d = at - elephantPeriod;
    return tr(d < 0 ? 'rHalfEarly' : 'rHalfLate', { t, d: fmtSpan(d) });
  }

  function judgeHalf(): Verdict {
    const run: RunRecord = { c: [hole], t: founder1At >= 0 ? founder1At : null, r: [] };
    // Without a sinking there is nothing to compare, so the text stays empty and the record's time
    // is null.
    if (founder1At < 0) return { ok: false, text: '', run };
    // Both edges pass: 1770 and 1830 are accepted, 1831 is not. The limit is halfTol, not the
    // row's wider strokeTol, which only steers lateK.
    const ok = Math.abs(founder1At - elephantPeriod) <= halfTol;
    return { ok, text: halfHour(founder1At, ok), run };
  }

  function judgeSerpent(): Verdict {
    const ok = afloats > 0;
    // If the bowl never floated and no failure event came either, the stall text is used.
    const text = ok ? tr('rBalance') : tr(failureKey() || 'rStall');
    return { ok, text, run: { c: [tail], t: ok ? afloat1At : null, r: [ok ? 1 : 0] } };
  }

  function judgeSides(model: ElephantModel): Verdict {
    // The 4 matches the balls in the row of 3.3 and must change with it. Fewer releases fail even
    // if no side was repeated.
    const ok = releases === 4 && repeatK === 0;
    return { ok, text: sidesText(model) + ' — ' + (ok ? tr('rSidesOk') : leadVerdict()), run: { c: [lead], t: null, r: [ok ? 1 : 0] } };
  }

  // Judges 3.4 and 3.5. The checks run from the most basic failure to the least: a broken cycle,
  // then a late or early sinking, then balls that repeat a side. The first that applies gives the
  // text, so their order decides what the player is told.
  function judgeClock(model: ElephantModel): Verdict {
    const run: RunRecord = {
      c: n === 5 ? [hole, tail, lead, trim] : [hole, tail, lead],
      t: founder1At >= 0 ? founder1At : null,
      r: [cymbals, worst],
    };
    const lost = (text: string): Verdict => ({ ok: false, text, run });
    const key = failureKey();
    // If the bowl did sink once before the failure, that time is put in front, so the player still
    // learns how the hole did.
    if (key !== '') return lost((founder1At >= 0 ? tr('rFirstAt', { t: fmtClock(founder1At) }) + ' ' : '') + tr(key));
    // onTime is passed as false because lateK already says the sinking missed strokeTol; halfTol
    // plays no part here.
    if (lateK === 1) return lost(halfHour(lateAt, false));
    if (lateK > 1) {
      // A third sinking at 5470 s was due at 5400, so d is 70 and the late text names sinking 3.
      const d = lateAt - lateK * elephantPeriod;
      return lost(tr(d < 0 ? 'rDriftEarly' : 'rDriftLate', { k: fmtNum(lateK), d: fmtSpan(d) }));
    }
    if (repeatK > 0) return lost(sidesText(model) + ' — ' + leadVerdict());
    // Counts cymbals, not sinkings: four sinkings with three cymbals do not pass 3.4.
    const ok = cymbals >= strokes;
    const text =
      n === 5 ? tr('rDayOk', { w: fmtSpan(worst) }) : tr('rClockOk', { d: fmtSpan(founderLastAt >= 0 ? founderLastAt - strokes * elephantPeriod : worst) });
    return { ok, text, run };
  }

  // The columns read c and r by position, so each notebook must follow the order in which its
  // judge function fills the record. A missing value is shown as 0.
  const nbs: Readonly<Record<number, NotebookSpec>> = {
    1: {
      heads: ['nbHole', 'nbFounder'],
      row: (r) => [fmtNum(r.c[0] ?? 0, 1) + ' ' + tr('mm'), r.t === null ? '—' : fmtClock(r.t)],
      plot: { x: (r) => r.c[0] ?? 0, min: 1.5, max: 2.7, caption: 'nbPlot' },
    },
    2: { heads: ['nbTail', 'nbResult'], row: (r) => [fmtNum(r.c[0] ?? 0) + ' ' + tr('g'), r.r[0] === 1 ? '◆' : '✕'] },
    3: { heads: ['nbLead', 'nbResult'], row: (r) => [fmtNum(r.c[0] ?? 0) + ' ' + tr('g'), r.r[0] === 1 ? '◆' : '✕'] },
    4: {
      heads: ['nbHole', 'nbTail', 'nbLead', 'nbFounder', 'nbStrikes'],
      row: (r) => [
        fmtNum(r.c[0] ?? 0, 1),
        fmtNum(r.c[1] ?? 0),
        fmtNum(r.c[2] ?? 0),
        r.t === null ? '—' : fmtClock(r.t),
        fmtNum(r.r[0] ?? 0),
      ],
    },
    5: {
      heads: ['nbHole', 'nbTail', 'nbLead', 'nbTrim', 'nbStrikes', 'nbWorst'],
      row: (r) => [
        fmtNum(r.c[0] ?? 0, 1),
        fmtNum(r.c[1] ?? 0),
        fmtNum(r.c[2] ?? 0),
        fmtNum(r.c[3] ?? 0),
        fmtNum(r.r[0] ?? 0),
        fmtSpan(r.r[1] ?? 0),
      ],
    },
  };

  const level: LevelDef<ElephantModel> = {
    id,
    controls: row.controls,
    start: row.start,
    target: row.target,
    span: row.span,
    unit: row.unit,
    legend: row.legend,
    primary: row.primary,
    quote: row.quote,
    readouts: row.readouts,

    make(values) {
      // Levels 4 and 5 offer hole, tail and lead together, in that order.
      const full = n >= 4;
      // The position of a setting in values depends on which controls the level has: the lead is
      // values[0] in 3.3 but values[2] in 3.4. A setting not offered gets its fixed value again on
      // every run.
      hole = n === 1 || full ? values[0] : 2.2;
      tail = n === 2 ? values[0] : full ? values[1] : 40;
      lead = n === 3 ? values[0] : full ? values[2] : 15;
      trim = n === 5 ? values[3] : 0;
      // Makes the next follow start from zero.
      seenModel = null;
      scene.view = n === 1 ? 'low' : 'all';
      scene.tail = tail / 1000;
      scene.lead = lead / 1000;
      scene.reset();
      // The model takes metres and kilograms: a 2.2 mm hole becomes 0.0022 and a 40 g tail 0.04.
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
      // The serpent levels have no sinking bowl to release the ball, so the run begins by dropping
      // one.
      if (row.serpentOnly) model.dropBall();
    },

    timeToNext(model) {
      return model.timeToNext();
    },

    done(model) {
      // Asked before every step: reading new events is rare, so only the check stays in this path.
      if (model !== seenModel || model.events.length !== seen) follow(model);
      const t = model.t;
      // lastAt must be tested because its -1 would count as a time: with no event yet, t = 1 would
      // already look 2 s old.
      if (model.phase === ElephantPhase.Stuck && lastAt >= 0 && t - lastAt > stuckShown) return true;
      // 3.1 has strokes 0, so it must be settled before the next line, which would keep it
      // running.
      if (n === 1) return afloats > 0 && t - afloat1At > afloatShown;
      // Left to the stuck check above, 3.2 and 3.3 have no other ending here.
      if (strokes === 0) return false;
      if (afloats >= strokes && t - afloatLastAt > afloatShown) return true;
      // A run already spoilt by timing or a repeated side is not played to its last stroke, but
      // its current cycle is: it ends once the bowl has been afloat for a moment with no later
      // event.
      return (lateK > 0 || repeatK > 0) && lastIsAfloat && t - lastAt > afloatShown;
    },

    judge(model) {
      // Events may have come since done last looked, so they are read before judging.
      follow(model);
      return n === 1 ? judgeHalf() : n === 2 ? judgeSerpent() : n === 3 ? judgeSides(model) : judgeClock(model);
    },

    marks(model) {
      follow(model);
      // The live array, which follow extends during a run and replaces for a new model; callers
      // should not change it.
      return marks;
    },

    voice(kind) {
      playVoice(elephantVoices, kind);
    },

    sound(model, normalSpeed, running) {
      const phase = model.phase;
      // Water is heard only while the bowl floats, at half strength when the speed is not normal.
      // Once running is false both levels are 0, which silences the sound.
      const flow = running && phase === ElephantPhase.Float ? (normalSpeed ? 0.3 : 0.15) : 0;
      const jet = running && !row.serpentOnly && phase === ElephantPhase.Sinking ? sinkingJet : 0;
      setAmbience(flow, jet);
    },

    update(model, dt) {
      scene.update(model, dt);
    },

    layout(x, y, w, h) {
      scene.layout(x, y, w, h);
    },

    nb: nbs[n],
  };

  // Added only where strokes are counted, so the other levels have no interim method at all.
  if (strokes > 0) {
    level.interim = (model) => {
      follow(model);
      // Asked repeatedly, the text is built again only when the cymbal count changes. It covers
      // strokes 1 to 3 of 4; before the first and from the last on it is empty.
      if (cymbals !== interimFor) {
        interimFor = cymbals;
        interimText = cymbals > 0 && cymbals < strokes ? tr('rStruck', { k: fmtNum(cymbals), n: fmtNum(strokes) }) : '';
      }
      return interimText;
    };
  }

  return level;
}
