import type { Plugin } from 'vite';

/** The test build only: the browser tests' probe comes in as a page entry of its own. */
export function sondeE2e(): Plugin {
  return {
    name: 'sonde-e2e',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace('</body>', '  <script type="module" src="/src/e2e/sonde.ts"></script>\n  </body>'),
    },
  };
}
