/**
 * The last value computed for each key, kept while its fingerprint stays the same. Past `max`
 * (in the units of `taille`) the least recently used entries go first.
 */
export class Cache<T> {
  private readonly entrees = new Map<string, { empreinte: string; valeur: T; taille: number }>();
  private readonly max: number;
  private readonly taille: (valeur: T) => number;
  private total = 0;

  constructor(max: number, taille: (valeur: T) => number = () => 1) {
    this.max = max;
    this.taille = taille;
  }

  obtenir(cle: string, empreinte: string, calculer: () => T): T {
    const entree = this.entrees.get(cle);
    if (entree) {
      // Taken out and put back, so the Map's order is the order of use.
      this.entrees.delete(cle);
      this.total -= entree.taille;
      if (entree.empreinte === empreinte) {
        this.ranger(cle, entree);
        return entree.valeur;
      }
    }
    const valeur = calculer();
    this.ranger(cle, { empreinte, valeur, taille: this.taille(valeur) });
    return valeur;
  }

  private ranger(cle: string, entree: { empreinte: string; valeur: T; taille: number }): void {
    this.entrees.set(cle, entree);
    this.total += entree.taille;
    for (const [ancienne, e] of this.entrees) {
      if (this.total <= this.max || ancienne === cle) break;
      this.entrees.delete(ancienne);
      this.total -= e.taille;
    }
  }
}
