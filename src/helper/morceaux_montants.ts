// An amount as `formaterMontant` writes it: groups of three digits, then " F" (not the start of a word).
const MONTANT = /-?\d{1,3}(?: \d{3})* F(?![\p{L}\p{N}])/gu;

export type Morceau = { texte: string; montant: boolean };

/** Cuts a text into the amounts it holds and what lies between them, in order; nothing is changed. */
export function morceauxMontants(texte: string): Morceau[] {
  const morceaux: Morceau[] = [];
  let fin = 0;
  for (const m of texte.matchAll(MONTANT)) {
    if (m.index > fin) morceaux.push({ texte: texte.slice(fin, m.index), montant: false });
    morceaux.push({ texte: m[0], montant: true });
    fin = m.index + m[0].length;
  }
  if (fin < texte.length) morceaux.push({ texte: texte.slice(fin), montant: false });
  return morceaux;
}
