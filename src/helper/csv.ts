import { lireDate } from 'src/helper/format';

/** A text is written as it is; a number is an amount; null is an empty cell. */
export type CelluleCsv = string | number | null;

const SEPARATEUR = ';';
const FIN_DE_LIGNE = '\r\n';
const BOM = '\uFEFF';

// A spreadsheet runs a cell that starts like this as a formula; a number or a phone number stays.
const DEBUT_DE_FORMULE = /^[=+\-@\t\r]/;
const NUMERIQUE = /^[+-]?[\d\s.,()/-]*$/;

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

function celluleCsv(v: CelluleCsv): string {
  if (v === null) return '';
  if (typeof v === 'number') return nombreCsv(v);
  const texte = DEBUT_DE_FORMULE.test(v) && !NUMERIQUE.test(v) ? `'${v}` : v;
  return /[;"\r\n]/.test(texte) ? `"${texte.replaceAll('"', '""')}"` : texte;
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
