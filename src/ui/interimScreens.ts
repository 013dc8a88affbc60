// Plain stand-ins for the home, settings and library screens until their full versions exist: a list of
// the thirteen levels in order, and pages with a title and a way back.
import { ensureAudio, sfx } from '../audio';
import { fmtNum, tr } from '../i18n';
import { prefs } from '../prefs';
import { buildElement } from './element';
import { backGlyph } from './levelScreen';
import { levelOpen, levelOrder, type MachineId } from './routes';
import type { Navigate, Screen } from './screen';

/**
 * Builds a click handler; nothing sounds or navigates until it is called. Audio is readied before
 * the tick, and the route change comes last.
 */
function pressed(navigate: Navigate, route: string): () => void {
  return () => {
    ensureAudio();
    sfx.tick();
    navigate(route);
  };
}

/**
 * Progress and language are read once, while the list is built, so a later change shows only on a
 * newly made screen.
 */
export function makeLevelListScreen(navigate: Navigate): Screen {
  const items = levelOrder.map((id) => {
    const open = levelOpen(id, prefs.done);
    // The number shown is the part of the id after the dot, so 3.5 shows as 5, in the player's
    // digits.
    const button = buildElement('button.btn.lvbtn', {
      type: 'button',
      title: open ? null : tr('locked'),
      onclick: pressed(navigate, `level:${id}`),
    },
    buildElement('span.lvno', null, fmtNum(Number(id.slice(id.indexOf('.') + 1)))), ' ', tr(`l${id}`),
    prefs.done.includes(id) && buildElement('small.donemark', null, ` · ${tr('done')}`)) as HTMLButtonElement;
    // Natively disabled, so a locked level gets no click and the handler needs no check of its
    // own.
    button.disabled = !open;
    return buildElement('li', null, button);
  });
  // The const assertion keeps the three ids as literal types, since each serves both as a text key
  // and as part of a route.
  const libraries = (['m1', 'm2', 'm3'] as const).map((m) =>
    buildElement('button.btn.small', { type: 'button', onclick: pressed(navigate, `library:${m}`) }, `${tr('library')} · ${tr(m)}`));
  return {
    el: buildElement('section.home', null,
      buildElement('div.title', null, buildElement('h1', null, tr('title')), buildElement('p.subtitle', null, tr('subtitle'))),
      buildElement('ol.levellist', null, ...items),
      buildElement('div.homelinks', null, ...libraries,
        buildElement('button.btn.small', { type: 'button', onclick: pressed(navigate, 'settings') }, tr('settings')))),
  };
}

/**
 * Shared by both pages below, which differ only in the title. The way back goes straight to home,
 * without the tick that the list's buttons make.
 */
function pageWithBack(title: string, navigate: Navigate): Screen {
  return {
    el: buildElement('section.page', null,
      buildElement('header.head', null,
        buildElement('button.btn.icon', { type: 'button', 'aria-label': tr('back'), onclick: () => navigate('home') }, backGlyph()),
        buildElement('h1', null, title),
        buildElement('span')),
      buildElement('p.note', null, tr('soon'))),
  };
}

export function makeSettingsPlaceholder(navigate: Navigate): Screen {
  return pageWithBack(tr('settings'), navigate);
}

/**
 * The machine id doubles as the text key of the title.
 */
export function makeLibraryPlaceholder(machineId: MachineId, navigate: Navigate): Screen {
  return pageWithBack(tr(machineId), navigate);
}
