export type ValeurSaisie = { texte: string; curseur: number };

/**
 * ThousandsSeparatorInputFormatter: groups the characters of an amount by three from the
 * right with a space, on every edit, keeping the caret at the same distance from the end.
 */
export const ThousandsSeparatorInputFormatter = {
  formatEditUpdate(ancienne: string, nouvelle: ValeurSaisie): ValeurSaisie {
    if (nouvelle.texte === '') return { texte: '', curseur: nouvelle.curseur };
    const ancien = ancienne.replace(/ /g, '');
    let nouveau = nouvelle.texte.replace(/ /g, '');
    if (ancienne.endsWith(' ') && ancienne.length === nouvelle.texte.length + 1)
      nouveau = nouveau.slice(0, -1);
    if (ancien === nouveau) return nouvelle;
    const depuisLaFin = nouvelle.texte.length - nouvelle.curseur;
    let resultat = '';
    const caracteres = Array.from(nouveau);
    for (let i = caracteres.length - 1, rang = 1; i >= 0; i--, rang++) {
      if (rang > 1 && rang % 3 === 1) resultat = ' ' + resultat;
      resultat = caracteres[i] + resultat;
    }
    return { texte: resultat, curseur: Math.max(0, resultat.length - depuisLaFin) };
  },
};
