// A workshop run's samples as a spreadsheet file, as the notebook writes its table: heads in the interface
// language, raw numbers, the events named beside the samples taken after them.
import { tr } from '../i18n';
import type { SampleView, WorkshopDef } from '../levels';
import { stepDt, type SimEvent } from '../sim';
import { csvLine } from './notebookCsv';
import { downloadText } from './progressFile';

/** Columns: time in seconds, each quantity in its display unit, then the events the sample follows. */
export function samplesCsv(ws: WorkshopDef, samples: SampleView, events: readonly SimEvent[]): string {
  let out = csvLine([
    tr('wsTimeS'),
    ...ws.series.map((q) => `${tr(q.key)} (${tr(q.unit)})`),
    tr('wsEvent'),
  ]);
  let next = 0;
  for (let i = 0; i < samples.count; i++) {
    const t = samples.steps[i] * stepDt;
    const flagged = samples.atEvent[i] === 1;
    const named: string[] = [];
    // Times are step counts times the step, as the sample's is. An event may carry the time of the step it came
    // in; the sample after it is the first flagged one at or past that time.
    while (next < events.length && (events[next].t < t || (flagged && events[next].t === t))) {
      const key = ws.eventKey(events[next].kind);
      if (key !== null) named.push(tr(key));
      next++;
    }
    const cells = [String(t)];
    for (let q = 0; q < samples.width; q++) cells.push(String(samples.value(i, q)));
    cells.push(named.join('; '));
    out += csvLine(cells);
  }
  return out;
}

/** Downloads the run's samples, with a byte-order mark so that spreadsheets read the Arabic heads as UTF-8. */
export function downloadSamplesCsv(ws: WorkshopDef, samples: SampleView, events: readonly SimEvent[]): void {
  downloadText(`workshop-${ws.machineId}.csv`, '\uFEFF' + samplesCsv(ws, samples, events), 'text/csv;charset=utf-8');
}
