import type { JsonObjet } from 'src/platform/json';
import { appeler } from './appeler';

/**
 * "demandeReinititPass": on success the answer's token and type are what the next calls send.
 * `avant` runs first, inside the call (the code screen's code): when it fails nothing is sent.
 */
export function demandeReinititPass(email: string, avant?: () => Promise<void>) {
  return appeler('demandeReinititPass', { email, avant });
}

/**
 * "modifier-pass-apporteur": `cles` are "old" (level 1 only), "new" and "niveau". Level 1 is a
 * signed-in referrer's change; any other ends a reset and sends the reset's token.
 */
export function modifierPassApporteur(cles: JsonObjet, niveau: number) {
  return appeler('modifier-pass-apporteur', { cles, niveau });
}
