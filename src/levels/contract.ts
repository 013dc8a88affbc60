// The contract between the screens and the machines: a level screen knows a machine only through these records.
import type { Sound } from '../audio';
import type { Words } from '../i18n';
import type { RunRecord } from '../prefs';
import type { EventKindOf, SimModel } from '../sim';
import type { GridControl } from './workshop/grid';
import type { SampleView } from './workshop/sampler';

/** What a level or a workshop is handed besides its scene: the sound it plays on and the words it writes in. */
export interface LevelKit {
  sound: Sound;
  words: Words;
}

export interface ControlDef {
  /** String key of the control's name, shown above its chips and as the chip group's accessible name. */
  label: string;
  /** String key of the unit shown after the name (`mm`, `cm`, `g`). */
  unit: string;
  /** The only values the control takes, ascending; each is one chip. */
  options: readonly number[];
  /** Decimals shown on the chips, and written in a link. */
  frac: 0 | 1;
  /** The control's name in a link's query (`hole` in `#level:2.4?hole=1.0`): short, lower-case ASCII letters. */
  link: string;
  /** The value may only grow (a reamer widens a hole and cannot narrow it). */
  onlyUp?: boolean;
  /** String key of a button that sets the control back to its first option even if `onlyUp`. */
  fresh?: string;
  /** String key of the explanation beside the fresh button (its tooltip in the dense layout). */
  hint?: string;
}

export interface TargetWindow {
  sec: number;
  tol: number;
}

export interface LegendEntry {
  /** One of the Arabic letters the scene writes beside its parts. */
  letter: string;
  key: string;
}

export interface QuoteRef {
  quote: string;
  source: string;
}

export interface ReadoutDef<M extends SimModel = SimModel> {
  key: string;
  format(model: M): string;
}

export interface TimelineMark {
  t: number;
  cls: 'now' | 'whistle';
  glyph: string;
}

export interface Verdict {
  ok: boolean;
  text: string;
  run: RunRecord;
}

interface NotebookPlot {
  x(record: RunRecord): number;
  min: number;
  max: number;
  caption: string;
}

export interface NotebookSpec {
  heads: string[];
  /** String keys of the units written under the heads, where the cells give bare numbers; '' for none. */
  units?: readonly string[];
  row(record: RunRecord): string[];
  /** The control values a record was run with, in the order of the controls; without it, the first of `c`. */
  values?(record: RunRecord): number[];
  plot?: NotebookPlot;
}

/** A window on a machine's world, m: left, right, bottom and top edges, y upward. */
export interface WorldBox {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

export type PrimaryKey = 'launch' | 'openTap' | 'dropBall' | 'floatBowl';

/** What the run controller steps: a level's run, or a workshop's, which is never judged. */
export interface RunDef<M extends SimModel = SimModel> {
  start: readonly number[];
  primary: PrimaryKey;
  readouts: readonly ReadoutDef<M>[];
  make(values: readonly number[]): M;
  launch(model: M): void;
  timeToNext(model: M): number;
  done(model: M): boolean;
  interim?(model: M): string;
  marks(model: M): readonly TimelineMark[];
  voice(kind: EventKindOf<M>): void;
  sound(model: M, normalSpeed: boolean, running: boolean): void;
  update(model: M, dt: number): void;
  layout(x: number, y: number, w: number, h: number): void;
  /** The world window `layout` fits into its box, the level's view of the machine. */
  viewBox(): WorldBox;
}

export interface LevelDef<M extends SimModel = SimModel> extends RunDef<M> {
  id: string;
  controls: readonly ControlDef[];
  target: TargetWindow | null;
  span: number;
  unit: 'min' | 's';
  legend: readonly LegendEntry[];
  quote: QuoteRef | null;
  judge(model: M, values: readonly number[]): Verdict;
  /** The parts the level is about, framed in place of the whole view where the scene has little room; none
   * when the whole view always serves. */
  focus: WorldBox | null;
  nb: NotebookSpec;
}

/** A quantity the workshop's graph draws against model time, in display units. */
export interface SeriesDef<M extends SimModel = SimModel> {
  /** String keys of its name and unit. */
  key: string;
  unit: string;
  /** Decimals of its values in the axis labels. */
  frac: 0 | 1;
  /** The top of its axis for a run with these values (the bottom is 0). */
  top(values: readonly number[]): number;
  read(model: M): number;
}

/** A machine's workshop: every setting free on a grid, a run that is never judged, and what its graph draws. */
export interface WorkshopDef<M extends SimModel = SimModel> {
  machineId: string;
  controls: readonly GridControl[];
  series: readonly SeriesDef<M>[];
  legend: readonly LegendEntry[];
  /** The run; its `done`, asked before every step, also takes the graph's samples. */
  run: RunDef<M> & { free: true };
  samples: SampleView;
  /** String key of an event's name in the list of what happened; null for an event the list leaves out. */
  eventKey(kind: EventKindOf<M>): string | null;
}
