import { enveloppeListe } from './enveloppe_liste';
import { date, entier, modele, montant, texte } from 'src/models/enregistrement';

/** One commission earned on a client's business; its amounts never fail the answer. */
export const UneCommission = modele('UneCommission', {
  id: entier,
  apporteur_id: entier,
  commande_id: entier,
  montant: montant,
  statut: entier,
  created_at: date,
  updated_at: date,
  type_affaire: texte,
  client_id: entier,
  montant_total: montant,
  nom: texte,
  prenom: texte,
});
export type UneCommission = InstanceType<typeof UneCommission>;

/** The answer of "liste-commissions". */
export const RetourListeCommission = enveloppeListe('RetourListeCommission', UneCommission);
export type RetourListeCommission = InstanceType<typeof RetourListeCommission>;
