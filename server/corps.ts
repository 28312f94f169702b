import type { IncomingMessage } from 'node:http';

/** Sign-up carries two photos in Base64. */
export const TAILLE_MAX = 15 * 1024 * 1024;
// Past this the client is cut off instead of being drained to the end.
const COUPURE = 4 * TAILLE_MAX;

export type Lecture =
  { etat: 'lu'; texte: Buffer } | { etat: 'trop' } | { etat: 'coupe' } | { etat: 'interrompu' };

/**
 * Reads the whole body. An oversized one is still drained (up to a bound), so that the
 * client receives our 413 instead of a broken pipe.
 */
export function lireCorps(req: IncomingMessage): Promise<Lecture> {
  return new Promise((resoudre) => {
    const annonce = Number(req.headers['content-length'] ?? 0);
    if (annonce > COUPURE) {
      resoudre({ etat: 'coupe' });
      return;
    }
    const morceaux: Buffer[] = [];
    let taille = 0;
    req.on('data', (morceau: Buffer) => {
      taille += morceau.length;
      if (taille <= TAILLE_MAX) morceaux.push(morceau);
      else morceaux.length = 0;
      if (taille > COUPURE) {
        req.removeAllListeners('data');
        req.pause();
        resoudre({ etat: 'coupe' });
      }
    });
    req.on('end', () =>
      resoudre(taille > TAILLE_MAX ? { etat: 'trop' } : { etat: 'lu', texte: Buffer.concat(morceaux) }),
    );
    req.on('error', () => resoudre({ etat: 'interrompu' }));
    req.on('close', () => {
      if (!req.complete) resoudre({ etat: 'interrompu' });
    });
  });
}

/** A JSON object, or nothing for a body that is not valid UTF-8 JSON or not an object. */
export function objetJson(octets: Buffer): Record<string, unknown> | undefined {
  try {
    const texte = new TextDecoder('utf-8', { fatal: true }).decode(octets);
    const valeur: unknown = JSON.parse(texte);
    return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur)
      ? (valeur as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
