// Where the run controller keeps a level's notebook and progress: handed to it, so that a test keeps them in
// memory instead of on the device.
import type { RunRecord } from './runRecord';
import { markDone, prefs, savePrefs, takeStoreNotice, type StoreNotice } from './store';

export interface RunStore {
  /** The level's notebook, created empty under its id on first asking; the controller adds to it, then saves. */
  notebook(id: string): RunRecord[];
  save(): void;
  /** Records a completed level once, and saves. */
  markDone(id: string): void;
  /** The line about saving the player must be told, once: its string key, or null. */
  takeNotice(): StoreNotice | null;
}

/** The settings and progress kept on the device. */
export const deviceStore: RunStore = {
  notebook(id) {
    if (!Object.prototype.hasOwnProperty.call(prefs.runs, id)) prefs.runs[id] = [];
    return prefs.runs[id];
  },
  save: savePrefs,
  markDone,
  takeNotice: takeStoreNotice,
};
