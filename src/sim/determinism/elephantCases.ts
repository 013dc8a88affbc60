// Elephant clock runs: every reamer size, each with a different trimming weight, the tail weights and lead balls
// of the levels, both modes, strings too short and too long, mostly two hours and one six-hour day. Each run is
// written out at even points, where the floating bowl's doubles are still moving, and once in the middle of the
// first swing, where the serpent's are.
import { ElephantModel, ElephantPhase, elephantSlot, type ElephantParams } from '../elephant';
import { fingerprint, hexOfDouble } from '../fingerprint';
import type { DeterminismCase } from './index';

const twoHours = 7200;
const sixHours = 21600;

function clock(holeMm: number, tailG: number, leadG: number, trimG: number, extra: Partial<ElephantParams> = {}): ElephantParams {
  return { hole: holeMm / 1000, tail: tailG / 1000, lead: leadG / 1000, trim: trimG / 1000, ...extra };
}

function elephantRun(p: ElephantParams, seconds: number, snapshots: number): string {
  const m = new ElephantModel(p);
  if (p.serpentOnly) m.dropBall();
  const end = seconds * 120;
  const every = Math.floor(end / snapshots);
  const out: string[] = [];
  const snapshot = (label: string) => {
    out.push(`-- ${label}`, `timeToNext ${hexOfDouble(m.timeToNext())} pen ${hexOfDouble(m.pen)} head ${hexOfDouble(m.head)}`, fingerprint(m));
  };
  let swing = false;
  while (m.steps < end) {
    m.step();
    if (m.steps % every === 0) snapshot(`step ${m.steps}`);
    // Half a second into the first swing the serpent is still moving.
    if (!swing && m.phase === ElephantPhase.Serpent && m.s[elephantSlot.phaseTime]! >= 0.5) {
      swing = true;
      snapshot('first swing');
    }
  }
  snapshot('end');
  return out.join('\n');
}

const full = (name: string, p: ElephantParams, seconds = twoHours): DeterminismCase => ({
  name: `elephant ${name}`,
  run: () => elephantRun(p, seconds, 6),
});

const serpent = (name: string, p: ElephantParams, seconds: number): DeterminismCase => ({
  name: `elephant serpent-only ${name}`,
  run: () => elephantRun({ ...p, serpentOnly: true }, seconds, 4),
});

// Every hole of the reamer, each with one of the trims.
const holes = [1.6, 1.8, 2, 2.2, 2.4, 2.6];
const trims = [0, 5, 1, 0, 3, 4];

export const elephantCases: DeterminismCase[] = [
  ...holes.map((hole, i) => full(`${hole} mm, 40 g, 15 g, trim ${trims[i]} g`, clock(hole, 40, 15, trims[i]!))),
  ...[3, 150].map((lead) => full(`2.2 mm, 40 g, ${lead} g`, clock(2.2, 40, lead, 0))),
  ...[5, 10, 120, 200].map((tail) => full(`2.6 mm, ${tail} g, 15 g`, clock(2.6, tail, 15, 0))),
  full('1.6 mm, 200 g, 3 g', clock(1.6, 200, 3, 0)),
  full('2.2 mm, 40 g, 15 g, trim 2 g, six hours', clock(2.2, 40, 15, 2), sixHours),
  full('2.2 mm, string too short', clock(2.2, 40, 15, 0, { chainSlack: 0.05 })),
  full('2.2 mm, string too long', clock(2.2, 40, 15, 0, { chainSlack: 0.25 })),
  ...[5, 10, 40, 120, 200].map((tail) => serpent(`${tail} g`, clock(2.2, tail, 15, 0), 8)),
  ...[3, 6, 15, 150, 250].map((lead) => serpent(`four balls, ${lead} g`, clock(2.2, 40, lead, 0, { balls: 4 }), 40)),
];
