import type { IncomingMessage, ServerResponse } from 'node:http';

/** Sign-up carries two photos in Base64. */
export const TAILLE_MAX = 15 * 1024 * 1024;
// Past this the client is cut off instead of being drained to the end.
const COUPURE = 4 * TAILLE_MAX;

/** Body bytes held by the requests under way, across all connections. */
export class EnVol {
  octets = 0;
  readonly max: number;

  constructor(max: number) {
    this.max = max;
  }
}

export type Lecture =
  | { etat: 'lu'; texte: Buffer }
  | { etat: 'trop' }
  | { etat: 'coupe' }
  | { etat: 'sature' }
  | { etat: 'interrompu' };

/**
 * Reads the whole body. An oversized one is still drained (up to a bound), so that the
 * client receives our 413 instead of a broken pipe. The bytes kept count in `enVol` until the
 * answer is done; a body that would take it past its bound is refused as 'sature'.
 */
export function lireCorps(req: IncomingMessage, res: ServerResponse, enVol: EnVol): Promise<Lecture> {
  let tenus = 0;
  const tenir = (n: number) => {
    enVol.octets += n;
    tenus += n;
  };
  const liberer = () => {
    enVol.octets -= tenus;
    tenus = 0;
  };
  res.once('close', liberer);
  return new Promise((resoudre) => {
    const annonce = Number(req.headers['content-length'] ?? 0);
    if (annonce > COUPURE) {
      resoudre({ etat: 'coupe' });
      return;
    }
    const arreter = (lecture: Lecture) => {
      req.removeAllListeners('data');
      req.pause();
      liberer();
      resoudre(lecture);
    };
    if (enVol.octets + Math.min(annonce, TAILLE_MAX) > enVol.max) {
      arreter({ etat: 'sature' });
      return;
    }
    const morceaux: Buffer[] = [];
    let taille = 0;
    req.on('data', (morceau: Buffer) => {
      taille += morceau.length;
      if (taille <= TAILLE_MAX) {
        if (enVol.octets + morceau.length > enVol.max) {
          arreter({ etat: 'sature' });
          return;
        }
        morceaux.push(morceau);
        tenir(morceau.length);
      } else if (morceaux.length) {
        morceaux.length = 0;
        liberer();
      }
      if (taille > COUPURE) arreter({ etat: 'coupe' });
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
