import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { debutSymbole, finSymbole } from '../src/components/cadre_symbole.ts';

/**
 * Material Symbols as picture addresses: every one is the same frame around one path, so the frame
 * is written once and each icon keeps its path alone, its spaces unescaped (the address reads the
 * same). A file of another shape is left to Vite. Used by the tests too, which compare the first
 * frame of index.html with the screen's markup.
 */
export function symbolesCompacts(): Plugin {
  const cadre = '\0cadre-symbole';
  const forme =
    /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="48" height="48" viewBox="0 -960 960 960"><path d="([\w .-]+)"\/><\/svg>$/;
  return {
    name: 'symboles-compacts',
    enforce: 'pre',
    resolveId: (source) => (source === cadre ? cadre : null),
    load(id) {
      if (id === cadre)
        return `export const symbole = (trace) => ${JSON.stringify(debutSymbole)} + trace + ${JSON.stringify(finSymbole)};\n`;
      if (!/@material-symbols\/svg-400\/\w+\/\w+\.svg$/.test(id)) return null;
      const trace = forme.exec(readFileSync(id, 'utf8').trim())?.[1];
      if (trace === undefined) return null;
      // Like Vite's own picture modules: nothing runs, so an icon nobody uses goes.
      return {
        code: `import { symbole } from ${JSON.stringify(cadre)};\nexport default /* @__PURE__ */ symbole(${JSON.stringify(trace)});\n`,
        moduleSideEffects: false,
      };
    },
  };
}
