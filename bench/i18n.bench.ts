// The clock readout and the verdict lines are formatted every frame: how fast, and how much garbage per call.
import { fmtClock, fmtSpan, tr } from '../src/i18n';
import { prefs } from '../src/prefs';

const gc = (globalThis as { gc?: () => void }).gc;
let sink = 0;

function rate(run: (i: number) => string, calls: number): number {
  for (let i = 0; i < 20000; i++) sink += run(i).length;
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < calls; i++) sink += run(i).length;
  return calls / (Number(process.hrtime.bigint() - t0) / 1e9);
}

// A batch small enough to stay inside the young generation, so the heap grows by what the calls allocated.
// The least of many batches is taken: the others also hold the compiler's own allocations while it warms up.
function bytesPerCall(run: (i: number) => string): number {
  const batch = 2000;
  let least = Infinity;
  for (let k = 0; k < 25; k++) {
    gc?.();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < batch; i++) sink += run(i).length;
    least = Math.min(least, (process.memoryUsage().heapUsed - before) / batch);
  }
  return least;
}

const cases: [string, (i: number) => string][] = [
  ['fmtClock', (i) => fmtClock(i * 0.37)],
  ['fmtSpan', (i) => fmtSpan(i * 0.37)],
  ['tr, two placeholders', (i) => tr('rEarly', { t: i & 1 ? '57:30' : '58:00', d: i & 2 ? '2 min 30 s' : '2 min ' })],
];

for (const [lang, digits] of [['ar', 'arab'], ['en', 'latn']] as const) {
  prefs.lang = lang;
  prefs.digits = digits;
  for (const [name, run] of cases) {
    const perSec = rate(run, 2_000_000);
    const bytes = bytesPerCall(run);
    console.log(`${name} (${lang}, ${digits}): ${(perSec / 1e6).toFixed(2)} M calls/s, ${gc ? bytes.toFixed(0) : '?'} bytes allocated per call`);
  }
}
if (sink === 42) console.log('');
