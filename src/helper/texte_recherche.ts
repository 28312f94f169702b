/** The texts a card shows, in order; blank or absent ones are left out of the search. */
export type TextesAffiches<T> = (element: T) => readonly (string | null | undefined)[];

// Between the lines of one card, and after each card: a query never holds either, so a match
// never runs from one line or card into the next.
const ENTRE_LIGNES = '\u0002';
const FIN_CARTE = '\u0001';
// eslint-disable-next-line no-control-regex -- the marks are control characters on purpose
const SEPARATEURS = /[\u0001\u0002]/g;

const AU_DELA_LATIN1 = /[\u0100-\uffff]/;
const ACCENTS = /[\u0300-\u036f]/g;
const LATIN1_ACCENTUE = /[\u00c0-\u00ff]/;
const LATIN1_ACCENTUE_G = /[\u00c0-\u00ff]/g;
// What the engine's decomposition leaves of each Latin-1 letter, the same as the longer road.
const SANS_ACCENT = Array.from({ length: 0x40 }, (_, i) =>
  String.fromCharCode(0xc0 + i)
    .normalize('NFD')
    .replace(ACCENTS, ''),
);
const TIRETS = /[\u2010-\u2015\u2212]/g;
const APOSTROPHES = /[\u2018\u2019\u02bc]/g;
// Invisible marks (zero-width, direction): the cards isolate the back end's names with them.
const INVISIBLES = /[\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;
// A run of blanks, or a blank other than the plain space (no-break ones included).
const BLANCS = /\s{2,}|[^\S ]/;
const BLANCS_G = /\s{2,}|[^\S ]/g;
// eslint-disable-next-line no-control-regex -- a query keeps no control character
const CONTROLES = /[\u0000-\u001f\u007f]/g;
// "25 000" as the cards write amounts is also searched as "25000".
const ESPACE_DE_GROUPE = /(\d) (?=\d{3}(?!\d))/g;
const CHIFFRE = /\d/;

/**
 * Lower case, without accents or invisible marks, curly apostrophes and long dashes made plain,
 * one space per run of blanks. Made for a whole list at once: each step runs only when the text
 * needs it, as each makes a copy of it.
 */
function plier(texte: string): string {
  let t = texte;
  if (AU_DELA_LATIN1.test(t)) t = t.replace(INVISIBLES, '').replace(TIRETS, '-').replace(APOSTROPHES, "'");
  t = t.toLowerCase();
  if (AU_DELA_LATIN1.test(t)) t = t.normalize('NFD').replace(ACCENTS, '');
  else if (LATIN1_ACCENTUE.test(t))
    t = t.replace(LATIN1_ACCENTUE_G, (c) => SANS_ACCENT[c.charCodeAt(0) - 0xc0]);
  return BLANCS.test(t) ? t.replace(BLANCS_G, ' ') : t;
}

/** A query as it is searched: folded like the cards' texts, blanks at its ends dropped. */
export function normaliserRequete(requete: string): string {
  return plier(requete.replace(CONTROLES, ' ')).trim();
}

/** Whether a short text holds a query already normalised (`normaliserRequete`). */
export function contientRequete(texte: string, requete: string): boolean {
  if (requete === '') return true;
  const plie = plier(texte);
  return plie.includes(requete) || plie.replace(ESPACE_DE_GROUPE, '$1').includes(requete);
}

/** One folded text and where each card's part of it ends, its end mark included. */
type Texte = { texte: string; fins: Int32Array };

// Cards folded between two pauses: a few milliseconds at 4x CPU.
const CARTES_PAR_TRANCHE = 200;

/** Runs `travail` to its end; each `yield` is a place where it may pause. */
export function jusquAuBout<R>(travail: Generator<void, R>): R {
  for (;;) {
    const pas = travail.next();
    if (pas.done) return pas.value;
  }
}

/**
 * The texts of a whole list as one folded text: a query is one `indexOf` over it from match to
 * match, and the only garbage a keystroke makes is its result. A query with a digit is also
 * looked for in a copy where "25 000" reads "25000". Both are made a slice of cards at a time
 * (`preparer`, `preparerChiffres`), so that the page can run between slices; a search that finds
 * them missing makes them at once.
 */
export class TexteRecherche<T> {
  private plie: Texte | null = null;
  private sansEspaces: Texte | null = null;
  // The last query searched and the places it found: a query that holds it is looked for in
  // those cards alone, as each letter typed narrows the search.
  private derniere: { requete: string; places: number[] } | null = null;

  constructor(
    private readonly elements: readonly T[],
    private readonly textes: TextesAffiches<T>,
  ) {}

  /** Lets go of the folded texts; the next search folds them again. */
  oublier(): void {
    this.plie = null;
    this.sansEspaces = null;
    this.derniere = null;
  }

  /** Whether `requete` (normalised) can be searched without folding anything. */
  pret(requete: string): boolean {
    return this.plie !== null && (this.sansEspaces !== null || !CHIFFRE.test(requete));
  }

  /** Folds the cards' texts, pausing after each slice of cards. */
  *preparer(): Generator<void, void> {
    if (this.plie) return;
    const { elements, textes } = this;
    const morceaux: string[] = [];
    const fins = new Int32Array(elements.length);
    let longueur = 0;
    for (let debut = 0; debut < elements.length; debut += CARTES_PAR_TRANCHE) {
      const tranche = elements.slice(debut, debut + CARTES_PAR_TRANCHE);
      // A card whose own text holds one of the marks: the slice is built again without them.
      let morceau = assembler(tranche, textes, false);
      if (!decouper(morceau, tranche.length, fins, debut, longueur)) {
        morceau = assembler(tranche, textes, true);
        if (!decouper(morceau, tranche.length, fins, debut, longueur)) {
          morceau = '';
          fins.fill(longueur, debut, debut + tranche.length);
        }
      }
      morceaux.push(morceau);
      longueur += morceau.length;
      yield;
      if (this.plie) return;
    }
    this.plie = { texte: morceaux.join(''), fins };
  }

  /** The copy where "25 000" reads "25000", made a slice of cards at a time. */
  *preparerChiffres(): Generator<void, void> {
    yield* this.preparer();
    if (this.sansEspaces || !this.plie) return;
    const { texte, fins } = this.plie;
    const morceaux: string[] = [];
    const finsSans = new Int32Array(fins.length);
    let longueur = 0;
    for (let debut = 0; debut < fins.length; debut += CARTES_PAR_TRANCHE) {
      const fin = Math.min(debut + CARTES_PAR_TRANCHE, fins.length);
      const depuis = debut === 0 ? 0 : fins[debut - 1];
      const morceau = texte.slice(depuis, fins[fin - 1]).replace(ESPACE_DE_GROUPE, '$1');
      if (!decouper(morceau, fin - debut, finsSans, debut, longueur)) {
        // Should a card not come out whole, no card is found by its amount without spaces.
        this.sansEspaces = { texte: '', fins: new Int32Array(fins.length) };
        return;
      }
      morceaux.push(morceau);
      longueur += morceau.length;
      yield;
      if (this.sansEspaces) return;
    }
    this.sansEspaces = { texte: morceaux.join(''), fins: finsSans };
  }

  /** The elements whose texts hold `requete` (normalised), in the list's order. */
  chercher(requete: string): T[] {
    jusquAuBout(this.preparer());
    const chiffre = CHIFFRE.test(requete);
    if (chiffre) jusquAuBout(this.preparerChiffres());
    const avant = this.derniere;
    // A card that holds the query holds every part of it: the last query's cards are the only
    // candidates, when they are few enough to beat one pass over the whole text.
    const parmi =
      avant !== null &&
      requete.includes(avant.requete) &&
      avant.places.length * PARMI_AU_PLUS <= this.elements.length
        ? avant.places
        : null;
    const dans = (t: Texte) => (parmi ? trouverParmi(t, requete, parmi) : trouver(t, requete));
    const trouves = dans(this.plie!);
    const places = chiffre ? reunir(trouves, dans(this.sansEspaces!)) : trouves;
    this.derniere = { requete, places };
    return places.map((i) => this.elements[i]);
  }
}

// Past one card in this many, the candidates cost more than a pass over the whole text.
const PARMI_AU_PLUS = 16;

function assembler<T>(elements: readonly T[], textes: TextesAffiches<T>, nettoyer: boolean): string {
  const morceaux: string[] = [];
  for (const element of elements) {
    for (const ligne of textes(element)) {
      if (ligne === null || ligne === undefined || ligne === '') continue;
      morceaux.push(nettoyer ? ligne.replace(SEPARATEURS, ' ') : ligne, ENTRE_LIGNES);
    }
    morceaux.push(FIN_CARTE);
  }
  return unOctet(plier(morceaux.join('')));
}

/**
 * The same text, one byte per character where it can be. The engine keeps a text two bytes per
 * character once one of its characters needed two (the narrow no-break space of the amounts),
 * even after the folding has replaced it; the JSON reader makes one-byte texts when it can.
 */
function unOctet(texte: string): string {
  return AU_DELA_LATIN1.test(texte) ? texte : (JSON.parse(JSON.stringify(texte)) as string);
}

/**
 * Writes into `fins`, from `place` on, where each of the `nombre` cards of `texte` ends (plus
 * `decalage`); false when the text does not hold exactly one end mark per card.
 */
function decouper(texte: string, nombre: number, fins: Int32Array, place: number, decalage: number): boolean {
  let depuis = 0;
  for (let i = 0; i < nombre; i++) {
    const fin = texte.indexOf(FIN_CARTE, depuis);
    if (fin < 0) return false;
    depuis = fin + 1;
    fins[place + i] = decalage + depuis;
  }
  return texte.indexOf(FIN_CARTE, depuis) < 0;
}

/** The places of the cards whose text holds `requete`, in order. */
function trouver({ texte, fins }: Texte, requete: string): number[] {
  const places: number[] = [];
  let depuis = 0;
  let i = 0;
  for (;;) {
    const trouve = texte.indexOf(requete, depuis);
    if (trouve < 0) break;
    while (fins[i] <= trouve) i++;
    places.push(i);
    depuis = fins[i];
  }
  return places;
}

/** Of the cards at `places` (increasing), those whose text holds `requete`. */
function trouverParmi({ texte, fins }: Texte, requete: string, places: readonly number[]): number[] {
  const gardees: number[] = [];
  // Each card's text on its own, so that a card without the query is not read past its end.
  for (const i of places)
    if (texte.slice(i === 0 ? 0 : fins[i - 1], fins[i]).includes(requete)) gardees.push(i);
  return gardees;
}

/** Two increasing lists of places as one, each place once. */
function reunir(a: number[], b: number[]): number[] {
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  const r: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (j >= b.length || (i < a.length && a[i] < b[j])) r.push(a[i++]);
    else if (i >= a.length || b[j] < a[i]) r.push(b[j++]);
    else {
      r.push(a[i++]);
      j++;
    }
  }
  return r;
}
