import type { RunRecord } from './runRecord';

export type Lang = 'ar' | 'en';
export type Digits = 'arab' | 'latn';
type Timeline = 'auto' | 'rtl' | 'ltr';

/** Everything the game remembers about the player; fields in the order they are written. */
export interface Prefs {
  lang: Lang;
  digits: Digits;
  timeline: Timeline;
  sound: boolean;
  textScale: number;
  lowQuality: boolean;
  /** Completed level ids, in the order of their first completion. */
  done: string[];
  /** The notebook: judged runs of each level, oldest first, level ids in the order their lists were created. */
  runs: Record<string, RunRecord[]>;
  /** The workshop's last settings of each machine, by machine id; absent until a workshop is first used. */
  workshop?: Record<string, number[]>;
}

/** The fields of `Prefs` in the order they are written; fields the stored copy adds follow them. */
export const prefsFields: readonly (keyof Prefs)[] = ['lang', 'digits', 'timeline', 'sound', 'textScale', 'lowQuality', 'done', 'runs', 'workshop'];

/** Most runs a level's notebook keeps. */
export const notebookLimit = 40;
