import type { Plugin } from 'vite';

/**
 * Phones only: a small blocking script at the top of the page, read from the phone itself, tells
 * the first frame whether the app opens on its lock screen. The web build goes without it, where
 * it would cost a round trip before anything shows.
 */
export function indiceVerrouNatif(natif: boolean): Plugin {
  let base = '/';
  return {
    name: 'indice-verrou-natif',
    apply: () => natif,
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: () => [
      { tag: 'script', attrs: { src: `${base}verrou_demarrage.js` }, injectTo: 'head' },
    ],
  };
}
