/*
 * Checks the CSV writer from single cells up to the bytes of the file. The cell rules are reached
 * through texteCsv, because the function that quotes one cell is not exported. Numbers, dates,
 * bytes and the file name are tested by direct calls.
 */
import { describe, expect, it } from 'vitest';
import { dateCsv, nombreCsv, nomFichierCsv, octetsCsv, texteCsv } from './csv';

describe('texteCsv', () => {
  it('writes a header and one line per row, separated by semicolons, each ended by CRLF', () => {
    expect(
      texteCsv(
        ['Numéro', 'Montant'],
        [
          [1, 1500],
          [null, 2.5],
        ],
      ),
    ).toBe('Numéro;Montant\r\n1;1500\r\n;2,5\r\n');
  });

  // The apostrophe goes in before the quoting: =HYPERLINK("x") first gets its apostrophe, then is
  // wrapped because it holds quotes, which are doubled.
  it.each([
    ['plain text', 'Dupont', 'Dupont'],
    ['a separator', 'Sable; gravier', '"Sable; gravier"'],
    ['a quote', 'Le "grand" chantier', '"Le ""grand"" chantier"'],
    ['a line break', 'ligne 1\nligne 2', '"ligne 1\nligne 2"'],
    ['accents and a comma stay as they are', "Location d'engins, Abidjan", "Location d'engins, Abidjan"],
    ['an empty text', '', ''],
    ['a formula is written as text', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a formula behind a sign', '-2+3+cmd', "'-2+3+cmd"],
    ['an at sign', '@SOMME(A1)', "'@SOMME(A1)"],
    ['a phone number keeps its plus', '+225 07 00 00 00 00', '+225 07 00 00 00 00'],
    ['a lone dash stays', '-', '-'],
  ])('a text cell with %s', (_cas, texte, attendu) => {
    // Headers pass through the same cell rule as data, so a lone header with no rows yields that
    // cell plus CRLF.
    expect(texteCsv([texte], [])).toBe(`${attendu}\r\n`);
  });
});

describe('nombreCsv', () => {
  it.each([
    [1500, '1500'],
    [1500.5, '1500,5'],
    [0, '0'],
    [-250, '-250'],
    [1234567, '1234567'],
    [Number.NaN, ''],
  ])('%s is written %s', (n, attendu) => {
    expect(nombreCsv(n)).toBe(attendu);
  });
});

describe('dateCsv', () => {
  // 30 February fails the calendar check and comes back as raw text, which here looks just like a
  // converted date.
  it.each([
    ['2026-12-05 10:00:00', '2026-12-05'],
    ['2026-03-01T23:30:00Z', '2026-03-01'],
    ['20261205', '2026-12-05'],
    ['hier', 'hier'],
    ['2026-02-30', '2026-02-30'],
    ['', ''],
    [null, null],
  ])('%j gives %j', (texte, attendu) => {
    expect(dateCsv(texte)).toBe(attendu);
  });
});

describe('the file', () => {
  it('starts with the UTF-8 byte-order mark and encodes accents in UTF-8', () => {
    expect([...octetsCsv('é;\r\n')]).toEqual([0xef, 0xbb, 0xbf, 0xc3, 0xa9, 0x3b, 0x0d, 0x0a]);
  });

  it('is named after what it holds and the day, by the local calendar', () => {
    // Months count from 0, so 11 is December. Building and reading in local time keeps 23:59 on
    // the 20th in any zone.
    expect(nomFichierCsv('commissions', new Date(2026, 11, 20, 23, 59))).toBe('commissions-2026-12-20.csv');
    expect(nomFichierCsv('demandes-retrait', new Date(2027, 0, 5))).toBe('demandes-retrait-2027-01-05.csv');
  });
});
