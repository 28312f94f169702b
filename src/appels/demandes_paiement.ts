import type { RetourListeDemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { appeler, gardeDe, type OptionsAppel } from './appeler';
import type { DemandeAEnvoyer } from './points';

export { corpsEnregistrement, type DemandeAEnvoyer } from './points';

/** The last answer, kept for reading offline. */
export const gardeListerDemandePaiement = gardeDe('lister-demande-paiement');

/** "lister-demande-paiement": a "code" other than 200 is a refusal; an answer without one is the list. */
export function listerDemandePaiement(options: OptionsAppel<RetourListeDemandePaiement> = {}) {
  return appeler('lister-demande-paiement', undefined, options);
}

/** "enregistrer-demande-paiement": a new payout request (id 0) or the correction of an unpaid one. */
export function enregistrerDemandePaiement(d: DemandeAEnvoyer, options: OptionsAppel = {}) {
  return appeler('enregistrer-demande-paiement', d, options);
}
