import { enveloppeListe } from './enveloppe_liste';
import {
  drapeau,
  entier,
  lectureSeule,
  modele,
  montant,
  texte,
  texteQuelconque,
} from 'src/models/enregistrement';

/** A withdrawal request; a fresh one (no "id") stands for a new request. */
export const DemandePaiement = modele('DemandePaiement', {
  id: entier,
  montant: montant,
  mode_paiement_id: entier,
  user_id: entier,
  user_valide_id: entier,
  date_validation: texte,
  paye: drapeau,
  // The back end's to set: read as any value's text, never written back.
  etat_reglement: lectureSeule(texteQuelconque),
  statut: entier,
  deleted_at: texte,
  created_at: texte,
  updated_at: texte,
  mode_paiement: texte,
  numero_compte: texte,
  date_demande: texte,
});
export type DemandePaiement = InstanceType<typeof DemandePaiement>;

/** The answer of "lister-demande-paiement". */
export const RetourListeDemandePaiement = enveloppeListe('RetourListeDemandePaiement', DemandePaiement);
export type RetourListeDemandePaiement = InstanceType<typeof RetourListeDemandePaiement>;

export type EtatDemande = 'non_paye' | 'paye' | 'en_cours' | 'effectue';

/** A payout's state from whether it is paid and its settlement state; "statut" plays no part. */
export function etatReglement(paye: boolean, etat: string | null): EtatDemande {
  if (!paye) return 'non_paye';
  if (etat === null) return 'paye';
  return etat === 'EFFECTUEE' ? 'effectue' : 'en_cours';
}

export function etatDemande(d: DemandePaiement): EtatDemande {
  return etatReglement(d.paye === true, d.etat_reglement);
}

/** Money has reached the referrer only once paid out with no settlement left under way. */
export function estTermine(etat: EtatDemande): boolean {
  return etat === 'paye' || etat === 'effectue';
}

const TEXTES_ETAT: Record<EtatDemande, string> = {
  non_paye: 'Payé : Non',
  paye: 'Payé : Oui',
  en_cours: 'Validé — paiement en cours',
  effectue: 'Paiement effectué',
};

export function texteEtatDemande(d: DemandePaiement): string {
  return TEXTES_ETAT[etatDemande(d)];
}

/** Only an unpaid request can still be changed. */
export function demandeModifiable(d: DemandePaiement): boolean {
  return etatDemande(d) === 'non_paye';
}
