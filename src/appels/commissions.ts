import { corpsAuthentifie } from 'src/globale';
import { RetourListeCommission } from 'src/models/retour_liste_commission';
import { appeler } from './appeler';
import { listeSaufRefus } from './lectures';
import type { OptionsAppel } from './options';

/** "liste-commissions": a "code" other than 200 is a refusal; an answer without one is the list. */
export function listeCommissions(options: OptionsAppel = {}) {
  return appeler({
    endpoint: 'liste-commissions',
    corps: () => corpsAuthentifie(),
    delaiSecondes: 60,
    decoder: listeSaufRefus(RetourListeCommission.fromJson),
    ...options,
  });
}
