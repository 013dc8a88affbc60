// Runs the random-play browser test alone for as long as asked, against the build in dist/ (or E2E_DIST):
//   npm run fuzz -- --minutes 15 [--seed 1234]
// The minutes are minutes of play on the test's clock; the seed replays an earlier run's presses.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const { values } = parseArgs({ options: { minutes: { type: 'string', default: '1' }, seed: { type: 'string' } } });
const minutes = Number(values.minutes);
if (!(minutes > 0)) {
  console.error(`--minutes takes a number of minutes above 0, not ${values.minutes}`);
  process.exit(2);
}
const env = { ...process.env, FUZZ_MINUTES: String(minutes) };
if (values.seed !== undefined) env.FUZZ_SEED = values.seed;
const run = spawnSync('npx', ['playwright', 'test', 'e2e/fuzz.e2e.ts', '--workers=1'], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
