import type { JsonObjet, JsonValeur } from 'src/platform/json';
import { EnveloppeListe } from './enveloppe_liste';
import { ecrireReel, exigerObjet, lireEntier, lireMontant, lireTexte } from 'src/models/lecteurs';

/** One commission earned on a client's business. */
export class UneCommission {
  id: number | null = null;
  apporteur_id: number | null = null;
  commande_id: number | null = null;
  montant: number | null = null;
  statut: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  type_affaire: string | null = null;
  client_id: number | null = null;
  montant_total: number | null = null;
  nom: string | null = null;
  prenom: string | null = null;

  static fromJson(v: JsonValeur): UneCommission {
    const o = exigerObjet(v);
    const r = new UneCommission();
    r.id = lireEntier(o, 'id');
    r.apporteur_id = lireEntier(o, 'apporteur_id');
    r.commande_id = lireEntier(o, 'commande_id');
    r.montant = lireMontant(o, 'montant');
    r.statut = lireEntier(o, 'statut');
    r.created_at = lireTexte(o, 'created_at');
    r.updated_at = lireTexte(o, 'updated_at');
    r.type_affaire = lireTexte(o, 'type_affaire');
    r.client_id = lireEntier(o, 'client_id');
    r.montant_total = lireMontant(o, 'montant_total');
    r.nom = lireTexte(o, 'nom');
    r.prenom = lireTexte(o, 'prenom');
    return r;
  }

  toJson(): JsonObjet {
    return {
      id: this.id,
      apporteur_id: this.apporteur_id,
      commande_id: this.commande_id,
      montant: ecrireReel(this.montant),
      statut: this.statut,
      created_at: this.created_at,
      updated_at: this.updated_at,
      type_affaire: this.type_affaire,
      client_id: this.client_id,
      montant_total: ecrireReel(this.montant_total),
      nom: this.nom,
      prenom: this.prenom,
    };
  }
}

/** The answer of "liste-commissions". */
export class RetourListeCommission extends EnveloppeListe<UneCommission> {
  static fromJson(v: JsonValeur): RetourListeCommission {
    return new RetourListeCommission().lire(v, UneCommission.fromJson);
  }
}
