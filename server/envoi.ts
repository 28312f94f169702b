import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import type { Reponse } from './reponses.ts';

const gzipper = promisify(gzip);
const brotlier = promisify(brotliCompress);
// Below this the header and the work cost more than they save.
const SEUIL_COMPRESSION = 1024;
// Up to this, compressing in place (a fraction of a millisecond) is cheaper than the trip to the
// thread pool; larger answers go there so that they do not hold the event loop.
const SUR_PLACE = 16 * 1024;

/** The encodings the back end sends, best first. */
export type Codage = 'br' | 'gzip';

// Brotli at 5 is as fast as gzip and smaller; at 11 it is a quarter smaller still but takes
// about a second per megabyte, so a kept answer is sent at 5 until its form at 11 is ready.
const brotli = (qualite: number, taille: number) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: qualite,
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_SIZE_HINT]: taille,
  },
});
const BROTLI_RAPIDE = 5;
const BROTLI_MAX = 11;

/**
 * An answer serialised once. Its compressed forms are made on first demand; a kept answer (the
 * cached lists) keeps them, and its brotli form is made again at the highest quality in the
 * background, sent from then on.
 */
export class ReponsePreparee {
  readonly octets: Buffer;
  private readonly formes = new Map<Codage, Promise<Buffer>>();
  private affinee = false;

  constructor(reponse: Reponse) {
    this.octets = Buffer.from(JSON.stringify(reponse), 'utf8');
  }

  compresser(codage: Codage, garder: boolean): Buffer | Promise<Buffer> {
    const taille = this.octets.length;
    if (taille <= SUR_PLACE)
      return codage === 'gzip'
        ? gzipSync(this.octets)
        : brotliCompressSync(this.octets, brotli(BROTLI_RAPIDE, taille));
    const connue = this.formes.get(codage);
    if (connue) return connue;
    const faite = (
      codage === 'gzip' ? gzipper(this.octets) : brotlier(this.octets, brotli(BROTLI_RAPIDE, taille))
    ).catch((e: unknown) => {
      this.formes.delete(codage);
      throw e;
    });
    if (!garder) return faite;
    this.formes.set(codage, faite);
    if (codage === 'br' && !this.affinee) {
      this.affinee = true;
      // Should it fail, the quick form stays.
      void brotlier(this.octets, brotli(BROTLI_MAX, taille)).then(
        (fine) => this.formes.set('br', Promise.resolve(fine)),
        () => undefined,
      );
    }
    return faite;
  }
}

/** The q value Accept-Encoding gives `codage` (or "*" when it is not named), 0 when neither. */
function poids(entete: string, codage: string): number {
  let etoile = 0;
  for (const partie of entete.split(',')) {
    const [nom, ...parametres] = partie.trim().toLowerCase().split(';');
    const q = parametres.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const valeur = q === undefined ? 1 : Number(q.slice(2));
    const sur = Number.isFinite(valeur) ? Math.min(Math.max(valeur, 0), 1) : 0;
    if (nom.trim() === codage) return sur;
    if (nom.trim() === '*') etoile = sur;
  }
  return etoile;
}

/** True when Accept-Encoding names `codage` (or "*") without q=0. */
export function accepteCodage(req: IncomingMessage, codage: Codage): boolean {
  const entete = req.headers['accept-encoding'];
  return typeof entete === 'string' && poids(entete, codage) > 0;
}

/** The best encoding the request accepts: the one it weighs most, brotli on a tie; null for none. */
export function choisirCodage(req: IncomingMessage): Codage | null {
  const entete = req.headers['accept-encoding'];
  if (typeof entete !== 'string') return null;
  const br = poids(entete, 'br');
  const gz = poids(entete, 'gzip');
  if (br === 0 && gz === 0) return null;
  return br >= gz ? 'br' : 'gzip';
}

/**
 * The JSON answer, compressed the best way the client accepts; the JSON text itself is unchanged.
 * Whole bodies with their length: a kept list is sent from memory as it is.
 */
export async function envoyerJson(
  req: IncomingMessage,
  res: ServerResponse,
  statut: number,
  reponse: Reponse | ReponsePreparee,
  entetes: Record<string, string> = {},
): Promise<void> {
  const gardee = reponse instanceof ReponsePreparee;
  const preparee = gardee ? reponse : new ReponsePreparee(reponse);
  const codage = preparee.octets.length >= SEUIL_COMPRESSION ? choisirCodage(req) : null;
  const corps = codage ? await preparee.compresser(codage, gardee) : preparee.octets;
  if (res.headersSent || res.destroyed) return;
  res.writeHead(statut, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': corps.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    Vary: 'Origin, Accept-Encoding',
    ...(codage ? { 'Content-Encoding': codage } : {}),
    ...entetes,
  });
  res.end(corps);
}
