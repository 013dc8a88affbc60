// The workshop's graph: one band per quantity against model time on a canvas of its own, the run's marks as the
// timeline marks them, and up to three earlier runs drawn fainter. A frame draws only the samples it has not
// drawn yet; the whole is drawn again only when the axis grows, the samples are thinned, or the size changes.
import { fmtNum, tr } from '../i18n';
import type { SampleCopy, SampleView, TimelineMark, WorkshopDef } from '../levels';
import { prefs, timelineRtl } from '../prefs';
import { stepDt } from '../sim';
import { buildElement } from './element';
import { graphSpan, graphTicks, graphX, graphY } from './graphScale';

/** Earlier runs kept beside the current one. */
export const earlierLimit = 3;
/** Heights of a quantity's band and of the gap above it that holds its name, CSS px. */
const bandHeight = 58;
const bandGap = 24;
/** How much an outgrown time axis grows at least. */
const axisGrowth = 4 / 3;
/** Frames at the present pace an outgrown axis makes room for. */
const framesAhead = 4;
/** The dash of each earlier run, oldest first, so that each can be told apart in the legend as on the plot. */
const dashes: readonly (readonly number[])[] = [[5, 3], [1.5, 2.5], [8, 2, 1.5, 2]];

interface Earlier {
  samples: SampleCopy;
  tops: readonly number[];
  name: string;
  span: number;
}

export interface WorkshopGraph {
  readonly el: HTMLElement;
  /** A fresh run with these values: the bands' heads follow them. */
  restart(values: readonly number[]): void;
  /** Draws what the run has added since the last frame. */
  update(t: number, marks: readonly TimelineMark[]): void;
  /** The size or direction may have changed: draws everything again. */
  layout(): void;
  keepEarlier(name: string, values: readonly number[]): void;
  clearEarlier(): void;
  readonly earlierCount: number;
}

/** Places a label this far down the plot (the page's content policy refuses style attributes, not style properties). */
function at(el: HTMLElement, top: number): HTMLElement {
  el.style.top = `${top}px`;
  return el;
}

/** Places a mark or tick this far across its row, in percent. */
function across(el: HTMLElement, left: number): HTMLElement {
  el.style.left = `${left}%`;
  return el;
}

export function makeWorkshopGraph(ws: WorkshopDef, samples: SampleView, onCsv: () => void): WorkshopGraph {
  const n = ws.series.length;
  const canvas = buildElement('canvas.wscanvas', { 'aria-hidden': 'true' }) as HTMLCanvasElement;
  const names = ws.series.map((q, i) => at(buildElement('span.wsqname', null, `${tr(q.key)} (${tr(q.unit)})`), i * (bandHeight + bandGap) + 3));
  const heads = ws.series.map((_, i) => at(buildElement('span.wsqtop'), i * (bandHeight + bandGap) + bandGap - 2));
  const feet = ws.series.map((_, i) => at(buildElement('span.wsqfoot'), (i + 1) * (bandHeight + bandGap) - 18));
  const markRow = buildElement('div.wsmarks');
  const ticks = buildElement('div.wsticks');
  const plotHeight = n * (bandHeight + bandGap);
  const plot = buildElement('div.wsplot', null, canvas, ...names, ...heads, ...feet);
  plot.style.height = `${plotHeight}px`;
  const body = buildElement('div.wsbody', { role: 'img' }, markRow, plot, ticks, buildElement('small.wsunit', null, tr('min')));
  const legend = buildElement('ul.wslegend');
  const clear = buildElement('button.btn.small', { type: 'button', onclick: () => graph.clearEarlier() }, tr('wsClear')) as HTMLButtonElement;
  const csv = buildElement('button.btn.small', { type: 'button', onclick: onCsv }, tr('wsCsv')) as HTMLButtonElement;
  const el = buildElement('section.wsgraph', { 'aria-label': tr('wsGraph') },
    body, legend, buildElement('div.wsgraphbtns', null, clear, csv));
  const ctx = canvas.getContext('2d');

  const earlier: Earlier[] = [];
  let tops: number[] = ws.series.map(() => 1);
  let span = 0;
  let rtl = false;
  let width = 0;
  let drawn = 0;
  let drawnVersion = -1;
  let markCount = 0;
  let current = '#1f4e79';
  let faint = '#5a4a3a';
  let red = '#a33';
  let blue = '#246';

  function bandTop(q: number): number {
    return q * (bandHeight + bandGap) + bandGap;
  }

  function x(step: number): number {
    return graphX(step * stepDt, span, width, rtl);
  }

  function readColours(): void {
    const style = getComputedStyle(el);
    current = style.getPropertyValue('--blue').trim() || current;
    faint = style.getPropertyValue('--ink2').trim() || faint;
    red = style.getPropertyValue('--red').trim() || red;
    blue = style.getPropertyValue('--blue').trim() || blue;
  }

  function headOf(q: number): number {
    let top = tops[q];
    for (const run of earlier) top = Math.max(top, run.tops[q]);
    return top;
  }

  function drawFrame(c: CanvasRenderingContext2D): void {
    c.strokeStyle = faint;
    c.lineWidth = 1;
    c.setLineDash([]);
    c.beginPath();
    for (let q = 0; q < n; q++) {
      const y0 = bandTop(q);
      c.moveTo(0, y0 + bandHeight + 0.5);
      c.lineTo(width, y0 + bandHeight + 0.5);
      const edge = rtl ? width - 0.5 : 0.5;
      c.moveTo(edge, y0);
      c.lineTo(edge, y0 + bandHeight);
    }
    c.stroke();
    c.globalAlpha = 0.35;
    c.setLineDash([2, 3]);
    c.beginPath();
    for (const tick of graphTicks(span, rtl)) {
      const px = Math.round((tick.at / 100) * width) + 0.5;
      c.moveTo(px, bandGap);
      c.lineTo(px, plotHeight);
    }
    c.stroke();
    c.globalAlpha = 1;
  }

  /**
   * Samples `from` on (with the one before, to join them) as lines in each band. A sample that falls in the same
   * pixel column as the last one drawn and within a pixel of its height adds nothing to see and is passed over,
   * so that a frame draws at most a few points a column however many samples it brings.
   */
  function drawRun(c: CanvasRenderingContext2D, count: number, steps: Float64Array, vals: Float64Array, w: number, from: number): void {
    const start = from > 0 ? from - 1 : 0;
    for (let q = 0; q < n; q++) {
      const y0 = bandTop(q);
      const top = headOf(q);
      c.beginPath();
      let lastX = 0;
      let lastY = 0;
      for (let i = start; i < count; i++) {
        const px = x(steps[i]);
        const py = graphY(vals[i * w + q], top, y0, bandHeight);
        if (i === start) c.moveTo(px, py);
        else if (i < count - 1 && Math.abs(px - lastX) < 1 && Math.abs(py - lastY) < 1) continue;
        else c.lineTo(px, py);
        lastX = px;
        lastY = py;
      }
      c.stroke();
    }
  }

  function drawMarkLines(c: CanvasRenderingContext2D, marks: readonly TimelineMark[], from: number): void {
    c.lineWidth = 1;
    c.setLineDash([3, 3]);
    for (let i = from; i < marks.length; i++) {
      const mark = marks[i];
      c.strokeStyle = mark.cls === 'now' ? red : blue;
      c.beginPath();
      const px = Math.round(graphX(mark.t, span, width, rtl)) + 0.5;
      c.moveTo(px, bandGap);
      c.lineTo(px, plotHeight);
      c.stroke();
    }
    c.setLineDash([]);
  }

  function placeMarks(marks: readonly TimelineMark[]): void {
    markRow.replaceChildren(...marks.map((mark) => across(buildElement(`span.mark.${mark.cls}`, null, mark.glyph), graphX(mark.t, span, 100, rtl))));
  }

  function drawAll(marks: readonly TimelineMark[]): void {
    rtl = timelineRtl();
    readColours();
    width = plot.clientWidth;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = Math.round(plotHeight * ratio);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${plotHeight}px`;
    ticks.replaceChildren(...graphTicks(span, rtl).map((k) => across(buildElement('span.tick', null, buildElement('span.ticklabel', null, k.text)), k.at)));
    ws.series.forEach((q, i) => {
      heads[i].textContent = fmtNum(headOf(i), q.frac);
      feet[i].textContent = fmtNum(0, q.frac);
    });
    body.setAttribute('aria-label', tr('wsGraphSum', {
      w: ws.series.map((q) => tr(q.key)).join(prefs.lang === 'ar' ? '، ' : ', '),
      v: tr('unitMin'),
      s: fmtNum(0),
      n: fmtNum(span / 60),
    }));
    placeMarks(marks);
    markCount = marks.length;
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, plotHeight);
    ctx.lineJoin = 'round';
    drawFrame(ctx);
    earlier.forEach((run, k) => {
      ctx.strokeStyle = faint;
      ctx.globalAlpha = 0.55;
      ctx.lineWidth = 1.25;
      ctx.setLineDash(dashes[k]);
      drawRun(ctx, run.samples.count, run.samples.steps, run.samples.values, run.samples.width, 0);
    });
    ctx.globalAlpha = 1;
    drawMarkLines(ctx, marks, 0);
    ctx.strokeStyle = current;
    ctx.lineWidth = 1.75;
    drawRun(ctx, samples.count, samples.steps, samples.values, samples.width, 0);
    drawn = samples.count;
    drawnVersion = samples.version;
    // A run not yet started has nothing to write out.
    csv.disabled = drawn === 0;
  }

  function neededSpan(t: number): number {
    let needed = t * 1.08;
    for (const run of earlier) needed = Math.max(needed, run.span * 1.05);
    return graphSpan(needed);
  }

  /**
   * An axis that must grow grows by a third at least, and far enough for the next few frames at the pace of the
   * last (seconds of model time it took), so that a skipping run redraws the whole a few times only.
   */
  function grown(wanted: number, t: number, pace: number): number {
    return Math.max(wanted, graphSpan(span * axisGrowth), graphSpan((t + framesAhead * pace) * 1.08));
  }

  function renderLegend(): void {
    const swatch = (dash: readonly number[] | null) => buildElement('span.wsswatch', {
      'aria-hidden': 'true',
      markup: `<svg width="28" height="8" viewBox="0 0 28 8"><line x1="1" y1="4" x2="27" y2="4" ${dash ? `stroke-dasharray="${dash.join(' ')}" class="old"` : ''}/></svg>`,
    });
    legend.replaceChildren(
      buildElement('li', null, swatch(null), tr('wsNow')),
      ...earlier.map((run, k) => buildElement('li.old', null, swatch(dashes[k]), `${tr('wsEarlier')}: ${run.name}`)));
    clear.disabled = earlier.length === 0;
  }

  let lastMarks: readonly TimelineMark[] = [];
  let lastT = 0;

  const graph: WorkshopGraph = {
    el,
    get earlierCount() { return earlier.length; },
    restart(values) {
      tops = ws.series.map((q) => q.top(values));
      span = neededSpan(0);
      lastMarks = [];
      lastT = 0;
      drawAll(lastMarks);
    },
    update(t, marks) {
      lastMarks = marks;
      const pace = t > lastT ? t - lastT : 0;
      lastT = t;
      const wanted = neededSpan(t);
      if (wanted > span || samples.version !== drawnVersion) {
        if (wanted > span) span = grown(wanted, t, pace);
        drawAll(marks);
        return;
      }
      if (!ctx) return;
      if (marks.length !== markCount) {
        drawMarkLines(ctx, marks, markCount);
        placeMarks(marks);
        markCount = marks.length;
      }
      if (samples.count === drawn) return;
      if (drawn === 0) csv.disabled = false;
      ctx.strokeStyle = current;
      ctx.lineWidth = 1.75;
      drawRun(ctx, samples.count, samples.steps, samples.values, samples.width, drawn);
      drawn = samples.count;
    },
    layout() {
      drawAll(lastMarks);
    },
    keepEarlier(name, runValues) {
      if (samples.count < 2) return;
      const copy = samples.copy();
      const last = copy.steps[copy.count - 1] * stepDt;
      earlier.push({ samples: copy, tops: ws.series.map((q) => q.top(runValues)), name, span: last });
      if (earlier.length > earlierLimit) earlier.shift();
      renderLegend();
    },
    clearEarlier() {
      earlier.length = 0;
      renderLegend();
      span = neededSpan(0);
      drawAll(lastMarks);
    },
  };
  renderLegend();
  return graph;
}
