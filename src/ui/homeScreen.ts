// The home screen: the treatise's title block, one card per machine with its levels and library, and the way
// to the settings. Levels open one after another across all three machines.
import type { Sound } from '../audio';
import { fmtNum, tr } from '../i18n';
import { machines, workshopOpen, type Machine } from '../levels';
import { prefs } from '../prefs';
import { buildElement } from './element';
import { keepStorage, updates, type OfflineState, type UpdateWatch } from './offline';
import { levelOpen } from './routes';
import type { Navigate, Screen } from './screen';
import './pages.css';

type LevelState = 'done' | 'open' | 'locked';

const marks: Readonly<Record<LevelState, string>> = { done: '◆', open: '◇', locked: '·' };
const lockedHintId = 'lockedHint';

/** The mark a level shows: done wins over open and locked, which only its predecessor decides. */
function levelState(id: string, done: readonly string[]): LevelState {
  if (done.includes(id)) return 'done';
  return levelOpen(id, done) ? 'open' : 'locked';
}

function levelButton(id: string, position: number, navigate: Navigate, sound: Sound, lockLine: HTMLElement): HTMLElement {
  const state = levelState(id, prefs.done);
  const open = levelOpen(id, prefs.done);
  // The Done mark is an image with a name, so that screen readers say it; the other marks are decoration.
  const mark = state === 'done'
    ? buildElement('span.lvmark', { role: 'img', 'aria-label': tr('done') }, marks.done)
    : buildElement('span.lvmark', { 'aria-hidden': 'true' }, marks[state]);
  // A locked button stays focusable (aria-disabled rather than disabled) so that its hint can be reached
  // from the keyboard and is read out as its description.
  return buildElement('button.lv', {
    type: 'button',
    title: open ? null : tr('locked'),
    'aria-disabled': open ? null : 'true',
    'aria-describedby': open ? null : lockedHintId,
    onclick: () => {
      if (!open) {
        lockLine.textContent = tr('locked');
        return;
      }
      sound.wake();
      sound.play('tick');
      keepStorage();
      navigate(`level:${id}`);
    },
  },
  buildElement('span.lvno', null, fmtNum(position)),
  buildElement('span.lvname', null, tr(`l${id}`)),
  mark);
}

function machineCard(machine: Machine, navigate: Navigate, sound: Sound, lockLine: HTMLElement): HTMLElement {
  return buildElement('div.machine', null,
    buildElement('h2', null, tr(machine.nameKey)),
    buildElement('p.sub', null, tr(machine.subKey)),
    buildElement('div.lvs', null, ...machine.levelIds.map((id, i) => levelButton(id, i + 1, navigate, sound, lockLine))),
    buildElement('div.cardfoot', null,
      buildElement('button.btn.small', { type: 'button', onclick: () => navigate(`library:${machine.id}`) }, tr('library')),
      workshopOpen(machine, prefs.done) && buildElement('button.btn.small.wsbtn', { type: 'button', onclick: () => navigate(`workshop:${machine.id}`) }, tr('workshop'))),
    workshopOpen(machine, prefs.done) && buildElement('p.wsopen', null, buildElement('span.seal', { 'aria-hidden': 'true' }, '◆'), ' ', tr('wsOpened')));
}

/**
 * The line that offers a waiting new version, hidden until there is one. It sits at the end of the screen
 * and sticks to the bottom of the window, so that showing it moves nothing already on the screen.
 */
function updateLine(watch: UpdateWatch | null): { el: HTMLElement; stop(): void } {
  const el = buildElement('div.update', { role: 'status', hidden: true },
    buildElement('span', null, tr('updateReady')),
    buildElement('button.btn.small.primary', { type: 'button', onclick: () => watch?.apply() }, tr('update')));
  const reveal = () => {
    el.hidden = !watch?.ready;
  };
  reveal();
  return { el, stop: watch ? watch.subscribe(reveal) : () => {} };
}

const offlineKeys: Readonly<Record<OfflineState, string>> = { storing: 'offlineStoring', ready: 'offlineReady', unfinished: 'offlineUnfinished' };

/** The quiet line that says whether the game is stored for offline play yet; empty until the worker has said. */
function offlineLine(watch: UpdateWatch | null): { el: HTMLElement; stop(): void } {
  const el = buildElement('p.privacy.offline', { 'aria-live': 'polite' });
  const show = () => {
    const state = watch?.offline;
    const text = state ? tr(offlineKeys[state]) : '';
    if (el.textContent !== text) el.textContent = text;
  };
  show();
  return { el, stop: watch ? watch.subscribe(show) : () => {} };
}

/** line: the string key of a line to say at once, as when an address of a locked level led here. */
export function makeHomeScreen(navigate: Navigate, sound: Sound, watch: UpdateWatch | null = updates(), line?: string): Screen {
  const lockLine = buildElement('p.lockline', { role: 'status', 'aria-live': 'polite' });
  // Said above the levels, in view at once; filled once the screen is in the page, so that it is announced.
  const arrival = line ? buildElement('p.lockline.arrival', { role: 'status', 'aria-live': 'polite' }) : null;
  if (arrival && line) queueMicrotask(() => { arrival.textContent = tr(line); });
  const update = updateLine(watch);
  const offline = offlineLine(watch);
  return {
    dispose() {
      update.stop();
      offline.stop();
    },
    el: buildElement('section.home', null,
      buildElement('div.title', null,
        buildElement('h1', null, tr('title')),
        buildElement('p.subtitle', null, tr('subtitle')),
        buildElement('p.epigraph', null, tr('epigraph')),
        buildElement('p.fullname', null, tr('fullName')),
        buildElement('p.bookline', null, tr('bookLine')),
        buildElement('p.imagined', null, tr('imagined'))),
      arrival,
      ...machines.map((m) => machineCard(m, navigate, sound, lockLine)),
      buildElement('p', { id: lockedHintId, hidden: true }, tr('locked')),
      buildElement('footer', null,
        lockLine,
        buildElement('button.btn', { type: 'button', onclick: () => navigate('settings') }, tr('settings')),
        buildElement('p.privacy', null, tr('privacy')),
        offline.el),
      update.el),
  };
}
