/*
 * Checks how a query is normalised, then that searching a whole list keeps the same cards, in the
 * same order, as testing them one by one. A card here is simply the array of its lines.
 * `contientRequete` serves as the reference for the random cases. Several cases put many queries
 * to one instance, because what it holds from earlier searches must not alter later results.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { contientRequete, normaliserRequete, TexteRecherche } from './texte_recherche';

type Carte = string[];
/**
 * A new instance for each query, so no search here can lean on an earlier one.
 */
const chercher = (cartes: Carte[], requete: string) =>
  new TexteRecherche(cartes, (c) => c).chercher(normaliserRequete(requete));

describe('normaliserRequete', () => {
  // Line breaks and no-break blanks turn into one plain blank, while invisible marks vanish
  // without leaving any.
  it.each([
    ['case', 'BAMBA', 'bamba'],
    ['accents', 'Décembre À vérifier', 'decembre a verifier'],
    ['repeated and no-break blanks', '25\u00a0 \u202f000  F', '25 000 f'],
    ['blanks at the ends', '  payé ', 'paye'],
    ['a line break typed or pasted', 'ab\ncd', 'ab cd'],
    ['long dashes and curly apostrophes', 'Validé — N’Guessan', "valide - n'guessan"],
    ['invisible marks', '\u2068Bamba\u2069\u200b Awa', 'bamba awa'],
    ['only blanks', ' \t ', ''],
  ])('%s', (_cas, requete, attendu) => {
    expect(normaliserRequete(requete)).toBe(attendu);
  });
});

describe('TexteRecherche', () => {
  const cartes: Carte[] = [
    ['Bamba Awa (# 12)', '25 000 F', 'Acquise le 3 décembre 2026'],
    ['Koné', '1 234 567 F', 'Affaire : Commande de sable'],
    ['Yao', '500 F', 'Payé : Non'],
  ];
  // The last column holds indexes into `cartes`. "500" also finds card 0, since "25 000 F" without
  // its spaces contains "25000".
  it.each([
    ['a name, whatever its case', 'bamba', [0]],
    ['a month with or without its accent', 'decembre', [0]],
    ['an amount as written', '25 000', [0]],
    ['an amount without its spaces', '25000', [0]],
    ['an amount being typed', '25 0', [0]],
    ['a long amount without its spaces', '1234567', [1]],
    ['part of a long amount without spaces', '34567', [1]],
    ['the whole line with its currency', '1 234 567 f', [1]],
    ['a word of a line', 'sable', [1]],
    ['a query across two lines of a card', 'f acquise', []],
    ['a query across two cards', 'sable yao', []],
    ['a number of three digits, also inside the copy without spaces', '500', [0, 2]],
    ['the state words', 'PAYÉ', [2]],
    ['nothing', 'false', []],
  ])('%s', (_cas, requete, attendu) => {
    expect(chercher(cartes, requete)).toEqual(attendu.map((i) => cartes[i]));
  });

  it('leaves absent and empty lines out, and finds a card once however often it matches', () => {
    // The third card has only absent lines: no word can find it, yet the empty query must return
    // it.
    const liste = [['a', '', 'a a'], ['b'], []];
    const t = new TexteRecherche(liste, (c) => [...c, null, undefined]);
    expect(t.chercher('a')).toEqual([liste[0]]);
    expect(t.chercher('b')).toEqual([liste[1]]);
    // The empty query keeps every card, and returns.
    expect(t.chercher('')).toEqual(liste);
  });

  it('still tells cards apart when a text holds the marks it puts between them', () => {
    // The last card, "v", shows that marks inside earlier texts do not shift the cards that
    // follow.
    const liste = [['x\u0001y'], ['z\u0002w'], ['v']];
    const t = new TexteRecherche(liste, (c) => c);
    expect(t.chercher('y')).toEqual([liste[0]]);
    expect(t.chercher('w')).toEqual([liste[1]]);
    expect(t.chercher('v')).toEqual([liste[2]]);
  });

  it('keeps what a card-by-card search keeps', () => {
    // With the blanks, apostrophes and isolation marks the cards' texts hold beyond Latin-1.
    const lettre = fc.constantFrom(...'aéE 1Œœ0\u00a0-—\u202f’\u2066\u2068\u2069');
    const texte = fc.array(lettre, { maxLength: 8 }).map((l) => l.join(''));
    fc.assert(
      fc.property(fc.array(fc.array(texte, { maxLength: 3 }), { maxLength: 6 }), texte, (liste, requete) => {
        const q = normaliserRequete(requete);
        // Drops the runs whose query normalises to nothing, such as a lone no-break blank.
        fc.pre(q !== '');
        // One single line must hold the whole query; a match spread over two lines does not count.
        const unParUn = liste.filter((c) => c.some((ligne) => contientRequete(ligne, q)));
        expect(new TexteRecherche(liste, (c) => c).chercher(q)).toEqual(unParUn);
      }),
    );
  });

  it('narrows each query typed from the cards of the one before, to what a card-by-card search keeps', () => {
    const lettre = fc.constantFrom(...'abé 10\u00a0');
    const texte = fc.array(lettre, { maxLength: 6 }).map((l) => l.join(''));
    const carte = fc.array(texte, { maxLength: 3 });
    fc.assert(
      fc.property(
        fc.array(carte, { minLength: 16, maxLength: 48 }),
        fc.array(texte, { maxLength: 4 }),
        (liste, mots) => {
          // One instance answers the whole sequence, so each result may depend on the queries
          // before it.
          const t = new TexteRecherche(liste, (c) => c);
          // Each word typed letter by letter, then erased, as in the search field.
          const frappes = mots.flatMap((m) =>
            [...m].map((_, i) => m.slice(0, i + 1)).concat([...m].map((_, i) => m.slice(0, -i - 1))),
          );
          // For the word "ab" the sequence is "a", "ab", "a", then the empty text, which is
          // skipped below.
          for (const frappe of frappes) {
            const q = normaliserRequete(frappe);
            if (q === '') continue;
            expect(t.chercher(q)).toEqual(liste.filter((c) => c.some((ligne) => contientRequete(ligne, q))));
          }
        },
      ),
      { numRuns: 300 },
    );
    const grande = Array.from({ length: 64 }, (_, i) => [
      i === 7 ? 'Ouattara Fanta' : `Ouattara ${i}`,
      `${i} 000 F`,
    ]);
    const t = new TexteRecherche(grande, (c) => c);
    // The first three queries each extend the one before, down to card 7 alone. "7 0" then extends
    // nothing and must search all the cards again, and "ouattara fx" finds none.
    for (const q of ['ouattara', 'ouattara f', 'ouattara fa', '7 0', '7 000', '7000', 'ouattara fx'])
      expect(t.chercher(q)).toEqual(new TexteRecherche(grande, (c) => c).chercher(q));
  });

  it('folds a long list slice by slice, pausing between them, to the same results', () => {
    // Card 450 holds a control character in its text, so the sliced preparation meets that case
    // midway.
    const liste = Array.from({ length: 1000 }, (_, i) => [
      `Client ${i}`,
      `${i} 000 F`,
      i === 450 ? 'x\u0001y' : 'F',
    ]);
    const entier = new TexteRecherche(liste, (c) => c);
    // Despite its name this is a second search instance, not the helper that runs work in slices.
    const parTranches = new TexteRecherche(liste, (c) => c);
    const travail = parTranches.preparerChiffres();
    let pauses = 0;
    // Drives the generator by hand: each `next()` that is not done counts as one pause.
    while (!travail.next().done) pauses++;
    expect(pauses).toBeGreaterThan(5);
    expect(parTranches.pret('25')).toBe(true);
    for (const q of ['client 45', '45000', '450 000', 'y', 'f'])
      expect(parTranches.chercher(q)).toEqual(entier.chercher(q));
    expect(parTranches.chercher('y')).toEqual([liste[450]]);
  });

  it('finds each card by any of its lines, past 65,536 different lines as below', () => {
    // 70,000 different client lines plus two shared ones make 70,002 distinct lines. Even indexes
    // get "À payer", hence 35,000 cards.
    const liste = Array.from({ length: 70_000 }, (_, i) => [`Client ${i}`, i % 2 ? 'Payé' : 'À payer']);
    const t = new TexteRecherche(liste, (c) => c);
    expect(t.chercher('client 69999')).toEqual([liste[69_999]]);
    expect(t.chercher('client 65536')).toEqual([liste[65_536]]);
    expect(t.chercher('a payer')).toHaveLength(35_000);
    // "paye" is also found inside "a payer", so every card matches and the last one ends the
    // result.
    expect(t.chercher('paye').at(-1)).toBe(liste[69_999]);
  });

  it('once it lets go of its texts, is not ready and folds them again at the next search', () => {
    const t = new TexteRecherche([['Bamba'], ['Koné']], (c) => c);
    expect(t.pret('bamba')).toBe(false);
    expect(t.chercher('kone')).toEqual([['Koné']]);
    expect(t.pret('bamba')).toBe(true);
    // A search without digits does not make the instance ready for a query of digits.
    expect(t.pret('12')).toBe(false);
    // Forgetting costs only readiness: the next search gives full results without any call to
    // prepare it.
    t.oublier();
    expect(t.pret('bamba')).toBe(false);
    expect(t.chercher('bamba')).toEqual([['Bamba']]);
  });
});
