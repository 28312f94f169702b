import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// Text files only: images and fonts are compressed already.
const aCompresser = /\.(?:html|js|mjs|css|json|webmanifest|svg|txt|map)$/;

/**
 * Writes `.br` and `.gz` beside every text file of the build, once, at the highest levels, so that
 * the host sends the smallest form without compressing on each request. Skipped when asked (the
 * phone shells carry the files inside them and read them uncompressed).
 */
export function compresserSortie(): Plugin {
  let dossier = '';
  return {
    name: 'compresser-sortie',
    apply: (_config, { command }) => command === 'build' && process.env.SANS_COMPRESSION !== '1',
    configResolved(config) {
      dossier = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      // After the offline worker is written, so that it is compressed too.
      order: 'post',
      sequential: true,
      handler() {
        for (const relatif of readdirSync(dossier, { recursive: true, encoding: 'utf8' })) {
          const chemin = join(dossier, relatif);
          if (!aCompresser.test(chemin) || !statSync(chemin).isFile()) continue;
          const brut = readFileSync(chemin);
          const br = brotliCompressSync(brut, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
              [zlib.BROTLI_PARAM_SIZE_HINT]: brut.length,
            },
          });
          const gz = gzipSync(brut, { level: 9 });
          // A form no smaller than the file itself is not worth a header.
          if (br.length < brut.length) writeFileSync(`${chemin}.br`, br);
          if (gz.length < brut.length) writeFileSync(`${chemin}.gz`, gz);
        }
      },
    },
  };
}
