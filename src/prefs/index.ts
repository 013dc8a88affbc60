// Settings and progress, kept on the device.
export type { Prefs, Lang, Digits } from './types';
export type { RunRecord } from './runRecord';
export { notebookLimit } from './types';
export { defaultPrefs } from './defaults';
export { validatePrefs } from './validate';
export { prefs, loadPrefs, savePrefs, markDone, eraseProgress, takeStoreNotice, serialisePrefs } from './store';
export { applyPrefs, timelineRtl } from './apply';
export { storageKey, asideKey } from './platform';
