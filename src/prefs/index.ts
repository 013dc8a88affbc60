// Settings and progress, kept on the device.
export type { Prefs, Lang, Digits } from './types';
export type { RunRecord } from './runRecord';
export { notebookLimit } from './types';
export { defaultPrefs } from './defaults';
export { validatePrefs, type RunCheck } from './validate';
export { mergePrefs, type Generation } from './merge';
export { recordLimit, recordDepth, parseBounded } from './bounds';
export {
  prefs, loadPrefs, savePrefs, markDone, eraseProgress, takeStoreNotice, serialisePrefs, replacePrefs, onOutsideChange, takeInStored, checkRuns,
} from './store';
export { applyPrefs, timelineRtl } from './apply';
export { deviceStore, type RunStore } from './runStore';
export { storageKey, asideKey } from './platform';
