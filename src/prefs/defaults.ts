import { systemLanguage } from './platform';
import type { Prefs } from './types';

// Arabic-speaking regions that write ASCII digits.
const latnRegions = ['ar-ae', 'ar-ma', 'ar-dz', 'ar-tn'];

/** A fresh record of defaults for the system language: Arabic unless the system speaks English. */
export function defaultPrefs(): Prefs {
  const tag = (systemLanguage() ?? 'ar').toLowerCase();
  return {
    lang: tag.startsWith('en') ? 'en' : 'ar',
    digits: latnRegions.some((r) => tag.startsWith(r)) ? 'latn' : 'arab',
    timeline: 'auto',
    sound: true,
    textScale: 1,
    lowQuality: false,
    done: [],
    runs: {},
  };
}
