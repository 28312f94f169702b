import { NombreJson, type JsonObjet, type JsonValeur } from 'src/platform/json';

/** True when a "code" is the number `n` (200.0 counts for 200; the text "200" does not). */
export function codeVaut(code: JsonValeur | undefined, n: number): boolean {
  if (code instanceof NombreJson) return code.valeur === n;
  return code === n;
}

/** True when an answer's "code" is the number 200. */
export function codeEst200(corps: JsonObjet): boolean {
  return codeVaut(corps.code, 200);
}

/** An answer's "message" as text; undefined when absent, null or blank, so the caller's fallback shows. */
export function messageDe(corps: JsonObjet): string | undefined {
  const m = corps.message;
  if (m === undefined || m === null) return undefined;
  const texte = m instanceof NombreJson ? m.texte : typeof m === 'string' ? m : JSON.stringify(m);
  return texte.trim() === '' ? undefined : texte;
}
