/*
 * Checks how a payout whose answer was lost is recognised in a list read later. First comes the
 * matching of requests by content, then the decision that compares the matching ids with those
 * known before the first attempt.
 */
import { describe, expect, it } from 'vitest';
import { DemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { dejaEnregistree, idsIdentiques } from './reprise';

/**
 * Builds a pending request that matches envoyee in every compared field; the overrides are spread
 * last, so a test names just the field that should break the match.
 */
function demande(champs: Record<string, unknown>): DemandePaiement {
  return DemandePaiement.fromJson({
    id: 1,
    montant: 50000.0,
    mode_paiement_id: 2,
    paye: 0,
    numero_compte: '0700000000',
    ...champs,
  });
}

/**
 * The blanks around the account are deliberate: the comparison trims both sides, so this still
 * equals "0700000000".
 */
const envoyee = { montant: 50000, mode: 2, compte: ' 0700000000 ', id: 0 };

describe('idsIdentiques', () => {
  it('keeps pending requests for the same amount, mode and trimmed account only', () => {
    const liste = [
      demande({ id: 1 }),
      demande({ id: 2, montant: 5000 }),
      demande({ id: 3, mode_paiement_id: 1 }),
      demande({ id: 4, numero_compte: '0700000001' }),
      demande({ id: 5, paye: 1 }),
      demande({ id: 6, numero_compte: '0700000000 ' }),
    ];
    // Ids 2, 3, 4 and 5 each differ in one point: amount, mode, account and paid state. Id 6 stays
    // because its trailing blank is trimmed away.
    expect(idsIdentiques(liste, envoyee)).toEqual([1, 6]);
  });
});

describe('dejaEnregistree', () => {
  it.each([
    ['a matching request that was there before is an older one', new Set([7]), [7], false],
    ['a matching request that appeared since is the lost one', new Set([7]), [7, 8], true],
    ['nothing matching: not recorded', new Set<number>(), [], false],
    ['no list from before: any matching request counts', null, [7], true],
  ])('%s', (_cas, avant, ids, attendu) => {
    // All these requests ask for the same payout, so the outcome depends on the ids alone. With 7
    // known before and 7 and 8 listed now, 7 is passed over and 8 proves that the lost request was
    // recorded; with null as the earlier list, 7 is enough.
    const liste = ids.map((id) => demande({ id }));
    expect(dejaEnregistree(avant, liste, envoyee)).toBe(attendu);
  });
});
