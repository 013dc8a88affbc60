// Shared by the level tests: a scene that only records what it was given, and the words a test hands in.
import type { Sound } from '../audio';
import { wordsFor, type Words } from '../i18n';
import type { AnyScene, LevelKit } from '../levels';
import type { Digits, Lang } from '../prefs';
import { recordingSound } from './recordingSound';

/** The words of a language and digit setting, for a test to hand to a level, a workshop or a run. */
export function wordsIn(lang: Lang, digits: Digits): Words {
  return wordsFor({ lang, digits });
}

interface RecordingScene extends AnyScene {
  /** "reset", "update" and "layout", in the order they came, and the set-up given at each reset. */
  calls: string[];
  resets: unknown[];
}

export function recordingScene(): RecordingScene {
  const scene: RecordingScene = {
    calls: [],
    resets: [],
    reset(setup) {
      scene.calls.push('reset');
      scene.resets.push(setup);
    },
    update() {
      scene.calls.push('update');
    },
    layout(x, y, w, h) {
      scene.calls.push(`layout ${x} ${y} ${w} ${h}`);
    },
    viewBox: () => ({ x0: 0, x1: 1, y0: 0, y1: 1 }),
  };
  return scene;
}

/** What a test hands a level or a workshop when it looks at anything but the texts: a sound, and English words. */
export function levelKit(sound: Sound = recordingSound()): LevelKit {
  return { sound, words: wordsIn('en', 'latn') };
}
