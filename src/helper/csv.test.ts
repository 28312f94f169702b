/*
 * Checks the CSV writer on two levels: exact output for single cells, numbers, dates, bytes and
 * file names, and a round trip through a small spreadsheet-like reader. The reader splits the same
 * table on several separators, because a file written with semicolons may be opened where a comma
 * or a tab separates cells. Guards against formulas must therefore hold inside a cell's text as
 * well as at its start.
 */
import { describe, expect, it } from 'vitest';
import { dateCsv, nombreCsv, nomFichierCsv, octetsCsv, texteCsv, type CelluleCsv } from './csv';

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
    ).toBe('"Numéro";"Montant"\r\n"1";"1500"\r\n"";"2,5"\r\n');
  });

  it.each([
    ['plain text', 'Dupont', '"Dupont"'],
    ['a separator', 'Sable; gravier', '"Sable; gravier"'],
    ['a quote', 'Le "grand" chantier', '"Le ""grand"" chantier"'],
    ['a line break', 'ligne 1\nligne 2', '"ligne 1\nligne 2"'],
    ['accents and a comma stay as they are', "Location d'engins, Abidjan", '"Location d\'engins, Abidjan"'],
    ['an empty text', '', '""'],
    ['a formula is written as text', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a formula behind a sign', '-2+3+cmd', '"\'-2+3+cmd"'],
    ['an at sign', '@SOMME(A1)', '"\'@SOMME(A1)"'],
    ['a formula behind a comma', 'Dupont, =1+1', '"Dupont, \'=1+1"'],
    ['a formula behind a quote after a semicolon', 'a;"@x', '"a;""\'@x"'],
    ['a formula on a line of its own', 'a\n+x', '"a\n\'+x"'],
    ['a phone number keeps its plus', '+225 07 00 00 00 00', '"+225 07 00 00 00 00"'],
    ['a negative amount behind a comma stays', 'solde, -250', '"solde, -250"'],
    ['a lone dash stays', '-', '"-"'],
  ])('a text cell with %s', (_cas, texte, attendu) => {
    // The text goes in as the only header, with no rows, so the output is that one cell and its
    // line end. For "Dupont, =1+1", the comma opens a possible cell start, the blank keeps it
    // open, and "=1+1" is not a plain number, so the guard lands just before the sign. In "solde,
    // -250" the same piece is numeric and stays bare.
    expect(texteCsv([texte], [])).toBe(`${attendu}\r\n`);
  });
});

/**
 * The cells a spreadsheet reads from the file when it splits on `separateur` (the list separator
 * of its locale), honouring quotes where a cell starts with one, and starting a row at a line
 * break outside quotes; a cell it would run as a formula is marked "FORMULE".
 */
function lireCellules(texte: string, separateur: string): string[] {
  const cellules: string[] = [];
  // The end of the text counts as an end of cell, which stops the unquoted scan below.
  const fin = (c: string | undefined) => c === undefined || c === separateur || c === '\r' || c === '\n';
  let i = 0;
  while (i < texte.length) {
    let cellule = '';
    if (texte[i] === '"') {
      for (i++; i < texte.length; i++) {
        // A doubled quote yields one: this step takes the first and the loop's own increment skips
        // the second.
        if (texte[i] === '"' && texte[i + 1] === '"') cellule += texte[i++];
        else if (texte[i] === '"') break;
        else cellule += texte[i];
      }
      i++;
    }
    // Past a closing quote, or in a cell without one, everything up to the separator is the cell's.
    while (!fin(texte[i])) cellule += texte[i++];
    // Leading blanks do not stop a formula in every spreadsheet.
    const sansBlancs = cellule.replace(/^ +/, '');
    // Both tests are needed: "-250" begins with a sign but is a plain number, whereas "-2+3+cmd"
    // is not.
    const formule = /^[=+\-@\t\r]/.test(sansBlancs) && !/^[+-]?[\d\s.,()/-]*$/.test(sansBlancs);
    cellules.push(formule ? 'FORMULE' : cellule);
    // CRLF is passed in one step; otherwise its second half would be read as an extra empty cell
    // and shift the cells after it.
    i += texte.startsWith('\r\n', i) ? 2 : 1;
  }
  return cellules;
}

describe('a file opened whatever the list separator', () => {
  const hostiles = [
    'Dupont, =HYPERLINK("http://x";"y")',
    'Dupont,=1+1',
    'Dupont, +cmd|calc',
    'Dupont,@SOMME(A1)',
    'Dupont,"=1+1',
    'Dupont, "@SOMME(A1)"',
    'Dupont,\t=1+1',
    'Dupont\t=1+1',
    'Dupont;=1+1',
    'Dupont; @SOMME(A1)',
    '"Dupont",=1+1',
    'x" , =1+1, "y',
    'ligne 1\n=1+1',
    '=1+1',
    '\r=1+1',
    '-2+3+cmd',
  ];
  const colonnes = ['Nom', 'Prénom', 'Montant'];
  // The second column carries a formula too, so that pieces from the middle of a row are tested.
  // Split on a comma, `"Dupont,'=1+1";"Awa, '=2";"1500,5"` gives a cell that starts inside the
  // second column, at ` '=2`, where only the guard stops it.
  const texte = texteCsv(
    colonnes,
    hostiles.map((nom): CelluleCsv[] => [nom, 'Awa, =2', 1500.5]),
  );

  it.each([',', ';', '\t'])('split on %j, runs no cell as a formula', (separateur) => {
    expect(lireCellules(texte, separateur)).not.toContain('FORMULE');
  });

  it('split on ";", finds every cell whole, only the guards added', () => {
    const cellules = lireCellules(texte, ';');
    expect(cellules).toHaveLength(colonnes.length * (hostiles.length + 1));
    hostiles.forEach((nom, n) => {
      // Row n starts at (n + 1) * 3 because the three headers come first: the first name is cell
      // 3.
      const [lu, prenom, montant] = cellules.slice((n + 1) * 3, (n + 2) * 3);
      // Apostrophes are dropped on both sides, so a guard is the only difference this accepts.
      expect(lu.replaceAll("'", '')).toBe(nom.replaceAll("'", ''));
      expect([prenom, montant]).toEqual(["Awa, '=2", '1500,5']);
    });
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
  it.each([
    ['2026-12-05 10:00:00', '2026-12-05'],
    ['2026-03-01T23:30:00Z', '2026-03-01'],
    ['20261205', '2026-12-05'],
    ['hier', 'hier'],
    ['2026-02-30', '2026-02-30'],
    ['', ''],
    [null, null],
  ])('%j gives %j', (texte, attendu) => {
    // The "Z" row expects the day as written, even where 23:30 UTC already falls on the next local
    // day. Text that cannot be read as a date comes back unchanged, as "hier" does.
    expect(dateCsv(texte)).toBe(attendu);
  });
});

describe('the file', () => {
  it('starts with the UTF-8 byte-order mark and encodes accents in UTF-8', () => {
    expect([...octetsCsv('é;\r\n')]).toEqual([0xef, 0xbb, 0xbf, 0xc3, 0xa9, 0x3b, 0x0d, 0x0a]);
  });

  it('is named after what it holds and the day, by the local calendar', () => {
    // Months count from 0, so 11 is December. One minute before midnight would show a name built
    // from the UTC day in zones behind UTC.
    expect(nomFichierCsv('commissions', new Date(2026, 11, 20, 23, 59))).toBe('commissions-2026-12-20.csv');
    expect(nomFichierCsv('demandes-retrait', new Date(2027, 0, 5))).toBe('demandes-retrait-2027-01-05.csv');
  });
});
