import type { SweepFault } from './sweep';

// Faults the failure sweep finds in the app that are not mended yet, by road and case,
// each with what goes wrong. The sweep lets these fail, and says when one of them passes,
// so that a mend takes its line out of here.
export const KNOWN_FAULTS: Record<string, Partial<Record<SweepFault, string>>> = {};
