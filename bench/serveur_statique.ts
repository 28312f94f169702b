// A static host for the timed loads: files compressed once with gzip, as any production host serves them.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};
/**
 * Extensions left out, such as .png and .woff2, hold data that is already compressed, so they are
 * kept only as raw bytes.
 */
const compressibles = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);

/**
 * `gzip` is undefined when the extension is not in `compressibles`; the handler then sends `brut`.
 */
type Fichier = { type: string; brut: Buffer; gzip?: Buffer };

export type ServeurStatique = { url: string; fermer(): Promise<void> };

function lister(dossier: string): string[] {
  return readdirSync(dossier, { recursive: true, encoding: 'utf8' })
    .map((r) => join(dossier, r))
    .filter((f) => statSync(f).isFile());
}

/**
 * Reads and compresses the whole folder before listening, so requests are answered from memory and
 * later changes on disk are not seen.
 */
export async function servirDossier(dossier: string): Promise<ServeurStatique> {
  const fichiers = new Map<string, Fichier>();
  for (const chemin of lister(dossier)) {
    const ext = extname(chemin);
    const brut = readFileSync(chemin);
    // Keys have the form of a URL path: `dist/assets/a.js` served from `dist` becomes
    // `/assets/a.js`, with Windows backslashes turned into slashes.
    fichiers.set(`/${relative(dossier, chemin).split('\\').join('/')}`, {
      type: types[ext] ?? 'application/octet-stream',
      brut,
      gzip: compressibles.has(ext) ? gzipSync(brut, { level: 9 }) : undefined,
    });
  }
  const serveur: Server = createServer((req, res) => {
    // The base only lets a bare path parse; taking `pathname` drops the query, so `/a.js?v=1`
    // finds `/a.js`.
    const chemin = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // Unknown paths fall back to the page itself, as a single-page host does.
    const fichier = fichiers.get(chemin) ?? fichiers.get('/index.html');
    // Reached only when the folder has no index.html at its root.
    if (!fichier) {
      res.writeHead(404).end();
      return;
    }
    const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) ? fichier.gzip : undefined;
    const corps = gzip ?? fichier.brut;
    // The length is that of the body chosen, compressed or raw; HEAD gets the same headers without
    // the body.
    res.writeHead(200, {
      'Content-Type': fichier.type,
      'Content-Length': corps.length,
      'Cache-Control': 'no-cache',
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : corps);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok));
  const { port } = serveur.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    fermer: () =>
      new Promise<void>((ok) => {
        // `close` calls back once every connection has ended, so a client holding one open would
        // delay it.
        serveur.closeAllConnections();
        serveur.close(() => ok());
      }),
  };
}
