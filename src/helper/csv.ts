import { lireDate } from 'src/helper/format';

/** A text is written as it is; a number is an amount; null is an empty cell. */
export type CelluleCsv = string | number | null;

const SEPARATEUR = ';';
const FIN_DE_LIGNE = '\r\n';
const BOM = '\uFEFF';

// A spreadsheet runs a cell that starts like this as a formula; a number or a phone number stays.
const DEBUT_DE_FORMULE = /[=+\-@\t\r]/;
const NUMERIQUE = /^[+-]?[\d\s.,()/-]*$/;
// Where a spreadsheet that splits on another list separator (a comma, a tab) may start a cell
// inside our text, or a new row; the blanks and quotes after it do not stop a formula.
const LIMITE = /[,;\t\r\n]/;
const LIMITES = /[,;\t\r\n]/g;

/** An amount as a spreadsheet set to French reads it: no grouping, a decimal comma. */
export function nombreCsv(n: number): string {
  return Number.isFinite(n) ? String(n).replace('.', ',') : '';
}

/** YYYY-MM-DD when the text is a date; otherwise the text as the record holds it. */
export function dateCsv(texte: string | null): string | null {
  if (texte === null) return null;
  const d = lireDate(texte);
  if (d === null) return texte;
  const deux = (n: number) => String(n).padStart(2, '0');
  return `${String(d.annee).padStart(4, '0')}-${deux(d.mois)}-${deux(d.jour)}`;
}

/**
 * A `'` before each formula sign that could start a cell, whatever the list separator of the
 * spreadsheet that opens the file: at the start of the text, and after a comma, a semicolon, a
 * tab or a line break (blanks and quotes between). What runs from there to the next such place
 * is left alone when it is only a number or a phone number.
 */
function garderFormules(texte: string): string {
  if (!DEBUT_DE_FORMULE.test(texte)) return texte;
  let sortie = '';
  let debut = true;
  for (let i = 0; i < texte.length; i++) {
    const c = texte[i];
    if (debut && DEBUT_DE_FORMULE.test(c)) {
      LIMITES.lastIndex = i + 1;
      const fin = LIMITES.exec(texte)?.index ?? texte.length;
      if (!NUMERIQUE.test(texte.slice(i, fin))) sortie += "'";
    }
    sortie += c;
    if (LIMITE.test(c)) debut = true;
    else if (c !== ' ' && c !== '"') debut = false;
  }
  return sortie;
}

/**
 * Every cell in quotes and guarded, whatever it holds: the quotes keep a name with a comma or a
 * line break in one cell, and the guards keep any piece of it from running as a formula in a
 * spreadsheet that splits on another separator.
 */
function celluleCsv(v: CelluleCsv): string {
  const texte = v === null ? '' : typeof v === 'number' ? nombreCsv(v) : garderFormules(v);
  return `"${texte.replaceAll('"', '""')}"`;
}

/** The text of a table: a header line, then one line per row, each ended by CRLF. */
export function texteCsv(entetes: readonly string[], lignes: readonly (readonly CelluleCsv[])[]): string {
  return [entetes, ...lignes].map((l) => l.map(celluleCsv).join(SEPARATEUR) + FIN_DE_LIGNE).join('');
}

/** The file's bytes: UTF-8 behind a byte-order mark, so spreadsheets read the accents right. */
export function octetsCsv(texte: string): Uint8Array {
  return new TextEncoder().encode(BOM + texte);
}

/** "commissions-2026-12-20.csv": what and when, by the phone's own calendar. */
export function nomFichierCsv(quoi: string, aujourdhui: Date): string {
  const deux = (n: number) => String(n).padStart(2, '0');
  const jour = `${aujourdhui.getFullYear()}-${deux(aujourdhui.getMonth() + 1)}-${deux(aujourdhui.getDate())}`;
  return `${quoi}-${jour}.csv`;
}
