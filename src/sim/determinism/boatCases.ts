// Boat runs: every reamer size, a depth where the sailor whistles and one where he floods, with and without lead,
// and a few odd boats. The end of a run says little (a full hull on the floor, the tunic full to the shoulders, the
// event times whole steps), so each run is also written out at points where its doubles are still in motion: the
// predicted founder time, half way through the filling, while the hull sinks and while the tunic fills.
import { BoatModel } from '../boat';
import { BoatPhase, boatSpec, type BoatParams } from '../boatData';
import { fingerprint, hexOfDouble } from '../fingerprint';
import type { DeterminismCase } from './index';

const reamers = [0.7, 0.8, 0.9, 1, 1.1, 1.2, 1.4, 1.7, 2, 2.6];
const depths = [13, 20];
const cargos = [0, 300];
// The slowest boat founders within 900,000 steps; twelve seconds on the floor covers the longest whistle.
const founderLimit = 1_000_000;
const afterRest = 12 * 120;

function params(holeMm: number, depthCm: number, cargoG: number, extra: Partial<BoatParams> = {}): BoatParams {
  return {
    length: boatSpec.length,
    width: boatSpec.width,
    side: boatSpec.side,
    mass: boatSpec.mass + cargoG / 1000,
    hole: holeMm / 1000,
    tubDepth: depthCm / 100,
    wet: true,
    ...extra,
  };
}

function boatRun(p: BoatParams): string {
  const m = new BoatModel(p);
  m.launch();
  const ttf = m.timeToFounder();
  const out = [`timeToFounder ${hexOfDouble(ttf)}`];
  const snapshot = (label: string) => out.push(`-- ${label}`, fingerprint(m));
  m.runUntil(null, ttf < founderLimit / 120 ? Math.floor(ttf * 60) : 1000);
  snapshot('filling');
  if (m.runUntil('founder', founderLimit)) {
    m.runUntil(null, 12);
    snapshot('sinking');
    if (m.phase !== BoatPhase.Resting) m.runUntil('rest', founderLimit);
    m.runUntil(null, 120);
    snapshot('on the floor');
    m.runUntil(null, afterRest);
  }
  snapshot('end');
  return out.join('\n');
}

const table: DeterminismCase[] = reamers.flatMap((hole) =>
  depths.flatMap((depth) =>
    cargos.map((cargo) => ({
      name: `boat ${hole} mm, ${depth} cm, ${cargo} g`,
      run: () => boatRun(params(hole, depth, cargo)),
    })),
  ),
);

const odd: DeterminismCase[] = [
  ...[7, 10, 17].map((depth) => ({ name: `boat 2.6 mm, ${depth} cm, 100 g`, run: () => boatRun(params(2.6, depth, 100)) })),
  { name: 'boat 1.2 mm, 13 cm, 200 g, fixed coefficient 0.6', run: () => boatRun(params(1.2, 13, 200, { cdConst: 0.6 })) },
  { name: 'boat 0.7 mm dry, stuck', run: () => boatRun(params(0.7, 13, 0, { wet: false })) },
];

export const boatCases: DeterminismCase[] = [...table, ...odd];
