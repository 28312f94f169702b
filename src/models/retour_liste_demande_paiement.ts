import type { JsonObjet, JsonValeur } from 'src/platform/json';
import { EnveloppeListe } from './enveloppe_liste';
import {
  ecrireReel,
  exigerObjet,
  lireEntier,
  lireMontant,
  lireTexte,
  lireTexteQuelconque,
  lireVraiSiUn,
} from 'src/models/lecteurs';

/** A withdrawal request; a fresh one (no "id") stands for a new request. */
export class DemandePaiement {
  id: number | null = null;
  montant: number | null = null;
  mode_paiement_id: number | null = null;
  user_id: number | null = null;
  user_valide_id: number | null = null;
  date_validation: string | null = null;
  paye: boolean | null = null;
  etat_reglement: string | null = null;
  statut: number | null = null;
  deleted_at: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  mode_paiement: string | null = null;
  numero_compte: string | null = null;
  date_demande: string | null = null;

  static fromJson(v: JsonValeur): DemandePaiement {
    const o = exigerObjet(v);
    const r = new DemandePaiement();
    r.id = lireEntier(o, 'id');
    r.montant = lireMontant(o, 'montant');
    r.mode_paiement_id = lireEntier(o, 'mode_paiement_id');
    r.user_id = lireEntier(o, 'user_id');
    r.user_valide_id = lireEntier(o, 'user_valide_id');
    r.date_validation = lireTexte(o, 'date_validation');
    r.paye = lireVraiSiUn(o, 'paye');
    r.etat_reglement = lireTexteQuelconque(o, 'etat_reglement');
    r.statut = lireEntier(o, 'statut');
    r.deleted_at = lireTexte(o, 'deleted_at');
    r.created_at = lireTexte(o, 'created_at');
    r.updated_at = lireTexte(o, 'updated_at');
    r.mode_paiement = lireTexte(o, 'mode_paiement');
    r.numero_compte = lireTexte(o, 'numero_compte');
    r.date_demande = lireTexte(o, 'date_demande');
    return r;
  }

  /** "etat_reglement" is the back end's to set: it is not written back. */
  toJson(): JsonObjet {
    return {
      id: this.id,
      montant: ecrireReel(this.montant),
      mode_paiement_id: this.mode_paiement_id,
      user_id: this.user_id,
      user_valide_id: this.user_valide_id,
      date_validation: this.date_validation,
      paye: this.paye,
      statut: this.statut,
      deleted_at: this.deleted_at,
      created_at: this.created_at,
      updated_at: this.updated_at,
      mode_paiement: this.mode_paiement,
      numero_compte: this.numero_compte,
      date_demande: this.date_demande,
    };
  }
}

/** The answer of "lister-demande-paiement". */
export class RetourListeDemandePaiement extends EnveloppeListe<DemandePaiement> {
  static fromJson(v: JsonValeur): RetourListeDemandePaiement {
    return new RetourListeDemandePaiement().lire(v, DemandePaiement.fromJson);
  }
}

export type EtatDemande = 'non_paye' | 'paye' | 'en_cours' | 'effectue';

/** Only "paye" and "etat_reglement" decide; "statut" plays no part. */
export function etatDemande(d: DemandePaiement): EtatDemande {
  if (d.paye !== true) return 'non_paye';
  if (d.etat_reglement === null) return 'paye';
  return d.etat_reglement === 'EFFECTUEE' ? 'effectue' : 'en_cours';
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
