// What a bucket run's events have shown so far.
import type { KaffaEventKind, KaffaModel, SimEvent } from '../../sim';
import { RunLog } from '../runLog';
import { banquetGuests, banquetInterval, firstTipTol, fullGlass, serviceTol } from './figures';

/** Times are s, and -1 for not yet. */
export class KaffaRunLog extends RunLog<KaffaModel> {
  tips = 0;
  firstTip: SimEvent<KaffaEventKind> | null = null;
  firstTipAt = -1;
  /** Whether the first tip came within the allowed distance of the eighth hour. */
  firstTipOnTime = false;
  secondTipAt = -1;
  /** Returns of the emptied bucket to its stop. */
  backs = 0;
  firstBackAt = -1;
  secondBackAt = -1;
  overflowAt = -1;
  tankEmptyAt = -1;
  /** Glasses the servant has brought out to the doors. */
  outs = 0;
  firstOut: SimEvent<KaffaEventKind> | null = null;
  firstOutAt = -1;
  /** When the last guest's glass came out. */
  lastOutAt = -1;
  /** Worst distance of a glass from its due time, s. */
  worst = 0;
  /** The first glass out of time or short of full, and which glass it was, counted from 1. */
  fault: SimEvent<KaffaEventKind> | null = null;
  faultK = 0;

  override reset(): void {
    super.reset();
    this.tips = 0;
    this.firstTip = null;
    this.firstTipAt = -1;
    this.firstTipOnTime = false;
    this.secondTipAt = -1;
    this.backs = 0;
    this.firstBackAt = -1;
    this.secondBackAt = -1;
    this.overflowAt = -1;
    this.tankEmptyAt = -1;
    this.outs = 0;
    this.firstOut = null;
    this.firstOutAt = -1;
    this.lastOutAt = -1;
    this.worst = 0;
    this.fault = null;
    this.faultK = 0;
  }

  read(events: readonly SimEvent<KaffaEventKind>[]): void {
    for (; this.seen < events.length; this.seen++) {
      const e = events[this.seen];
      switch (e.kind) {
        case 'tip':
          if (this.tips === 0) {
            this.firstTip = e;
            this.firstTipAt = e.t;
            this.firstTipOnTime = Math.abs(e.t - banquetInterval) <= firstTipTol;
          } else if (this.tips === 1) this.secondTipAt = e.t;
          this.tips++;
          this.marks.push({ t: e.t, cls: 'now', glyph: '◆' });
          break;
        case 'back':
          if (this.backs === 0) this.firstBackAt = e.t;
          else if (this.backs === 1) this.secondBackAt = e.t;
          this.backs++;
          break;
        case 'overflow':
          if (this.overflowAt < 0) this.overflowAt = e.t;
          break;
        case 'tankEmpty':
          if (this.tankEmptyAt < 0) this.tankEmptyAt = e.t;
          break;
        case 'out':
          this.readOut(e);
          break;
      }
    }
  }

  private readOut(e: SimEvent<KaffaEventKind>): void {
    const k = ++this.outs;
    if (k === 1) {
      this.firstOut = e;
      this.firstOutAt = e.t;
    }
    if (k === banquetGuests) this.lastOutAt = e.t;
    const d = Math.abs(e.t - k * banquetInterval);
    if (d > this.worst) this.worst = d;
    if (this.fault === null && (d > serviceTol || (e.value ?? 0) < fullGlass)) {
      this.fault = e;
      this.faultK = k;
    }
    this.marks.push({ t: e.t, cls: 'whistle', glyph: '❖' });
  }
}
