import type { Plugin } from 'vite';

/**
 * The sign-in screen's font weights, fetched from the start of the page instead of once the style
 * sheet has been read: the first frame is drawn in its own face without a swap.
 */
export function prechargerPolices(poids: readonly number[]): Plugin {
  let base = '/';
  return {
    name: 'precharger-polices',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const noms = new Set(poids.map((p) => `mulish-latin-${p}-normal.woff2`));
        return Object.values(bundle ?? {})
          .filter((f) => f.type === 'asset' && f.names.some((n) => noms.has(n)))
          .map((f) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
              href: `${base}${f.fileName}`,
            },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
