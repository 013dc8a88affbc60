// A machine's library page: what the treatise says of it, with its own words quoted, what the game had to
// estimate, and how it works.
import { tr, trAr } from '../i18n';
import { machineById, machines, workshopOpen, type MachineId } from '../levels';
import { prefs } from '../prefs';
import { buildElement } from './element';
import { backGlyph } from './backGlyph';
import type { Navigate, Screen } from './screen';
import './pages.css';

/**
 * Builds the library page of one machine from string keys, with a fixed sequence of headings and
 * paragraphs that every machine shares. A small table gives what differs: the part of the key that
 * picks the machine's texts, and its quotations with their sources. Texts are looked up while the
 * elements are built, so the page keeps the language of that moment. Leaving the page goes through
 * the navigate callback, to home or to the machine's workshop.
 */
interface LibraryPage {
  infix: string;
  quotes: readonly (readonly [quote: string, source: string])[];
}

/**
 * Keyed by MachineId, so the compiler demands an entry for each machine. The empty infix gives
 * keys such as `libP1`, while '3' gives `lib3P1`.
 */
const pages: Readonly<Record<MachineId, LibraryPage>> = {
  m1: { infix: '', quotes: [['q8b', 'quoteSrcMs'], ['q8', 'quoteSrcEd']] },
  m2: { infix: '2', quotes: [['q1', 'quoteSrcMs24']] },
  m3: { infix: '3', quotes: [] },
};

/** The treatise's Arabic always; its translation only when the interface is not Arabic. */
function quotation(key: string, source: string): HTMLElement {
  return buildElement('figure.quote', null,
    buildElement('blockquote', { lang: 'ar', dir: 'rtl' }, trAr(key)),
    prefs.lang !== 'ar' && buildElement('p.trans', null, buildElement('i', null, tr(key))),
    buildElement('figcaption', null, tr(source)));
}

export function makeLibraryScreen(machineId: string, navigate: Navigate): Screen {
  // An id that matches no machine falls back to the first one, so the lookup in `pages` below
  // always has a valid key.
  const machine = machineById(machineId) ?? machines[0];
  const { infix, quotes } = pages[machine.id];
  const paragraph = (part: string) => buildElement('p', null, tr(`lib${infix}${part}`));
  return {
    el: buildElement('section.library', null,
      buildElement('header.head', null,
        buildElement('button.btn.icon', { type: 'button', 'aria-label': tr('back'), onclick: () => navigate('home') }, backGlyph()),
        buildElement('h1', null, tr(machine.nameKey)),
        buildElement('span')),
      buildElement('p.sub', null, tr(machine.subKey)),
      workshopOpen(machine, prefs.done) && buildElement('p.wsopen', null,
        buildElement('button.btn.small.wsbtn', { type: 'button', onclick: () => navigate(`workshop:${machine.id}`) }, tr('workshop'))),
      buildElement('h2', null, tr('libH1')),
      paragraph('P1'),
      ...quotes.map(([key, source]) => quotation(key, source)),
      buildElement('h2', null, tr('libH2')),
      paragraph('P2'),
      buildElement('h2', null, tr('libH3')),
      paragraph('P3'),
      buildElement('p.note', null, tr(`lib${infix}Ms`))),
  };
}
