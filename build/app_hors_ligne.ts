import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const echapper = (texte: string) => texte.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The installed web app: its worker keeps every file of the build from the install on, so every
 * screen opens offline after one visit, and hands the page to any navigation but the back end's.
 * Back-end calls and other origins are never routed, so never kept. A new build is a new worker
 * with its own file list; it waits for the old release's pages to close, then drops what that
 * release alone had.
 */
export function appHorsLigne(apiBaseUrl: string): PluginOption {
  const cheminsApi = new Set(['/api/', new URL(apiBaseUrl, 'https://app.invalid/').pathname]);
  return VitePWA({
    injectRegister: false,
    manifest: false,
    workbox: {
      mode: 'production',
      // One file for the worker: its runtime inlined compresses with it instead of apart.
      inlineWorkboxRuntime: true,
      globPatterns: ['**/*'],
      globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
      // Hashed names change with their content; the other files carry a revision.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8,}\.\w+$/,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [...cheminsApi].map((c) => new RegExp(`^${echapper(c)}`)),
      cacheId: 'tessolin',
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
    },
  });
}
