import type { NombreJson } from 'src/platform/json';
import {
  lectureSeule,
  liste,
  modele,
  nombre,
  objet,
  texte,
  texteQuelconque,
  total,
} from 'src/models/enregistrement';
import { Apporteur } from 'src/models/User';

/** Commission totals; kept as sent (integer or real), shown as reals; 0 when unreadable. */
export const Stats = modele('Stats', { ce_mois: total, cette_annee: total });
export type Stats = InstanceType<typeof Stats>;

/** A payout made or pending; numbers kept as sent, strictly typed, no defaults. */
export const Paiements = modele('Paiements', {
  id: nombre,
  montant: nombre,
  mode_paiement_id: nombre,
  user_id: nombre,
  user_valide_id: nombre,
  date_validation: texte,
  paye: nombre,
  statut: nombre,
  created_at: texte,
  updated_at: texte,
  numero_compte: texte,
  user_valide2_id: nombre,
  mode_paiement: texte,
  date_demande: texte,
  // The settlement state, as on the payout list: a paid payout may still be under way.
  etat_reglement: lectureSeule(texteQuelconque),
});
export type Paiements = InstanceType<typeof Paiements>;

export const DataPaiement = modele('DataPaiement', { stats: liste(Stats), paiements: liste(Paiements) });
export type DataPaiement = InstanceType<typeof DataPaiement>;

/** The dashboard's answer; its code is any number (200.0 counts). */
export const RetourHome = modele('RetourHome', {
  code: nombre,
  message: texte,
  apporteur: objet(Apporteur),
  data: objet(DataPaiement),
});
export type RetourHome = InstanceType<typeof RetourHome>;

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
