import { Refus, type Corps } from './reponses.ts';

/**
 * Base64 characters of one identity photo: 6 MiB, about 4.5 MB of JPEG. The app scales a
 * 12-megapixel photo well below that, so two of them make a sign-up body under 4 MB.
 */
export const PHOTO_MAX = 6 * 1024 * 1024;

// One character outside the alphabet; a search, not a match of the whole text, so the cost
// stays linear whatever the length.
const HORS_ALPHABET = /[^A-Za-z0-9+/]/;

/** Standard Base64: whole groups of four, at most two "=" at the very end. */
export function estBase64(texte: string): boolean {
  if (texte.length % 4 !== 0) return false;
  const fin = texte.endsWith('==') ? 2 : texte.endsWith('=') ? 1 : 0;
  return !HORS_ALPHABET.test(texte.slice(0, texte.length - fin));
}

const SIGNATURES = [
  Buffer.from([0xff, 0xd8, 0xff]), // JPEG
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), // PNG
];

/** A JPEG or a PNG, by its first bytes. */
export function estImage(octets: Buffer): boolean {
  return SIGNATURES.some((s) => octets.length > s.length && octets.subarray(0, s.length).equals(s));
}

/** The decoded bytes of the photo "recto" or "verso", a JPEG or a PNG. */
export function photoPiece(corps: Corps, cle: 'recto' | 'verso'): Buffer {
  if (!Object.hasOwn(corps, cle) || corps[cle] === undefined) {
    throw new Refus(400, `Le champ "${cle}" est manquant.`);
  }
  const brut = corps[cle];
  if (typeof brut !== 'string') throw new Refus(400, `Le champ "${cle}" est invalide.`);
  if (!brut) throw new Refus(422, "Veuillez fournir la photo recto et verso de votre pièce d'identité.");
  if (brut.length > PHOTO_MAX) {
    throw new Refus(
      413,
      `La photo ${cle} de votre pièce d'identité est trop volumineuse (4,5 Mo au maximum). Veuillez la reprendre.`,
    );
  }
  if (!estBase64(brut)) throw new Refus(400, `Le champ "${cle}" est invalide.`);
  const octets = Buffer.from(brut, 'base64');
  if (!estImage(octets)) {
    throw new Refus(
      422,
      `La photo ${cle} de votre pièce d'identité doit être une image JPEG ou PNG. Veuillez la reprendre.`,
    );
  }
  return octets;
}
