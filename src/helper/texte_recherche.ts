/** The texts a card shows, in order; blank or absent ones are left out of the search. */
export type TextesAffiches<T> = (element: T) => readonly (string | null | undefined)[];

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

/** Folded lines end to end, each followed by `FIN_LIGNE`, and where each line's part ends. */
type Lignes = { texte: string; fins: Int32Array };

// After each line of the folded texts: a query never holds it, so a match never runs from one
// line into the next.
const FIN_LIGNE = '\u0001';

/**
 * A list's lines, each folded once however many cards show it (amounts, dates, the words of a
 * state recur from card to card), and each card as the numbers of its lines.
 */
type Plis = {
  lignes: Lignes;
  /** The lines of card `i` are `numeros[debuts[i]]` to `numeros[debuts[i + 1] - 1]`. */
  debuts: Int32Array;
  numeros: Uint16Array | Int32Array;
};

// Cards folded between two pauses: a few milliseconds at 4x CPU.
const CARTES_PAR_TRANCHE = 200;
// Lines made without spaces in their amounts between two pauses.
const LIGNES_PAR_TRANCHE = 2000;

/** Runs `travail` to its end; each `yield` is a place where it may pause. */
export function jusquAuBout<R>(travail: Generator<void, R>): R {
  for (;;) {
    const pas = travail.next();
    if (pas.done) return pas.value;
  }
}

/**
 * The texts of a whole list, folded: each different line once, in one text where a query is an
 * `indexOf` from match to match, and each card as the numbers of its lines; a card holds a query
 * when one of its lines does. A query with a digit is also looked for in a copy of the lines where
 * "25 000" reads "25000". Both are made a slice at a time (`preparer`, `preparerChiffres`), so
 * that the page can run between slices; a search that finds them missing makes them at once.
 */
export class TexteRecherche<T> {
  private plis: Plis | null = null;
  private sansEspaces: Lignes | null = null;
  // The last query searched and the places it found: a query that holds it is looked for in
  // those cards alone, as each letter typed narrows the search.
  private derniere: { requete: string; places: number[] } | null = null;

  constructor(
    private readonly elements: readonly T[],
    private readonly textes: TextesAffiches<T>,
  ) {}

  /** Lets go of the folded texts; the next search folds them again. */
  oublier(): void {
    this.plis = null;
    this.sansEspaces = null;
    this.derniere = null;
  }

  /** Whether `requete` (normalised) can be searched without folding anything. */
  pret(requete: string): boolean {
    return this.plis !== null && (this.sansEspaces !== null || !CHIFFRE.test(requete));
  }

  /** Folds the cards' texts, pausing after each slice of cards. */
  *preparer(): Generator<void, void> {
    if (this.plis) return;
    const { elements, textes } = this;
    // A line as a card gives it, and a line once folded, to the number of its folded line.
    const parLigne = new Map<string, number>();
    const parPli = new Map<string, number>();
    const morceaux: string[] = [];
    const fins: number[] = [];
    const debuts = new Int32Array(elements.length + 1);
    let numeros = new Int32Array(elements.length * 4);
    let n = 0;
    let longueur = 0;
    for (let debut = 0; debut < elements.length; debut += CARTES_PAR_TRANCHE) {
      const fin = Math.min(debut + CARTES_PAR_TRANCHE, elements.length);
      for (let i = debut; i < fin; i++) {
        debuts[i] = n;
        for (const ligne of textes(elements[i])) {
          if (ligne === null || ligne === undefined || ligne === '') continue;
          let numero = parLigne.get(ligne);
          if (numero === undefined) {
            const pli = plier(ligne);
            numero = parPli.get(pli);
            if (numero === undefined) {
              numero = fins.length;
              parPli.set(pli, numero);
              morceaux.push(pli, FIN_LIGNE);
              longueur += pli.length + 1;
              fins.push(longueur);
            }
            parLigne.set(ligne, numero);
          }
          if (n === numeros.length) {
            const plus = new Int32Array(numeros.length * 2 + 16);
            plus.set(numeros);
            numeros = plus;
          }
          numeros[n++] = numero;
        }
      }
      debuts[fin] = n;
      yield;
      if (this.plis) return;
    }
    const petits = fins.length <= 0x10000;
    this.plis = {
      lignes: { texte: unOctet(morceaux.join('')), fins: Int32Array.from(fins) },
      debuts,
      numeros: petits ? Uint16Array.from(numeros.subarray(0, n)) : numeros.slice(0, n),
    };
  }

  /** The copy of the lines where "25 000" reads "25000", made a slice of lines at a time. */
  *preparerChiffres(): Generator<void, void> {
    yield* this.preparer();
    if (this.sansEspaces || !this.plis) return;
    const { texte, fins } = this.plis.lignes;
    const morceaux: string[] = [];
    const finsSans = new Int32Array(fins.length);
    let longueur = 0;
    for (let j = 0; j < fins.length; j++) {
      // Each line on its own, its end mark included: it holds no digit.
      const ligne = texte.slice(j === 0 ? 0 : fins[j - 1], fins[j]).replace(ESPACE_DE_GROUPE, '$1');
      morceaux.push(ligne);
      longueur += ligne.length;
      finsSans[j] = longueur;
      if ((j + 1) % LIGNES_PAR_TRANCHE === 0) {
        yield;
        if (this.sansEspaces) return;
      }
    }
    this.sansEspaces = { texte: unOctet(morceaux.join('')), fins: finsSans };
  }

  /** The elements whose texts hold `requete` (normalised), in the list's order. */
  chercher(requete: string): T[] {
    // Every text holds the empty query; looking for it from match to match would never end.
    if (requete === '') return this.elements.slice();
    jusquAuBout(this.preparer());
    const chiffre = CHIFFRE.test(requete);
    if (chiffre) jusquAuBout(this.preparerChiffres());
    const plis = this.plis!;
    const marquees = new Uint8Array(plis.lignes.fins.length);
    let aucune = !marquer(plis.lignes, requete, marquees);
    if (chiffre) aucune = !marquer(this.sansEspaces!, requete, marquees) && aucune;
    const avant = this.derniere;
    // A card that holds the query holds every part of it: the last query's cards are the only
    // candidates, when they are few enough to beat one pass over all the cards.
    const parmi =
      avant !== null &&
      requete.includes(avant.requete) &&
      avant.places.length * PARMI_AU_PLUS <= this.elements.length
        ? avant.places
        : null;
    const places = aucune ? [] : parmi ? garderParmi(plis, marquees, parmi) : garder(plis, marquees);
    this.derniere = { requete, places };
    return places.map((i) => this.elements[i]);
  }
}

// Past one card in this many, the candidates cost more than a pass over all the cards.
const PARMI_AU_PLUS = 16;

/**
 * The same text, one byte per character where it can be. The engine keeps a text two bytes per
 * character once one of its characters needed two (the narrow no-break space of the amounts),
 * even after the folding has replaced it; the JSON reader makes one-byte texts when it can.
 */
function unOctet(texte: string): string {
  return AU_DELA_LATIN1.test(texte) ? texte : (JSON.parse(JSON.stringify(texte)) as string);
}

/** Marks in `marquees` the lines that hold `requete`; whether there was one. */
function marquer({ texte, fins }: Lignes, requete: string, marquees: Uint8Array): boolean {
  let depuis = 0;
  let j = 0;
  let une = false;
  for (;;) {
    const trouve = texte.indexOf(requete, depuis);
    if (trouve < 0) return une;
    while (fins[j] <= trouve) j++;
    marquees[j] = 1;
    une = true;
    depuis = fins[j];
  }
}

function tientUneLigne({ debuts, numeros }: Plis, marquees: Uint8Array, i: number): boolean {
  for (let k = debuts[i]; k < debuts[i + 1]; k++) if (marquees[numeros[k]] === 1) return true;
  return false;
}

/** The places of the cards with a marked line, in order. */
function garder(plis: Plis, marquees: Uint8Array): number[] {
  const places: number[] = [];
  const nombre = plis.debuts.length - 1;
  for (let i = 0; i < nombre; i++) if (tientUneLigne(plis, marquees, i)) places.push(i);
  return places;
}

/** Of the cards at `places` (increasing), those with a marked line. */
function garderParmi(plis: Plis, marquees: Uint8Array, places: readonly number[]): number[] {
  return places.filter((i) => tientUneLigne(plis, marquees, i));
}
