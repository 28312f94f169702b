import type { JsonObjet, JsonValeur } from 'src/platform/json';
import { ecrireListe, exigerObjet, lireEntier, lireListe, lireTexte } from './lecteurs';

type Element = { toJson(): JsonObjet };

/**
 * The envelope the list answers share: "code" (integer), "message" (text) and "data", a list of
 * objects read only when present; "data" is written back only when there is a list.
 */
export abstract class EnveloppeListe<T extends Element> {
  code: number | null = null;
  message: string | null = null;
  data: T[] | null = null;

  protected lire(v: JsonValeur, lireElement: (e: JsonValeur) => T): this {
    const o = exigerObjet(v);
    this.code = lireEntier(o, 'code');
    this.message = lireTexte(o, 'message');
    this.data = lireListe(o, 'data', lireElement);
    return this;
  }

  toJson(): JsonObjet {
    const o: JsonObjet = { code: this.code, message: this.message };
    if (this.data !== null) o.data = ecrireListe(this.data);
    return o;
  }
}
