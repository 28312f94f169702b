// How busy this machine is when a test run starts, so that the test configs scale their
// time-outs and worker counts to it instead of assuming a quiet machine.
import { readFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';

export type Machine = {
  /** Cores the system lets this process use. */
  coeurs: number;
  /** Threads wanting a core besides ours, at the start of the run. */
  demande: number;
  /** Test workers the run may start. */
  travailleurs: number;
  /** How many times slower than a quiet reference machine a test runs here (at least 1). */
  facteur: number;
};

export type Besoins = {
  /** The worker count, from the cores free and all the cores. */
  travailleurs: (libres: number, coeurs: number) => number;
  /** Threads each worker keeps busy (a browser and a back end count for two). */
  filsParTravailleur: number;
};

const attente = new Int32Array(new SharedArrayBuffer(4));
const dormir = (ms: number) => Atomics.wait(attente, 0, 0, ms);

/**
 * Threads ready to run right now, ourselves left out: the kernel's instant count where it
 * gives one, else the one-minute load average. Sampled a few times, as it moves a lot.
 */
function demandeInstantanee(): number {
  const echantillons: number[] = [];
  for (let i = 0; i < 8; i++) {
    try {
      const [prets] = readFileSync('/proc/loadavg', 'utf8').split(' ')[3].split('/');
      echantillons.push(Math.max(0, Number(prets) - 1));
    } catch {
      return loadavg()[0];
    }
    dormir(25);
  }
  echantillons.sort((a, b) => a - b);
  return echantillons[Math.floor(echantillons.length / 2)];
}

/** A fixed chore, in milliseconds: the best of a few tries, so a stray pause does not count. */
function dureeCorvee(): number {
  let meilleure = Infinity;
  for (let essai = 0; essai < 3; essai++) {
    const debut = performance.now();
    let x = 0;
    for (let i = 0; i < 4_000_000; i++) x = (x * 31 + i) % 1_000_003;
    if (x < 0) throw new Error('jamais');
    meilleure = Math.min(meilleure, performance.now() - debut);
  }
  return meilleure;
}

// The chore's time on the machine the fixed time-outs were tuned on, when quiet.
const CORVEE_REFERENCE_MS = 15;

/**
 * Measures the machine once per run: the value is kept in an environment variable that the
 * test workers inherit, so the runner and every worker agree on it.
 */
export function mesurerMachine(cle: string, besoins: Besoins): Machine {
  const gardee = process.env[cle];
  if (gardee) return JSON.parse(gardee) as Machine;
  const coeurs = availableParallelism();
  const demande = demandeInstantanee();
  const travailleurs = Math.max(1, besoins.travailleurs(Math.max(0, coeurs - demande), coeurs));
  const lenteurCalcul = dureeCorvee() / CORVEE_REFERENCE_MS;
  // The last minute's load also counts for the time-outs: a busy spell that paused as the run
  // started is likely to come back.
  const encombrement = (Math.max(demande, loadavg()[0]) + travailleurs * besoins.filsParTravailleur) / coeurs;
  const facteur = Math.min(8, Math.max(1, lenteurCalcul, encombrement));
  const machine = { coeurs, demande, travailleurs, facteur: Math.round(facteur * 10) / 10 };
  process.env[cle] = JSON.stringify(machine);
  return machine;
}
/** The factor now, from the one-minute load average, for a test that starts later in the run. */
export function facteurActuel(depart: Machine): number {
  return Math.min(8, Math.max(depart.facteur, loadavg()[0] / depart.coeurs));
}
