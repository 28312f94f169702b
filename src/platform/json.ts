import { parse, stringify } from 'lossless-json';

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

/** Parses JSON text; numbers come back as `NombreJson`. */
export function lireJson(texte: string): JsonValeur {
  try {
    return parse(texte, null, (n) => new NombreJson(n)) as JsonValeur;
  } catch (e) {
    throw new ErreurJson(e instanceof Error ? e.message : String(e));
  }
}

/** Writes JSON text; keys keep their insertion order and a `NombreJson` is written as it stands. */
export function ecrireJson(valeur: JsonValeur): string {
  return (
    stringify(valeur, undefined, undefined, [
      { test: (v) => v instanceof NombreJson, stringify: (v) => (v as NombreJson).texte },
      { test: (v) => typeof v === 'number', stringify: (v) => ecrireNombre(v as number) },
    ]) ?? 'null'
  );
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
