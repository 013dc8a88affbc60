// The boat's notebook: one row per run, with the cargo where the level offers it, and the plot of 1.2.
import type { ControlDef } from '../contract';
import { notebookOf, type NotebookTable, type ResultColumn } from '../notebookColumns';
import { boatReamerControl, boatSettings, cargoControl, tubDepthControl } from './controls';

const results: readonly ResultColumn[] = [
  { head: 'nbFounder', cell: (record, w) => (record.t === null ? '—' : w.clock(record.t)) },
  { head: 'nbWhistle', cell: (record, w) => (record.r[1] === 1 ? '✕' : w.num(record.r[0] ?? 0, 1)) },
];

/** The notebook of a level offering these controls. */
export function boatNotebook(controls: readonly ControlDef[]): NotebookTable {
  const withCargo = controls.includes(cargoControl);
  const settings: [string, ControlDef][] = [['nbHole', boatReamerControl], ['nbDepth', tubDepthControl]];
  if (withCargo) settings.push(['nbCargo', cargoControl]);
  const nb = notebookOf(settings, results, 'cells', {
    // A record always holds the hole and the depth, whether the level offers them or not.
    values: (record) => controls.map((control) => record.c[boatSettings.indexOf(control)]),
  });
  // The founder against the hole alone: with the cargo as a third setting the points would not lie on one curve.
  if (controls.includes(boatReamerControl) && !withCargo) {
    nb.plot = { x: (record) => record.c[0] ?? 0, min: 0.6, max: 2.8, caption: 'nbPlot' };
  }
  return nb;
}
