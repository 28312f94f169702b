import { facteurActuel, mesurerMachine } from '../../scripts/charge.ts';

/**
 * The machine as the run found it, measured once by the runner and handed to every worker:
 * a worker count that leaves room for what else runs here, and a factor for every time-out.
 * Each worker drives a browser and runs a back end, so it keeps about two cores busy.
 */
export const machine = mesurerMachine('PW_MACHINE', {
  filsParTravailleur: 2,
  travailleurs: (libres, coeurs) => Math.min(Math.floor(coeurs / 2), Math.max(3, Math.floor(libres / 2))),
});

/** The test and assertion time-outs on a quiet machine, before they are stretched. */
export const DELAI_TEST_MS = 30_000;
export const DELAI_ATTENTE_MS = 7_000;

/**
 * A time tuned on a quiet machine, stretched to this one as it is now: a test that waits for a
 * state longer than the default time-outs gives its wait through this.
 */
export function delai(ms: number): number {
  return Math.round(ms * facteurActuel(machine));
}
