import { corpsAuthentifie } from 'src/globale';
import { RetourListeDemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { entier, reel, type JsonObjet } from 'src/platform/json';
import { appeler } from './appeler';
import { motsServeurInjoignable, type RegleAppel } from './communs';
import { codeEtMessage, listeSaufRefus } from './lectures';
import type { OptionsAppel } from './options';

/** The last answer, kept for reading offline. */
export const gardeListerDemandePaiement = {
  nom: 'lister-demande-paiement',
  decoder: listeSaufRefus(RetourListeDemandePaiement.fromJson),
};

/** "lister-demande-paiement": a "code" other than 200 is a refusal; an answer without one is the list. */
export function listerDemandePaiement(options: OptionsAppel<RetourListeDemandePaiement> = {}) {
  return appeler({
    endpoint: 'lister-demande-paiement',
    corps: () => corpsAuthentifie(),
    delaiSecondes: 60,
    decoder: gardeListerDemandePaiement.decoder,
    garderSous: gardeListerDemandePaiement.nom,
    ...options,
  });
}

export type DemandeAEnvoyer = { montant: number; mode: number; compte: string; id: number | null };

/** "montant" keeps a fraction part (5000.0); "mode" and "id" are integers, 0 for a new request. */
export function corpsEnregistrement(d: DemandeAEnvoyer): JsonObjet {
  return corpsAuthentifie({
    montant: reel(d.montant),
    mode: entier(d.mode),
    compte: d.compte.trim(),
    id: entier(d.id ?? 0),
  });
}

/** Told even once the form has closed: the referrer must know whether the payout was saved. */
export const textesEnregistrementDemande: RegleAppel = {
  ...motsServeurInjoignable,
  marque: 'echec',
  dire: 'toujours',
  jetonSession: true,
};

/** "enregistrer-demande-paiement": a new payout request (id 0) or the correction of an unpaid one. */
export function enregistrerDemandePaiement(d: DemandeAEnvoyer, options: OptionsAppel = {}) {
  return appeler({
    endpoint: 'enregistrer-demande-paiement',
    corps: () => corpsEnregistrement(d),
    delaiSecondes: 120,
    decoder: codeEtMessage,
    ...options,
  });
}
