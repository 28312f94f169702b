import { affaireConnue, libelleClient } from 'src/helper/libelle_commission';
import type { UneCommission } from 'src/models/retour_liste_commission';
import { texteReel } from 'src/helper/texte_reel';

/**
 * Whether a commission matches the search text, ignoring case: its client label, its number,
 * its amount, and the business total only when the business is known.
 */
export function filtreCommission(commission: UneCommission, requete: string): boolean {
  const q = requete.toLowerCase();
  return (
    libelleClient(commission).toLowerCase().includes(q) ||
    String(commission.id ?? null).includes(q) ||
    texteReel(commission.montant).includes(q) ||
    (affaireConnue(commission) && texteReel(commission.montant_total).includes(q))
  );
}
