// Prints "N passed, N failed" from the unit and browser test reports, as the last line; before it,
// by name, the browser tests that passed only on their retry.
import { existsSync, readFileSync } from 'node:fs';

type RapportVitest = { numPassedTests: number; numFailedTests: number };
type Essai = { status: 'expected' | 'unexpected' | 'flaky' | 'skipped' };
type Cas = { title: string; file: string; line: number; tests: Essai[] };
type Suite = { title: string; specs?: Cas[]; suites?: Suite[] };
type ResultatPlaywright = {
  stats: { expected: number; unexpected: number; flaky: number };
  suites?: Suite[];
};

function lire<T>(chemin: string): T | undefined {
  return existsSync(chemin) ? (JSON.parse(readFileSync(chemin, 'utf8')) as T) : undefined;
}

/** "file:line › describe › title" of every test whose first run failed and whose retry passed. */
function instables(fichiers: Suite[]): string[] {
  const noms: string[] = [];
  const parcourir = (s: Suite, chemin: string[]) => {
    for (const c of s.specs ?? []) {
      if (c.tests.some((t) => t.status === 'flaky'))
        noms.push([`${c.file}:${c.line}`, ...chemin, c.title].join(' › '));
    }
    for (const sous of s.suites ?? []) parcourir(sous, [...chemin, sous.title]);
  };
  // A file's own suite is titled by its path, which file:line already gives.
  for (const f of fichiers) parcourir(f, []);
  return noms;
}

const unitaires = lire<RapportVitest>('rapports/unit.json');
const navigateur = lire<ResultatPlaywright>('rapports/e2e.json');
let reussis = 0;
let echoues = 0;
if (unitaires) {
  reussis += unitaires.numPassedTests;
  echoues += unitaires.numFailedTests;
} else echoues += 1;
if (navigateur) {
  reussis += navigateur.stats.expected + navigateur.stats.flaky;
  echoues += navigateur.stats.unexpected;
  const noms = instables(navigateur.suites ?? []);
  if (noms.length > 0 || navigateur.stats.flaky > 0) {
    console.log(`${navigateur.stats.flaky} flaky (failed, then passed on retry; counted as passed):`);
    for (const nom of noms) console.log(`  ${nom}`);
  }
} else echoues += 1;
console.log(`${reussis} passed, ${echoues} failed`);
