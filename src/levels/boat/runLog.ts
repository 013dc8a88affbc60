// What a boat run's events have shown so far.
import type { BoatEventKind, BoatModel, SimEvent } from '../../sim';
import { RunLog } from '../runLog';

/** A whistle this long earns its mark on the timeline, s. */
const markedWhistle = 1;

export class BoatRunLog extends RunLog<BoatModel> {
  /** The founder's time, s; -1 for not yet. */
  founderAt = -1;
  /** When the first whistle began, s; -1 for not yet. */
  whistleAt = -1;
  /** The longest whistle so far, s. */
  longest = 0;
  flooded = false;

  override reset(): void {
    super.reset();
    this.founderAt = -1;
    this.whistleAt = -1;
    this.longest = 0;
    this.flooded = false;
  }

  read(events: readonly SimEvent<BoatEventKind>[]): void {
    if (this.seen === events.length) return;
    const hadFounder = this.founderAt >= 0;
    const hadWhistle = this.whistleMarked();
    for (; this.seen < events.length; this.seen++) {
      const e = events[this.seen];
      if (e.kind === 'founder') {
        if (this.founderAt < 0) this.founderAt = e.t;
      } else if (e.kind === 'whistle') {
        if (this.whistleAt < 0) this.whistleAt = e.t;
      } else if (e.kind === 'whistleEnd') {
        const v = e.value ?? 0;
        if (v > this.longest) this.longest = v;
      } else if (e.kind === 'flooded') {
        this.flooded = true;
      }
    }
    if (!hadFounder && this.founderAt >= 0) this.marks.push({ t: this.founderAt, cls: 'now', glyph: '◆' });
    // The whistle's mark stands where it began, placed once it has lasted long enough to be heard.
    if (!hadWhistle && this.whistleMarked()) this.marks.push({ t: this.whistleAt, cls: 'whistle', glyph: '♪' });
  }

  private whistleMarked(): boolean {
    return this.whistleAt >= 0 && this.longest >= markedWhistle;
  }
}
