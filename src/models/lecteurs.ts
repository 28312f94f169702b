import { NombreJson, estObjetJson, reel, type JsonObjet, type JsonValeur } from 'src/platform/json';

/** The one error every decoding failure throws; loaders treat it as a failed call. */
export class ErreurDecodage extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ErreurDecodage';
  }
}

export function exigerObjet(v: JsonValeur | undefined): JsonObjet {
  if (!estObjetJson(v)) throw new ErreurDecodage(`objet attendu, reçu ${genre(v)}`);
  return v;
}

/** The value under `cle`, or undefined when the key is not the object's own (never an inherited member). */
function valeurDe(obj: JsonObjet, cle: string): JsonValeur | undefined {
  return Object.hasOwn(obj, cle) ? obj[cle] : undefined;
}

function absent(v: JsonValeur | undefined): v is null | undefined {
  return v === null || v === undefined;
}

function genre(v: JsonValeur | undefined): string {
  if (v === undefined) return 'rien';
  if (v === null) return 'null';
  if (v instanceof NombreJson) return `le nombre ${v.texte}`;
  if (typeof v === 'number') return `le nombre ${v}`;
  if (Array.isArray(v)) return 'une liste';
  if (typeof v === 'object') return 'un objet';
  return `un ${typeof v}`;
}

function echec(cle: string, attendu: string, v: JsonValeur | undefined): never {
  throw new ErreurDecodage(`"${cle}" : ${attendu} attendu, reçu ${genre(v)}`);
}

/**
 * A JSON integer only: 12.0 and 1e3 are reals and fail. A plain JS number (written by our own
 * `toJson`) counts as an integer when it has no fraction part. Beyond 2^53 − 1 a number no longer
 * holds every integer: such an id would be sent back as another one, so it fails the answer.
 */
export function lireEntier(obj: JsonObjet, cle: string): number | null {
  const v = valeurDe(obj, cle);
  if (absent(v)) return null;
  if (v instanceof NombreJson && v.estEntier) {
    const n = v.valeur;
    return Number.isSafeInteger(n) ? n : echec(cle, 'entier d’au plus 2^53 − 1', v);
  }
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  return echec(cle, 'entier', v);
}

export function lireTexte(obj: JsonObjet, cle: string): string | null {
  const v = valeurDe(obj, cle);
  if (absent(v)) return null;
  if (typeof v === 'string') return partager(v);
  return echec(cle, 'texte', v);
}

// While a list is read, equal texts are kept once: ten thousand commissions carry a handful of
// business types, the names of their clients again and again, and each date twice. A small table
// indexed by a few characters of the text finds most repeats for the price of one comparison;
// a text that lands on another's place just takes it.
const PLACES = 256;
let partages: (string | undefined)[] | null = null;

function partager(texte: string): string {
  const n = texte.length;
  if (partages === null || n === 0) return texte;
  const place =
    (n * 31 + texte.charCodeAt(0) * 7 + texte.charCodeAt(n >> 1) * 3 + texte.charCodeAt(n - 1)) &
    (PLACES - 1);
  const connu = partages[place];
  if (connu === texte) return connu;
  partages[place] = texte;
  return texte;
}

/** Any JSON number, kept as written so that 200.0 stays a real when written back. */
export function lireNombre(obj: JsonObjet, cle: string): NombreJson | null {
  const v = valeurDe(obj, cle);
  if (absent(v)) return null;
  if (v instanceof NombreJson) return v;
  if (typeof v === 'number' && Number.isFinite(v)) return new NombreJson(String(v));
  return echec(cle, 'nombre', v);
}

/** True only for the number 1 (1 or 1.0); the boolean true and the text "1" are not paid flags. */
export function lireVraiSiUn(obj: JsonObjet, cle: string): boolean {
  const v = valeurDe(obj, cle);
  if (v instanceof NombreJson) return v.valeur === 1;
  return v === 1;
}

/** Any value as its text ("etat_reglement" arrives as a text or a number); null when absent. */
export function lireTexteQuelconque(obj: JsonObjet, cle: string): string | null {
  const v = valeurDe(obj, cle);
  return absent(v) ? null : texteDe(v);
}

/**
 * The text form of a decoded value: a number as written, a text unchanged, true as "true",
 * lists and objects as "[a, b]" and "{k: v}".
 */
export function texteDe(v: JsonValeur): string {
  if (v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean' || typeof v === 'number') return String(v);
  if (v instanceof NombreJson) return v.texte;
  if (Array.isArray(v)) return `[${v.map(texteDe).join(', ')}]`;
  return `{${Object.entries(v)
    .map(([k, x]) => `${k}: ${texteDe(x)}`)
    .join(', ')}}`;
}

// Blanks around a number are ignored, NEL included.
function rogner(texte: string): string {
  return texte.replace(/^[\s\u0085]+|[\s\u0085]+$/g, '');
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const ENTIER = /^[+-]?\d+$/;
const ENTIER_MIN = -(2n ** 63n);
const ENTIER_MAX = 2n ** 63n - 1n;

/**
 * A decimal number read from a text, blanks around it ignored; null when unreadable.
 * "1 500", "NaN", "Infinity" and anything that overflows to infinity are unreadable:
 * an amount must be a finite number.
 */
export function analyserDecimal(texte: string): number | null {
  const t = rogner(texte);
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Like `analyserDecimal`, but a text that reads as a 64-bit integer stays an integer. */
export function analyserNombre(texte: string): NombreJson | null {
  const t = rogner(texte);
  if (ENTIER.test(t)) {
    const n = BigInt(t);
    if (n >= ENTIER_MIN && n <= ENTIER_MAX) return new NombreJson(n.toString());
  }
  const d = analyserDecimal(t);
  return d === null ? null : reel(d);
}

/** Lenient amount: any value read through its text; absent or unreadable gives 0. */
export function lireMontant(obj: JsonObjet, cle: string): number {
  const v = valeurDe(obj, cle);
  if (absent(v)) return 0;
  // Most amounts arrive as plain numbers: what reading their text would give, without the text.
  if (typeof v === 'number') return Number.isFinite(v) ? v + 0 : 0;
  return analyserDecimal(texteDe(v)) ?? 0;
}

/** Lenient about the form (number or text), strict about the content: unreadable fails. */
export function lireMontantStrict(obj: JsonObjet, cle: string): number {
  const v = valeurDe(obj, cle);
  if (absent(v)) return 0;
  const n = analyserDecimal(texteDe(v));
  return n ?? echec(cle, 'montant', v);
}

/** Lenient total that keeps integer vs real; absent or unreadable gives the integer 0. */
export function lireTotal(obj: JsonObjet, cle: string): NombreJson {
  const v = valeurDe(obj, cle);
  if (absent(v)) return new NombreJson('0');
  return analyserNombre(texteDe(v)) ?? new NombreJson('0');
}

/** A nested record, read only when the key holds something. */
export function lireObjet<T>(obj: JsonObjet, cle: string, fromJson: (v: JsonValeur) => T): T | null {
  const v = valeurDe(obj, cle);
  if (absent(v)) return null;
  if (!estObjetJson(v)) return echec(cle, 'objet', v);
  return fromJson(v);
}

/** A list of records, in the array's order; every element must be an object. */
export function lireListe<T>(obj: JsonObjet, cle: string, fromJson: (v: JsonValeur) => T): T[] | null {
  const v = valeurDe(obj, cle);
  if (absent(v)) return null;
  if (!Array.isArray(v)) return echec(cle, 'liste', v);
  // Sized once: grown by push, ten thousand records left a third of the array empty.
  const liste = new Array<T>(v.length);
  const dehors = partages === null;
  if (dehors) partages = new Array<string | undefined>(PLACES);
  try {
    for (let i = 0; i < v.length; i++) {
      const element = v[i];
      if (!estObjetJson(element)) return echec(cle, "liste d'objets", element);
      liste[i] = fromJson(element);
    }
  } finally {
    if (dehors) partages = null;
  }
  return liste;
}

/** A real as the back end expects it: 2500 goes out as 2500.0. */
export function ecrireReel(n: number | null): JsonValeur {
  return n === null ? null : reel(n);
}
