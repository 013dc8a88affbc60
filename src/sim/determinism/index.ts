// Runs of every machine that must give the same text, to the bit, in every JavaScript engine.
import { boatCases } from './boatCases';

export interface DeterminismCase {
  name: string;
  /** The run's fingerprint. */
  run(): string;
}

export const determinismCases: DeterminismCase[] = [
  ...boatCases,
];
