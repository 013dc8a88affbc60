// The parts of a screen that hand its values on and take them from a link: the "Copy link" row, with what became
// of the copy or, when the clipboard refuses it, the link selected in a field; and the line that names what a link
// or a notebook row set that the screen could not take.
import type { Sound } from '../audio';
import { tr } from '../i18n';
import { prefs } from '../prefs';
import { buildElement } from './element';
import { asideList } from './levelLink';

export interface LinkRow {
  readonly el: HTMLElement;
  /** The values changed: a link copied or shown before holds the values of before, so its note and field go. */
  stale(): void;
}

/** fragment: the address of the values now chosen, without its "#" (`level:1.4?hole=0.9`). */
export function makeLinkRow(fragment: () => string, sound: Sound): LinkRow {
  const button = buildElement('button.btn.small', { type: 'button', onclick: () => copy() }, tr('copyLink'));
  // Announced without being a status region, which on a screen with a run is its verdict or notice line.
  const note = buildElement('span.linknote', { 'aria-live': 'polite' });
  const field = buildElement('input.linkfield', { type: 'text', readonly: true, 'aria-label': tr('linkManual'), hidden: true }) as HTMLInputElement;

  function copy(): void {
    sound.wake();
    sound.play('tick');
    const href = new URL(`#${fragment()}`, location.href).href;
    const refused = () => {
      note.textContent = tr('linkManual');
      field.value = href;
      field.hidden = false;
      field.focus();
      field.select();
    };
    const clipboard = typeof navigator.clipboard?.writeText === 'function' ? navigator.clipboard : null;
    if (!clipboard) {
      refused();
      return;
    }
    clipboard.writeText(href).then(() => {
      field.hidden = true;
      note.textContent = tr('linkCopied');
    }, refused);
  }

  return {
    el: buildElement('div.linkrow', null, button, note, field),
    stale() {
      note.textContent = '';
      field.hidden = true;
    },
  };
}

export interface AsideLine {
  readonly el: HTMLElement;
  /** Names the pieces set aside in the line of string key `key` (its `{v}`); hides the line when there are none. */
  show(aside: readonly string[], key: string): void;
}

export function makeAsideLine(): AsideLine {
  const el = buildElement('p.aside', { role: 'status', 'aria-live': 'polite', hidden: true });
  return {
    el,
    show(aside, key) {
      el.textContent = aside.length === 0 ? '' : tr(key, { v: asideList(aside, prefs.lang === 'ar' ? '، ' : ', ') });
      el.hidden = aside.length === 0;
    },
  };
}
