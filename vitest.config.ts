import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { definitionsVersion } from './scripts/version.ts';
import { symbolesCompacts } from './build/symboles_compacts.ts';

const racine = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  plugins: [symbolesCompacts()],
  resolve: { alias: { src: `${racine}src` } },
  define: definitionsVersion(),
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    reporters: process.env.CI ? ['default', ['json', { outputFile: 'rapports/unit.json' }]] : ['default'],
  },
});
