import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { mesurerMachine } from './scripts/charge.ts';
import { symbolesCompacts } from './build/symboles_compacts.ts';
import { definitionsVersion } from './scripts/version.ts';

/**
 * Ends with a slash, so the alias below appends src without a separator.
 */
const racine = fileURLToPath(new URL('.', import.meta.url));

// Files that start a back end, hash passwords, move 32 MB bodies, compile Java or run
// the linter: on a busy machine they slow down many times over, so they run apart, a few at a
// time, with time-outs scaled to how busy the machine was when the run started: a test here needs
// no time-out of its own below a minute.
const lourds = [
  'server/**/*.test.ts',
  'src/platform/http.test.ts',
  'src/platform/compilation_java.test.ts',
  'src/models/fuzz.test.ts',
  'src/session/session.test.ts',
];
const machine = mesurerMachine('VITEST_MACHINE', {
  filsParTravailleur: 1,
  travailleurs: (libres) => Math.min(4, Math.max(2, Math.floor(libres / 2))),
});
const delai = (ms: number) => Math.round(ms * machine.facteur);

export default defineConfig({
  plugins: [symbolesCompacts()],
  resolve: { alias: { src: `${racine}src` } },
  define: definitionsVersion(),
  test: {
    environment: 'node',
    reporters: process.env.CI ? ['default', ['json', { outputFile: 'rapports/unit.json' }]] : ['default'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unitaires',
          include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
          exclude: lourds,
        },
      },
      {
        extends: true,
        test: {
          name: 'serveur',
          include: lourds,
          maxWorkers: machine.travailleurs,
          testTimeout: delai(60_000),
          hookTimeout: delai(60_000),
          // Runs after the quick files, as vitest runs projects of different worker counts apart.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
