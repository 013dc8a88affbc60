// The parts a level and a workshop show of a run alike: the notice of a failed save, the line naming what a link
// set aside, the legend of the scene's letters, the clock and readouts, and the run buttons, with the part of the
// run controller's view that writes into them.
import { fmtClock, fmtNum, tr } from '../i18n';
import type { LegendEntry, PrimaryKey } from '../levels';
import { buildElement } from './element';
import { makeAsideLine, type AsideLine } from './linkRow';
import { speedFactors, type RunView } from './runController';
import type { ShortcutAction } from './shortcuts';
import { makeSkipLine, skipHooks, type SkipLine } from './skipLine';

/** What the run panel shows: the run's readouts and its first button, and the scene's letters. */
export interface RunPanelDef {
  legend: readonly LegendEntry[];
  readouts: readonly { readonly key: string }[];
  primary: PrimaryKey;
}

/** What the panel's buttons do; asked only on a press, so they may name a controller made after the panel. */
export interface RunPresses {
  primary(): void;
  speed(k: number): void;
  skip(): void;
}

type PanelView = Pick<RunView, 'setPrimaryLabel' | 'setSpeedPressed' | 'setClock' | 'setReadout' | 'showNotice' | 'skipStarted' | 'skipMoved' | 'skipEnded'>;

export interface RunPanel {
  notice: HTMLElement;
  aside: AsideLine;
  legend: HTMLElement;
  readouts: HTMLElement;
  skipLine: SkipLine;
  primary: HTMLButtonElement;
  speedButtons: readonly HTMLButtonElement[];
  skip: HTMLButtonElement;
  /** The first button, the speeds and the skip, in one row. */
  controls: HTMLElement;
  /** The run buttons by the shortcut that presses them. */
  buttonOf: Readonly<Record<Extract<ShortcutAction, 'primary' | 'speed0' | 'speed1' | 'speed2' | 'skip'>, HTMLButtonElement>>;
  view: PanelView;
}

export function makeRunPanel(def: RunPanelDef, press: RunPresses): RunPanel {
  const notice = buildElement('p.notice', { role: 'status', 'aria-live': 'polite', hidden: true });
  const legend = buildElement('div.legend', null, ...def.legend.map((entry) =>
    buildElement('span', null, buildElement('b.letter', null, entry.letter), ' ', tr(entry.key))));
  const clock = document.createTextNode(fmtClock(0));
  const readoutTexts = def.readouts.map(() => document.createTextNode(''));
  const readouts = buildElement('div.readouts', null,
    buildElement('span', null, tr('time'), ' ', buildElement('b.clock', null, clock)),
    ...def.readouts.map((r, i) => buildElement('span', null, tr(r.key), ' ', buildElement('b.val', null, readoutTexts[i]))));
  const primary = buildElement('button.btn.primary', { type: 'button', onclick: () => press.primary() }, tr(def.primary)) as HTMLButtonElement;
  const speedButtons = speedFactors.map((k) =>
    buildElement('button.seg', { type: 'button', 'aria-pressed': 'false', onclick: () => press.speed(k) }, `${fmtNum(k)}×`) as HTMLButtonElement);
  const speeds = buildElement('div.segs', { role: 'group', 'aria-label': tr('speed') }, ...speedButtons);
  // Pressed while a long skip goes on, which a press then pauses.
  const skip = buildElement('button.btn.small.skip', {
    type: 'button', title: tr('skip'), 'aria-label': tr('skip'), 'aria-pressed': 'false', onclick: () => press.skip(),
  }, '⏭') as HTMLButtonElement;
  const skipLine = makeSkipLine();
  return {
    notice,
    aside: makeAsideLine(),
    legend,
    readouts,
    skipLine,
    primary,
    speedButtons,
    skip,
    controls: buildElement('div.controls', null, primary, speeds, skip),
    buttonOf: { primary, speed0: speedButtons[0], speed1: speedButtons[1], speed2: speedButtons[2], skip },
    view: {
      setPrimaryLabel(text) {
        if (primary.textContent !== text) primary.textContent = text;
      },
      setSpeedPressed(k) {
        for (let i = 0; i < speedButtons.length; i++) speedButtons[i].setAttribute('aria-pressed', String(speedFactors[i] === k));
      },
      setClock(text) {
        clock.data = text;
      },
      setReadout(index, text) {
        const node = readoutTexts[index];
        if (node.data !== text) node.data = text;
      },
      showNotice(text) {
        notice.textContent = text;
        notice.hidden = false;
      },
      ...skipHooks(skipLine, () => skip),
    },
  };
}
