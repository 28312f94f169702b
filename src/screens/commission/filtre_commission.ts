import { affaireConnue, libelleClient } from 'src/helper/libelle_commission';
import type { UneCommission } from 'src/models/retour_liste_commission';
import { texteReel } from 'src/helper/texte_reel';

/**
 * Whether a commission matches the search text, ignoring case: its client label, its number,
 * its amount, and the business total only when the business is known.
 */
export function filtreCommission(commission: UneCommission, requete: string): boolean {
  const q = requete.toLowerCase();
  return textesRecherches(commission).some((texte) => texte.includes(q));
}

/** Builds a commission's search texts ahead of the first search (the list runs it in idle time). */
export function preparerRechercheCommission(commission: UneCommission): void {
  textesRecherches(commission);
}

// Built once per commission of a load, so a keystroke over ten thousand only compares texts.
const textesParCommission = new WeakMap<UneCommission, readonly string[]>();

function textesRecherches(commission: UneCommission): readonly string[] {
  let textes = textesParCommission.get(commission);
  if (!textes) {
    textes = [
      libelleClient(commission).toLowerCase(),
      String(commission.id ?? null),
      texteReel(commission.montant),
      ...(affaireConnue(commission) ? [texteReel(commission.montant_total)] : []),
    ];
    textesParCommission.set(commission, textes);
  }
  return textes;
}
