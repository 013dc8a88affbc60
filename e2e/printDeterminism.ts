// Prints the fingerprints of every determinism case as JSON, for the engines that run outside the browser.
import { runDeterminismCases } from '../src/sim/determinism';

process.stdout.write(JSON.stringify(runDeterminismCases()));
