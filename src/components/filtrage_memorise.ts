import { parTranches } from 'src/helper/par_tranches';
import { normaliserRequete, TexteRecherche, type TextesAffiches } from 'src/helper/texte_recherche';

/**
 * The search of one list: a query keeps the elements whose shown texts hold it, ignoring case,
 * accents and repeated blanks. The texts are gathered at the first search; each query's result
 * is remembered, so erasing a letter gives back what that query gave, and a query that leaves
 * out nothing gives back the list itself. What is remembered holds at most as many elements as
 * the list.
 */
export class FiltrageMemorise<T> {
  private readonly resultats = new Map<string, readonly T[]>();
  private retenus = 0;
  private readonly texte: TexteRecherche<T>;
  private enPreparation: Promise<unknown> | null = null;
  private abandonne = false;

  constructor(
    private readonly elements: readonly T[],
    textes: TextesAffiches<T>,
  ) {
    this.texte = new TexteRecherche(elements, textes);
  }

  /** Whether `requete` gives its result at once, without gathering or folding any text. */
  pret(requete: string): boolean {
    const q = normaliserRequete(requete);
    return q === '' || this.resultats.has(q) || this.texte.pret(q);
  }

  /**
   * Gathers and folds what `requete` needs in short tasks, the page running between them;
   * settles once `pret(requete)`.
   */
  async preparer(requete: string): Promise<void> {
    this.abandonne = false;
    while (!this.pret(requete) && !this.abandonne) {
      const q = normaliserRequete(requete);
      this.enPreparation ??= parTranches(
        /\d/.test(q) ? this.texte.preparerChiffres() : this.texte.preparer(),
        () => this.abandonne,
      ).finally(() => (this.enPreparation = null));
      await this.enPreparation;
    }
  }

  /** Folds the texts for the queries without a digit, in short tasks, ahead of any search. */
  async preparerTextes(): Promise<void> {
    await this.preparer('a');
  }

  /** Stops a preparation under way at its next pause (the list is no longer shown). */
  abandonner(): void {
    this.abandonne = true;
  }

  /**
   * Lets go of the folded texts, a preparation under way included, while the list is out of
   * sight; the results already found stay, so the query in the field still shows its cards.
   */
  oublierTextes(): void {
    this.abandonner();
    this.texte.oublier();
  }

  filtrer(requete: string): readonly T[] {
    const q = normaliserRequete(requete);
    if (q === '') return this.elements;
    const connu = this.resultats.get(q);
    if (connu) return connu;
    const trouves = this.texte.chercher(q);
    // Nothing left out: the same list, so that a view given it has nothing to redraw.
    const garde = trouves.length === this.elements.length ? this.elements : trouves;
    this.retenir(q, garde);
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

/** Whether two lists differ anywhere from their first element to the one at `dernier`. */
export function changeEnTete<T>(avant: readonly T[], apres: readonly T[], dernier: number): boolean {
  if (avant === apres) return false;
  for (let i = 0; i <= dernier; i++) if (avant[i] !== apres[i]) return true;
  return false;
}
