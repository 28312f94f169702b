import { NombreJson, type JsonObjet } from 'src/platform/json';

/** True when an answer's "code" is the number 200 (200.0 counts; the text "200" does not). */
export function codeEst200(corps: JsonObjet): boolean {
  const code = corps.code;
  if (code instanceof NombreJson) return code.valeur === 200;
  return code === 200;
}

/** An answer's "message" as text; undefined when absent, null or blank, so the caller's fallback shows. */
export function messageDe(corps: JsonObjet): string | undefined {
  const m = corps.message;
  if (m === undefined || m === null) return undefined;
  const texte = m instanceof NombreJson ? m.texte : typeof m === 'string' ? m : JSON.stringify(m);
  return texte.trim() === '' ? undefined : texte;
}
