import type { JsonObjet, JsonValeur, NombreJson } from 'src/platform/json';
import {
  ecrireReel,
  exigerObjet,
  lireEntier,
  lireListe,
  lireMontant,
  lireMontantStrict,
  lireNombre,
  lireObjet,
  lireTexte,
  lireTexteQuelconque,
  lireTotal,
  lireVraiSiUn,
} from './lecteurs';
import { compacterDate, deplierDate } from './date_compacte';

/**
 * One field of a record: how its key is read, how it is written back (undefined: the key is
 * left out), and its value in a record built empty.
 */
export type Champ<T> = {
  readonly lire: (o: JsonObjet, cle: string) => T;
  readonly ecrire: (v: T) => JsonValeur | undefined;
  readonly vide: T;
  /**
   * When present, the record keeps what `lire` gives in a smaller form of its own (`compacter`) and
   * hands the value out through `rendre`; `rendre(compacter(v))` must be `v`.
   */
  readonly forme?: { readonly compacter: (v: T) => unknown; readonly rendre: (compacte: unknown) => T };
};

type ChampQuelconque = {
  readonly lire: (o: JsonObjet, cle: string) => unknown;
  readonly ecrire: (v: never) => JsonValeur | undefined;
  readonly vide: unknown;
  readonly forme?: {
    readonly compacter: (v: never) => unknown;
    readonly rendre: (compacte: unknown) => unknown;
  };
};
type Champs = Record<string, ChampQuelconque>;

/** The fields of a record described by its table, in the table's order. */
type Valeurs<C extends Champs> = {
  -readonly [K in keyof C]: C[K] extends Champ<infer T> ? T : never;
};

type Instance<C extends Champs> = Valeurs<C> & { toJson(): JsonObjet };

/** A record's class: `new` builds it empty, `fromJson` reads it, `toJson` writes it back. */
export type Modele<C extends Champs> = {
  new (): Instance<C>;
  fromJson(v: JsonValeur): Instance<C>;
  /** What the record holds for `cle`: the field itself, or its kept form when it has one. */
  brut(e: Instance<C>, cle: keyof C & string): unknown;
};

const tel = <T>(v: T): JsonValeur => v as JsonValeur;

/** A JSON integer only, up to 2^53 − 1 so that an id is sent back as it came. */
export const entier: Champ<number | null> = { lire: lireEntier, ecrire: tel, vide: null };
/** A JSON string only; a number is not turned into text. */
export const texte: Champ<string | null> = { lire: lireTexte, ecrire: tel, vide: null };
/** Any JSON number, kept as written (12 and 12.0 stay apart). */
export const nombre: Champ<NombreJson | null> = { lire: lireNombre, ecrire: tel, vide: null };
/** Lenient amount: any value read through its text, 0 when absent or unreadable; written as a real. */
export const montant: Champ<number | null> = { lire: lireMontant, ecrire: ecrireReel, vide: null };
/** Strict amount: a number or a text, 0 when absent; unreadable fails the answer. */
export const montantStrict: Champ<number | null> = {
  lire: lireMontantStrict,
  ecrire: ecrireReel,
  vide: null,
};
/** A real read like a lenient amount, 0 even in a record built empty. */
export const reelParDefaut: Champ<number> = { lire: lireMontant, ecrire: ecrireReel, vide: 0 };
/** A lenient total that keeps integer vs real; 0 when absent or unreadable. */
export const total: Champ<NombreJson | null> = { lire: lireTotal, ecrire: tel, vide: null };
/** True only for the number 1; written back as a boolean. */
export const drapeau: Champ<boolean | null> = { lire: lireVraiSiUn, ecrire: tel, vide: null };
/** A date as the back end writes it; the record holds it as a number where that gives it back exactly. */
export const date: Champ<string | null> = {
  lire: lireTexte,
  ecrire: tel,
  vide: null,
  forme: {
    compacter: (v) => (v === null ? null : compacterDate(v)),
    rendre: (g) => (typeof g === 'number' ? deplierDate(g) : (g as string | null)),
  },
};
/** Any value kept as its text. */
export const texteQuelconque: Champ<string | null> = {
  lire: lireTexteQuelconque,
  ecrire: tel,
  vide: null,
};

/** A field the back end sets and that is never written back. */
export function lectureSeule<T>(champ: Champ<T>): Champ<T> {
  return { ...champ, ecrire: () => undefined };
}

type Ecrivable = { toJson(): JsonObjet };

/** A nested record, read when its key holds something, written only when present. */
export function objet<T extends Ecrivable>(m: { fromJson(v: JsonValeur): T }): Champ<T | null> {
  return {
    lire: (o, cle) => lireObjet(o, cle, m.fromJson),
    ecrire: (v) => (v === null ? undefined : v.toJson()),
    vide: null,
  };
}

/** A list of records in the array's order, written only when present. */
export function liste<T extends Ecrivable>(m: { fromJson(v: JsonValeur): T }): Champ<T[] | null> {
  return {
    lire: (o, cle) => lireListe(o, cle, m.fromJson),
    ecrire: (v) => (v === null ? undefined : v.map((x) => x.toJson())),
    vide: null,
  };
}

type Table = readonly (readonly [string, ChampQuelconque])[];

/** Writes every field of the table in its order; a field whose writer gives undefined is left out. */
function ecrireEnregistrement(table: Table, source: object): JsonObjet {
  const o: JsonObjet = {};
  const s = source as Record<string, unknown>;
  for (let i = 0; i < table.length; i++) {
    const [cle, champ] = table[i];
    const ecrit = (champ.ecrire as (v: unknown) => JsonValeur | undefined)(s[cle]);
    if (ecrit !== undefined) o[cle] = ecrit;
  }
  return o;
}

// The engine sizes a class's objects for the fields its constructors name plus a margin per class
// of the chain. Fields assigned in a loop are named nowhere, so beyond the margin of one class
// they went to a second array per record; with this base class they all sit in the record.
class Base {}

/** The class of a record described by its table of fields. */
export function modele<C extends Champs>(nom: string, champs: C): Modele<C> {
  // A field kept in a form of its own sits under a key of its own; its name is an accessor.
  const table: Table = Object.entries(champs);
  const places = table.map(([cle, champ]) => (champ.forme ? Symbol(cle) : cle));
  const rangs: Record<string, number> = Object.fromEntries(table.map(([cle], i) => [cle, i]));
  const compacteurs = table.map(
    ([, champ]) => champ.forme?.compacter as ((v: unknown) => unknown) | undefined,
  );
  class Enregistrement extends Base {
    /** Empty, or read key by key from `source`: each key written once, in the table's order. */
    constructor(source?: JsonObjet) {
      super();
      const r = this as Record<string | symbol, unknown>;
      if (source === undefined) {
        for (let i = 0; i < table.length; i++) r[places[i]] = table[i][1].vide;
      } else {
        for (let i = 0; i < table.length; i++) {
          const cle = table[i][0];
          const v = table[i][1].lire(source, cle);
          const compacter = compacteurs[i];
          r[places[i]] = compacter === undefined ? v : compacter(v);
        }
      }
    }

    static fromJson(v: JsonValeur): Instance<C> {
      return new Enregistrement(exigerObjet(v)) as unknown as Instance<C>;
    }

    toJson(): JsonObjet {
      return ecrireEnregistrement(table, this);
    }

    static brut(e: Instance<C>, cle: string): unknown {
      return (e as Record<string | symbol, unknown>)[places[rangs[cle]]];
    }
  }
  table.forEach(([cle, champ], i) => {
    const forme = champ.forme;
    if (!forme) return;
    const place = places[i];
    const compacter = forme.compacter as (v: unknown) => unknown;
    Object.defineProperty(Enregistrement.prototype, cle, {
      get(this: Record<string | symbol, unknown>) {
        return forme.rendre(this[place]);
      },
      set(this: Record<string | symbol, unknown>, v: unknown) {
        this[place] = compacter(v);
      },
      enumerable: true,
      configurable: true,
    });
  });
  Object.defineProperty(Enregistrement, 'name', { value: nom });
  return Enregistrement as unknown as Modele<C>;
}
