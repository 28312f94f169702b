/**
 * Whether every element a query `apres` keeps is also kept by `avant`: then `apres` can be
 * looked for among what `avant` kept instead of in the whole list.
 */
export type Affinage = (avant: string, apres: string) => boolean;

/**
 * The filtering of one list, remembered per query: erasing a letter gives back what that query
 * gave, and a query that narrows a known one (with `affiner`) searches only what that one kept;
 * a query that leaves out nothing more gives back the very list it was looked for in.
 * What is remembered holds at most as many elements as the list.
 */
export class FiltrageMemorise<T> {
  private readonly resultats = new Map<string, readonly T[]>();
  private retenus = 0;

  constructor(
    private readonly elements: readonly T[],
    private readonly filtre: (element: T, requete: string) => boolean,
    private readonly affiner?: Affinage,
  ) {}

  /** Whether a query other than the empty one has been filtered. */
  get aDejaCherche(): boolean {
    return this.resultats.size > 0;
  }

  filtrer(requete: string): readonly T[] {
    if (requete === '') return this.elements;
    const connu = this.resultats.get(requete);
    if (connu) return connu;
    let base = this.elements;
    if (this.affiner) {
      for (const [avant, garde] of this.resultats)
        if (garde.length < base.length && this.affiner(avant, requete)) base = garde;
    }
    const filtre = base.filter((e) => this.filtre(e, requete));
    // Nothing left out: the same list, so that a view given it has nothing to redraw.
    const garde = filtre.length === base.length ? base : filtre;
    this.retenir(requete, garde);
    return garde;
  }

  private retenir(requete: string, garde: readonly T[]): void {
    this.resultats.set(requete, garde);
    this.retenus += garde.length;
    // The oldest go first; the newest stays even when it is the whole list.
    for (const [avant, ancien] of this.resultats) {
      if (this.retenus <= this.elements.length || avant === requete) break;
      this.resultats.delete(avant);
      this.retenus -= ancien.length;
    }
  }
}

/** For filters that look for the query in lower case inside texts in lower case. */
export const affinageMinuscules: Affinage = (avant, apres) =>
  apres.toLowerCase().startsWith(avant.toLowerCase());

/** Whether two lists differ anywhere from their first element to the one at `dernier`. */
export function changeEnTete<T>(avant: readonly T[], apres: readonly T[], dernier: number): boolean {
  if (avant === apres) return false;
  for (let i = 0; i <= dernier; i++) if (avant[i] !== apres[i]) return true;
  return false;
}
