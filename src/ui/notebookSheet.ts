// The notebook sheet's panel: the table of the level's recorded runs, their plot when there is one, and the
// keyboard shortcuts of the level screen.
import { fmtNum, tr } from '../i18n';
import type { LevelDef } from '../levels';
import { prefs, type RunRecord } from '../prefs';
import { buildElement } from './element';
import { downloadNotebookCsv } from './notebookCsv';
import { shortcutRows } from './shortcuts';

/** The plot's drawing: axes, the goal line and one dot per timed run; never mirrored. */
function plotMarkup(level: LevelDef, records: readonly RunRecord[]): string | null {
  const plot = level.nb.plot;
  // A run without a time has no height to be drawn at, and fewer than two timed runs give no plot.
  const timed = records.filter((r) => r.t !== null);
  if (!plot || timed.length < 2) return null;
  const unitDiv = level.unit === 'min' ? 60 : 1;
  // The scale reaches at least the level's span and stretches for a slower run, plus 8 percent of
  // headroom. With a span of 600 s shown in minutes and no slower run, top is 10 × 1.08 = 10.8,
  // and a dot at 10 minutes lands at y = 56 − 10 / 10.8 × 50, about 9.7.
  let top = level.span / unitDiv;
  for (const r of timed) top = Math.max(top, (r.t as number) / unitDiv);
  top *= 1.08;
  // plot.min falls on the vertical axis at x = 8 and plot.max at 96, so a dot of radius 1.6 there
  // still ends before the axis does at 98. The two bounds must differ, or the division has no
  // finite result.
  const across = (x: number): number => 8 + ((x - plot.min) / (plot.max - plot.min)) * 88;
  // SVG's y grows downwards: zero lies on the axis at 56 and top at 6.
  const up = (v: number): number => 56 - (v / top) * 50;
  let out = '<svg viewBox="0 0 100 62" width="100%" focusable="false" aria-hidden="true">'
    + '<line class="plotaxis" x1="8" y1="56" x2="98" y2="56"/><line class="plotaxis" x1="8" y1="4" x2="8" y2="56"/>';
  if (level.target) {
    const y = up(level.target.sec / unitDiv);
    out += `<line class="plotgoal" x1="8" y1="${y}" x2="98" y2="${y}"/>`;
  }
  for (const r of timed) out += `<circle class="plotdot" cx="${across(plot.x(r))}" cy="${up((r.t as number) / unitDiv)}" r="1.6"/>`;
  return out + '</svg>';
}

/** The button that puts a run's settings back into the controls, named by the run's number and its settings. */
function tryButton(level: LevelDef, record: RunRecord, k: number, onTry: (record: RunRecord) => void): HTMLElement {
  const values = level.nb.values ? level.nb.values(record) : record.c;
  const settings = level.controls.map((c, i) => `${fmtNum(values[i] ?? 0, c.frac)} ${tr(c.unit)}`).join(prefs.lang === 'ar' ? '، ' : ', ');
  return buildElement('button.btn.small.try', {
    type: 'button',
    'aria-label': tr('nbTryRun', { n: fmtNum(k + 1), v: settings }),
    onclick: () => onTry(record),
  }, buildElement('span.long', null, tr('nbTry')), buildElement('span.short', null, tr('nbTryShort')));
}

/** onTry, when the level has controls: a row's settings are to be tried again. */
export function buildSheetPanel(level: LevelDef, records: readonly RunRecord[], onClose: () => void, onTry?: (record: RunRecord) => void): HTMLElement {
  const tries = onTry !== undefined && level.controls.length > 0 ? onTry : null;
  const heading = buildElement('h2#nbTitle', null, tr('notebook'));
  const close = buildElement('button.btn.icon', { type: 'button', 'aria-label': tr('back'), onclick: onClose }, '✕');
  let body: HTMLElement;
  if (records.length > 0) {
    const units = level.nb.units;
    const head = (k: string, i: number) => {
      const unit = units?.[i] ?? '';
      return buildElement('th', { scope: 'col' }, tr(k), unit !== '' && buildElement('small.nbunit', null, tr(unit)));
    };
    // A table of many columns is set closer, and scrolls sideways in its own box rather than lose its last column.
    const table = buildElement(level.nb.heads.length >= 6 ? 'table.nbtable.wide' : 'table.nbtable', null,
      buildElement('thead', null, buildElement('tr', null, ...level.nb.heads.map(head),
        tries && buildElement('th', { scope: 'col' }, buildElement('span.unseen', null, tr('nbTry'))))),
      buildElement('tbody', null, ...records.map((r, k) => buildElement('tr', null,
        ...level.nb.row(r).map((text) => buildElement('td', null, text)),
        tries && buildElement('td.trycell', null, tryButton(level, r, k, tries))))));
    body = buildElement('div.nbscroll', { tabindex: '0', role: 'region', 'aria-label': tr('notebook') }, table);
  } else {
    body = buildElement('p.note', null, tr('nbEmpty'));
  }
  const markup = plotMarkup(level, records);
  const plot = markup && level.nb.plot
    ? buildElement('figure.plot', null, buildElement('div.plotdraw', { markup }), buildElement('figcaption.note', null, tr(level.nb.plot.caption)))
    : null;
  const keys = buildElement('table.keys', null,
    buildElement('caption', null, tr('keysH')),
    buildElement('tbody', null, ...shortcutRows().map(([cap, what]) =>
      buildElement('tr', null, buildElement('th', { scope: 'row' }, buildElement('kbd', null, cap)), buildElement('td', null, what)))));
  return buildElement('div.sheetin', { 'aria-labelledby': 'nbTitle' },
    buildElement('header.sheethead', null, heading, close),
    body,
    records.length > 0 && buildElement('button.btn.small.csv', { type: 'button', onclick: () => downloadNotebookCsv(level, records) }, tr('nbCsv')),
    plot,
    keys);
}
