// The level screen's time axis: goal band, ticks, target, ghosts of earlier runs, live marks and cursor.
// Rebuilt only when the run outgrows it; a frame otherwise moves the cursor at most.
import { fmtNum, tr } from '../i18n';
import type { LevelDef } from '../levels';
import { timelineRtl, type RunRecord } from '../prefs';
import type { SimModel } from '../sim';
import { axisSpanFor, tickStep, tickValues, timelinePos } from './axis';
import { buildElement } from './element';

interface TimelineView {
  /**
   * Without `force`, a changed notebook, language or direction shows only once the run outgrows
   * the axis; with it, everything is drawn anew.
   */
  refresh(force: boolean, model: SimModel): void;
  /** Seconds the axis covers (0 before it is first drawn). */
  readonly axisSpan: number;
}

/** The cursor moves only when its position changes by at least this fraction of a percent. */
const cursorGrain = 20;

function place(el: HTMLElement, pos: number): HTMLElement {
  el.style.left = `${pos}%`;
  return el;
}

/**
 * Fills `box` and keeps reading `notebook`, so records added to that array appear at the next full
 * draw.
 */
export function makeTimeline(box: HTMLElement, level: LevelDef, notebook: readonly RunRecord[]): TimelineView {
  // Times are kept in seconds throughout; this divides them only for labels and tick steps, so 120
  // s reads as 2 on a minute axis.
  const unitDiv = level.unit === 'min' ? 60 : 1;
  let axisSpan = 0;
  let markCount = -1;
  let rtl = false;
  let cursorAt = Number.NaN;
  let live: HTMLElement = buildElement('div.live');
  let cursor: HTMLElement = buildElement('div.cursor');
  box.setAttribute('role', 'img');

  function pos(t: number): number {
    return timelinePos(t, axisSpan, rtl);
  }

  function summary(units: number): string {
    const fill = { v: tr(level.unit === 'min' ? 'unitMin' : 'unitSecs'), s: fmtNum(0), n: fmtNum(units) };
    return level.target ? tr('axisSumT', { ...fill, t: fmtNum(level.target.sec / unitDiv) }) : tr('axisSum', fill);
  }

  function draw(): void {
    // Read once per draw, so that the cursor and marks placed later run the same way as the ticks.
    rtl = timelineRtl();
    const units = axisSpan / unitDiv;
    const step = tickStep(units);
    const target = level.target;
    let band = '';
    if (target) {
      const a = pos(target.sec - target.tol);
      const b = pos(target.sec + target.tol);
      // On a right-to-left axis the earlier edge can have the larger position, hence the minimum
      // and the absolute width. A very narrow band still gets 0.8 of the 100 units.
      band = `<rect class="band" x="${Math.min(a, b)}" y="6" width="${Math.max(0.8, Math.abs(b - a))}" height="12"/>`;
    }
    const drawing = buildElement('div.axisdraw', {
      markup: `<svg viewBox="0 0 100 30" preserveAspectRatio="none" width="100%" height="30" focusable="false">${band}`
        + '<line class="axisline" x1="0" y1="12" x2="100" y2="12" vector-effect="non-scaling-stroke"/></svg>',
    });
    const layer = buildElement('div.axisitems');
    for (const v of tickValues(units, step)) {
      layer.append(place(buildElement('span.tick', null, buildElement('span.ticklabel', null, fmtNum(v))), pos(v * unitDiv)));
    }
    if (target) layer.append(place(buildElement('span.tmark', { title: tr('target') }, '◇'), pos(target.sec)));
    for (const record of notebook) {
      if (record.t !== null) layer.append(place(buildElement('span.ghost', null, '◆'), pos(record.t)));
    }
    live = buildElement('div.live');
    cursor = buildElement('div.cursor');
    layer.append(live, cursor, buildElement('small.axisunit', null, tr(level.unit === 'min' ? 'min' : 'secs')));
    // Screen readers skip the drawing and get the label on the box instead.
    const hidden = buildElement('div.axisbody', { 'aria-hidden': 'true' }, drawing, layer);
    box.replaceChildren(hidden);
    box.setAttribute('aria-label', summary(units));
    // The new layers are empty, so both memories are reset to values that match nothing; the next
    // `refreshLive` must fill them.
    markCount = -1;
    cursorAt = Number.NaN;
  }

  function refreshLive(model: SimModel): void {
    // Positions are compared in twentieths of a percent: 33.333 becomes 667, which is written as
    // 33.35%.
    const at = Math.round(pos(model.t) * cursorGrain);
    if (at !== cursorAt) {
      cursorAt = at;
      cursor.style.left = `${at / cursorGrain}%`;
    }
    const marks = level.marks(model);
    // Only the number of marks is compared, so a mark whose time changes while the count stays the
    // same keeps its drawn place.
    if (marks.length === markCount) return;
    markCount = marks.length;
    live.replaceChildren();
    for (const mark of marks) live.append(place(buildElement(`span.mark.${mark.cls}`, null, mark.glyph), pos(mark.t)));
  }

  return {
    get axisSpan() { return axisSpan; },
    refresh(force, model) {
      // The 8% lead redraws the axis before the cursor reaches its end: one of 108 s is replaced
      // once the run passes 100 s.
      let needed = Math.max(level.span, model.t * 1.08);
      if (force || needed > axisSpan) {
        // Earlier runs count only when a redraw is due anyway; a record without a time adds
        // nothing.
        for (const record of notebook) needed = Math.max(needed, (record.t ?? 0) * 1.05);
      }
      if (!force && needed <= axisSpan) {
        refreshLive(model);
        return;
      }
      // The span must be set before drawing, since every position is worked out from it.
      axisSpan = axisSpanFor(needed, level.unit);
      draw();
      refreshLive(model);
    },
  };
}
