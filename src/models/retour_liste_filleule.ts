/*
 * Declares the record of a referred client and the list answer wrapping it, each field named with
 * the reader that decodes it. client_a_terme is uneven: 1 decodes to true and is written as true,
 * which would decode to false.
 */
import { enveloppeListe } from './enveloppe_liste';
import { drapeau, entier, modele, texte } from 'src/models/enregistrement';

/** A client referred by the signed-in referrer. */
export const Filleule = modele('Filleule', {
  id: entier,
  user_id: entier,
  nom: texte,
  prenom: texte,
  email: texte,
  contact1: texte,
  contact2: texte,
  code_parrain: texte,
  rccm_clt: texte,
  ncc_clt: texte,
  parrain_id: entier,
  type_client: texte,
  statut: entier,
  created_at: texte,
  updated_at: texte,
  applique_tva: entier,
  client_a_terme: drapeau,
  point: entier,
});
export type Filleule = InstanceType<typeof Filleule>;

/** The answer of "liste-filleule". */
export const RetourListeFilleule = enveloppeListe('RetourListeFilleule', Filleule);
export type RetourListeFilleule = InstanceType<typeof RetourListeFilleule>;
