// The four levels of the whistling boat as rows of data, and the controls they are built from.
import type { BoatEventKind } from '../../sim';
import type { ControlDef, LegendEntry, QuoteRef } from '../contract';
import { voiceTable } from '../voices';

export const boatReamerControl: ControlDef = {
  label: 'reamer',
  unit: 'mm',
  options: [0.7, 0.8, 0.9, 1, 1.1, 1.2, 1.4, 1.7, 2, 2.6],
  frac: 1,
  link: 'hole',
  onlyUp: true,
  fresh: 'newOnyx',
  hint: 'reamHint',
};

export const tubDepthControl: ControlDef = {
  label: 'depth',
  unit: 'cm',
  options: [7, 10, 13, 17, 20],
  frac: 0,
  link: 'depth',
};

export const cargoControl: ControlDef = {
  label: 'cargo',
  unit: 'g',
  options: [0, 100, 200, 300],
  frac: 0,
  link: 'lead',
};

export interface BoatLevelRow {
  id: string;
  reamer: boolean;
  depth: boolean;
  cargo: boolean;
  /** mm: fixed, or where the reamer starts. */
  hole: number;
  /** cm: fixed, or where the depth control starts. */
  tub: number;
  /** Goal in minutes, with its tolerance in minutes. */
  target: { min: number; tol: number } | null;
  /** Shortest whistle the level asks for, s; 0 for none. */
  whistle: number;
  /** Minutes. */
  span: number;
  quote: QuoteRef | null;
}

export const boatLevels: readonly BoatLevelRow[] = [
  { id: '1.1', reamer: false, depth: false, cargo: false, hole: 2.6, tub: 13, target: null, whistle: 3, span: 12, quote: null },
  {
    id: '1.2', reamer: true, depth: false, cargo: false, hole: 0.7, tub: 13, target: { min: 60, tol: 1 }, whistle: 0, span: 75,
    quote: { quote: 'q8', source: 'quoteSrcEd' },
  },
  {
    id: '1.3', reamer: false, depth: true, cargo: false, hole: 1, tub: 20, target: { min: 60, tol: 1 }, whistle: 5, span: 75,
    quote: { quote: 'q8b', source: 'quoteSrcMs' },
  },
  { id: '1.4', reamer: true, depth: true, cargo: true, hole: 0.7, tub: 20, target: { min: 40, tol: 1 }, whistle: 5, span: 55, quote: null },
];

export const boatLevelIds: readonly string[] = boatLevels.map((row) => row.id);

export const boatLegend: readonly LegendEntry[] = [
  { letter: 'ا', key: 'legendA' },
  { letter: 'ب', key: 'legendB' },
  { letter: 'ج', key: 'legendJ' },
  { letter: 'د', key: 'legendD' },
];

export const boatVoices = voiceTable<BoatEventKind>({ launch: 'launch', founder: 'founder', flooded: 'gurgle' });
