import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';

const racine = fileURLToPath(new URL('.', import.meta.url));

// The local back end answers under /api/ on the same origin in development and tests.
const apiLocale = '/api/';

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, racine, 'VITE_'), ...process.env };
  const apiBaseUrl = env.VITE_API_BASE_URL || apiLocale;
  if (command === 'build' && mode === 'production' && !apiBaseUrl.startsWith('https://')) {
    throw new Error(
      `VITE_API_BASE_URL doit commencer par https:// pour une version de production (reçu : "${apiBaseUrl}").`,
    );
  }
  return {
    plugins: [react()],
    resolve: { alias: { src: `${racine}src` } },
    define: {
      'import.meta.env.VITE_API_BASE_URL': JSON.stringify(apiBaseUrl),
    },
    server: {
      proxy: { '/api': { target: `http://127.0.0.1:${env.PORT_SERVEUR || 8787}`, changeOrigin: false } },
    },
    build: {
      target: 'es2020',
      rolldownOptions: {
        treeshake: {
          // Ionic's component modules only define custom elements when asked to.
          moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[\w-]+\.js$/.test(id),
        },
      },
    },
  };
});
