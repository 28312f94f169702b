import { useSyncExternalStore } from 'react';
import { user } from 'src/globale';
import { formaterMontant } from 'src/helper/format';
import { dateApporteur, suivreApporteur } from 'src/session/session';

/**
 * "Votre solde de 187 500 F sera perdu." with the figure home shows, or null when no balance is on
 * record or none is left.
 */
export function texteSoldePerdu(solde: number | null): string | null {
  if (solde === null || !(Math.round(solde) >= 1)) return null;
  return `Votre solde de ${formaterMontant(solde)} sera perdu.`;
}

/** The balance the deletion would lose, as last received; redrawn when a new one comes. */
export function useSoldePerdu(): string | null {
  const date = useSyncExternalStore(suivreApporteur, dateApporteur);
  return texteSoldePerdu(date === null ? null : (user.apporteur?.solde ?? 0));
}
