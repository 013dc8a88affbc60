// Brings the page in line with the record: language and direction on the root element (screen readers
// choose their voice from it) and the base text size that every rem of the interface follows.
import { prefs } from './store';

const baseTextPx = 16;

export function applyPrefs(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = prefs.lang;
  root.dir = prefs.lang === 'ar' ? 'rtl' : 'ltr';
  root.style.fontSize = `${baseTextPx * prefs.textScale}px`;
}

/** Whether the level screen's time axis runs from right to left. */
export function timelineRtl(): boolean {
  return prefs.timeline === 'auto' ? prefs.lang === 'ar' : prefs.timeline === 'rtl';
}
