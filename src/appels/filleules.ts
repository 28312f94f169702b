import { corpsAuthentifie } from 'src/globale';
import { RetourListeFilleule } from 'src/models/retour_liste_filleule';
import { RetourListePaiementFilleule } from 'src/models/retour_liste_paiement_filleule';
import { appeler } from './appeler';
import { messageEchecSession, texteErreurStatut, texteHorsLigne, type TextesAppel } from './communs';
import { enregistrement, enregistrementPuisCode } from './lectures';
import type { OptionsAppel } from './options';

/** "liste-filleule": the list is shown as it comes; its "code" is not read. */
export function listeFilleule(options: OptionsAppel = {}) {
  return appeler({
    endpoint: 'liste-filleule',
    corps: () => corpsAuthentifie(),
    delaiSecondes: 60,
    decoder: enregistrement(RetourListeFilleule.fromJson),
    ...options,
  });
}

export const textesPaiementFilleule: TextesAppel = {
  horsLigne: texteHorsLigne,
  statut: texteErreurStatut,
  echec: messageEchecSession,
};

/** "liste-paiement-filleule": one referred client's payments; a refusal keeps the list shown. */
export function listePaiementFilleule(filleuleId: number | null) {
  return appeler({
    endpoint: 'liste-paiement-filleule',
    corps: () => corpsAuthentifie({ filleule_id: filleuleId }),
    delaiSecondes: 120,
    decoder: enregistrementPuisCode(RetourListePaiementFilleule.fromJson, (r) => r.code === 200),
  });
}
