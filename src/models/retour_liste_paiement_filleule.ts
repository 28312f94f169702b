import { enveloppeListe } from './enveloppe_liste';
import { entier, modele, montantStrict, texte } from 'src/models/enregistrement';

/** A payment made by a referred client; its amounts must be readable numbers. */
export const PaiementFilleule = modele('PaiementFilleule', {
  id: entier,
  client_id: entier,
  devis_id: entier,
  code: texte,
  libelle: texte,
  montant_total: montantStrict,
  montant_restant: montantStrict,
  statut: entier,
  deleted_at: texte,
  created_at: texte,
  updated_at: texte,
  service_id: entier,
  service: texte,
  facture_id: entier,
});
export type PaiementFilleule = InstanceType<typeof PaiementFilleule>;

/** Whether a client's payment is settled: "statut" 1. */
export function estPaiementSolde(p: PaiementFilleule): boolean {
  return p.statut === 1;
}

/** The answer of "liste-paiement-filleule". */
export const RetourListePaiementFilleule = enveloppeListe('RetourListePaiementFilleule', PaiementFilleule);
export type RetourListePaiementFilleule = InstanceType<typeof RetourListePaiementFilleule>;
