import { messageEchecSession } from 'src/session';
import { corpsAuthentifie } from 'src/globale';
import { RetourListeFilleule } from 'src/models/retour_liste_filleule';
import { RetourListePaiementFilleule } from 'src/models/retour_liste_paiement_filleule';
import { appeler } from './appeler';
import { texteErreurStatut, texteHorsLigne, type TextesAppel } from './communs';
import { enregistrementPuisCode, listeSaufRefus } from './lectures';
import type { OptionsAppel } from './options';

/** "liste-filleule": a "code" other than 200 is a refusal; an answer without one is the list. */
export function listeFilleule(options: OptionsAppel = {}) {
  return appeler({
    endpoint: 'liste-filleule',
    corps: () => corpsAuthentifie(),
    delaiSecondes: 60,
    decoder: listeSaufRefus(RetourListeFilleule.fromJson),
    ...options,
  });
}

export const textesPaiementFilleule: TextesAppel = {
  horsLigne: texteHorsLigne,
  statut: texteErreurStatut,
  echec: messageEchecSession,
};

/** "liste-paiement-filleule": one referred client's payments; a refusal keeps the list shown. */
export function listePaiementFilleule(filleuleId: number | null, options: OptionsAppel = {}) {
  return appeler({
    endpoint: 'liste-paiement-filleule',
    corps: () => corpsAuthentifie({ filleule_id: filleuleId }),
    delaiSecondes: 120,
    decoder: enregistrementPuisCode(RetourListePaiementFilleule.fromJson, (r) => r.code === 200),
    ...options,
  });
}
