// The back button's glyph, pointing toward the start edge of the page's direction.
import { prefs } from '../prefs';

export function backGlyph(): string {
  return prefs.lang === 'ar' ? '›' : '‹';
}
