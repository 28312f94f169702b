const deux = (n: number): string => String(n).padStart(2, '0');

/** Local time as the app shows it: "2026-03-05 08:00:00". */
export function dateTexte(d: Date): string {
  const jour = `${d.getFullYear()}-${deux(d.getMonth() + 1)}-${deux(d.getDate())}`;
  return `${jour} ${deux(d.getHours())}:${deux(d.getMinutes())}:${deux(d.getSeconds())}`;
}

/** Francs kept to the centime, so sums of reals do not drift. */
export function arrondi(montant: number): number {
  return Math.round(montant * 100) / 100;
}

/** Same writing as the app: whole francs, grouped by three, "F" after. */
export function montantTexte(montant: number): string {
  const entier = Math.sign(montant) * Math.round(Math.abs(montant));
  const groupes = String(Math.abs(entier)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${entier < 0 ? '-' : ''}${groupes} F`;
}
