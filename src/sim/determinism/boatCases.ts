// Boat runs from launch until the sailor has long fallen silent on the floor of the tub: every reamer size, a depth
// where he whistles and one where he floods, with and without lead.
import { BoatModel } from '../boat';
import { boatSpec } from '../boatSpec';
import { fingerprint } from '../fingerprint';
import type { DeterminismCase } from './index';

const reamers = [0.7, 0.8, 0.9, 1, 1.1, 1.2, 1.4, 1.7, 2, 2.6];
const depths = [13, 20];
const cargos = [0, 300];
// The slowest boat founders within 900,000 steps; twelve seconds on the floor covers the longest whistle.
const founderLimit = 1_000_000;
const afterRest = 12 * 120;

function boatRun(holeMm: number, depthCm: number, cargoG: number): string {
  const m = new BoatModel({
    length: boatSpec.length,
    width: boatSpec.width,
    side: boatSpec.side,
    mass: boatSpec.mass + cargoG / 1000,
    hole: holeMm / 1000,
    tubDepth: depthCm / 100,
    wet: true,
  });
  m.launch();
  if (m.runUntil('rest', founderLimit + 1000)) m.runUntil('', afterRest);
  return fingerprint(m);
}

export const boatCases: DeterminismCase[] = reamers.flatMap((hole) =>
  depths.flatMap((depth) =>
    cargos.map((cargo) => ({
      name: `boat ${hole} mm, ${depth} cm, ${cargo} g`,
      run: () => boatRun(hole, depth, cargo),
    })),
  ),
);
