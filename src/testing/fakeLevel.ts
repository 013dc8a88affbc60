// A small level for the screen tests: a model whose one event comes at a chosen time, then ends a second later.
import type { ControlDef, LevelDef, TimelineMark } from '../levels';
import type { SimEvent, SimModel } from '../sim';

/**
 * Time is derived from the step count at 120 steps a second, so it gathers no rounding error over
 * a long run.
 */
class FakeModel implements SimModel {
  steps = 0;
  readonly events: SimEvent[] = [];
  readonly s = new Float64Array(1);
  launched = false;
  constructor(readonly eventAt: number) {}
  get t(): number {
    return this.steps / 120;
  }
  step(): void {
    this.steps++;
    // The launch is recorded on the first step only, so the flag must be set before any stepping.
    if (this.steps === 1 && this.launched) this.events.push({ t: this.t, kind: 'launch' });
    // The event is stamped with the first step at or past its time, and the search keeps it from
    // being recorded twice.
    if (this.t >= this.eventAt && !this.events.some((e) => e.kind === 'event')) this.events.push({ t: this.t, kind: 'event' });
  }
}

export interface FakeOptions {
  id?: string;
  controls?: ControlDef[];
  start?: number[];
  /** Seconds of the event, from the first control value when not given. */
  eventAt?: number;
  /**
   * Decides the verdict from the control values; without it each run passes, whatever the target.
   */
  ok?: (values: readonly number[]) => boolean;
  /**
   * Adds an interim text, "early" below 10 s of model time and "late" from then on.
   */
  interim?: boolean;
  quote?: boolean;
  /**
   * Only an explicit false removes the target.
   */
  target?: boolean;
  unit?: 'min' | 's';
  span?: number;
  plot?: boolean;
}

export const reamer: ControlDef = {
  label: 'reamer', unit: 'mm', options: [0.7, 0.8, 0.9, 1, 1.1, 1.2], frac: 1, link: 'hole', onlyUp: true, fresh: 'newOnyx', hint: 'reamHint',
};
export const depth: ControlDef = { label: 'depth', unit: 'cm', options: [7, 10, 13], frac: 0, link: 'depth' };

/**
 * Records the calls made on the level, so a test can read them back; `made` counts the models
 * built.
 */
interface FakeLevel extends LevelDef<FakeModel> {
  voices: string[];
  sounds: [boolean, boolean][];
  made: number;
}

export function fakeLevel(o: FakeOptions = {}): FakeLevel {
  const controls = o.controls ?? [depth];
  const level: FakeLevel = {
    voices: [],
    sounds: [],
    made: 0,
    id: o.id ?? '1.1',
    controls,
    start: o.start ?? controls.map((c) => c.options[0]),
    target: o.target === false ? null : { sec: 600, tol: 60 },
    span: o.span ?? 720,
    unit: o.unit ?? 'min',
    legend: [{ letter: 'ا', key: 'legendA' }],
    primary: 'launch',
    quote: o.quote ? { quote: 'q8', source: 'quoteSrcEd' } : null,
    readouts: [{ key: 'depth', format: (m) => `${m.steps}` }],
    make(values) {
      level.made++;
      // The first control value is taken as minutes: a depth of 7 puts the event at 420 s, which
      // is step 50400.
      return new FakeModel(o.eventAt ?? values[0] * 60);
    },
    launch(m) {
      m.launched = true;
    },
    timeToNext(m) {
      const ev = m.events.find((e) => e.kind === 'event');
      return ev ? 0 : m.eventAt - m.t;
    },
    done(m) {
      const ev = m.events.find((e) => e.kind === 'event');
      // With the event at 420 s the run is done at 421 s, 120 steps later.
      return ev !== undefined && m.t >= ev.t + 1;
    },
    judge(m, values) {
      // The run keeps a copy of the values and the configured event time, not the recorded one.
      return { ok: o.ok ? o.ok(values) : true, text: `judged ${values.join(',')}`, run: { c: [...values], t: m.eventAt, r: [] } };
    },
    interim: o.interim ? (m) => (m.t < 10 ? 'early' : 'late') : undefined,
    marks(m): TimelineMark[] {
      // The launch is left out, so a run has no marks until its event.
      return m.events.filter((e) => e.kind === 'event').map((e) => ({ t: e.t, cls: 'now', glyph: '◆' }));
    },
    voice(kind) {
      level.voices.push(kind);
    },
    sound(_m, normal, running) {
      level.sounds.push([normal, running]);
    },
    update() {},
    layout() {},
    viewBox: () => ({ x0: 0, x1: 1, y0: 0, y1: 1 }),
    focus: null,
    nb: {
      heads: ['reamer'],
      row: (r) => r.c.map(String),
      plot: o.plot ? { x: (r) => r.c[0], min: 0, max: 20, caption: 'nbPlot' } : undefined,
    },
  };
  return level;
}
