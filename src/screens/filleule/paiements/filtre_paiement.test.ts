/*
 * Table-driven checks of `filtrePaiement`, run against three shared payments and one built inside
 * the table. Each row gives a query, a payment and whether the payment should be kept. The label,
 * amount and state are searched as text, so a row expecting false must miss in all three.
 */
import { describe, expect, it } from 'vitest';
import { PaiementFilleule } from 'src/models/retour_liste_paiement_filleule';
import { filtrePaiement } from './filtre_paiement';

/**
 * Later sources win in `Object.assign`: `champs` overrides the zero amounts, which in turn
 * override whatever the constructor set.
 */
function paiement(champs: Partial<PaiementFilleule>): PaiementFilleule {
  return Object.assign(new PaiementFilleule(), { montant_total: 0, montant_restant: 0 }, champs);
}

const paye = paiement({ libelle: 'Sable fin', montant_total: 2500, statut: 1 });
/**
 * 8000 reads "8000.0", so the query "0" matches both the amount and the state, while "1" matches
 * nothing.
 */
const nonPaye = paiement({ libelle: 'Gravier', montant_total: 8000, statut: 0 });
const sansStatut = paiement({ libelle: 'Ciment', montant_total: 4500.75 });

describe('filtrePaiement', () => {
  it.each([
    ['the label', 'Sable', paye, true],
    ['case counts', 'sable', paye, false],
    ['a whole amount written as a real', '2500.0', paye, true],
    ['an amount with a fraction', '4500.75', sansStatut, true],
    ['a paid payment reads 1', '1', paye, true],
    ['state 0, no 1 in label or amount', '1', nonPaye, false],
    ['the state 0 (and the amount)', '0', nonPaye, true],
    ['an absent state reads null', 'nul', sansStatut, true],
    ['an absent label reads null', 'null', paiement({ montant_total: 5, statut: 2 }), true],
    ['an empty query keeps everything', '', nonPaye, true],
  ])('%s (%j)', (_cas, requete, p, attendu) => {
    expect(filtrePaiement(p, requete)).toBe(attendu);
  });
});
