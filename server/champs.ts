import { Refus, type Corps } from './reponses.ts';

// Readers of the request body: a missing key or a value of the wrong JSON type is refused
// with code 400 and names the key, so a caller's mistake is plain.

function present(corps: Corps, cle: string): unknown {
  if (!Object.hasOwn(corps, cle) || corps[cle] === undefined) {
    throw new Refus(400, `Le champ "${cle}" est manquant.`);
  }
  return corps[cle];
}

const invalide = (cle: string): Refus => new Refus(400, `Le champ "${cle}" est invalide.`);

/** A JSON string of at most `max` characters, as sent (not trimmed). */
export function texte(corps: Corps, cle: string, max = 255): string {
  const v = present(corps, cle);
  if (typeof v !== 'string') throw invalide(cle);
  if (v.length > max) throw new Refus(400, `Le champ "${cle}" est trop long.`);
  return v;
}

export function entier(corps: Corps, cle: string): number {
  const v = present(corps, cle);
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw invalide(cle);
  return v;
}

/** An integer or a real (the app sends amounts such as 5000.0). */
export function nombre(corps: Corps, cle: string): number {
  const v = present(corps, cle);
  if (typeof v !== 'number' || !Number.isFinite(v)) throw invalide(cle);
  return v;
}

// Control characters (C0, DEL, C1) and halves of a surrogate pair without their other half.
const HORS_TEXTE = /[\p{Cc}\p{Cs}]/u;

/** Free text shown to people and written into files: refused with `message` when it holds one. */
export function refuserSiHorsTexte(valeur: string, message: string): void {
  if (HORS_TEXTE.test(valeur)) throw new Refus(422, message);
}
