import type { JsonObjet, JsonValeur } from 'src/platform/json';
import { entier, liste, modele, texte } from './enregistrement';

/**
 * The envelope the list answers share: "code" (integer), "message" (text) and "data", a list of
 * objects read only when present; "data" is written back only when there is a list.
 */
export function enveloppeListe<T extends { toJson(): JsonObjet }>(
  nom: string,
  element: { fromJson(v: JsonValeur): T },
) {
  return modele(nom, { code: entier, message: texte, data: liste(element) });
}
