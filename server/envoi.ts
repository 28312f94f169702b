import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { gzip, gzipSync } from 'node:zlib';
import type { Reponse } from './reponses.ts';

const compresser = promisify(gzip);
// Below this the gzip header and the work cost more than they save.
const SEUIL_GZIP = 1024;
// Up to this, compressing in place (a fraction of a millisecond) is cheaper than the trip to the
// thread pool; larger answers go there so that they do not hold the event loop.
const GZIP_SUR_PLACE = 16 * 1024;

/** An answer serialised once; its gzip form is made on first demand and kept with it. */
export class ReponsePreparee {
  readonly octets: Buffer;
  private compresse: Promise<Buffer> | undefined;

  constructor(reponse: Reponse) {
    this.octets = Buffer.from(JSON.stringify(reponse), 'utf8');
  }

  gzip(): Buffer | Promise<Buffer> {
    if (this.octets.length <= GZIP_SUR_PLACE) return gzipSync(this.octets);
    this.compresse ??= compresser(this.octets).catch((e: unknown) => {
      this.compresse = undefined;
      throw e;
    });
    return this.compresse;
  }
}

/** True when Accept-Encoding names `codage` (or "*") without q=0. */
export function accepteCodage(req: IncomingMessage, codage: 'gzip' | 'br'): boolean {
  const entete = req.headers['accept-encoding'];
  if (typeof entete !== 'string') return false;
  return entete.split(',').some((partie) => {
    const [nom, ...parametres] = partie.trim().toLowerCase().split(';');
    if (nom.trim() !== codage && nom.trim() !== '*') return false;
    const q = parametres.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

export const accepteGzip = (req: IncomingMessage): boolean => accepteCodage(req, 'gzip');

/** The JSON answer, gzip-compressed when the client accepts it; the JSON text itself is unchanged. */
export async function envoyerJson(
  req: IncomingMessage,
  res: ServerResponse,
  statut: number,
  reponse: Reponse | ReponsePreparee,
  entetes: Record<string, string> = {},
): Promise<void> {
  const preparee = reponse instanceof ReponsePreparee ? reponse : new ReponsePreparee(reponse);
  const compresse = preparee.octets.length >= SEUIL_GZIP && accepteGzip(req);
  const corps = compresse ? await preparee.gzip() : preparee.octets;
  if (res.headersSent || res.destroyed) return;
  res.writeHead(statut, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': corps.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    Vary: 'Origin, Accept-Encoding',
    ...(compresse ? { 'Content-Encoding': 'gzip' } : {}),
    ...entetes,
  });
  res.end(corps);
}
