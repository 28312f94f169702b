import { defineConfig, devices } from '@playwright/test';
import { DELAI_ATTENTE_MS, DELAI_TEST_MS, machine } from './tests/e2e/machine.ts';

const navigateur = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

// Each local run writes its artefacts apart, so runs side by side do not wipe each other's.
// Workers inherit the variable, so they agree with the runner on the folder.
process.env.PW_EXECUTION ??= String(Date.now());

// Said once, by the runner (other tools read this file too).
if (process.env.TEST_WORKER_INDEX === undefined && process.argv.some((a) => a.includes('playwright'))) {
  console.log(
    `Machine : ${machine.coeurs} cœurs, ${machine.demande} fils déjà en attente, ` +
      `${machine.travailleurs} travailleurs, délais ×${machine.facteur}`,
  );
}

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: process.env.CI ? 'test-results' : `test-results/${process.env.PW_EXECUTION}`,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: machine.travailleurs,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'rapports/e2e.json' }]] : 'list',
  timeout: Math.round(DELAI_TEST_MS * machine.facteur),
  expect: { timeout: Math.round(DELAI_ATTENTE_MS * machine.facteur) },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'fr-FR',
    reducedMotion: 'reduce',
    // The offline worker answers from its cache, out of reach of page.route; pwa.spec.ts allows it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: navigateur,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'chromium-mobile' }],
});
