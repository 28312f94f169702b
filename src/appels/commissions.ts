import { corpsAuthentifie } from 'src/globale';
import { RetourListeCommission } from 'src/models/retour_liste_commission';
import { appeler } from './appeler';
import { listeSaufRefus } from './lectures';
import type { OptionsAppel } from './options';

/** The last answer, kept for reading offline. */
export const gardeListeCommissions = {
  nom: 'liste-commissions',
  decoder: listeSaufRefus(RetourListeCommission.fromJson),
};

/** "liste-commissions": a "code" other than 200 is a refusal; an answer without one is the list. */
export function listeCommissions(options: OptionsAppel<RetourListeCommission> = {}) {
  return appeler({
    endpoint: 'liste-commissions',
    corps: () => corpsAuthentifie(),
    delaiSecondes: 60,
    decoder: gardeListeCommissions.decoder,
    garderSous: gardeListeCommissions.nom,
    ...options,
  });
}
