// Prints the fingerprints of every determinism case as JSON, for the engines that run outside the browser.
import { runDeterminismCases } from './index';

process.stdout.write(JSON.stringify(runDeterminismCases()));
