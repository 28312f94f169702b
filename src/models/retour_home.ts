import type { JsonObjet, JsonValeur, NombreJson } from 'src/platform/json';
import {
  ecrireListe,
  exigerObjet,
  lireListe,
  lireNombre,
  lireObjet,
  lireTexte,
  lireTotal,
} from 'src/models/lecteurs';
import { Apporteur } from 'src/models/User';

/** Commission totals; kept as sent (integer or real), shown as reals. */
export class Stats {
  ce_mois: NombreJson | null = null;
  cette_annee: NombreJson | null = null;

  static fromJson(v: JsonValeur): Stats {
    const o = exigerObjet(v);
    const r = new Stats();
    r.ce_mois = lireTotal(o, 'ce_mois');
    r.cette_annee = lireTotal(o, 'cette_annee');
    return r;
  }

  toJson(): JsonObjet {
    return { ce_mois: this.ce_mois, cette_annee: this.cette_annee };
  }
}

/** A payout made or pending; numbers kept as sent. */
export class Paiements {
  id: NombreJson | null = null;
  montant: NombreJson | null = null;
  mode_paiement_id: NombreJson | null = null;
  user_id: NombreJson | null = null;
  user_valide_id: NombreJson | null = null;
  date_validation: string | null = null;
  paye: NombreJson | null = null;
  statut: NombreJson | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  numero_compte: string | null = null;
  user_valide2_id: NombreJson | null = null;
  mode_paiement: string | null = null;
  date_demande: string | null = null;

  static fromJson(v: JsonValeur): Paiements {
    const o = exigerObjet(v);
    const r = new Paiements();
    r.id = lireNombre(o, 'id');
    r.montant = lireNombre(o, 'montant');
    r.mode_paiement_id = lireNombre(o, 'mode_paiement_id');
    r.user_id = lireNombre(o, 'user_id');
    r.user_valide_id = lireNombre(o, 'user_valide_id');
    r.date_validation = lireTexte(o, 'date_validation');
    r.paye = lireNombre(o, 'paye');
    r.statut = lireNombre(o, 'statut');
    r.created_at = lireTexte(o, 'created_at');
    r.updated_at = lireTexte(o, 'updated_at');
    r.numero_compte = lireTexte(o, 'numero_compte');
    r.user_valide2_id = lireNombre(o, 'user_valide2_id');
    r.mode_paiement = lireTexte(o, 'mode_paiement');
    r.date_demande = lireTexte(o, 'date_demande');
    return r;
  }

  toJson(): JsonObjet {
    return {
      id: this.id,
      montant: this.montant,
      mode_paiement_id: this.mode_paiement_id,
      user_id: this.user_id,
      user_valide_id: this.user_valide_id,
      date_validation: this.date_validation,
      paye: this.paye,
      statut: this.statut,
      created_at: this.created_at,
      updated_at: this.updated_at,
      numero_compte: this.numero_compte,
      user_valide2_id: this.user_valide2_id,
      mode_paiement: this.mode_paiement,
      date_demande: this.date_demande,
    };
  }
}

export class DataPaiement {
  stats: Stats[] | null = null;
  paiements: Paiements[] | null = null;

  static fromJson(v: JsonValeur): DataPaiement {
    const o = exigerObjet(v);
    const r = new DataPaiement();
    r.stats = lireListe(o, 'stats', Stats.fromJson);
    r.paiements = lireListe(o, 'paiements', Paiements.fromJson);
    return r;
  }

  toJson(): JsonObjet {
    const o: JsonObjet = {};
    if (this.stats !== null) o.stats = ecrireListe(this.stats);
    if (this.paiements !== null) o.paiements = ecrireListe(this.paiements);
    return o;
  }
}

/** The dashboard's answer. */
export class RetourHome {
  code: NombreJson | null = null;
  message: string | null = null;
  apporteur: Apporteur | null = null;
  data: DataPaiement | null = null;

  static fromJson(v: JsonValeur): RetourHome {
    const o = exigerObjet(v);
    const r = new RetourHome();
    r.code = lireNombre(o, 'code');
    r.message = lireTexte(o, 'message');
    r.apporteur = lireObjet(o, 'apporteur', Apporteur.fromJson);
    r.data = lireObjet(o, 'data', DataPaiement.fromJson);
    return r;
  }

  toJson(): JsonObjet {
    const o: JsonObjet = { code: this.code, message: this.message };
    if (this.apporteur !== null) o.apporteur = this.apporteur.toJson();
    if (this.data !== null) o.data = this.data.toJson();
    return o;
  }
}

/** Whether the answer's code is 200, written 200 or 200.0. */
export function estSucces(retour: RetourHome): boolean {
  return retour.code?.valeur === 200;
}

/** Whether a payout is paid: "paye" is the number 1 (1 or 1.0). */
export function estPaye(paiement: Paiements): boolean {
  return paiement.paye?.valeur === 1;
}

/** A "number" field as the real the screens show; 0 when absent. */
export function enReel(n: NombreJson | null): number {
  return n === null ? 0 : n.valeur;
}

/** The dashboard's starting answer: one statistics entry with both totals 0, no payouts. */
export function retourHomeInitial(): RetourHome {
  const stats = Stats.fromJson({});
  const data = new DataPaiement();
  data.stats = [stats];
  const r = new RetourHome();
  r.data = data;
  return r;
}
