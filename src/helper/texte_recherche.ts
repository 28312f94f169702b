/** The texts a card shows, in order; blank or absent ones are left out of the search. */
export type TextesAffiches<T> = (element: T) => readonly (string | null | undefined)[];

// Between the lines of one card, and after each card: a query never holds either, so a match
// never runs from one line or card into the next.
const ENTRE_LIGNES = '\u0002';
const FIN_CARTE = '\u0001';
// eslint-disable-next-line no-control-regex -- the marks are control characters on purpose
const SEPARATEURS = /[\u0001\u0002]/g;

const NON_ASCII = /[\u0080-\uffff]/;
const ACCENTS = /[\u0300-\u036f]/g;
const TIRETS = /[\u2010-\u2015\u2212]/g;
const APOSTROPHES = /[\u2018\u2019\u02bc]/g;
// Invisible marks (zero-width, direction): the cards isolate the back end's names with them.
const INVISIBLES = /[\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;
// A run of blanks, or a blank other than the plain space (no-break ones included).
const BLANCS = /\s{2,}|[^\S ]/g;
// eslint-disable-next-line no-control-regex -- a query keeps no control character
const CONTROLES = /[\u0000-\u001f\u007f]/g;
// "25 000" as the cards write amounts: a line holding one is searched without those spaces too.
const GROUPE = /\d \d{3}(?!\d)/g;
const ESPACE_DE_GROUPE = /(\d) (?=\d{3}(?!\d))/g;

/** Lower case, without accents or invisible marks, curly apostrophes and long dashes made plain, one space per run of blanks. */
function plier(texte: string): string {
  let t = texte.toLowerCase();
  if (NON_ASCII.test(t))
    t = t
      .normalize('NFD')
      .replace(ACCENTS, '')
      .replace(INVISIBLES, '')
      .replace(TIRETS, '-')
      .replace(APOSTROPHES, "'");
  return t.replace(BLANCS, ' ');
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

/** Each line holding a grouped number followed by its copy without the grouping spaces. */
function avecNombresSansEspaces(texte: string): string {
  const morceaux: string[] = [];
  let copie = 0;
  GROUPE.lastIndex = 0;
  for (let m = GROUPE.exec(texte); m !== null; m = GROUPE.exec(texte)) {
    // Every line ends with the mark between lines.
    const fin = texte.indexOf(ENTRE_LIGNES, m.index);
    const debut =
      Math.max(texte.lastIndexOf(ENTRE_LIGNES, m.index), texte.lastIndexOf(FIN_CARTE, m.index)) + 1;
    const ligne = texte.slice(debut, fin).replace(ESPACE_DE_GROUPE, '$1');
    morceaux.push(texte.slice(copie, fin + 1), ligne, ENTRE_LIGNES);
    copie = fin + 1;
    GROUPE.lastIndex = copie;
  }
  if (copie === 0) return texte;
  morceaux.push(texte.slice(copie));
  return morceaux.join('');
}

/**
 * The texts of a whole list as one folded text, made in one pass when first searched: a query is
 * one `indexOf` over it from match to match, and the only garbage a keystroke makes is its result.
 */
export class TexteRecherche<T> {
  private readonly texte: string;
  /** Where each card's text ends, its end mark included. */
  private readonly fins: Int32Array;

  constructor(
    private readonly elements: readonly T[],
    textes: TextesAffiches<T>,
  ) {
    let assemble = assembler(elements, textes, false);
    let fins = finsDesCartes(assemble, elements.length);
    // A card whose own text holds one of the marks: built again without them.
    if (fins === null) {
      assemble = assembler(elements, textes, true);
      fins = finsDesCartes(assemble, elements.length) ?? new Int32Array(elements.length);
    }
    this.texte = assemble;
    this.fins = fins;
  }

  /** The elements whose texts hold `requete` (normalised), in the list's order. */
  chercher(requete: string): T[] {
    const gardes: T[] = [];
    const { texte, fins, elements } = this;
    let depuis = 0;
    let i = 0;
    for (;;) {
      const trouve = texte.indexOf(requete, depuis);
      if (trouve < 0) break;
      while (fins[i] <= trouve) i++;
      gardes.push(elements[i]);
      depuis = fins[i];
    }
    return gardes;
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
  return avecNombresSansEspaces(plier(morceaux.join('')));
}

function finsDesCartes(texte: string, nombre: number): Int32Array | null {
  const fins = new Int32Array(nombre);
  let depuis = 0;
  for (let i = 0; i < nombre; i++) {
    const fin = texte.indexOf(FIN_CARTE, depuis);
    if (fin < 0) return null;
    fins[i] = depuis = fin + 1;
  }
  return texte.indexOf(FIN_CARTE, depuis) < 0 ? fins : null;
}
