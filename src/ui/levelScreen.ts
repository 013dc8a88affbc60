// The screen on which a level is played: commission and goal, the slot the scene shows through, the clock,
// the time axis, the verdict line, the run buttons and the control chips, with the notebook sheet and the
// win card over it. The run's logic is the run controller; this module owns the elements.
import { fmtNum, tr } from '../i18n';
import type { LevelDef } from '../levels';
import type { RunRecord } from '../prefs';
import { backGlyph } from './backGlyph';
import { makeDialog } from './dialog';
import { buildElement } from './element';
import { levelQuery, readLevelLink } from './levelLink';
import { parseQuery, type LinkHost } from './linkQuery';
import { makeLinkRow } from './linkRow';
import { buildSheetPanel } from './notebookSheet';
import { makeRunController, type RunController, type RunKit, type RunView } from './runController';
import { makeRunPanel } from './runPanel';
import { CameraEase, fitted, layoutRect, panBy, shownWindow, zoomAbout, zoomed, type Rect, type SceneView, type Zoom } from './sceneCamera';
import { attachGestures } from './sceneGestures';
import type { Navigate, Screen } from './screen';
import { shortcutFor, type ShortcutAction } from './shortcuts';
import { makeTimeline } from './timeline';
import { buildCardPanel } from './winCard';

interface LevelScreen extends Screen {
  layout(): void;
  frame(dt: number): void;
  dispose(): void;
  readonly run: RunController;
  renderChips(): void;
  refreshTimeline(force: boolean): void;
  openNotebook(open: boolean): void;
  showWinCard(text: string): void;
  sceneView(): SceneView;
}

/** The two-pane layout of a laptop's window (styles.css): there the card may stand over the scene. */
const twoPanes = '(min-width: 900px) and (min-aspect-ratio: 1001/1000)';
/** The window in which the level fills the page and its deck scrolls under the scene. */
const upright = '(max-aspect-ratio: 1/1)';
/** Least height of the scene above the card before it takes the page's whole height above it, px. */
const leastAboveCard = 200;

/** Whether the last of the run buttons and chips in a scroller lies, even in part, below its visible end. */
function hidesBelow(scroller: HTMLElement): boolean {
  if (scroller.scrollHeight <= scroller.clientHeight) return false;
  const buttons = scroller.querySelectorAll('.controls button, .tuning button');
  const last = buttons[buttons.length - 1];
  return last !== undefined && last.getBoundingClientRect().bottom > scroller.getBoundingClientRect().bottom + 0.5;
}

/**
 * Where along the scroller's visible bottom edge the "more below" cue can stand clear of every text and button: its
 * shift from the middle, px, trying the middle first and then spots towards either side; null where none is clear.
 */
function cueShift(scroller: HTMLElement): number | null {
  const box = scroller.getBoundingClientRect();
  const bottom = Math.min(box.bottom, window.innerHeight);
  for (const share of [0, -0.22, 0.22, -0.4, 0.4]) {
    const x = box.left + box.width / 2 + share * box.width;
    let clear = true;
    for (const y of [bottom - 4, bottom - 10, bottom - 17]) {
      for (const dx of [-8, 0, 8]) {
        const hit = document.elementFromPoint(x + dx, y);
        if (hit !== null && carriesText(hit)) clear = false;
      }
    }
    if (clear) return share * box.width;
  }
  return null;
}

function carriesText(el: Element): boolean {
  if (el.closest('button, label, a, input') !== null) return true;
  for (const node of el.childNodes) if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') return true;
  return false;
}

export function makeLevelScreen(
  level: LevelDef,
  nextLevelId: string | null,
  machineId: string,
  navigate: Navigate,
  kit: RunKit,
  link?: LinkHost,
): LevelScreen {
  const dense = level.controls.length >= 3;
  const parts = makeRunPanel(level, {
    primary: () => run.pressPrimary(),
    speed: (k) => run.setSpeed(k),
    skip: () => run.pressSkip(),
  });
  const { notice, aside, legend, readouts, skipLine, primary, skip, controls } = parts;
  const view: RunView = {
    ...parts.view,
    renderChips() {
      renderChips();
      writeAddress();
    },
    refreshTimeline: (force) => refreshTimeline(force),
    setResult(text) {
      if (result.textContent !== text) result.textContent = text;
    },
    setWon(won) {
      const was = root.classList.contains('won');
      root.classList.toggle('won', won);
      for (const part of shutWhenWon) part.inert = won;
      if (was === won) return;
      // The win is played on the whole page at the fit, and the scene comes back to its slot after.
      zoom = fitted;
      aimCamera(false);
    },
    showWinCard: (text) => showWinCard(text),
    recordAdded() {
      // An open sheet shows the run just written, as it would when opened now.
      if (sheetDialog.isOpen) sheetDialog.update(sheetPanel());
    },
    inPage: () => root.isConnected,
  };
  const run = makeRunController(level, view, kit);

  const back = buildElement('button.btn.icon', { type: 'button', 'aria-label': tr('back'), onclick: () => navigate('home') }, backGlyph());
  const num = level.id.slice(level.id.indexOf('.') + 1);
  const title = buildElement('h1', null, buildElement('span.lvno', null, fmtNum(Number(num))), ' ', tr(`l${level.id}`));
  const notebookButton = buildElement('button.btn.small', { type: 'button', onclick: () => openNotebook(true) }, tr('notebook'));
  const head = buildElement('header.head', null, back, title, notebookButton);
  // Once a run has started the commission folds to its first line; a tap opens it over the scene, which keeps
  // its size.
  const commission = buildElement('p.commission', { onclick: () => toggleCommission() }, buildElement('span', null, tr(`c${level.id}`)));
  const goal = buildElement('p.goal', null, buildElement('span.seal', null, '◆'), ' ', tr(`g${level.id}`));
  commission.addEventListener('keydown', commissionKey);
  const fitButton = buildElement('button.btn.small.fit', { type: 'button', hidden: true, onclick: () => fit() }, tr('fit'));
  const slot = buildElement('div.slot', { tabindex: '0', role: 'group', 'aria-label': tr('sceneZoom') }, fitButton);
  const timelineBox = buildElement('div.timeline');
  const result = buildElement('p.result', { role: 'status', 'aria-live': 'polite' });
  const tuning = buildElement(dense ? 'div.tuning.dense' : 'div.tuning');
  const links = makeLinkRow(() => {
    const query = levelQuery(level.controls, run.values);
    return `level:${level.id}${query ? `?${query}` : ''}`;
  }, kit.sound);
  const linkRow = links.el;
  const panel = buildElement('div.panel', null, readouts, timelineBox, skipLine.el, result, skipLine.told, controls, tuning);
  // In a landscape window the texts and controls form a pane of their own beside the scene, scrolling
  // apart from it; in the column the pane's box vanishes and its parts stand under the slot.
  // Upright, the legend and the panel scroll under the scene in a deck of their own.
  const deck = buildElement('div.deck', null, legend, panel);
  const side = buildElement('div.side', null, aside.el, commission, goal, deck);

  const sheet = buildElement('div.sheet');
  const card = buildElement('div.card');
  // The notice of a failed save stands under the scene, in the column and in the scene's pane alike; the link's
  // row ends the column, and beside the scene it stands under it, leaving the controls' pane its height.
  const root = buildElement(dense ? 'section.level.dense' : 'section.level', null, head, slot, notice, side, linkRow, sheet, card);
  // Shut to input while the level is won: all that fades, but for the result line, a live region that has just
  // been given the winning verdict and must stay in the accessibility tree to announce it.
  const shutWhenWon: HTMLElement[] = [head, commission, goal, legend, readouts, timelineBox, controls, tuning, linkRow];

  const timeline = makeTimeline(timelineBox, level, run.notebook);
  const sheetDialog = makeDialog(sheet, () => notebookButton, () => openNotebook(false));
  const cardDialog = makeDialog(card, () => primary, () => cardAgain());

  /**
   * Marks whichever of the two scrollers, the page or the side pane, hides controls below its fold; never while a
   * dialog covers the screen, and with the cue moved along the edge off any text or button, or not shown at all.
   */
  function showMoreBelow(): void {
    const page = root.parentElement;
    const covered = sheetDialog.isOpen || cardDialog.isOpen;
    for (const [el, scroller] of [[root, page], [side, side], [deck, deck]] as const) {
      const shift = !covered && scroller !== null && hidesBelow(scroller) ? cueShift(scroller) : null;
      el.classList.toggle('more', shift !== null);
      el.style.setProperty('--cue-shift', `${shift ?? 0}px`);
    }
  }

  /** A long title beside the two header buttons would wrap to four lines or more: it takes a row of its own. */
  function fitTitle(): void {
    head.classList.remove('stacked');
    const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
    head.classList.toggle('stacked', lineHeight > 0 && title.getBoundingClientRect().height > 3.5 * lineHeight);
  }

  function onScroll(event: Event): void {
    if (event.target === side || event.target === deck || event.target === root.parentElement) showMoreBelow();
  }
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });

  function toggleCommission(): void {
    if (!root.classList.contains('ran')) return;
    const open = !commission.classList.contains('open');
    commission.classList.toggle('open', open);
    commission.setAttribute('aria-expanded', String(open));
  }

  function commissionKey(event: KeyboardEvent): void {
    if (event.code !== 'Enter' && event.code !== 'Space') return;
    event.preventDefault();
    event.stopPropagation();
    toggleCommission();
  }

  function fold(): void {
    root.classList.add('ran');
    commission.tabIndex = 0;
    commission.setAttribute('role', 'button');
    commission.setAttribute('aria-expanded', 'false');
  }

  // The camera: where the scene is seen (its slot; the whole page while it plays a win; above the card on a
  // phone), what of it (the level's framing where that is small), and the player's zoom.
  const camera = new CameraEase();
  let zoom: Zoom = fitted;
  let area: Rect = { x: 0, y: 0, w: 0, h: 0 };
  let base: Rect = area;
  let laidWindow = [0, 0];
  const scrolled = () => (root.parentElement ? root.parentElement.scrollTop : 0);
  const reduced = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

  function pageRect(r: DOMRect): Rect {
    return { x: r.left, y: r.top + scrolled(), w: r.width, h: r.height };
  }

  function sceneArea(): Rect {
    const own = pageRect(slot.getBoundingClientRect());
    const page = root.parentElement;
    if (!root.classList.contains('won') || !page) return own;
    const whole = pageRect(page.getBoundingClientRect());
    if (!cardDialog.isOpen) return whole;
    if (typeof matchMedia === 'function' && matchMedia(twoPanes).matches) return own;
    // The card's own box, not its panel's, which rises into place as it opens.
    const cardTop = card.getBoundingClientRect().top + scrolled() - 6;
    const bottom = Math.min(own.y + own.h, cardTop);
    if (bottom - own.y >= leastAboveCard) return { ...own, h: bottom - own.y };
    return { ...whole, h: Math.max(0, cardTop - whole.y) };
  }

  function aimCamera(now: boolean): void {
    area = sceneArea();
    const view = level.viewBox();
    base = layoutRect(area, view, shownWindow(area, view, level.focus));
    camera.aim(zoomed(base, area, zoom), area, now || reduced());
    fitButton.hidden = zoom.z === 1;
    slot.dataset.zoom = zoom.z.toFixed(2);
  }

  function relay(): void {
    const r = camera.shown;
    level.layout(r.x, r.y, r.w, r.h);
    camera.laidOut();
  }

  function zoomTo(next: Zoom): void {
    zoom = next;
    aimCamera(false);
  }

  function fit(): void {
    zoomTo(fitted);
    slot.focus();
  }

  const detachGestures = attachGestures(slot, scrolled, {
    zoomBy: (factor, x, y) => zoomTo(zoomAbout(zoom, factor, x, y, base, area)),
    panBy: (dx, dy) => zoomTo(panBy(zoom, dx, dy, base, area)),
    toggle: (x, y) => zoomTo(zoom.z > 1 ? fitted : zoomAbout(zoom, 2, x, y, base, area)),
    active: () => !root.classList.contains('won'),
  });

  function refreshTimeline(force: boolean): void {
    timeline.refresh(force, run.model);
    // Once the run has ended its marks tell what happened; the cursor, resting on the last of them, would hide it.
    timelineBox.toggleAttribute('data-ended', run.finished);
  }

  function renderChips(): void {
    // The chips are rebuilt on every choice; a keyboard player keeps focus on the same control's chip,
    // or else the next Space would fall through to the page and launch the run.
    const focused = document.activeElement;
    const keepFocus = focused instanceof HTMLElement && tuning.contains(focused) ? focusedChip(focused) : null;
    tuning.replaceChildren();
    level.controls.forEach((control, i) => {
      const value = run.values[i];
      const chips = buildElement('div.chips', { role: 'group', 'aria-label': tr(control.label) });
      for (const option of control.options) {
        const chip = buildElement('button.chip', {
          type: 'button',
          'aria-pressed': String(option === value),
          onclick: () => run.chooseOption(i, option, false),
        }, fmtNum(option, control.frac)) as HTMLButtonElement;
        chip.disabled = run.running || (control.onlyUp === true && option < value);
        chips.append(chip);
      }
      const box = buildElement('div.ctl', null, buildElement('div.ctllabel', null, `${tr(control.label)} — ${tr(control.unit)}`), chips);
      if (control.fresh) {
        const hint = control.hint ? tr(control.hint) : '';
        const fresh = buildElement('button.btn.small.fresh', {
          type: 'button',
          title: hint,
          onclick: () => run.chooseOption(i, control.options[0], true),
        }, tr(control.fresh)) as HTMLButtonElement;
        fresh.disabled = run.running || value === control.options[0];
        if (dense) chips.append(fresh);
        else box.append(buildElement('div.ctlfoot', null, buildElement('small', null, hint), fresh));
      }
      tuning.append(box);
    });
    if (keepFocus) restoreChipFocus(keepFocus.control, keepFocus.index);
  }

  function focusedChip(el: HTMLElement): { control: number; index: number } | null {
    const boxes = Array.from(tuning.children);
    const control = boxes.findIndex((box) => box.contains(el));
    if (control < 0) return null;
    return { control, index: Array.from(boxes[control].querySelectorAll('button')).indexOf(el as HTMLButtonElement) };
  }

  function restoreChipFocus(control: number, index: number): void {
    const buttons = tuning.children[control]?.querySelectorAll('button');
    if (!buttons) return;
    const same = buttons[index];
    // A fresh button that has just done its work is disabled: the chip it pressed takes the focus instead. While a
    // run goes every chip is shut, and the focus would fall to the page: it goes to the skip button, the last
    // control before the chips.
    const target = same && !same.disabled ? same : tuning.children[control].querySelector<HTMLButtonElement>('.chip[aria-pressed="true"]');
    if (target && !target.disabled) target.focus();
    else skip.focus();
  }

  // The query last put in the address; null while the address has none and the values are still the level's own.
  let written = link?.query ?? null;

  function writeAddress(): void {
    const query = levelQuery(level.controls, run.values);
    if (query === written || (written === null && run.values.every((v, i) => v === level.start[i]))) return;
    written = query;
    link?.replace(query);
    links.stale();
  }

  /** A notebook row's values, put into the controls for the next run; the sheet closes over a ready run. */
  function tryRecord(record: RunRecord): void {
    openNotebook(false);
    const values = level.nb.values ? level.nb.values(record) : record.c.slice(0, level.controls.length);
    const reading = readLevelLink(level.controls, run.values,
      level.controls.map((c, i) => ({ name: c.link, value: String(values[i]) })));
    run.applyValues(reading.values);
    aside.show(reading.aside, 'nbAside');
    primary.focus();
  }

  function sheetPanel(): HTMLElement {
    return buildSheetPanel(level, run.notebook, () => openNotebook(false), tryRecord);
  }

  function openNotebook(open: boolean): void {
    kit.sound.wake();
    kit.sound.play('tick');
    if (!open) {
      sheetDialog.hide();
      showMoreBelow();
      return;
    }
    if (sheetDialog.isOpen) return;
    sheetDialog.show(sheetPanel());
    showMoreBelow();
  }

  function cardAgain(): void {
    view.setWon(false);
    cardDialog.hide();
    showMoreBelow();
  }

  function showWinCard(text: string): void {
    cardDialog.show(buildCardPanel(level, text, nextLevelId !== null, {
      again: cardAgain,
      onward: () => navigate(nextLevelId !== null ? `level:${nextLevelId}` : `library:${machineId}`),
    }));
    showMoreBelow();
    aimCamera(false);
  }

  const buttonOf: Readonly<Record<Exclude<ShortcutAction, 'close'>, HTMLElement>> = { ...parts.buttonOf, notebook: notebookButton };

  function onKey(event: KeyboardEvent): void {
    if (!root.isConnected) return;
    const action = shortcutFor(event);
    if (!action) return;
    if (action === 'close') {
      if (cardDialog.isOpen) cardAgain();
      else if (sheetDialog.isOpen) openNotebook(false);
      else return;
      event.preventDefault();
      return;
    }
    if (sheetDialog.isOpen || cardDialog.isOpen) return;
    const button = buttonOf[action] as HTMLButtonElement;
    if (button.disabled || button.closest('[inert]')) return;
    event.preventDefault();
    button.click();
  }
  document.addEventListener('keydown', onKey);

  /**
   * Upright, the link row scrolls with the controls at the end of the deck, where it never takes the scene's or
   * the run buttons' room; in a wider window it stands under the scene, as the pane beside it has none to spare.
   */
  function placeLinkRow(): void {
    const inDeck = typeof matchMedia === 'function' && matchMedia(upright).matches;
    if (linkRow.parentElement === (inDeck ? deck : root)) return;
    if (inDeck) deck.append(linkRow);
    else root.insertBefore(linkRow, sheet);
  }

  function layout(): void {
    placeLinkRow();
    fitTitle();
    showMoreBelow();
    // A new window (a phone turned) takes its new layout at once; a slot that changes within the window (the
    // commission folding at the first launch) eases into it.
    const now = camera.laid === null || innerWidth !== laidWindow[0] || innerHeight !== laidWindow[1];
    laidWindow = [innerWidth, innerHeight];
    aimCamera(now);
    if (now) relay();
    refreshTimeline(true);
  }

  const reading = link?.query != null ? readLevelLink(level.controls, level.start, parseQuery(link.query)) : null;
  if (reading) run.applyValues(reading.values);
  else renderChips();
  run.setSpeed(1);
  // Filled once the screen is in the page, so that the live region announces it.
  if (reading) queueMicrotask(() => aside.show(reading.aside, 'linkAside'));
  const earlier = kit.store.takeNotice();
  // Filled once the screen is in the page, so that the live region announces it.
  if (earlier) queueMicrotask(() => view.showNotice(tr(earlier)));

  return {
    el: root,
    run,
    renderChips,
    refreshTimeline,
    openNotebook,
    showWinCard,
    layout,
    frame(dt) {
      // The scene is laid out before the run's frame draws its moving parts, so that both use one layout.
      if (camera.step(dt)) relay();
      run.frame(dt);
      if (run.running && !root.classList.contains('ran')) {
        fold();
        // At once, not when the page next reports the slot's new size, so the scene's move starts this frame.
        layout();
      }
    },
    outsideChange() {
      // The notebook may hold another tab's runs now; the run going on here is left as it is.
      view.recordAdded();
    },
    halt(line) {
      if (run.running) run.remake();
      if (notice.hidden || notice.textContent !== line) view.showNotice(line);
    },
    sceneView: () => camera.sceneView(),
    dispose() {
      detachGestures();
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('scroll', onScroll, { capture: true });
      run.dispose();
    },
  };
}

