import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { accepteCodage } from './envoi.ts';
import { politiqueDeContenu } from './politique.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/**
 * The policy the built page also carries in a meta tag, with what only a header can say: no
 * framing by another site. The API is on the same origin here.
 */
export const ENTETES_SECURITE: Readonly<Record<string, string>> = {
  'Content-Security-Policy': `${politiqueDeContenu()}; frame-ancestors 'none'`,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

// Bundler output under /assets/ carries a content hash in its name ("index-B1x9_kQz.js").
const EMPREINTE = /[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

function cache(chemin: string): string {
  if (chemin.startsWith('/assets/') && EMPREINTE.test(chemin)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

async function fichier(racine: string, chemin: string): Promise<string | undefined> {
  const complet = resolve(join(racine, chemin));
  if (complet !== racine && !complet.startsWith(racine + sep)) return undefined;
  try {
    return (await stat(complet)).isFile() ? complet : undefined;
  } catch {
    return undefined;
  }
}

// The build writes these beside each text file; the smallest the client accepts goes out.
const CODAGES = [
  { codage: 'br', suffixe: '.br' },
  { codage: 'gzip', suffixe: '.gz' },
] as const;

async function taille(chemin: string): Promise<number | undefined> {
  try {
    const s = await stat(chemin);
    return s.isFile() ? s.size : undefined;
  } catch {
    return undefined;
  }
}

async function envoyer(req: IncomingMessage, res: ServerResponse, complet: string, controle: string) {
  let corps = complet;
  let codage: string | undefined;
  let octets = await taille(complet);
  let compressible = false;
  for (const forme of CODAGES) {
    const t = await taille(complet + forme.suffixe);
    if (t === undefined) continue;
    compressible = true;
    if (!accepteCodage(req, forme.codage)) continue;
    [corps, codage, octets] = [complet + forme.suffixe, forme.codage, t];
    break;
  }
  // Added to what is there already (the cross-origin rules vary on Origin).
  const vary = [res.getHeader('Vary'), 'Accept-Encoding'].filter(Boolean).join(', ');
  res.writeHead(200, {
    'Content-Type': TYPES[extname(complet).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': octets ?? 0,
    'Cache-Control': controle,
    ...(codage ? { 'Content-Encoding': codage } : {}),
    ...(compressible ? { Vary: vary } : {}),
    ...ENTETES_SECURITE,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(corps)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * Serves the built app from `racine`. A path without a file and without an extension is a
 * route of the app and gets index.html; a missing file with an extension is a 404.
 */
export async function servirStatique(
  racine: string,
  chemin: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  let decode: string;
  try {
    decode = decodeURIComponent(chemin);
  } catch {
    return false;
  }
  if (decode.includes('\0')) return false;
  const trouve = await fichier(racine, decode.endsWith('/') ? `${decode}index.html` : decode);
  const cible = trouve ?? (extname(decode) === '' ? await fichier(racine, 'index.html') : undefined);
  if (!cible) return false;
  const nom = cible.slice(racine.length).split(sep).join('/');
  const controle = nom === '/index.html' || nom === '/sw.js' ? 'no-cache' : cache(nom);
  await envoyer(req, res, cible, controle);
  return true;
}
