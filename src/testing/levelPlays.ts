// The table of level plays, read by the level tests and the full-play browser test. For each level in its unlock
// order: the plays of the full-play test, the losing run (where the level has one) and then the winning one, each
// with the chips it takes, the verdict and notebook row it must show and the record it leaves; then the further
// runs the level tests play. Texts are built in the words they are given, those the level was made with; the
// further runs that spell their figures out are in English.
import type { Words } from '../i18n';

/** Presses before a run: a chip of a control (named by its label key), or the fresh button of that control. */
export type Press =
  | { chip: string; value: number; frac: number }
  | { fresh: string };

/** How the player hurries the run along: skip to the next event, or one of the fast speeds. */
export type Pace = 'skip' | 60 | 600;

export interface StoredRun {
  c: number[];
  t: number | null;
  r: number[];
}

/** A run of a level and what it must end with; figures are compared to two decimals, the first events' to three. */
export interface LevelRun {
  /** The values of the level's controls, in their order. */
  values: number[];
  won: boolean;
  verdict: (w: Words) => string;
  /** The notebook row, where it is worth checking. */
  row?: (w: Words) => string[];
  /** The record the run leaves, where it is worth checking. */
  record?: StoredRun;
  /** The simulated time at which the run is over. */
  end?: number;
  /** The first event of a kind: its time and value where given; both null where none comes. */
  first?: [kind: string, t: number | null, value: number | null][];
  /** The times of every event of a kind. */
  every?: { kind: string; t: number[] };
}

/** A run of the full-play test, as a player plays it. */
export interface Play extends LevelRun {
  presses: Press[];
  pace: Pace;
  /** The lines the result line shows while the run goes on, in order; none when left out. */
  lines?: (w: Words) => string[];
  row: (w: Words) => string[];
  record: StoredRun;
}

export interface LevelPlays {
  id: string;
  /** String key of the primary button before a run. */
  primary: string;
  quote: { quote: string; source: string } | null;
  /** Whether the notebook plots the level's timed runs, once it holds two. */
  plot: boolean;
  plays: Play[];
  /** Runs the level tests play besides the plays. */
  runs: LevelRun[];
}

const chip = (control: string, value: number, frac = 0): Press => ({ chip: control, value, frac });
const mm = (w: Words, x: number, frac: number) => `${w.num(x, frac)} ${w.tr('mm')}`;
const cm = (w: Words, x: number) => `${w.num(x)} ${w.tr('cm')}`;
const g = (w: Words, x: number) => `${w.num(x)} ${w.tr('g')}`;
const ml = (w: Words, x: number) => `${w.num(x)} ${w.tr('ml')}`;
const side = (w: Words, ...s: ('R' | 'L')[]) => s.map((x) => w.tr(x === 'R' ? 'sideR' : 'sideL')).join(' ');
const glasses = (w: Words, n: number) => Array.from({ length: n }, (_, i) => w.tr('rGlassK', { k: w.num(i + 1), n: w.num(4) }));
const strokes = (w: Words, n: number, of: number) =>
  Array.from({ length: n }, (_, i) => w.tr('rStruck', { k: w.num(i + 1), n: w.num(of) }));
const hour = 3600;
const half = 1800;

export const boatPlays: LevelPlays[] = [
  {
    id: '1.1', primary: 'launch', quote: null, plot: false,
    plays: [{
      values: [], presses: [], pace: 60, won: true,
      verdict: (w) => w.tr('rHeard', { t: w.span(557.458) }),
      row: (w) => [mm(w, 2.6, 1), cm(w, 13), w.clock(557.458), w.num(5.75, 1)],
      record: { c: [2.6, 13], t: 557.458, r: [5.75, 0] },
    }],
    runs: [],
  },
  {
    id: '1.2', primary: 'launch', quote: { quote: 'q8', source: 'quoteSrcEd' }, plot: true,
    plays: [
      {
        values: [1.1], presses: [chip('reamer', 1.1, 1)], pace: 600, won: false,
        verdict: (w) => w.tr('rEarly', { t: w.clock(2994.35), d: w.span(2994.35 - hour) }),
        row: (w) => [mm(w, 1.1, 1), cm(w, 13), w.clock(2994.35), w.num(5.75, 1)],
        record: { c: [1.1, 13], t: 2994.35, r: [5.75, 0] },
      },
      {
        // Reamed too wide: only a new onyx gives the narrower hole.
        values: [1], presses: [{ fresh: 'reamer' }, chip('reamer', 1, 1)], pace: 'skip', won: true,
        verdict: (w) => w.tr('rOnTime', { t: w.clock(3602.367) }),
        row: (w) => [mm(w, 1, 1), cm(w, 13), w.clock(3602.367), w.num(5.75, 1)],
        record: { c: [1, 13], t: 3602.367, r: [5.75, 0] },
      },
    ],
    runs: [
      {
        values: [0.7], won: false,
        verdict: (w) => w.tr('rLate', { t: '119:51', d: '59 min 51 s' }),
        row: () => ['0.7 mm', '13 cm', '119:51', '5.8'],
        record: { c: [0.7, 13], t: 7190.658, r: [5.75, 0] },
      },
    ],
  },
  {
    id: '1.3', primary: 'launch', quote: { quote: 'q8b', source: 'quoteSrcMs' }, plot: false,
    plays: [
      {
        values: [20], presses: [], pace: 'skip', won: false,
        verdict: (w) => `${w.tr('rOnTime', { t: w.clock(3602.367) })} ${w.tr('rFlooded')}`,
        row: (w) => [mm(w, 1, 1), cm(w, 20), w.clock(3602.367), '✕'],
        record: { c: [1, 20], t: 3602.367, r: [0.35, 1] },
      },
      {
        values: [13], presses: [chip('depth', 13)], pace: 600, won: true,
        verdict: (w) => `${w.tr('rOnTime', { t: w.clock(3602.367) })} ${w.tr('rWhistle', { s: w.num(5.75, 1) })}`,
        row: (w) => [mm(w, 1, 1), cm(w, 13), w.clock(3602.367), w.num(5.75, 1)],
        record: { c: [1, 13], t: 3602.367, r: [5.75, 0] },
      },
    ],
    runs: [
      {
        values: [10], won: false,
        verdict: (w) => w.tr('rOnTime', { t: '60:02' }) + ' ' + w.tr('rShort', { s: '3.9' }),
        row: () => ['1.0 mm', '10 cm', '60:02', '3.9'],
        record: { c: [1, 10], t: 3602.367, r: [3.925, 0] },
      },
    ],
  },
  {
    id: '1.4', primary: 'launch', quote: null, plot: false,
    plays: [
      {
        values: [1, 13, 0], presses: [chip('reamer', 1, 1), chip('depth', 13)], pace: 'skip', won: false,
        verdict: (w) => `${w.tr('rLate', { t: w.clock(3602.367), d: w.span(3602.367 - 2400) })} ${w.tr('rWhistle', { s: w.num(5.75, 1) })}`,
        row: (w) => [mm(w, 1, 1), cm(w, 13), g(w, 0), w.clock(3602.367), w.num(5.75, 1)],
        record: { c: [1, 13, 0], t: 3602.367, r: [5.75, 0] },
      },
      {
        values: [1, 13, 300], presses: [chip('cargo', 300)], pace: 'skip', won: true,
        verdict: (w) => `${w.tr('rOnTimeAny', { t: w.clock(2434.342) })} ${w.tr('rWhistle', { s: w.num(5.75, 1) })}`,
        row: (w) => [mm(w, 1, 1), cm(w, 13), g(w, 300), w.clock(2434.342), w.num(5.75, 1)],
        record: { c: [1, 13, 300], t: 2434.342, r: [5.75, 0] },
      },
    ],
    runs: [],
  },
];

export const kaffaPlays: LevelPlays[] = [
  {
    id: '2.1', primary: 'openTap', quote: { quote: 'q1', source: 'quoteSrcMs24' }, plot: false,
    plays: [
      {
        values: [26], presses: [], pace: 'skip', won: false,
        verdict: (w) => w.tr('rTipSmall', { v: w.num(210.534) }),
        row: (w) => [mm(w, 26, 0), ml(w, 210.534)],
        record: { c: [26], t: 50.517, r: [210.534] },
      },
      {
        values: [30], presses: [chip('axle', 30)], pace: 'skip', won: true,
        verdict: (w) => w.tr('rTipOk', { v: w.num(300.567) }),
        row: (w) => [mm(w, 30, 0), ml(w, 300.567)],
        record: { c: [30], t: 72.725, r: [300.567] },
      },
    ],
    runs: [
      { values: [28], won: false, verdict: (w) => w.tr('rTipSmall', { v: '256' }), record: { c: [28], t: 61.692, r: [256.017] } },
      { values: [32], won: false, verdict: (w) => w.tr('rTipBig', { v: '345' }), record: { c: [32], t: 83.825, r: [345.014] } },
      {
        values: [34], won: false, verdict: (w) => w.tr('rBrim'), record: { c: [34], t: null, r: [-1] }, end: 91.6,
        row: () => ['34 mm', '—'], first: [['overflow', 87.592, null]],
      },
    ],
  },
  {
    id: '2.2', primary: 'openTap', quote: null, plot: true,
    plays: [
      {
        values: [1.2], presses: [chip('dripHole', 1.2, 1)], pace: 60, won: false,
        verdict: (w) => w.tr('rT1Early', { t: w.clock(315.133), d: w.span(315.133 - 450) }),
        row: (w) => [mm(w, 1.2, 1), w.clock(315.133), '—'],
        record: { c: [1.2], t: 315.133, r: [-1] },
      },
      {
        // After the first tip the line asks for ⏭ again: the second tip is part of the verdict.
        values: [1], presses: [chip('dripHole', 1, 1)], pace: 'skip', won: true, end: 932.858,
        verdict: (w) => `${w.tr('rT1Ok', { t: w.clock(450.617) })} ${w.tr('rSecond', { d: w.span(479.925 - 450.617) })}`,
        lines: (w) => [w.tr('rT1Wait', { t: w.clock(450.617) })],
        row: (w) => [mm(w, 1, 1), w.clock(450.617), w.clock(479.925)],
        record: { c: [1], t: 450.617, r: [479.925] },
      },
    ],
    runs: [
      {
        values: [0.7], won: false, end: 906.075, verdict: (w) => w.tr('rT1Late', { t: '15:04', d: '7 min 34 s' }),
        record: { c: [0.7], t: 903.758, r: [-1] }, row: () => ['0.7 mm', '15:04', '—'],
      },
    ],
  },
  {
    id: '2.3', primary: 'openTap', quote: null, plot: false,
    plays: [
      {
        values: [300], presses: [], pace: 'skip', won: false,
        verdict: (w) => w.tr('rLeftEarly', { v: w.num(89.741), s: w.num(300 - 89.741) }),
        row: (w) => [g(w, 300), ml(w, 89.741), ml(w, 144.617)],
        record: { c: [300], t: 75.658, r: [89.741, 144.617] },
        first: [['release', null, 70.201], ['out', null, 89.741]],
      },
      {
        values: [700], presses: [chip('counter', 700)], pace: 'skip', won: true,
        verdict: (w) => w.tr('rServed', { v: w.num(288.389) }),
        row: (w) => [g(w, 700), ml(w, 288.389), ml(w, 12.715)],
        record: { c: [700], t: 80.158, r: [288.389, 12.715] },
        first: [['release', null, 270.272], ['out', null, 288.389]],
      },
    ],
    runs: [
      {
        values: [150], won: false, end: 3.675, verdict: (w) => w.tr('rGoneEmpty'), record: { c: [150], t: 1.167, r: [0, 0] },
        first: [['release', 0, 0]],
      },
      { values: [500], won: false, verdict: (w) => w.tr('rLeftEarly', { v: '189', s: '111' }), record: { c: [500], t: 77.867, r: [189.107, 111.997] } },
      {
        values: [900], won: false, end: 159.717, verdict: (w) => w.tr('rNeverLeft'), record: { c: [900], t: null, r: [330, 272.033] },
        first: [['release', null, null]],
      },
    ],
  },
  {
    id: '2.4', primary: 'openTap', quote: { quote: 'q4', source: 'quoteSrcEd306' }, plot: false,
    plays: [
      {
        values: [1.2, 5, 26, 300], presses: [], pace: 'skip', won: false, end: 219.48,
        verdict: (w) => w.tr('rServEarly', { k: w.num(1), t: w.clock(194.475), d: w.span(194.475 - 450) }),
        lines: (w) => glasses(w, 1),
        row: (w) => [w.num(1.2, 1), w.num(5), w.num(26), w.num(300), w.num(1), w.span(255.525), w.num(121.439)],
        record: { c: [1.2, 5, 26, 300], t: 194.475, r: [1, 255.525, 121.439] },
      },
      {
        values: [0.7, 35, 30, 700], presses: [chip('dripHole', 0.7, 1), chip('tankHead', 35), chip('axle', 30), chip('counter', 700)],
        pace: 'skip', won: true,
        verdict: (w) => w.tr('rBanquet', { w: w.span(13.483), v: w.num(41.022) }),
        lines: (w) => glasses(w, 3),
        row: (w) => [w.num(0.7, 1), w.num(35), w.num(30), w.num(700), w.num(4), w.span(13.483), w.num(41.022)],
        record: { c: [0.7, 35, 30, 700], t: 445.567, r: [4, 13.483, 41.022] },
        every: { kind: 'out', t: [445.57, 887.72, 1336.52, 1792.27] },
      },
    ],
    runs: [
      // A glass on time but short of full; then glasses after the first, late and early; then a banquet on time that spills.
      {
        values: [0.7, 35, 30, 300], won: false, verdict: (w) => w.tr('rServThin', { k: '1', v: '90' }),
        record: { c: [0.7, 35, 30, 300], t: 441.067, r: [1, 8.933, 208.778] }, row: () => ['0.7', '35', '30', '300', '1', '9 s', '209'],
      },
      {
        values: [0.8, 15, 30, 700], won: false, verdict: (w) => w.tr('rServLate', { k: '2', t: '15:36', d: '36 s' }),
        record: { c: [0.8, 15, 30, 700], t: 466.608, r: [2, 36.1, 20.48] },
      },
      {
        values: [0.8, 45, 26, 700], won: false, verdict: (w) => w.tr('rServEarly', { k: '2', t: '14:22', d: '38 s' }),
        record: { c: [0.8, 45, 26, 700], t: 428.717, r: [2, 38.008, 262.814] },
      },
      {
        values: [0.8, 25, 32, 700], won: false, verdict: (w) => w.tr('rWaste', { v: '213' }),
        record: { c: [0.8, 25, 32, 700], t: 448.517, r: [4, 22.85, 213.154] }, row: () => ['0.8', '25', '32', '700', '4', '23 s', '213'],
      },
      // She leaves with the empty glass before the first tip: the fault is the counterweight, not a bucket that never tipped.
      {
        values: [1, 35, 30, 150], won: false, end: 26.175, verdict: (w) => w.tr('rGoneEmpty'),
        record: { c: [1, 35, 30, 150], t: 1.167, r: [1, 448.833, 0] }, first: [['tip', null, null]],
      },
      {
        values: [0.7, 35, 34, 700], won: false, end: 530.225, verdict: (w) => w.tr('rBrim'),
        record: { c: [0.7, 35, 34, 700], t: null, r: [0, 0, 0] }, first: [['overflow', 526.217, null]],
      },
      {
        values: [0.7, 35, 30, 900], won: false, end: 881.23, verdict: (w) => w.tr('rNeverLeft'),
        record: { c: [0.7, 35, 30, 900], t: null, r: [0, 0, 0.168] }, first: [['release', null, null]],
      },
    ],
  },
];

export const elephantPlays: LevelPlays[] = [
  {
    id: '3.1', primary: 'floatBowl', quote: null, plot: true,
    plays: [
      {
        values: [1.6], presses: [], pace: 600, won: false,
        verdict: (w) => w.tr('rHalfLate', { t: w.clock(3348.808), d: w.span(3348.808 - half) }),
        row: (w) => [mm(w, 1.6, 1), w.clock(3348.808)],
        record: { c: [1.6], t: 3348.808, r: [] },
        every: { kind: 'founder', t: [3348.808] },
      },
      {
        values: [2.2], presses: [chip('reamer', 2.2, 1)], pace: 'skip', won: true,
        verdict: (w) => w.tr('rHalfOk', { t: w.clock(1800.95) }),
        row: (w) => [mm(w, 2.2, 1), w.clock(1800.95)],
        record: { c: [2.2], t: 1800.95, r: [] },
        every: { kind: 'founder', t: [1800.95] },
      },
    ],
    runs: [{ values: [2.4], won: false, verdict: (w) => w.tr('rHalfEarly', { t: '25:19', d: '4 min 41 s' }) }],
  },
  {
    id: '3.2', primary: 'dropBall', quote: null, plot: false,
    plays: [
      {
        values: [5], presses: [], pace: 'skip', won: false,
        verdict: (w) => w.tr('rNoReturn'),
        row: (w) => [g(w, 5), '✕'],
        record: { c: [5], t: null, r: [0] },
      },
      {
        values: [40], presses: [chip('tailWeight', 40)], pace: 'skip', won: true,
        verdict: (w) => w.tr('rBalance'),
        row: (w) => [g(w, 40), '◆'],
        record: { c: [40], t: 3.817, r: [1] },
      },
    ],
    runs: [
      { values: [10], won: false, verdict: (w) => w.tr('rNoReturn') },
      { values: [120], won: false, verdict: (w) => w.tr('rStall') },
      { values: [200], won: false, verdict: (w) => w.tr('rNoTip') },
    ],
  },
  {
    id: '3.3', primary: 'dropBall', quote: null, plot: false,
    plays: [
      {
        values: [3], presses: [], pace: 'skip', won: false,
        verdict: (w) => `${side(w, 'R', 'R', 'R', 'R')} — ${w.tr('rNoMemory')}`,
        row: (w) => [g(w, 3), '✕'],
        record: { c: [3], t: null, r: [0] },
      },
      {
        values: [15], presses: [chip('leadBall', 15)], pace: 'skip', won: true,
        verdict: (w) => `${side(w, 'R', 'L', 'R', 'L')} — ${w.tr('rSidesOk')}`,
        row: (w) => [g(w, 15), '◆'],
        record: { c: [15], t: null, r: [1] },
      },
    ],
    runs: [
      { values: [6], won: false, verdict: (w) => `${side(w, 'R', 'R', 'R', 'R')} — ${w.tr('rNoMemory')}` },
      { values: [150], won: false, verdict: (w) => `${side(w, 'R', 'R', 'R', 'R')} — ${w.tr('rLeadHeavy')}` },
      { values: [250], won: false, verdict: (w) => `${side(w, 'R', 'R', 'R', 'R')} — ${w.tr('rLeadHeavy')}` },
    ],
  },
  {
    id: '3.4', primary: 'floatBowl', quote: { quote: 'q2', source: 'quoteSrcEd117' }, plot: false,
    plays: [
      {
        values: [1.6, 200, 3], presses: [], pace: 'skip', won: false,
        verdict: (w) => `${w.tr('rFirstAt', { t: w.clock(3348.808) })} ${w.tr('rNoTip')}`,
        row: (w) => [w.num(1.6, 1), w.num(200), w.num(3), w.clock(3348.808), w.num(0)],
        record: { c: [1.6, 200, 3], t: 3348.808, r: [0, 1548.808] },
      },
      {
        values: [2.2, 40, 15], presses: [chip('reamer', 2.2, 1), chip('tailWeight', 40), chip('leadBall', 15)], pace: 'skip', won: true,
        verdict: (w) => w.tr('rClockOk', { d: w.span(18.325) }),
        lines: (w) => strokes(w, 3, 4),
        row: (w) => [w.num(2.2, 1), w.num(40), w.num(15), w.clock(1800.95), w.num(4)],
        record: { c: [2.2, 40, 15], t: 1800.95, r: [4, 18.325] },
        every: { kind: 'founder', t: [1800.95, 3606.742, 5412.533, 7218.325] },
      },
    ],
    runs: [
      { values: [2.2, 40, 3], won: false, verdict: (w) => `${side(w, 'R', 'R')} — ${w.tr('rNoMemory')}` },
      // The clock of 3.1 at its start: a first sinking that late is judged against the half hour, and ends the run.
      {
        values: [1.6, 40, 15], won: false, verdict: (w) => w.tr('rHalfLate', { t: '55:49', d: '25 min 49 s' }),
        record: { c: [1.6, 40, 15], t: 3348.808, r: [1, 1548.808] }, every: { kind: 'founder', t: [3348.808] },
      },
      // A failure after the first sinking names its time; an early first sinking is judged against the half hour.
      {
        values: [2.2, 5, 3], won: false, verdict: (w) => w.tr('rFirstAt', { t: '30:01' }) + ' ' + w.tr('rNoReturn'),
        record: { c: [2.2, 5, 3], t: 1800.95, r: [1, 0.95] }, row: () => ['2.2', '5', '3', '30:01', '1'],
      },
      { values: [2.2, 120, 15], won: false, verdict: (w) => w.tr('rFirstAt', { t: '30:01' }) + ' ' + w.tr('rStall') },
      {
        values: [2.4, 40, 3], won: false, verdict: (w) => w.tr('rHalfEarly', { t: '25:19', d: '4 min 41 s' }),
        record: { c: [2.4, 40, 3], t: 1519.242, r: [1, 280.758] }, every: { kind: 'founder', t: [1519.242] },
      },
    ],
  },
  {
    id: '3.5', primary: 'floatBowl', quote: null, plot: false,
    plays: [
      {
        values: [2.2, 40, 15, 0], presses: [chip('reamer', 2.2, 1), chip('tailWeight', 40), chip('leadBall', 15)], pace: 'skip', won: false,
        verdict: (w) => w.tr('rDriftLate', { k: w.num(5), d: w.span(24.117) }),
        lines: (w) => strokes(w, 5, 12),
        row: (w) => [w.num(2.2, 1), w.num(40), w.num(15), w.num(0), w.num(5), w.span(24.117)],
        record: { c: [2.2, 40, 15, 0], t: 1800.95, r: [5, 24.117] },
      },
      {
        values: [2.2, 40, 15, 2], presses: [chip('trim', 2)], pace: 'skip', won: true,
        verdict: (w) => w.tr('rDayOk', { w: w.span(4.225) }),
        lines: (w) => strokes(w, 11, 12),
        row: (w) => [w.num(2.2, 1), w.num(40), w.num(15), w.num(2), w.num(12), w.span(4.225)],
        record: { c: [2.2, 40, 15, 2], t: 1795.775, r: [12, 4.225] },
      },
    ],
    runs: [
      { values: [2.2, 40, 15, 1], won: false, verdict: (w) => w.tr('rDriftLate', { k: '8', d: '21 s' }) },
      { values: [2.2, 40, 15, 3], won: false, verdict: (w) => w.tr('rDriftEarly', { k: '8', d: '21 s' }) },
      { values: [2.2, 40, 15, 4], won: false, verdict: (w) => w.tr('rDriftEarly', { k: '4', d: '23 s' }) },
      { values: [2.2, 40, 15, 5], won: false, verdict: (w) => w.tr('rDriftEarly', { k: '3', d: '26 s' }) },
    ],
  },
];

export const machines = [boatPlays, kaffaPlays, elephantPlays] as const;

/** What the stored record holds once the given levels have been played as the table plays them. */
export function progressAfter(levels: readonly LevelPlays[]): { done: string[]; runs: Record<string, StoredRun[]> } {
  return {
    done: levels.map((l) => l.id),
    runs: Object.fromEntries(levels.map((l) => [l.id, l.plays.map((p) => p.record)])),
  };
}
