import type { DemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { texteReel } from 'src/helper/texte_reel';

const texte = (v: string | boolean | null) => String(v).toUpperCase();

/**
 * Case-insensitive search over the mode, the paid flag (the words true and false), the account,
 * the amount as a decimal text (5000.0) and the date; an absent field reads "null".
 */
export function filtreDemande(d: DemandePaiement, requete: string): boolean {
  const r = requete.toUpperCase();
  return [
    texte(d.mode_paiement),
    texte(d.paye),
    texte(d.numero_compte),
    texte(texteReel(d.montant)),
    texte(d.date_demande),
  ].some((champ) => champ.includes(r));
}
