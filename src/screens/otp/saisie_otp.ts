/** The code sent: each box without its surrounding blanks, joined in order; not checked. */
export function codeSaisi(cases: readonly string[]): string {
  return cases.map((c) => c.trim()).join('');
}

export type Repartition = {
  cases: string[];
  /** The box that takes the focus next; the number of boxes when the keyboard should close; null to stay. */
  focus: number | null;
};

/**
 * A change of one box. A single character stays where it was typed and moves the focus on; a
 * pasted or autofilled code spreads over the boxes (from the first when it fills them all), the
 * last box keeping whatever is left, so the joined code is what was pasted.
 */
export function repartirSaisie(cases: readonly string[], index: number, valeur: string): Repartition {
  const suite = cases.slice();
  const caracteres = Array.from(valeur.replace(/\s/g, ''));
  if (caracteres.length <= 1) {
    suite[index] = valeur;
    return { cases: suite, focus: valeur.length === 1 ? index + 1 : null };
  }
  const debut = caracteres.length >= cases.length ? 0 : index;
  const derniere = cases.length - 1;
  for (let i = debut; i < derniere; i++) suite[i] = caracteres[i - debut] ?? suite[i];
  suite[derniere] =
    caracteres.length > derniere - debut ? caracteres.slice(derniere - debut).join('') : suite[derniere];
  return { cases: suite, focus: Math.min(debut + caracteres.length, cases.length) };
}
