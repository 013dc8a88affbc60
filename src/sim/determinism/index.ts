// Runs of every machine that must give the same text, to the bit, in every JavaScript engine.
import { boatCases } from './boatCases';
import { kaffaCases } from './kaffaCases';
import { elephantCases } from './elephantCases';

export interface DeterminismCase {
  name: string;
  /** The run's fingerprint. */
  run(): string;
}

export const determinismCases: DeterminismCase[] = [
  ...boatCases,
  ...kaffaCases,
  ...elephantCases,
];

export interface DeterminismResult {
  name: string;
  text: string;
}

export function runDeterminismCases(): DeterminismResult[] {
  return determinismCases.map((c) => ({ name: c.name, text: c.run() }));
}
