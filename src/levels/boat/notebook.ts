// The boat's notebook: one row per run, with the cargo where the level offers it, and the plot of 1.2.
import { fmtClock, fmtNum, tr } from '../../i18n';
import type { NotebookSpec } from '../contract';
import type { BoatLevelRow } from './table';

export function boatNotebook(row: BoatLevelRow): NotebookSpec {
  const withCargo = row.cargo;
  const heads = ['nbHole', 'nbDepth'];
  if (withCargo) heads.push('nbCargo');
  heads.push('nbFounder', 'nbWhistle');
  const nb: NotebookSpec = {
    heads,
    row(record) {
      const cells = [fmtNum(record.c[0] ?? 0, 1) + ' ' + tr('mm'), fmtNum(record.c[1] ?? 0, 0) + ' ' + tr('cm')];
      if (withCargo) cells.push(fmtNum(record.c[2] ?? 0, 0) + ' ' + tr('g'));
      cells.push(record.t === null ? '—' : fmtClock(record.t));
      cells.push(record.r[1] === 1 ? '✕' : fmtNum(record.r[0] ?? 0, 1));
      return cells;
    },
    // A record always holds the hole and the depth, whether the level offers them or not.
    values(record) {
      const out: number[] = [];
      if (row.reamer) out.push(record.c[0]);
      if (row.depth) out.push(record.c[1]);
      if (withCargo) out.push(record.c[2]);
      return out;
    },
  };
  // The founder against the hole alone: with the cargo as a third setting the points would not lie on one curve.
  if (row.reamer && !row.cargo) {
    nb.plot = { x: (record) => record.c[0] ?? 0, min: 0.6, max: 2.8, caption: 'nbPlot' };
  }
  return nb;
}
