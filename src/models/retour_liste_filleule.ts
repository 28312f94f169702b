import type { JsonObjet, JsonValeur } from 'src/platform/json';
import { EnveloppeListe } from './enveloppe_liste';
import { exigerObjet, lireEntier, lireTexte, lireVraiSiUn } from 'src/models/lecteurs';

/** A client referred by the signed-in referrer. */
export class Filleule {
  id: number | null = null;
  user_id: number | null = null;
  nom: string | null = null;
  prenom: string | null = null;
  email: string | null = null;
  contact1: string | null = null;
  contact2: string | null = null;
  code_parrain: string | null = null;
  rccm_clt: string | null = null;
  ncc_clt: string | null = null;
  parrain_id: number | null = null;
  type_client: string | null = null;
  statut: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  applique_tva: number | null = null;
  client_a_terme: boolean | null = null;
  point: number | null = null;

  static fromJson(v: JsonValeur): Filleule {
    const o = exigerObjet(v);
    const r = new Filleule();
    r.id = lireEntier(o, 'id');
    r.user_id = lireEntier(o, 'user_id');
    r.nom = lireTexte(o, 'nom');
    r.prenom = lireTexte(o, 'prenom');
    r.email = lireTexte(o, 'email');
    r.contact1 = lireTexte(o, 'contact1');
    r.contact2 = lireTexte(o, 'contact2');
    r.code_parrain = lireTexte(o, 'code_parrain');
    r.rccm_clt = lireTexte(o, 'rccm_clt');
    r.ncc_clt = lireTexte(o, 'ncc_clt');
    r.parrain_id = lireEntier(o, 'parrain_id');
    r.type_client = lireTexte(o, 'type_client');
    r.statut = lireEntier(o, 'statut');
    r.created_at = lireTexte(o, 'created_at');
    r.updated_at = lireTexte(o, 'updated_at');
    r.applique_tva = lireEntier(o, 'applique_tva');
    r.client_a_terme = lireVraiSiUn(o, 'client_a_terme');
    r.point = lireEntier(o, 'point');
    return r;
  }

  toJson(): JsonObjet {
    return {
      id: this.id,
      user_id: this.user_id,
      nom: this.nom,
      prenom: this.prenom,
      email: this.email,
      contact1: this.contact1,
      contact2: this.contact2,
      code_parrain: this.code_parrain,
      rccm_clt: this.rccm_clt,
      ncc_clt: this.ncc_clt,
      parrain_id: this.parrain_id,
      type_client: this.type_client,
      statut: this.statut,
      created_at: this.created_at,
      updated_at: this.updated_at,
      applique_tva: this.applique_tva,
      client_a_terme: this.client_a_terme,
      point: this.point,
    };
  }
}

/** The answer of "liste-filleule". */
export class RetourListeFilleule extends EnveloppeListe<Filleule> {
  static fromJson(v: JsonValeur): RetourListeFilleule {
    return new RetourListeFilleule().lire(v, Filleule.fromJson);
  }
}
