/*
 * Checks the lost-balance sentence and when null replaces it.
 */
import { describe, expect, it } from 'vitest';
import { texteSoldePerdu } from './solde_perdu';

describe('the balance a deletion loses', () => {
  // Rounding comes before the comparison with 1: 1999.6 shows 2 000, while 0.4 becomes 0 and gives
  // null.
  it.each([
    [187500, 'Votre solde de 187 500 F sera perdu.'],
    // The figure home shows for the same balance.
    [1999.6, 'Votre solde de 2 000 F sera perdu.'],
    [1, 'Votre solde de 1 F sera perdu.'],
    [0.4, null],
    [0, null],
    [-500, null],
    [Number.NaN, null],
    [null, null],
  ])('%s gives %s', (solde, texte) => {
    expect(texteSoldePerdu(solde)).toBe(texte);
  });
});
