import { affaireConnue, libelleClient } from 'src/helper/libelle_commission';
import type { UneCommission } from 'src/models/retour_liste_commission';
import { texteReel } from 'src/helper/texte_reel';

/**
 * Whether a commission matches the search text, ignoring case: its client label, its number,
 * its amount, and the business total only when the business is known.
 */
export function filtreCommission(commission: UneCommission, requete: string): boolean {
  const q = enMinuscules(requete);
  // The search field is one line: a query with a line break is compared text by text.
  if (q.includes(SEPARATEUR)) return textesRecherches(commission).some((texte) => texte.includes(q));
  return texteRecherche(commission).includes(q);
}

const SEPARATEUR = '\n';

// The list asks for the same query ten thousand times in a row.
let derniereRequete = '';
let derniereEnMinuscules = '';
function enMinuscules(requete: string): string {
  if (requete !== derniereRequete) {
    derniereRequete = requete;
    derniereEnMinuscules = requete.toLowerCase();
  }
  return derniereEnMinuscules;
}

function textesRecherches(commission: UneCommission): string[] {
  const textes = [
    libelleClient(commission).toLowerCase(),
    String(commission.id ?? null),
    texteReel(commission.montant),
  ];
  if (affaireConnue(commission)) textes.push(texteReel(commission.montant_total));
  return textes;
}

// One text per commission of a load, its parts a line apart, built at the first search, so a
// keystroke over ten thousand is ten thousand `includes`.
const texteParCommission = new WeakMap<UneCommission, string>();

function texteRecherche(commission: UneCommission): string {
  let texte = texteParCommission.get(commission);
  if (texte === undefined) {
    texte = textesRecherches(commission).join(SEPARATEUR);
    texteParCommission.set(commission, texte);
  }
  return texte;
}
