/**
 * A JSON number kept as it was written, so that 12 and 12.0 stay different:
 * the records accept integers and reals differently.
 */
export class NombreJson {
  readonly texte: string;

  constructor(texte: string) {
    this.texte = texte;
  }

  /** True when the number was written without a fraction part or an exponent. */
  get estEntier(): boolean {
    return /^-?\d+$/.test(this.texte);
  }

  get valeur(): number {
    return Number(this.texte);
  }

  toString(): string {
    return this.texte;
  }
}

export type JsonValeur = null | boolean | string | number | NombreJson | JsonValeur[] | JsonObjet;
export type JsonObjet = { [cle: string]: JsonValeur };

/** Thrown when a text is not JSON. */
export class ErreurJson extends Error {}

/**
 * A number written as a plain integer of at most 15 digits reads back exactly as a JS number and
 * writes out as the same text: it stays a `number`. Any other (12.0, 1e3, -0, long integers) is a
 * `NombreJson` of its text.
 */
const gardeSonTexte = (texte: string) => texte === '-0' || !ENTIER_SUR.test(texte);
const ENTIER_SUR = /^-?\d{1,15}$/;
const nombreLu = (texte: string): number | NombreJson =>
  gardeSonTexte(texte) ? new NombreJson(texte) : Number(texte);

// A value written with a fraction or an exponent, as "-0", or with 16 digits or more: a number the
// engine would change. A value follows ':', '[' or ','; a match inside a string only costs the
// slower road, never a wrong value.
const NOMBRE_A_GARDER = /[:,[][ \t\n\r]*(?:-?[0-9]+[.eE]|-?[0-9]{16}|-0(?![0-9.eE]))/;
const NOMBRE_SEUL = /^[ \t\n\r]*[-0-9]/;
const peutChanger = (texte: string) => NOMBRE_SEUL.test(texte) || NOMBRE_A_GARDER.test(texte);

/** Where each number of a valid JSON text kept as its text sits, counted among all its numbers. */
type Releve = { rangs: number[]; textes: string[]; cles: number };

const estBlanc = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;
// Digits, '+', '-', '.', 'e', 'E': what a number token is made of.
const dansNombre = (c: number) =>
  (c >= 48 && c <= 57) || c === 43 || c === 45 || c === 46 || (c | 32) === 101;

function relever(texte: string): Releve {
  const rangs: number[] = [];
  const textes: string[] = [];
  let rang = 0;
  let cles = 0;
  let i = 0;
  while (i < texte.length) {
    const c = texte.charCodeAt(i);
    if (c === 34) {
      // The text is valid JSON: the string ends.
      i = finDeChaine(texte, i);
      while (estBlanc(texte.charCodeAt(i))) i++;
      if (texte.charCodeAt(i) === 58) cles++;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      let j = i + 1;
      while (j < texte.length && dansNombre(texte.charCodeAt(j))) j++;
      const nombre = texte.slice(i, j);
      if (gardeSonTexte(nombre)) {
        rangs.push(rang);
        textes.push(nombre);
      }
      rang++;
      i = j;
    } else {
      i++;
    }
  }
  return { rangs, textes, cles };
}

/** An object key the engine lists before the others ("0", "17"), out of the text's order. */
const cleIndex = (cle: string) => {
  const c = cle.charCodeAt(0);
  return c >= 48 && c <= 57 && String(Number(cle) >>> 0) === cle && cle !== '4294967295';
};

class HorsOrdre extends Error {}

/**
 * The engine's parser. When the text may hold a number the engine changes (12.0 read as 12), each
 * such number is put back as its source text, found by walking the value and the text in the same
 * order; a repeated key or a key like "0" breaks that order: null, and the caller reads the text
 * with the slower road below.
 */
export function lireJsonRapide(texte: string): JsonValeur | null {
  const valeur = JSON.parse(texte) as JsonValeur;
  if (!peutChanger(texte)) return valeur;
  const { rangs, textes, cles } = relever(texte);
  let rang = 0;
  let suivant = 0;
  let clesVues = 0;
  const relier = (v: unknown): JsonValeur => {
    if (typeof v === 'number') {
      if (rangs[suivant] !== rang++) return v;
      return new NombreJson(textes[suivant++]);
    }
    if (typeof v !== 'object' || v === null) return v as JsonValeur;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) v[i] = relier(v[i]);
      return v as JsonValeur[];
    }
    const o = v as Record<string, unknown>;
    for (const cle of Object.keys(o)) {
      if (cleIndex(cle)) throw new HorsOrdre();
      clesVues++;
      o[cle] = relier(o[cle]);
    }
    return o as JsonObjet;
  };
  try {
    const resultat = relier(valeur);
    return suivant === rangs.length && clesVues === cles ? resultat : null;
  } catch (e) {
    if (e instanceof HorsOrdre) return null;
    throw e;
  }
}

/**
 * The slower road: the engine's parser checks the text, then it is read again in its own order,
 * each number as `nombreLu` gives it. A repeated key keeps its last value, as the engine's parser
 * does, so that both paths read alike.
 */
export function lireJsonSecours(texte: string): JsonValeur {
  JSON.parse(texte);
  let i = 0;
  const blancs = () => {
    while (estBlanc(texte.charCodeAt(i))) i++;
  };
  const chaine = (): string => {
    const fin = finDeChaine(texte, i);
    const brut = texte.slice(i + 1, fin - 1);
    i = fin;
    return brut.includes('\\') ? (JSON.parse(`"${brut}"`) as string) : brut;
  };
  const valeur = (): JsonValeur => {
    blancs();
    const c = texte.charCodeAt(i);
    if (c === 34) return chaine();
    if (c === 123 || c === 91) {
      const liste: JsonValeur[] = [];
      const objet: JsonObjet = {};
      i++;
      blancs();
      // '}' and ']' come two after '{' and '['.
      if (texte.charCodeAt(i) === c + 2) i++;
      else
        do {
          if (c === 91) liste.push(valeur());
          else {
            blancs();
            const cle = chaine();
            blancs();
            i++;
            // Defined, not assigned: "__proto__" stays an own key.
            if (cle === '__proto__')
              Object.defineProperty(objet, cle, {
                value: valeur(),
                writable: true,
                enumerable: true,
                configurable: true,
              });
            else objet[cle] = valeur();
          }
          blancs();
        } while (texte.charCodeAt(i++) === 44);
      return c === 91 ? liste : objet;
    }
    const debut = i;
    if (c === 116 || c === 110) i += 4;
    else if (c === 102) i += 5;
    else {
      while (dansNombre(texte.charCodeAt(i))) i++;
      return nombreLu(texte.slice(debut, i));
    }
    return c === 116 ? true : c === 102 ? false : null;
  };
  return valeur();
}

/** Parses JSON text; plain integers come back as numbers, any other number as `NombreJson`. */
export function lireJson(texte: string): JsonValeur {
  try {
    return lireJsonRapide(texte) ?? lireJsonSecours(texte);
  } catch (e) {
    throw new ErreurJson(e instanceof Error ? e.message : String(e));
  }
}

const NOMBRE_JSON = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** A number's JSON text; one that has none (not finite, or not written as JSON) cannot be sent. */
function texteNombre(texte: string): string {
  if (!NOMBRE_JSON.test(texte)) throw new ErreurJson(`Nombre JSON invalide : ${texte}`);
  return texte;
}

/**
 * Writes JSON text; keys keep their insertion order, a `NombreJson` is written as it stands, and a
 * key whose value is undefined is left out. A number that is not finite throws: it has no JSON text.
 */
export function ecrireJson(valeur: JsonValeur | undefined): string {
  if (valeur === null || valeur === undefined) return 'null';
  if (valeur instanceof NombreJson) return texteNombre(valeur.texte);
  if (typeof valeur === 'number') return texteNombre(ecrireNombre(valeur));
  if (typeof valeur !== 'object') return JSON.stringify(valeur);
  if (Array.isArray(valeur)) return `[${valeur.map((v) => ecrireJson(v)).join(',')}]`;
  const parties: string[] = [];
  for (const cle of Object.keys(valeur)) {
    const v = valeur[cle];
    if (v !== undefined) parties.push(`${JSON.stringify(cle)}:${ecrireJson(v)}`);
  }
  return `{${parties.join(',')}}`;
}

/** A real that keeps its fraction part when written: 5000 goes out as 5000.0. */
export function reel(n: number): NombreJson {
  const texte = ecrireNombre(n);
  return new NombreJson(/[.eE]/.test(texte) || texte === 'null' ? texte : `${texte}.0`);
}

/** An integer as JSON writes it. */
export function entier(n: number): NombreJson {
  return new NombreJson(ecrireNombre(Math.trunc(n)));
}

function ecrireNombre(n: number): string {
  return Number.isFinite(n) ? String(n) : 'null';
}

export function estObjetJson(v: JsonValeur | undefined): v is JsonObjet {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof NombreJson);
}

/** Where the string opening at `i` (a quote) of a JSON text ends, past its closing quote; -1 if it never does. */
function finDeChaine(texte: string, i: number): number {
  let j = texte.indexOf('"', i + 1);
  while (j !== -1) {
    let k = j - 1;
    while (texte.charCodeAt(k) === 92) k--;
    if ((j - 1 - k) % 2 === 0) return j + 1;
    j = texte.indexOf('"', j + 1);
  }
  return -1;
}

/**
 * The text of a JSON object cut after the `nombre`-th element of its top-level list under `cle`,
 * closed so that it reads as JSON: the keys before the list and its first elements. Null when the
 * list holds no more than that (the whole text is as quick to read) or the text is not laid out so.
 * Only the text up to the cut is scanned, strings skipped whole.
 */
export function debutDeListe(texte: string, cle: string, nombre: number): string | null {
  let profondeur = 0;
  let dansListe = false;
  let vus = 0;
  let i = 0;
  while (i < texte.length) {
    const c = texte.charCodeAt(i);
    if (c === 34) {
      const fin = finDeChaine(texte, i);
      if (fin === -1) return null;
      if (profondeur === 1 && !dansListe && texte.slice(i + 1, fin - 1) === cle) {
        let j = fin;
        while (estBlanc(texte.charCodeAt(j))) j++;
        if (texte.charCodeAt(j) === 58) {
          j++;
          while (estBlanc(texte.charCodeAt(j))) j++;
          if (texte.charCodeAt(j) !== 91) return null;
          dansListe = true;
          profondeur = 2;
          i = j + 1;
          continue;
        }
      }
      i = fin;
      continue;
    }
    if (c === 123 || c === 91) profondeur++;
    else if (c === 125 || c === 93) {
      profondeur--;
      if (dansListe && profondeur === 1) return null;
      if (dansListe && profondeur === 2 && ++vus === nombre) {
        let j = i + 1;
        while (estBlanc(texte.charCodeAt(j))) j++;
        return texte.charCodeAt(j) === 44 ? `${texte.slice(0, i + 1)}]}` : null;
      }
      if (profondeur <= 0) return null;
    }
    i++;
  }
  return null;
}
