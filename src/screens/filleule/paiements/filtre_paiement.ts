import type { PaiementFilleule } from 'src/models/retour_liste_paiement_filleule';
import { texteReel } from 'src/helper/texte_reel';

/** Case-sensitive search over the label, the amount (2500 reads 2500.0) and the state (1 when paid). */
export function filtrePaiement(paiement: PaiementFilleule, requete: string): boolean {
  return (
    String(paiement.libelle ?? null).includes(requete) ||
    texteReel(paiement.montant_total).includes(requete) ||
    String(paiement.statut ?? null).includes(requete)
  );
}
