import { corpsAuthentifie } from 'src/globale';
import { RetourListeFilleule } from 'src/models/retour_liste_filleule';
import { RetourListePaiementFilleule } from 'src/models/retour_liste_paiement_filleule';
import { appeler } from './appeler';
import { motsEchecSession, type RegleAppel } from './communs';
import { enregistrementPuisCode, listeSaufRefus } from './lectures';
import type { OptionsAppel } from './options';

/** The last answer, kept for reading offline. */
export const gardeListeFilleule = {
  nom: 'liste-filleule',
  decoder: listeSaufRefus(RetourListeFilleule.fromJson),
};

/** "liste-filleule": a "code" other than 200 is a refusal; an answer without one is the list. */
export function listeFilleule(options: OptionsAppel<RetourListeFilleule> = {}) {
  return appeler({
    endpoint: 'liste-filleule',
    corps: () => corpsAuthentifie(),
    delaiSecondes: 60,
    decoder: gardeListeFilleule.decoder,
    garderSous: gardeListeFilleule.nom,
    ...options,
  });
}

/** Unlike the tab lists, a failure leaves the session record alone. */
export const textesPaiementFilleule: RegleAppel = {
  ...motsEchecSession,
  marque: 'non',
  dire: 'ecran',
  jetonSession: true,
};

const decodeurPaiementFilleule = enregistrementPuisCode(
  RetourListePaiementFilleule.fromJson,
  (r) => r.code === 200,
);

/** Where one client's last payments are kept, none without a client. */
export function gardePaiementFilleule(filleuleId: number | null) {
  return filleuleId === null
    ? undefined
    : { nom: `liste-paiement-filleule:${filleuleId}`, decoder: decodeurPaiementFilleule };
}

/** "liste-paiement-filleule": one referred client's payments; a refusal keeps the list shown. */
export function listePaiementFilleule(
  filleuleId: number | null,
  options: OptionsAppel<RetourListePaiementFilleule> = {},
) {
  return appeler({
    endpoint: 'liste-paiement-filleule',
    corps: () => corpsAuthentifie({ filleule_id: filleuleId }),
    delaiSecondes: 120,
    decoder: decodeurPaiementFilleule,
    garderSous: gardePaiementFilleule(filleuleId)?.nom,
    ...options,
  });
}
