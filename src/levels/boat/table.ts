// The four levels of the whistling boat as rows of data.
import { boatSpec, type BoatEventKind, type BoatModel } from '../../sim';
import type { LegendEntry } from '../contract';
import type { LevelRow, ReadoutRow } from '../levelRow';
import { voiceTable } from '../voices';
import { boatReamerControl, cargoControl, tubDepthControl } from './controls';
import { boatNotebook } from './notebook';

/**
 * A level's hole comes from its reamer first, then from `hole`, then from `fixedHole`: 1.1 gets
 * 2.6 mm this way and 1.3 gets 1 mm.
 */
export interface BoatLevelRow extends LevelRow<BoatModel> {
  /** The hole where the level offers no reamer, mm; `fixedHole` where not given. */
  hole?: number;
  /** Shortest whistle the level asks for, s; 0 for none. */
  whistle: number;
}

export const boatLegend: readonly LegendEntry[] = [
  { letter: 'ا', key: 'legendA' },
  { letter: 'ب', key: 'legendB' },
  { letter: 'ج', key: 'legendJ' },
  { letter: 'د', key: 'legendD' },
];

const inside: ReadoutRow<BoatModel> = {
  key: 'inside',
  // Capped at the hull's side, so the figure stays at a full hull once the water stands higher.
  format: (model, w) => w.num(Math.min(model.insideLevel, boatSpec.side) * 100, 1) + ' ' + w.tr('cm'),
};

/**
 * Controls are looked up by identity, so these lists must hold the very objects from `controls`;
 * an equal copy would count as not offered and the fixed value would be used.
 */
const reamed = [boatReamerControl];
const deepened = [tubDepthControl];
const laden = [boatReamerControl, tubDepthControl, cargoControl];
const boat = { unit: 'min', legend: boatLegend, readouts: [inside] } as const;

/**
 * `start` follows the order of `controls`. A target accepts both its edges: 3600 ± 60 takes a
 * founder from 3540 to 3660 s. With a null target, 1.1 is won by the whistle alone, once the boat
 * founders.
 */
export const boatLevels: readonly BoatLevelRow[] = [
  { id: '1.1', controls: [], start: [], hole: 2.6, target: null, whistle: 3, span: 720, quote: null, nb: boatNotebook([]), ...boat },
  {
    id: '1.2', controls: reamed, start: [0.7], target: { sec: 3600, tol: 60 }, whistle: 0, span: 4500,
    quote: { quote: 'q8', source: 'quoteSrcEd' }, nb: boatNotebook(reamed), ...boat,
  },
  {
    id: '1.3', controls: deepened, start: [20], target: { sec: 3600, tol: 60 }, whistle: 5, span: 4500,
    quote: { quote: 'q8b', source: 'quoteSrcMs' }, nb: boatNotebook(deepened), ...boat,
  },
  {
    id: '1.4', controls: laden, start: [0.7, 20, 0], target: { sec: 2400, tol: 60 }, whistle: 5, span: 3300, quote: null,
    nb: boatNotebook(laden), ...boat,
  },
];

export const boatLevelIds: readonly string[] = boatLevels.map((row) => row.id);

/**
 * The whistle has no entry because it sounds through the jet level that the run passes to
 * `ambience`.
 */
export const boatVoices = voiceTable<BoatEventKind>({ launch: 'launch', founder: 'founder', flooded: 'gurgle' });
