// What a level has read of a run's events so far, kept forward as they come so that `done` and the interim line
// never walk the whole list again.
import type { Words } from '../i18n';
import type { EventKindOf, SimEvent, SimModel } from '../sim';
import type { TimelineMark } from './contract';

export abstract class RunLog<M extends SimModel> {
  /** Events of the followed run read so far. */
  protected seen = 0;
  /** The timeline's marks of the run, in the order their events came. */
  marks: TimelineMark[] = [];
  private run: M | null = null;
  private lineKey = -1;
  private lineText = '';

  /** Reads the model's events not read yet; a model not followed before starts the log afresh. */
  follow(model: M): void {
    if (model !== this.run) {
      this.run = model;
      this.reset();
    }
    this.read(model.events);
  }

  /** Whether `follow` has anything to read: asked before every step, so it looks at nothing else. */
  behind(model: M): boolean {
    return model !== this.run || model.events.length !== this.seen;
  }

  /** Lets go of the run followed, so that the next model read starts afresh even if it is the same object. */
  forget(): void {
    this.run = null;
  }

  /** Forgets everything read; a subclass clears its own fields and calls this. */
  reset(): void {
    this.seen = 0;
    this.marks = [];
    this.lineKey = -1;
    this.lineText = '';
  }

  /** Reads `events` from the first one not yet read. */
  abstract read(events: readonly SimEvent<EventKindOf<M>>[]): void;

  /** The interim line for `key`, written by `text` in `words` only when the key differs from the one last asked for. */
  interim(key: number, words: Words, text: (log: this, key: number, words: Words) => string): string {
    if (key !== this.lineKey) {
      this.lineKey = key;
      this.lineText = text(this, key, words);
    }
    return this.lineText;
  }
}
