export type ValeurSaisie = { texte: string; curseur: number };

/** Groups the characters by three from the right with a space. */
export function grouperParMilliers(caracteres: string): string {
  let resultat = '';
  const liste = Array.from(caracteres);
  for (let i = liste.length - 1, rang = 1; i >= 0; i--, rang++) {
    if (rang > 1 && rang % 3 === 1) resultat = ' ' + resultat;
    resultat = liste[i] + resultat;
  }
  return resultat;
}

/**
 * ThousandsSeparatorInputFormatter: groups the whole part of an amount by three from the right
 * with a space, on every edit, keeping the caret at the same distance from the end. What follows
 * the first comma or full stop (centimes) is left as typed: "12 500,5", not "1 250 0,5".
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
    const virgule = nouveau.search(/[.,]/);
    const resultat =
      virgule < 0
        ? grouperParMilliers(nouveau)
        : grouperParMilliers(nouveau.slice(0, virgule)) + nouveau.slice(virgule);
    return { texte: resultat, curseur: Math.max(0, resultat.length - depuisLaFin) };
  },
};
