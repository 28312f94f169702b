// Prints "N passed, N failed" from the unit and browser test reports.
import { existsSync, readFileSync } from 'node:fs';

type RapportVitest = { numPassedTests: number; numFailedTests: number };
type ResultatPlaywright = { stats: { expected: number; unexpected: number; flaky: number } };

function lire<T>(chemin: string): T | undefined {
  return existsSync(chemin) ? (JSON.parse(readFileSync(chemin, 'utf8')) as T) : undefined;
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
} else echoues += 1;
console.log(`${reussis} passed, ${echoues} failed`);
