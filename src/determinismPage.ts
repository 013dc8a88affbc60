// Runs the determinism cases in the browser from the production build, beside the game, and writes their
// fingerprints as JSON for the cross-engine test to read.
import { runDeterminismCases } from './sim/determinism';

const out = document.getElementById('result')!;
try {
  out.textContent = JSON.stringify(runDeterminismCases());
  document.documentElement.dataset.state = 'done';
} catch (err) {
  out.textContent = String(err instanceof Error ? err.stack ?? err.message : err);
  document.documentElement.dataset.state = 'failed';
}
