import type { JsonObjet, JsonValeur } from 'src/platform/json';
import { EnveloppeListe } from './enveloppe_liste';
import { ecrireReel, exigerObjet, lireEntier, lireMontantStrict, lireTexte } from 'src/models/lecteurs';

/** A payment made by a referred client; its amounts must be readable numbers. */
export class PaiementFilleule {
  id: number | null = null;
  client_id: number | null = null;
  devis_id: number | null = null;
  code: string | null = null;
  libelle: string | null = null;
  montant_total: number | null = null;
  montant_restant: number | null = null;
  statut: number | null = null;
  deleted_at: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  service_id: number | null = null;
  service: string | null = null;
  facture_id: number | null = null;

  static fromJson(v: JsonValeur): PaiementFilleule {
    const o = exigerObjet(v);
    const r = new PaiementFilleule();
    r.id = lireEntier(o, 'id');
    r.client_id = lireEntier(o, 'client_id');
    r.devis_id = lireEntier(o, 'devis_id');
    r.code = lireTexte(o, 'code');
    r.libelle = lireTexte(o, 'libelle');
    r.montant_total = lireMontantStrict(o, 'montant_total');
    r.montant_restant = lireMontantStrict(o, 'montant_restant');
    r.statut = lireEntier(o, 'statut');
    r.deleted_at = lireTexte(o, 'deleted_at');
    r.created_at = lireTexte(o, 'created_at');
    r.updated_at = lireTexte(o, 'updated_at');
    r.service_id = lireEntier(o, 'service_id');
    r.service = lireTexte(o, 'service');
    r.facture_id = lireEntier(o, 'facture_id');
    return r;
  }

  toJson(): JsonObjet {
    return {
      id: this.id,
      client_id: this.client_id,
      devis_id: this.devis_id,
      code: this.code,
      libelle: this.libelle,
      montant_total: ecrireReel(this.montant_total),
      montant_restant: ecrireReel(this.montant_restant),
      statut: this.statut,
      deleted_at: this.deleted_at,
      created_at: this.created_at,
      updated_at: this.updated_at,
      service_id: this.service_id,
      service: this.service,
      facture_id: this.facture_id,
    };
  }
}

/** Whether a client's payment is settled: "statut" 1. */
export function estPaiementSolde(p: PaiementFilleule): boolean {
  return p.statut === 1;
}

/** The answer of "liste-paiement-filleule". */
export class RetourListePaiementFilleule extends EnveloppeListe<PaiementFilleule> {
  static fromJson(v: JsonValeur): RetourListePaiementFilleule {
    return new RetourListePaiementFilleule().lire(v, PaiementFilleule.fromJson);
  }
}
