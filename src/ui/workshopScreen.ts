// A machine's workshop: every setting free on its grid, the machine's scene, the level screen's run buttons and
// run controller, the run's events as they come and a graph of it with earlier runs beside it. No verdict.
import { fmtClock, tr } from '../i18n';
import { formatGrid, onGrid, type WorkshopDef } from '../levels';
import { prefs, savePrefs, takeStoreNotice } from '../prefs';
import { backGlyph } from './backGlyph';
import { buildElement } from './element';
import { parseQuery, type LinkHost } from './linkQuery';
import { makeLinkRow } from './linkRow';
import { makeRunController, type RunController, type RunKit, type RunView } from './runController';
import { makeRunPanel } from './runPanel';
import type { Navigate, Screen } from './screen';
import { shortcutFor, type ShortcutAction } from './shortcuts';
import { downloadSamplesCsv } from './workshopCsv';
import { makeWorkshopGraph, type WorkshopGraph } from './workshopGraph';
import { readWorkshopLink, workshopQuery } from './workshopLink';
import { makeSliders } from './workshopSliders';
import './workshop.css';

/** The values kept for this workshop, where each is still one its grid holds; the start values otherwise. */
function keptValues(ws: WorkshopDef): number[] {
  const kept = prefs.workshop?.[ws.machineId];
  const start = ws.run.start;
  if (!kept || kept.length !== start.length) return start.slice();
  return ws.controls.map((c, i) => (onGrid(c, kept[i]) ? kept[i] : start[i]));
}

interface WorkshopScreen extends Screen {
  layout(): void;
  frame(dt: number): void;
  dispose(): void;
  readonly run: RunController;
  readonly graph: WorkshopGraph;
}

export function makeWorkshopScreen(ws: WorkshopDef, navigate: Navigate, kit: RunKit, link?: LinkHost): WorkshopScreen {
  const def = ws.run;
  const parts = makeRunPanel({ legend: ws.legend, readouts: def.readouts, primary: def.primary }, {
    primary: () => pressPrimary(),
    speed: (k) => run.setSpeed(k),
    skip: () => run.pressSkip(),
  });
  const { notice, aside, legend, readouts, skipLine, skip, controls } = parts;
  const view: RunView = {
    ...parts.view,
    renderChips: () => renderControls(),
    refreshTimeline() {},
    setResult() {},
    setWon() {},
    showWinCard() {},
    recordAdded() {},
    inPage: () => root.isConnected,
  };
  const run = makeRunController(def, view, kit);
  const values = run.values;

  const back = buildElement('button.btn.icon', { type: 'button', 'aria-label': tr('back'), onclick: () => navigate('home') }, backGlyph());
  const title = buildElement('h1', null, tr(`ws${ws.machineId}`));
  const libraryButton = buildElement('button.btn.small', { type: 'button', onclick: () => navigate(`library:${ws.machineId}`) }, tr('library'));
  const head = buildElement('header.head', null, back, title, libraryButton);
  const intro = buildElement('p.commission', null, tr(`ws${ws.machineId}i`));
  const slot = buildElement('div.slot');

  const graph = makeWorkshopGraph(ws, ws.samples, () => downloadSamplesCsv(ws, ws.samples, run.model.events));
  const eventList = buildElement('ol.wsevents', { tabindex: 0, 'aria-label': tr('wsEvents') });
  const nothing = buildElement('p.wsnothing', null, tr('wsNothing'));
  const events = buildElement('section.wslog', { 'aria-label': tr('wsEvents') },
    buildElement('h2', null, tr('wsEvents')), nothing, eventList);
  const sliders = makeSliders(ws.controls, (i, v) => choose(i, v), () => keepValues());
  const links = makeLinkRow(() => `workshop:${ws.machineId}?${workshopQuery(ws.controls, values)}`, kit.sound);
  const startButton = buildElement('button.btn.small', { type: 'button', onclick: () => startValues() }, tr('wsStart')) as HTMLButtonElement;
  const settings = buildElement('section.wssettings', { 'aria-label': tr('wsSettings') },
    buildElement('div.wssethead', null, buildElement('h2', null, tr('wsSettings')), startButton), sliders.el, links.el);
  const panel = buildElement('div.panel', null, readouts, skipLine.el, skipLine.told, controls);
  const side = buildElement('div.side', null, aside.el, intro, legend, panel, graph.el, settings, events);
  const root = buildElement('section.level.workshop', null, head, slot, notice, side);

  let listed = 0;

  /** The run now shown, named by its values, joins the earlier runs before a fresh one replaces it. */
  function keepRun(): void {
    if (run.model.steps === 0) return;
    graph.keepEarlier(ws.controls.map((c, i) => `${formatGrid(c, values[i], kit.words)} ${tr(c.unit)}`).join(' · '), values);
  }

  function pressPrimary(): void {
    if (run.running || run.finished) keepRun();
    run.pressPrimary();
  }

  function choose(i: number, value: number): void {
    if (run.running || value === values[i]) return;
    keepRun();
    run.chooseOption(i, value, true);
    links.stale();
  }

  // The query last put in the address; null while the address has none.
  let written = link?.query ?? null;

  /** The values become the ones kept for the next visit and the ones the address holds. */
  function keepValues(): void {
    storeValues();
    writeAddress();
  }

  function storeValues(): void {
    prefs.workshop ??= {};
    prefs.workshop[ws.machineId] = values.slice();
    savePrefs();
    const failed = takeStoreNotice();
    if (failed) view.showNotice(tr(failed));
  }

  /** Puts the values' query in place of the address's own. */
  function writeAddress(): void {
    const query = workshopQuery(ws.controls, values);
    if (query === written) return;
    written = query;
    link?.replace(query);
    links.stale();
  }

  function startValues(): void {
    if (run.running) return;
    kit.sound.wake();
    kit.sound.play('tick');
    keepRun();
    def.start.forEach((v, i) => (values[i] = v));
    run.remake();
    keepValues();
  }

  /** Called by the controller whenever a run is made, launched or over. */
  function renderControls(): void {
    const focused = document.activeElement;
    sliders.show(values, run.running);
    startButton.disabled = run.running || def.start.every((v, i) => v === values[i]);
    // A slider shut by a launch would drop the focus to the page: the skip button, the last run control, takes it.
    if (run.running && focused instanceof HTMLElement && settings.contains(focused)) skip.focus();
    if (run.model.steps === 0 && !run.running) {
      graph.restart(values);
      listed = 0;
      eventList.replaceChildren();
      nothing.hidden = false;
    }
  }

  function listEvents(): void {
    const all = run.model.events;
    if (all.length === listed) return;
    for (; listed < all.length; listed++) {
      const e = all[listed];
      const key = ws.eventKey(e.kind);
      if (key === null) continue;
      eventList.append(buildElement('li', null, buildElement('b.clock', null, fmtClock(e.t)), ' ', tr(key)));
      nothing.hidden = true;
    }
  }

  const buttonOf: Readonly<Partial<Record<ShortcutAction, HTMLElement>>> = parts.buttonOf;

  function onKey(event: KeyboardEvent): void {
    if (!root.isConnected) return;
    const action = shortcutFor(event);
    const button = action ? buttonOf[action] as HTMLButtonElement | undefined : undefined;
    if (!button || button.disabled) return;
    event.preventDefault();
    button.click();
  }
  document.addEventListener('keydown', onKey);

  // The controller made its first model of the start values; the values kept from the last visit replace them,
  // and a link's over those: what a followed link sets is kept as the workshop's values from then on.
  const kept = keptValues(ws);
  const reading = link?.query != null ? readWorkshopLink(ws.controls, kept, parseQuery(link.query)) : null;
  (reading?.values ?? kept).forEach((v, i) => (values[i] = v));
  run.remake();
  if (reading) {
    if (reading.values.some((v, i) => v !== kept[i])) storeValues();
    writeAddress();
    // Filled once the screen is in the page, so that the live region announces it.
    queueMicrotask(() => aside.show(reading.aside, 'linkAside'));
  }
  const earlier = kit.store.takeNotice();
  if (earlier) queueMicrotask(() => view.showNotice(tr(earlier)));

  return {
    el: root,
    run,
    graph,
    layout() {
      const r = slot.getBoundingClientRect();
      const scrolled = root.parentElement ? root.parentElement.scrollTop : 0;
      def.layout(r.left, r.top + scrolled, r.width, r.height);
      graph.layout();
    },
    frame(dt) {
      run.frame(dt);
      listEvents();
      graph.update(run.model.t, def.marks(run.model));
    },
    halt(line) {
      if (run.running) run.remake();
      if (notice.hidden || notice.textContent !== line) view.showNotice(line);
    },
    dispose() {
      document.removeEventListener('keydown', onKey);
      run.dispose();
    },
  };
}
