import { Refus } from './reponses.ts';

export const LONGUEUR_MIN = 8;

/** A new password (sign-up, change, reset): at least 8 characters; old ones still sign in. */
export function motDePasseNeuf(motDePasse: string): void {
  // Characters as a person counts them, not UTF-16 units.
  if ([...motDePasse].length < LONGUEUR_MIN) {
    throw new Refus(422, `Votre mot de passe doit contenir au moins ${LONGUEUR_MIN} caractères.`);
  }
}
