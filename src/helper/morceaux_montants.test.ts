/*
 * Checks that a text is cut into amounts and the stretches between them without losing a
 * character.
 */
import { describe, expect, it } from 'vitest';
import { formaterMontant } from './format';
import { morceauxMontants } from './morceaux_montants';

const montants = (texte: string) =>
  morceauxMontants(texte)
    .filter((m) => m.montant)
    .map((m) => m.texte);

describe('morceauxMontants', () => {
  // The sign after the digits must not be followed by a letter or digit of any alphabet. In "12
  // Février" an ASCII word boundary would see an end between F and é and wrongly accept "12 F".
  it.each([
    ['246 000 F', ['246 000 F']],
    ['Total: 40 000 F', ['40 000 F']],
    ['Disponible : 187 500 F · minimum : 1 000 F', ['187 500 F', '1 000 F']],
    ['Votre solde est insuffisant (disponible : -1 234 567 F)', ['-1 234 567 F']],
    ['0 F', ['0 F']],
    // Not amounts: a number without the franc sign, a word starting with F, the franc sign alone.
    ['Client (# 12)', []],
    ['12 Février', []],
    ['Commande 12 Fer', []],
    [' F', []],
    ['', []],
  ])('finds in %j the amounts %j', (texte, attendus) => {
    expect(montants(texte)).toEqual(attendus);
  });

  it.each([0, 7, 1000, -300, 1234567.8, 999_999_999_999])(
    'finds %d written by formaterMontant whole',
    (n) => {
      // Using the formatter's own output ties the two modules together: 1234567.8 is written "1
      // 234 568 F" and must come back as one piece.
      const ecrit = formaterMontant(n);
      expect(morceauxMontants(`Montant : ${ecrit}.`)).toEqual([
        { texte: 'Montant : ', montant: false },
        { texte: ecrit, montant: true },
        { texte: '.', montant: false },
      ]);
    },
  );

  it('keeps every character, in order', () => {
    const texte = 'Filtre : mars 2026 — 2 commissions, 4 000 F et 12 500 F';
    expect(
      morceauxMontants(texte)
        .map((m) => m.texte)
        .join(''),
    ).toBe(texte);
  });
});
