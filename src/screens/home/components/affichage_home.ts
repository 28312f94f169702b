import { estPaye, type Paiements } from 'src/models/retour_home';
import { DemandePaiement } from 'src/models/retour_liste_demande_paiement';
import type { NombreJson } from 'src/platform/json';

const entierDe = (n: NombreJson | null): number | null =>
  n !== null && n.estEntier && Number.isSafeInteger(n.valeur) ? n.valeur : null;

/**
 * A payout of the dashboard as the request it is, for its detail and its correction. An id that
 * is not an integer is left out: such a request cannot be corrected (it would be sent as new).
 */
export function demandeDuPaiement(p: Paiements): DemandePaiement {
  const d = new DemandePaiement();
  d.id = entierDe(p.id);
  d.montant = p.montant === null ? 0 : p.montant.valeur;
  d.mode_paiement_id = entierDe(p.mode_paiement_id);
  d.user_id = entierDe(p.user_id);
  d.user_valide_id = entierDe(p.user_valide_id);
  d.date_validation = p.date_validation;
  d.paye = estPaye(p);
  d.etat_reglement = p.etat_reglement;
  d.statut = entierDe(p.statut);
  d.created_at = p.created_at;
  d.updated_at = p.updated_at;
  d.mode_paiement = p.mode_paiement;
  d.numero_compte = p.numero_compte;
  d.date_demande = p.date_demande;
  return d;
}

/** The balance card's name: "Apporteur d'affaires" when none is known. */
export function nomAffiche(nom: string | null | undefined): string {
  const texte = (nom ?? '').trim();
  return texte === '' || texte === 'null' ? "Apporteur d'affaires" : texte;
}

/** One bullet per character of the balance written without decimals (-300 gives four). */
export function soldeMasque(solde: number): string {
  return '•'.repeat(solde.toFixed(0).length);
}

/** "Référence X" (paid) or "Compte X" (pending); "Règlement" when the number is missing or "-". */
export function titrePaiement(paiement: Paiements): string {
  const reference = (paiement.numero_compte ?? '').trim();
  if (reference === '' || reference === '-') return 'Règlement';
  return `${estPaye(paiement) ? 'Référence' : 'Compte'} ${reference}`;
}
