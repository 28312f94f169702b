import { readFileSync } from 'node:fs';
import { Refus } from './reponses.ts';

export const LONGUEUR_MIN = 8;

const COURANTS = new Set(
  readFileSync(new URL('mots_de_passe_courants.txt', import.meta.url), 'utf8')
    .split('\n')
    .map((l) => l.trim().toLowerCase())
    .filter((l) => l && !l.startsWith('#')),
);

// Control characters cannot be typed and hide in a copied text; a lone surrogate is written
// as U+FFFD for the hash, so two different passwords would match.
const INTERDITS = /[\p{Cc}\p{Cs}]/u;

/**
 * A new password (sign-up, change, reset), as it will be hashed (NFC): at least 8 characters
 * besides the blanks around it, no control character, not one of the most common. Old passwords
 * still sign in.
 */
export function motDePasseNeuf(motDePasse: string): void {
  if (INTERDITS.test(motDePasse)) {
    throw new Refus(422, 'Votre mot de passe ne doit pas contenir de caractères invisibles ou de contrôle.');
  }
  const normal = motDePasse.normalize('NFC').trim();
  // Characters as a person counts them, not UTF-16 units.
  if ([...normal].length < LONGUEUR_MIN) {
    throw new Refus(422, `Votre mot de passe doit contenir au moins ${LONGUEUR_MIN} caractères.`);
  }
  if (COURANTS.has(normal.toLowerCase())) {
    throw new Refus(422, 'Ce mot de passe est trop courant. Choisissez-en un plus difficile à deviner.');
  }
}
