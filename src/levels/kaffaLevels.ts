// The four levels of the tipping bucket and the drinking servant.
import { setAmbience } from '../audio';
import { fmtClock, fmtNum, fmtSpan, tr } from '../i18n';
import { KaffaModel, servantSpec } from '../sim';
import type { SimEvent } from '../sim/model';
import type { ControlDef, LegendEntry, LevelDef, NotebookSpec, QuoteRef, ReadoutDef, SceneHooks, TimelineMark, Verdict } from './contract';
import type { RunRecord } from '../prefs';
import { playVoice, voiceTable } from './voices';

export const axleControl: ControlDef = { label: 'axle', unit: 'mm', options: [26, 28, 30, 32, 34], frac: 0 };
export const dripHoleControl: ControlDef = { label: 'dripHole', unit: 'mm', options: [0.7, 0.8, 0.9, 1, 1.1, 1.2], frac: 1 };
export const tankHeadControl: ControlDef = { label: 'tankHead', unit: 'cm', options: [5, 15, 25, 35, 45], frac: 0 };
export const counterControl: ControlDef = { label: 'counter', unit: 'g', options: [150, 300, 500, 700, 900], frac: 0 };

/** An eighth of an hour, s: glass k is due at k times this. */
export const banquetInterval = 450;
export const banquetGuests = 4;
/** Most liquid the banquet may spill, mL. */
export const wasteLimit = 60;
export const kaffaTankArea = 0.024;
export const kaffaDeadHead = 0.02;
/** The drip hole where it is not a control, m. */
export const fixedDrip = 0.0024;
/** The axle where it is not a control, m. */
export const fixedAxle = 0.03;
/** Least liquid in a glass that counts as served, mL. */
export const fullGlass = 280;
/** The charge 2.1 asks for and against which 2.3 counts what was lost, mL. */
export const kaffaCharge = 300;
/** Every bucket run ends after this much simulated time, s. */
export const kaffaRunLimit = 5400;

export const kaffaLevelIds: readonly string[] = ['2.1', '2.2', '2.3', '2.4'];

const legTank: LegendEntry = { letter: 'ا', key: 'legTank' };
const legKaffa: LegendEntry = { letter: 'ب', key: 'legKaffa' };
const legTrough: LegendEntry = { letter: 'ج', key: 'legTrough' };
const legServant: LegendEntry = { letter: 'د', key: 'legServant' };
const legHook: LegendEntry = { letter: 'ه', key: 'legHook' };

// Slots of the bucket's state vector that the levels read.
const tankWater = 0;
const bucketVolume = 1;
const troughVolume = 5;
const glassVolume = 6;
const releasedFlag = 9;
const spiltVolume = 10;

/**
 * Cubic metres to millilitres: a state of 0.0003 reads as 300.
 */
const mL = 1000000;

const inBucket: ReadoutDef<KaffaModel> = { key: 'inBucket', format: (m) => fmtNum(m.s[bucketVolume] * mL) + ' ' + tr('ml') };
const inGlass: ReadoutDef<KaffaModel> = { key: 'inGlass', format: (m) => fmtNum(m.s[glassVolume] * mL) + ' ' + tr('ml') };
const tankLevel: ReadoutDef<KaffaModel> = { key: 'tankLevel', format: (m) => fmtNum(m.s[tankWater] * 100, 1) + ' ' + tr('cm') };

interface KaffaLevelRow {
  controls: readonly ControlDef[];
  start: readonly number[];
  view: 'top' | 'low';
  tankDepth: number;
  target: { sec: number; tol: number } | null;
  span: number;
  unit: 'min' | 's';
  legend: readonly LegendEntry[];
  quote: QuoteRef | null;
  readouts: readonly ReadoutDef<KaffaModel>[];
}

/**
 * Looked up by level id, so its keys must be the same ids as in kaffaLevelIds. The order of
 * `controls` is fixed too: make picks settings by position, and swapping two controls in 2.4 could
 * hand the axle's millimetres to the drip hole.
 */
const kaffaLevels: Readonly<Record<string, KaffaLevelRow>> = {
  '2.1': {
    controls: [axleControl], start: [26], view: 'top', tankDepth: 0.1, target: null, span: 100, unit: 's',
    legend: [legTank, legKaffa, legTrough], quote: { quote: 'q1', source: 'quoteSrcMs24' }, readouts: [inBucket],
  },
  '2.2': {
    controls: [dripHoleControl], start: [0.7], view: 'top', tankDepth: 0.08, target: { sec: 450, tol: 10 }, span: 1080, unit: 'min',
    legend: [legTank, legKaffa, legTrough], quote: null, readouts: [inBucket, tankLevel],
  },
  '2.3': {
    controls: [counterControl], start: [300], view: 'low', tankDepth: 0.1, target: null, span: 100, unit: 's',
    legend: [legKaffa, legTrough, legServant, legHook], quote: null, readouts: [inGlass],
  },
  '2.4': {
    controls: [dripHoleControl, tankHeadControl, axleControl, counterControl], start: [1.2, 5, 26, 300], view: 'low', tankDepth: 0.08,
    target: { sec: 1800, tol: 30 }, span: 1980, unit: 'min',
    legend: [legKaffa, legTrough, legServant, legHook], quote: { quote: 'q4', source: 'quoteSrcEd306' }, readouts: [inGlass, tankLevel],
  },
};

const kaffaVoices = voiceTable({ tip: 'pour', back: 'tick', release: 'tick', out: 'doors', return: 'clink', overflow: 'gurgle' });

/** How long after an event each end of a run waits, s. */
const afterBack = 1.5;
const afterOverflow = 4;
const afterOut = 2.5;
const heldAfterBack = 9;
const afterTankEmpty = 20;
const fullAfterTip = 30;
/** A trough holding less than this is dry, m³. */
const dryTrough = 0.0000001;
/** Allowed distance of a glass from its due time, s. */
const serviceTol = 30;
/** Allowed distance of the first tip of 2.2 from its due time, s. */
const firstTipTol = 10;
/** A drip faster than this runs as a stream rather than drops, m³/s. */
const streamDrip = 0.0000025;

function mlText(v: number): string {
  return fmtNum(v) + ' ' + tr('ml');
}

/**
 * Builds one level as a closure: the variables below are the memory of the run now going, mostly
 * written by follow and read by ended, the judges, the marks and the interim line. The level
 * outlives a run, so whatever follow gathers must also be cleared there when the model changes.
 * Throws a RangeError for an id with no row.
 */
export function makeKaffaLevel(id: string, scene: SceneHooks): LevelDef<KaffaModel> {
  const row = kaffaLevels[id];
  if (row === undefined) throw new RangeError('no bucket level ' + id);
  const n = Number(id.slice(id.indexOf('.') + 1));

  // The run now going, kept by make.
  let first = 0;
  let runValues: number[] = [];

  // What the events of the current model have shown so far, read forward as they come; -1 for not yet.
  let seenModel: KaffaModel | null = null;
  let seen = 0;
  let tips = 0;
  let tip0: SimEvent | null = null;
  let tip0At = -1;
  let firstTipOnTime = false;
  let tip1At = -1;
  let backs = 0;
  let back0At = -1;
  let back1At = -1;
  let overflowAt = -1;
  let tankEmptyAt = -1;
  let outs = 0;
  let out0: SimEvent | null = null;
  let out0At = -1;
  let out3At = -1;
  let worst = 0;
  let fault: SimEvent | null = null;
  let faultK = 0;
  let marks: TimelineMark[] = [];
  let interimFor = -1;
  let interimText = '';

  // Reads forward from `seen`, so a second call with the same model and no new events changes
  // nothing, and whoever needs the counts may call it freely. It relies on events only being added
  // at the end of the list. A different model object is what clears the memory.
  function follow(model: KaffaModel): void {
    if (model !== seenModel) {
      seenModel = model;
      seen = 0;
      tips = 0;
      tip0 = null;
      tip0At = -1;
      firstTipOnTime = false;
      tip1At = -1;
      backs = 0;
      back0At = -1;
      back1At = -1;
      overflowAt = -1;
      tankEmptyAt = -1;
      outs = 0;
      out0 = null;
      out0At = -1;
      out3At = -1;
      worst = 0;
      fault = null;
      faultK = 0;
      marks = [];
      interimFor = -1;
      interimText = '';
    }
    const events = model.events;
    for (; seen < events.length; seen++) {
      const e = events[seen];
      switch (e.kind) {
        case 'tip':
          if (tips === 0) {
            tip0 = e;
            tip0At = e.t;
            // Settled at the first tip and not changed by later ones: a tip from 440 to 460 s,
            // both ends included, is on time. From then on this picks which return ends 2.2.
            firstTipOnTime = Math.abs(e.t - banquetInterval) <= firstTipTol;
          } else if (tips === 1) tip1At = e.t;
          tips++;
          marks.push({ t: e.t, cls: 'now', glyph: '◆' });
          break;
        case 'back':
          if (backs === 0) back0At = e.t;
          else if (backs === 1) back1At = e.t;
          backs++;
          break;
        case 'overflow':
          if (overflowAt < 0) overflowAt = e.t;
          break;
        case 'tankEmpty':
          if (tankEmptyAt < 0) tankEmptyAt = e.t;
          break;
        case 'out': {
          outs++;
          if (outs === 1) {
            out0 = e;
            out0At = e.t;
          }
          if (outs === banquetGuests) out3At = e.t;
          // Glasses are numbered from one, so the second is due at 900 s; leaving at 925 it is 25
          // s off, within the allowed 30.
          const d = Math.abs(e.t - outs * banquetInterval);
          if (d > worst) worst = d;
          // Keeps the first glass that failed and no later one. An event without a value counts as
          // an empty glass and so as a fault.
          if (fault === null && (d > serviceTol || (e.value ?? 0) < fullGlass)) {
            fault = e;
            faultK = outs;
          }
          marks.push({ t: e.t, cls: 'whistle', glyph: '❖' });
          break;
        }
      }
    }
  }

  // Whether the time t is more than `wait` past an event seen at `at` (-1: not seen).
  function after(t: number, at: number, wait: number): boolean {
    // The test for -1 must stay: without it an event not yet seen would count as one at -1 s, and
    // with a wait of 1.5 s the run would end just after 0.5 s.
    return at >= 0 && t > at + wait;
  }

  // Works out the distance again to say why the first faulty glass failed; a wrong time is named
  // before a thin glass if both hold. The third glass leaving at 1390 s is 40 s past 1350 and
  // gives rServLate. Empty text means no fault.
  function serviceFault(): string {
    if (fault === null) return '';
    const k = fmtNum(faultK);
    const d = fault.t - faultK * banquetInterval;
    if (Math.abs(d) > serviceTol) return tr(d < 0 ? 'rServEarly' : 'rServLate', { k, t: fmtClock(fault.t), d: fmtSpan(d) });
    return tr('rServThin', { k, v: fmtNum(fault.value ?? 0) });
  }

  // How each level's run ends, short of the time limit; asked before every step, so a switch, not a table of closures.
  function ended(m: KaffaModel, t: number): boolean {
    switch (n) {
      case 1:
        return after(t, back0At, afterBack) || after(t, overflowAt, afterOverflow);
      case 2:
        // A first tip on time needs a second tip for judge22 to pass it, so the run goes on to the
        // second return; a mistimed first tip has lost already and the first return is enough.
        return after(t, firstTipOnTime ? back1At : back0At, afterBack) || after(t, overflowAt, afterOverflow);
      case 3:
        // Either she has gone, or the bucket has returned twice and she is still held; the long
        // wait after the second return leaves 9 s in which the hook can still let go.
        return after(t, out0At, afterOut) || (m.s[releasedFlag] === 0 && after(t, back1At, heldAfterBack));
      default: {
        if (after(t, out3At, afterOut) || after(t, tankEmptyAt, afterTankEmpty) || after(t, overflowAt, afterOverflow)) return true;
        const s = m.s;
        if (s[releasedFlag] !== 0) return false;
        if (s[glassVolume] >= servantSpec.glassCap && after(t, tip0At, fullAfterTip)) return true;
        // A glass has already failed, so the banquet is lost; the run still waits until the trough
        // is dry, and ends here only while she is held.
        return fault !== null && s[troughVolume] < dryTrough;
      }
    }
  }

  // Passes a tip of 285 to 315 mL, ends included; 270 gives rTipSmall and 330 rTipBig. If the
  // bucket has not tipped, the record carries -1, which the notebook shows as a dash.
  function judge21(): Verdict {
    if (tip0 === null) return { ok: false, text: tr('rBrim'), run: { c: [first], t: null, r: [-1] } };
    const v = tip0.value ?? 0;
    const ok = Math.abs(v - kaffaCharge) <= 15;
    const key = ok ? 'rTipOk' : v < kaffaCharge ? 'rTipSmall' : 'rTipBig';
    return { ok, text: tr(key, { v: fmtNum(v) }), run: { c: [first], t: tip0.t, r: [v] } };
  }

  // Passing takes a first tip within 10 s of 450 and a second tip at all, whose time is not
  // judged. With tips at 455 and 920 the gap is 465, and the text reports the 10 s by which it
  // differs from the first tip's time.
  function judge22(): Verdict {
    if (tip0 === null) return { ok: false, text: tr('rBrim'), run: { c: [first], t: null, r: [-1] } };
    const t = fmtClock(tip0.t);
    const d = tip0.t - banquetInterval;
    if (Math.abs(d) > firstTipTol) {
      return { ok: false, text: tr(d < 0 ? 'rT1Early' : 'rT1Late', { t, d: fmtSpan(d) }), run: { c: [first], t: tip0.t, r: [-1] } };
    }
    const gap = tip1At >= 0 ? tip1At - tip0.t : -1;
    let text = tr('rT1Ok', { t });
    if (tip1At >= 0) text += ' ' + tr('rSecond', { d: fmtSpan(gap - tip0.t) });
    return { ok: tip1At >= 0, text, run: { c: [first], t: tip0.t, r: [gap] } };
  }

  // Order matters: a servant who left before any tip is reported as gone empty before her glass is
  // measured. The glass and the spill are read from the state at the time of judging, not from the
  // out event.
  function judge23(model: KaffaModel): Verdict {
    const glass = model.s[glassVolume] * mL;
    const spilt = model.s[spiltVolume] * mL;
    const run: RunRecord = { c: [first], t: out0 === null ? null : out0.t, r: [glass, spilt] };
    if (out0 === null) return { ok: false, text: tr('rNeverLeft'), run };
    if (tip0 === null || out0.t < tip0.t) return { ok: false, text: tr('rGoneEmpty'), run };
    if (glass >= fullGlass) return { ok: true, text: tr('rServed', { v: fmtNum(glass) }), run };
    // The loss is counted from the nominal 300 mL, not from what the bucket tipped: 220 in the
    // glass gives 80.
    return { ok: false, text: tr('rLeftEarly', { v: fmtNum(glass), s: fmtNum(Math.max(0, kaffaCharge - glass)) }), run };
  }

  // The first reason that fits is the one told, from a hook that let go too soon, through no tip,
  // no glass and a faulty glass, to too few glasses and too much waste. Waste comes last, so it is
  // named only when the four glasses went out without fault; exactly 60 mL still passes.
  function judge24(model: KaffaModel): Verdict {
    const spilt = model.s[spiltVolume] * mL;
    const run: RunRecord = { c: runValues.slice(), t: out0 === null ? null : out0.t, r: [outs, worst, spilt] };
    const lost = (text: string): Verdict => ({ ok: false, text, run });
    // Out before the bucket ever poured: the hook could not hold even the empty glass, whatever the bucket did.
    if (out0 !== null && (tip0 === null || out0.t < tip0.t)) return lost(tr('rGoneEmpty'));
    if (tip0 === null) return lost(tr(tankEmptyAt >= 0 ? 'rTankDry' : 'rBrim'));
    if (outs === 0) return lost(tr('rNeverLeft'));
    const faultText = serviceFault();
    if (faultText !== '') return lost(faultText);
    if (outs < banquetGuests) return lost(tr(tankEmptyAt >= 0 ? 'rTankDry' : 'rNeverLeft'));
    if (spilt > wasteLimit) return lost(tr('rWaste', { v: fmtNum(spilt) }));
    return { ok: true, text: tr('rBanquet', { w: fmtSpan(worst), v: fmtNum(spilt) }), run };
  }

  // The positions in `c` and `r` are a contract with the judges: `c` holds the settings in control
  // order, `r` what the judge stored, for 2.4 glasses out, worst distance in seconds and spill.
  // The fallbacks let a row be written for a record whose `r` is empty, and a row must have as
  // many cells as there are heads.
  const nbs: Readonly<Record<number, NotebookSpec>> = {
    1: {
      heads: ['nbAxle', 'nbTip'],
      row: (r) => [fmtNum(r.c[0] ?? 0) + ' ' + tr('mm'), (r.r[0] ?? -1) < 0 ? '—' : mlText(r.r[0])],
    },
    2: {
      heads: ['nbHole', 'nbFirst', 'nbGap'],
      row: (r) => [
        fmtNum(r.c[0] ?? 0, 1) + ' ' + tr('mm'),
        r.t === null ? '—' : fmtClock(r.t),
        (r.r[0] ?? -1) < 0 ? '—' : fmtClock(r.r[0]),
      ],
      plot: { x: (r) => r.c[0] ?? 0, min: 0.6, max: 1.3, caption: 'nbPlot2' },
    },
    3: {
      heads: ['nbCounter', 'nbGlass', 'nbSpilt'],
      row: (r) => [fmtNum(r.c[0] ?? 0) + ' ' + tr('g'), mlText(r.r[0] ?? 0), mlText(r.r[1] ?? 0)],
    },
    4: {
      heads: ['nbHole', 'nbHead', 'nbAxle', 'nbCounter', 'nbServed', 'nbWorst', 'nbSpilt'],
      row: (r) => [
        fmtNum(r.c[0] ?? 0, 1),
        fmtNum(r.c[1] ?? 0),
        fmtNum(r.c[2] ?? 0),
        fmtNum(r.c[3] ?? 0),
        fmtNum(r.r[0] ?? 0),
        fmtSpan(r.r[1] ?? 0),
        fmtNum(r.r[2] ?? 0),
      ],
    },
  };

  const level: LevelDef<KaffaModel> = {
    id,
    controls: row.controls,
    start: row.start,
    target: row.target,
    span: row.span,
    unit: row.unit,
    legend: row.legend,
    primary: 'openTap',
    quote: row.quote,
    readouts: row.readouts,

    make(values) {
      first = values[0];
      runValues = values.slice();
      // Forgetting the model makes the next follow start from nothing; the counters themselves are
      // cleared there, not here.
      seenModel = null;
      // Millimetres to metres, from position 0 in 2.1 and position 2 in 2.4: 30 becomes 0.03. The
      // counter below goes from grams to kilograms in the same way, 700 to 0.7.
      const axle = n === 1 ? values[0] / 1000 : n === 4 ? values[2] / 1000 : fixedAxle;
      const counter = n === 3 ? values[0] / 1000 : n === 4 ? values[3] / 1000 : 0;
      scene.view = row.view;
      scene.pivot = axle;
      // The top view hides the servant, so her weight is only drawn, never simulated.
      scene.counter = n >= 3 ? counter : 0.7;
      scene.wine = true;
      scene.reset();
      if (n === 4) {
        return new KaffaModel({
          tankArea: kaffaTankArea,
          deadHead: values[1] / 100,
          tankDepth: row.tankDepth,
          drip: values[0] / 1000,
          pivot: axle,
          counter,
          guests: banquetGuests,
        });
      }
      return new KaffaModel({
        tankArea: kaffaTankArea,
        deadHead: kaffaDeadHead,
        tankDepth: row.tankDepth,
        drip: n === 2 ? values[0] / 1000 : fixedDrip,
        pivot: axle,
        counter,
      });
    },

    launch() {},

    timeToNext(model) {
      return model.timeToNext();
    },

    done(model) {
      // Asked before every step: reading new events is rare, so only the check stays in this path.
      if (model !== seenModel || model.events.length !== seen) follow(model);
      const t = model.t;
      return t > kaffaRunLimit || ended(model, t);
    },

    judge(model) {
      // Reads to the end first, since events may have come after done last looked.
      follow(model);
      return n === 1 ? judge21() : n === 2 ? judge22() : n === 3 ? judge23(model) : judge24(model);
    },

    marks(model) {
      follow(model);
      return marks;
    },

    voice(kind) {
      playVoice(kaffaVoices, kind);
    },

    sound(model, normalSpeed, running) {
      if (!running) {
        setAmbience(0, 0);
        return;
      }
      let level = 0.15;
      if (normalSpeed) {
        // Pouring and pipe flow share one loudness, capped at 1: together 0.00002 m³/s gives 0.3,
        // as loud as a streaming drip.
        const flow = Math.min(1, (model.qPour + model.qPipe) * 15000);
        const drip = model.qDrip > streamDrip ? 0.3 : model.qDrip > 0 ? 0.08 : 0;
        level = Math.max(flow, drip);
      }
      setAmbience(level, 0);
    },

    update(model, dt) {
      scene.update(model, dt);
    },

    layout(x, y, w, h) {
      scene.layout(x, y, w, h);
    },

    nb: nbs[n],
  };

  if (n === 2) {
    level.interim = (model) => {
      follow(model);
      // Once the first tip was on time and the bucket is back, the line stays for the rest of the
      // run. An on-time tip means tip0 is set, which is what the `!` below rests on.
      const waiting = firstTipOnTime && backs > 0 ? 1 : 0;
      if (waiting !== interimFor) {
        interimFor = waiting;
        interimText = waiting === 1 ? tr('rT1Wait', { t: fmtClock(tip0!.t) }) : '';
      }
      return interimText;
    };
  } else if (n === 4) {
    level.interim = (model) => {
      follow(model);
      // The glass count serves as the key, so the text is built when a glass goes out rather than
      // at each call; it shows after glasses 1 to 3 and is empty at 0 and 4.
      if (outs !== interimFor) {
        interimFor = outs;
        interimText = outs > 0 && outs < banquetGuests ? tr('rGlassK', { k: fmtNum(outs), n: fmtNum(banquetGuests) }) : '';
      }
      return interimText;
    };
  }

  return level;
}
