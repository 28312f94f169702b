import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';

const racine = fileURLToPath(new URL('.', import.meta.url));

// The local back end answers under /api/ on the same origin in development and tests.
const apiLocale = '/api/';

/** The built page may talk only to its own origin and the back end's. */
function politiqueDeSecurite(apiBaseUrl: string): Plugin {
  const api = /^https?:\/\//.test(apiBaseUrl) ? ` ${new URL(apiBaseUrl).origin}` : '';
  const politique = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self'${api}`,
    "media-src 'self' blob: mediastream:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'politique-de-securite',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: politique }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, racine, 'VITE_'), ...process.env };
  const apiBaseUrl = env.VITE_API_BASE_URL || apiLocale;
  if (command === 'build' && mode === 'production' && !apiBaseUrl.startsWith('https://')) {
    throw new Error(
      `VITE_API_BASE_URL doit commencer par https:// pour une version de production (reçu : "${apiBaseUrl}").`,
    );
  }
  return {
    plugins: [react(), politiqueDeSecurite(apiBaseUrl)],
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
