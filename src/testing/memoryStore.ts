// A store that keeps notebooks and progress in memory, handed to the run controller in place of the device's.
import type { RunRecord, RunStore } from '../prefs';

export interface MemoryStore extends RunStore {
  runs: Record<string, RunRecord[]>;
  done: string[];
  saves: number;
  /** The notice the next `takeNotice` gives, once. */
  notice: ReturnType<RunStore['takeNotice']>;
}

export function memoryStore(): MemoryStore {
  const store: MemoryStore = {
    runs: {},
    done: [],
    saves: 0,
    notice: null,
    notebook(id) {
      store.runs[id] ??= [];
      return store.runs[id];
    },
    save() {
      store.saves++;
    },
    markDone(id) {
      if (!store.done.includes(id)) store.done.push(id);
      store.save();
    },
    takeNotice() {
      const notice = store.notice;
      store.notice = null;
      return notice;
    },
  };
  return store;
}
