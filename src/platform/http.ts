import { apiBaseUrl } from 'src/settings';
import { ecrireJson, estObjetJson, lireJson, type JsonObjet } from './json';

export type NatureErreurAppel = 'delai' | 'transport' | 'corps';

/** The one failure of a back-end call: time-out, transport failure or undecodable body. */
export class ErreurAppel extends Error {
  readonly nature: NatureErreurAppel;

  constructor(nature: NatureErreurAppel, message: string) {
    super(message);
    this.nature = nature;
  }
}

/** An answer: the body is read only for status 200, and is then a JSON object. */
export type Reponse = { statut: 200; corps: JsonObjet } | { statut: number; corps: null };

/** The character set named by a content-type, Latin-1 when it names none. */
export function jeuDeCaracteres(typeContenu: string | null): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(typeContenu ?? '');
  return m ? m[1] : 'iso-8859-1';
}

function decoder(octets: ArrayBuffer, typeContenu: string | null): string {
  try {
    return new TextDecoder(jeuDeCaracteres(typeContenu), { fatal: true }).decode(octets);
  } catch {
    throw new ErreurAppel('corps', 'corps illisible');
  }
}

async function appeler(endpoint: string, init: RequestInit, delaiSecondes: number): Promise<Reponse> {
  const controleur = new AbortController();
  let expire = false;
  const minuterie = setTimeout(() => {
    expire = true;
    controleur.abort();
  }, delaiSecondes * 1000);
  try {
    const reponse = await fetch(apiBaseUrl + endpoint, {
      ...init,
      headers: { 'Content-Type': 'application/json' },
      signal: controleur.signal,
    });
    if (reponse.status !== 200) {
      void reponse.body?.cancel().catch(() => undefined);
      return { statut: reponse.status, corps: null };
    }
    const texte = decoder(await reponse.arrayBuffer(), reponse.headers.get('content-type'));
    let corps;
    try {
      corps = lireJson(texte);
    } catch {
      throw new ErreurAppel('corps', 'corps non JSON');
    }
    if (!estObjetJson(corps)) throw new ErreurAppel('corps', 'corps non objet');
    return { statut: 200, corps };
  } catch (e) {
    if (e instanceof ErreurAppel) throw e;
    throw new ErreurAppel(expire ? 'delai' : 'transport', expire ? 'délai dépassé' : 'échec du transport');
  } finally {
    clearTimeout(minuterie);
  }
}

export function postJson(endpoint: string, corps: JsonObjet, delaiSecondes: number): Promise<Reponse> {
  return appeler(endpoint, { method: 'POST', body: ecrireJson(corps) }, delaiSecondes);
}

export function getJson(endpoint: string, delaiSecondes: number): Promise<Reponse> {
  return appeler(endpoint, { method: 'GET' }, delaiSecondes);
}
