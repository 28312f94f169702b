// The printed results: one row per figure, ours beside the reference's, with the target.

export type Ligne = {
  mesure: string;
  nous: string;
  reference: string;
  ratio: number | null;
  cible: string;
  /** true: target met; false: missed; null: no target. */
  atteinte: boolean | null;
  /** How far off a missed target is. */
  ecart?: string;
};

export const ko = (octets: number): string => `${(octets / 1024).toFixed(1)} KB`;
export const mo = (octets: number): string => `${(octets / 1024 / 1024).toFixed(1)} MB`;
/** A heap, where a tenth of a megabyte is the whole margin of its goal. */
export const moFin = (octets: number): string => `${(octets / 1024 / 1024).toFixed(2)} MB`;
export const ms = (v: number): string => `${Math.round(v)} ms`;
export const rapport = (a: number, b: number): number | null => (b > 0 ? a / b : null);
export const texteRatio = (r: number | null): string => (r === null ? '—' : r.toFixed(2));

function verdict(l: Ligne): string {
  if (l.atteinte === null) return '';
  return l.atteinte ? 'met' : `MISSED${l.ecart ? ` (${l.ecart})` : ''}`;
}

/** A Markdown table, readable as it stands in a terminal. */
export function tableau(lignes: readonly Ligne[]): string {
  const entete = ['Figure', 'App', 'Reference', 'Ratio', 'Target', 'Result'];
  const rangees = lignes.map((l) => [
    l.mesure,
    l.nous,
    l.reference,
    texteRatio(l.ratio),
    l.cible,
    verdict(l),
  ]);
  const largeurs = entete.map((e, i) => Math.max(e.length, ...rangees.map((r) => r[i].length)));
  const aligner = (r: readonly string[]) => `| ${r.map((c, i) => c.padEnd(largeurs[i])).join(' | ')} |`;
  return [
    aligner(entete),
    `|${largeurs.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rangees.map(aligner),
  ].join('\n');
}
