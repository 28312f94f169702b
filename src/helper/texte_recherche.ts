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

/**
 * The texts of a whole list as one folded text, made in one pass when first searched: a query is
 * one `indexOf` over it from match to match, and the only garbage a keystroke makes is its result.
 * A query with a digit is also looked for in a copy where "25 000" reads "25000", made the first
 * time one is typed.
 */
export class TexteRecherche<T> {
  private readonly plie: Texte;
  private sansEspaces: Texte | null = null;

  constructor(
    private readonly elements: readonly T[],
    textes: TextesAffiches<T>,
  ) {
    // A card whose own text holds one of the marks: built again without them.
    this.plie = decouper(assembler(elements, textes, false), elements.length) ??
      decouper(assembler(elements, textes, true), elements.length) ?? {
        texte: '',
        fins: new Int32Array(elements.length),
      };
  }

  /** The elements whose texts hold `requete` (normalised), in the list's order. */
  chercher(requete: string): T[] {
    const trouves = trouver(this.plie, requete);
    if (!CHIFFRE.test(requete)) return trouves.map((i) => this.elements[i]);
    this.sansEspaces ??= decouper(this.plie.texte.replace(ESPACE_DE_GROUPE, '$1'), this.elements.length);
    const aussi = this.sansEspaces === null ? [] : trouver(this.sansEspaces, requete);
    return reunir(trouves, aussi).map((i) => this.elements[i]);
  }
}

function assembler<T>(elements: readonly T[], textes: TextesAffiches<T>, nettoyer: boolean): string {
  const morceaux: string[] = [];
  for (const element of elements) {
    for (const ligne of textes(element)) {
      if (ligne === null || ligne === undefined || ligne === '') continue;
      morceaux.push(nettoyer ? ligne.replace(SEPARATEURS, ' ') : ligne, ENTRE_LIGNES);
    }
    morceaux.push(FIN_CARTE);
  }
  return plier(morceaux.join(''));
}

/** Null when the text does not hold exactly one end mark per card. */
function decouper(texte: string, nombre: number): Texte | null {
  const fins = new Int32Array(nombre);
  let depuis = 0;
  for (let i = 0; i < nombre; i++) {
    const fin = texte.indexOf(FIN_CARTE, depuis);
    if (fin < 0) return null;
    fins[i] = depuis = fin + 1;
  }
  return texte.indexOf(FIN_CARTE, depuis) < 0 ? { texte, fins } : null;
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
