import { corpsAuthentifie } from 'src/globale';
import { RetourListeCommission } from 'src/models/retour_liste_commission';
import { appeler } from './appeler';
import { enregistrement } from './lectures';
import type { OptionsAppel } from './options';

/** "liste-commissions": the list is shown as it comes; its "code" is not read. */
export function listeCommissions(options: OptionsAppel = {}) {
  return appeler({
    endpoint: 'liste-commissions',
    corps: () => corpsAuthentifie(),
    delaiSecondes: 60,
    decoder: enregistrement(RetourListeCommission.fromJson),
    ...options,
  });
}
