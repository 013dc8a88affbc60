// The win card's panel: the treatise's words when the level quotes it, the verdict, and the way on.
import { tr, trAr } from '../i18n';
import { prefs } from '../prefs';
import type { LevelDef } from '../levels';
import { buildElement } from './element';

/**
 * Both functions are handed to the buttons detached from this object, so neither can rely on
 * `this`.
 */
interface WinCardActions {
  again(): void;
  /**
   * Runs whether the button reads next or library; hasNext changes only the label, so the caller
   * must choose the destination.
   */
  onward(): void;
}

export function buildCardPanel(level: LevelDef, text: string, hasNext: boolean, actions: WinCardActions): HTMLElement {
  const quote = level.quote;
  // With Arabic as the language the translation entry is false, not an element, so buildElement
  // must accept false among its children.
  const quoteParts = quote
    ? [
      buildElement('p.says', null, tr('hulmaniSays')),
      buildElement('blockquote', { lang: 'ar', dir: 'rtl' }, trAr(quote.quote)),
      prefs.lang !== 'ar' && buildElement('p.trans', null, buildElement('i', null, tr(quote.quote))),
      buildElement('p.src', null, tr(quote.source)),
    ]
    : [];
  // The label points at the id cardRes, so both forms of the verdict paragraph must keep it.
  return buildElement('div.cardin', { 'aria-labelledby': 'cardRes' },
    ...quoteParts,
    buildElement(quote ? 'p#cardRes.res.ruled' : 'p#cardRes.res', null, text),
    buildElement('div.cardbtns', null,
      buildElement('button.btn', { type: 'button', onclick: actions.again }, tr('again')),
      buildElement('button.btn.primary', { type: 'button', onclick: actions.onward }, tr(hasNext ? 'next' : 'library'))));
}
