import type { RetourListeCommission } from 'src/models/retour_liste_commission';
import { appeler, gardeDe, type OptionsAppel } from './appeler';

/** The last answer, kept for reading offline. */
export const gardeListeCommissions = gardeDe('liste-commissions');

/** "liste-commissions": a "code" other than 200 is a refusal; an answer without one is the list. */
export function listeCommissions(options: OptionsAppel<RetourListeCommission> = {}) {
  return appeler('liste-commissions', undefined, options);
}
