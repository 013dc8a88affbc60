// The level screen's time axis: goal band, ticks, target, ghosts of earlier runs, live marks and cursor.
// Drawn anew when asked (a new run, a judged one, a new layout); a run that outgrows it moves and relabels what
// it holds, and a frame otherwise moves the cursor at most.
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

export function makeTimeline(box: HTMLElement, level: LevelDef, notebook: readonly RunRecord[]): TimelineView {
  const unitDiv = level.unit === 'min' ? 60 : 1;
  const target = level.target;
  let axisSpan = 0;
  let markCount = -1;
  let rtl = false;
  let cursorAt = Number.NaN;
  let layer: HTMLElement = buildElement('div.axisitems');
  /** The first item after the ticks, which stay under every mark. */
  let afterTicks: ChildNode | null = null;
  let band: SVGRectElement | null = null;
  let tmark: HTMLElement | null = null;
  // The ticks drawn, some of them hidden when the axis needs fewer, with the value each shows; the ghosts with
  // their times; the live marks with theirs. Growing the axis moves and relabels these instead of drawing anew.
  let ticks: HTMLElement[] = [];
  let tickShown: number[] = [];
  let ghosts: { el: HTMLElement; t: number }[] = [];
  let marks: { el: HTMLElement; t: number }[] = [];
  let live: HTMLElement = buildElement('div.live');
  let cursor: HTMLElement = buildElement('div.cursor');
  box.setAttribute('role', 'img');

  function pos(t: number): number {
    return timelinePos(t, axisSpan, rtl);
  }

  function summary(units: number): string {
    const fill = { v: tr(level.unit === 'min' ? 'unitMin' : 'unitSecs'), s: fmtNum(0), n: fmtNum(units) };
    return target ? tr('axisSumT', { ...fill, t: fmtNum(target.sec / unitDiv) }) : tr('axisSum', fill);
  }

  /** Puts the ticks, the band, the target, the ghosts and the live marks where the present span wants them. */
  function arrange(): void {
    const units = axisSpan / unitDiv;
    const values = tickValues(units, tickStep(units));
    for (let i = 0; i < Math.max(values.length, ticks.length); i++) {
      if (i === ticks.length) {
        const tick = buildElement('span.tick', null, buildElement('span.ticklabel'));
        layer.insertBefore(tick, afterTicks);
        ticks.push(tick);
        tickShown.push(Number.NaN);
      }
      const tick = ticks[i];
      const v = values[i];
      tick.hidden = v === undefined;
      if (v === undefined) continue;
      if (tickShown[i] !== v) {
        tickShown[i] = v;
        (tick.firstChild as HTMLElement).textContent = fmtNum(v);
      }
      place(tick, pos(v * unitDiv));
    }
    if (target && band && tmark) {
      const a = pos(target.sec - target.tol);
      const b = pos(target.sec + target.tol);
      band.setAttribute('x', String(Math.min(a, b)));
      band.setAttribute('width', String(Math.max(0.8, Math.abs(b - a))));
      place(tmark, pos(target.sec));
    }
    for (const ghost of ghosts) place(ghost.el, pos(ghost.t));
    for (const mark of marks) place(mark.el, pos(mark.t));
    box.setAttribute('aria-label', summary(units));
    cursorAt = Number.NaN;
  }

  function draw(): void {
    rtl = timelineRtl();
    const drawing = buildElement('div.axisdraw', {
      markup: '<svg viewBox="0 0 100 30" preserveAspectRatio="none" width="100%" height="30" focusable="false">'
        + (target ? '<rect class="band" y="6" height="12"/>' : '')
        + '<line class="axisline" x1="0" y1="12" x2="100" y2="12" vector-effect="non-scaling-stroke"/></svg>',
    });
    band = drawing.querySelector('rect');
    layer = buildElement('div.axisitems');
    ticks = [];
    tickShown = [];
    tmark = target ? buildElement('span.tmark', { title: tr('target') }, '◇') : null;
    if (tmark) layer.append(tmark);
    ghosts = [];
    for (const record of notebook) {
      if (record.t === null) continue;
      const el = buildElement('span.ghost', null, '◆');
      ghosts.push({ el, t: record.t });
      layer.append(el);
    }
    live = buildElement('div.live');
    cursor = buildElement('div.cursor');
    marks = [];
    layer.append(live, cursor, buildElement('small.axisunit', null, tr(level.unit === 'min' ? 'min' : 'secs')));
    box.replaceChildren(buildElement('div.axisbody', { 'aria-hidden': 'true' }, drawing, layer));
    afterTicks = layer.firstChild;
    markCount = -1;
    arrange();
  }

  function refreshLive(model: SimModel): void {
    const at = Math.round(pos(model.t) * cursorGrain);
    if (at !== cursorAt) {
      cursorAt = at;
      cursor.style.left = `${at / cursorGrain}%`;
    }
    const now = level.marks(model);
    if (now.length === markCount) return;
    markCount = now.length;
    live.replaceChildren();
    marks = now.map((mark) => ({ el: place(buildElement(`span.mark.${mark.cls}`, null, mark.glyph), pos(mark.t)), t: mark.t }));
    for (const mark of marks) live.append(mark.el);
  }

  return {
    get axisSpan() { return axisSpan; },
    refresh(force, model) {
      let needed = Math.max(level.span, model.t * 1.08);
      if (force || needed > axisSpan) {
        for (const record of notebook) needed = Math.max(needed, (record.t ?? 0) * 1.05);
      }
      if (!force && needed <= axisSpan) {
        refreshLive(model);
        return;
      }
      const first = axisSpan === 0;
      axisSpan = axisSpanFor(needed, level.unit);
      if (force || first) draw();
      else arrange();
      refreshLive(model);
    },
  };
}
