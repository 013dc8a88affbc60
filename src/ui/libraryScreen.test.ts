// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { stringTable } from '../i18n';
import { prefs } from '../prefs';
import { makeLibraryScreen } from './libraryScreen';

/**
 * Builds a machine's library page in a chosen language and checks the text, order and quotations a
 * reader gets. The helper sets the shared language preference first, because the page reads it
 * while it is being built, then hands back the element, the routes its buttons asked for and each
 * figure reduced to plain values. The tests compare these with entries of the string table, so
 * rewording a text there does not break them.
 */
function page(machine: string, lang: 'ar' | 'en') {
  prefs.lang = lang;
  const routes: string[] = [];
  const { el } = makeLibraryScreen(machine, (r) => routes.push(r));
  const quotes = [...el.querySelectorAll('figure')].map((f) => ({
    arabic: f.querySelector('blockquote')?.textContent,
    lang: [f.querySelector('blockquote')?.getAttribute('lang'), f.querySelector('blockquote')?.getAttribute('dir')],
    trans: f.querySelector('.trans')?.textContent ?? null,
    source: f.querySelector('figcaption')?.textContent,
  }));
  return { el, routes, quotes };
}

/**
 * Each entry of the table is a pair, Arabic at index 0 and English at index 1.
 */
const en = (k: string) => stringTable[k][1];
const ar = (k: string) => stringTable[k][0];

describe('library pages', () => {
  it('of the elephant in English: title, three headings, three paragraphs, the note and no quotation', () => {
    const { el, quotes } = page('m3', 'en');
    expect(el.querySelector('h1')?.textContent).toBe('The Elephant Clock');
    expect(el.querySelector('p.sub')?.textContent).toBe('Category I, device 4');
    expect([...el.querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['What the book says', 'What we estimated', 'How it works']);
    // Only direct children count, which leaves out the translation lines inside figures. A
    // workshop button's paragraph would be a direct child too, so the list holds only while that
    // button is absent.
    expect([...el.querySelectorAll(':scope > p:not(.sub)')].map((p) => p.textContent)).toEqual(
      [en('lib3P1'), en('lib3P2'), en('lib3P3'), en('lib3Ms')]);
    expect(quotes).toEqual([]);
  });

  it('of the boat in English: two quotations after the first paragraph, Arabic, translation, source', () => {
    const { el, quotes } = page('m1', 'en');
    expect(quotes).toEqual([
      { arabic: ar('q8b'), lang: ['ar', 'rtl'], trans: en('q8b'), source: en('quoteSrcMs') },
      { arabic: ar('q8'), lang: ['ar', 'rtl'], trans: en('q8'), source: en('quoteSrcEd') },
    ]);
    // Children 0 and 1 are the header and the subtitle, so the slice starts at the first heading.
    const order = [...el.children].map((c) => c.tagName.toLowerCase());
    expect(order.slice(2, 6)).toEqual(['h2', 'p', 'figure', 'figure']);
  });

  it.each(['m1', 'm2'])('of %s in Arabic: the quotations without translation lines', (m) => {
    const { quotes } = page(m, 'ar');
    // Needed because `every` is true of an empty list.
    expect(quotes.length).toBeGreaterThan(0);
    expect(quotes.every((q) => q.trans === null && q.lang[0] === 'ar')).toBe(true);
  });

  it('of the bucket shows its one quotation with its folio', () => {
    expect(page('m2', 'en').quotes).toEqual([{ arabic: ar('q1'), lang: ['ar', 'rtl'], trans: en('q1'), source: en('quoteSrcMs24') }]);
  });

  it('for an unknown machine is the boat page, and its back button goes home', () => {
    const { el, routes } = page('m9', 'en');
    expect(el.querySelector('h1')?.textContent).toBe('The Whistling Boat');
    el.querySelector<HTMLButtonElement>('.head button')?.click();
    expect(routes).toEqual(['home']);
  });
});
