// What an elephant run's events have shown so far.
import type { ElephantEventKind, ElephantModel, SimEvent } from '../../sim';
import { RunLog } from '../runLog';

/** The half hour: the n-th sinking is due at n times this, s. */
export const elephantPeriod = 1800;

/** Times are s, and -1 for not yet. */
export class ElephantRunLog extends RunLog<ElephantModel> {
  founders = 0;
  firstFounderAt = -1;
  /** When the sinking that completes the level's strokes came. */
  lastFounderAt = -1;
  /** Worst distance of a sinking from its due time, s. */
  worst = 0;
  /** The first sinking out of time, counted from 1 (0 for none), and when it came. */
  lateK = 0;
  lateAt = -1;
  releases = 0;
  /** The side the last ball went to. */
  lastSide = 0;
  /** The first ball to go the same way as the one before, counted from 1; 0 for none. */
  repeatK = 0;
  cymbals = 0;
  afloats = 0;
  firstAfloatAt = -1;
  /** When the bowl was set afloat after the level's last stroke. */
  lastAfloatAt = -1;
  /** When the latest event came, and whether it set the bowl afloat. */
  lastAt = -1;
  lastIsAfloat = false;
  stalled = false;
  noReturn = false;
  noTip = false;

  /**
   * `strokes`: sinkings a full-clock run must make, 0 where the level does not count them; `strokeTol`: allowed
   * distance of each from its due time, s; `markCymbals`: the serpent levels mark the cymbal on the timeline,
   * the others mark the sinkings.
   */
  constructor(
    readonly strokes: number,
    private readonly strokeTol: number,
    private readonly markCymbals: boolean,
  ) {
    super();
  }

  override reset(): void {
    super.reset();
    this.founders = 0;
    this.firstFounderAt = -1;
    this.lastFounderAt = -1;
    this.worst = 0;
    this.lateK = 0;
    this.lateAt = -1;
    this.releases = 0;
    this.lastSide = 0;
    this.repeatK = 0;
    this.cymbals = 0;
    this.afloats = 0;
    this.firstAfloatAt = -1;
    this.lastAfloatAt = -1;
    this.lastAt = -1;
    this.lastIsAfloat = false;
    this.stalled = false;
    this.noReturn = false;
    this.noTip = false;
  }

  read(events: readonly SimEvent<ElephantEventKind>[]): void {
    for (; this.seen < events.length; this.seen++) {
      const e = events[this.seen];
      this.lastAt = e.t;
      this.lastIsAfloat = e.kind === 'afloat';
      switch (e.kind) {
        case 'founder':
          this.readFounder(e);
          break;
        case 'release': {
          this.releases++;
          const side = e.value ?? 0;
          if (this.repeatK === 0 && this.releases >= 2 && side === this.lastSide) this.repeatK = this.releases;
          this.lastSide = side;
          break;
        }
        case 'cymbal':
          this.cymbals++;
          if (this.markCymbals) this.marks.push({ t: e.t, cls: 'whistle', glyph: '♪' });
          break;
        case 'afloat':
          this.afloats++;
          if (this.afloats === 1) this.firstAfloatAt = e.t;
          if (this.afloats === this.strokes) this.lastAfloatAt = e.t;
          break;
        case 'stall':
          this.stalled = true;
          break;
        case 'noReturn':
          this.noReturn = true;
          break;
        case 'noTip':
          this.noTip = true;
          break;
      }
    }
  }

  private readFounder(e: SimEvent): void {
    const k = ++this.founders;
    if (k === 1) this.firstFounderAt = e.t;
    if (k === this.strokes) this.lastFounderAt = e.t;
    const d = Math.abs(e.t - k * elephantPeriod);
    if (d > this.worst) this.worst = d;
    if (this.lateK === 0 && d > this.strokeTol) {
      this.lateK = k;
      this.lateAt = e.t;
    }
    this.marks.push({ t: e.t, cls: 'now', glyph: '◆' });
  }
}
