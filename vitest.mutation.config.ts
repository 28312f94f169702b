import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { symbolesCompacts } from './build/symboles_compacts.ts';
import { definitionsVersion } from './scripts/version.ts';

const racine = fileURLToPath(new URL('.', import.meta.url));

// The unit tests of the code the mutation run looks at (stryker.config.json), in one project.
export default defineConfig({
  plugins: [symbolesCompacts()],
  resolve: { alias: { src: `${racine}src` } },
  define: definitionsVersion(),
  test: {
    environment: 'node',
    include: [
      'src/session/**/*.test.ts',
      'src/verrou/**/*.test.ts',
      'src/appels/**/*.test.ts',
      'src/helper/**/*.test.ts',
      'src/screens/demande_retrait/**/*.test.ts',
    ],
    testTimeout: 60_000,
  },
});
