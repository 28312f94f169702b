import { estPaye, type Paiements } from 'src/models/retour_home';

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
