import { Capacitor } from '@capacitor/core';
import { apiBaseUrl } from 'src/settings';
import { ecrireJson, estObjetJson, lireJson, type JsonObjet } from './json';
import { parFetch, type Requete, type Transport } from './transport';
import { parPontNatif } from './transport_natif';

export type NatureErreurAppel = 'delai' | 'transport' | 'corps';

/** The one failure of a back-end call: time-out, transport failure or undecodable body. */
export class ErreurAppel extends Error {
  readonly nature: NatureErreurAppel;

  constructor(nature: NatureErreurAppel, message: string) {
    super(message);
    this.nature = nature;
  }
}

/** An answer: the body's text is read only for status 200; `lireCorps` makes it a JSON object. */
export type Reponse = { statut: 200; texte: string } | { statut: number; texte: null };

const latin1 = 'iso-8859-1';

/** The character set named by a content-type, Latin-1 when it names none. */
export function jeuDeCaracteres(typeContenu: string | null): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(typeContenu ?? '');
  return m ? m[1] : latin1;
}

/** A decoder of the named set; a name the browser does not know is read as Latin-1, as none. */
function decodeurDe(typeContenu: string | null): TextDecoder {
  try {
    return new TextDecoder(jeuDeCaracteres(typeContenu), { fatal: true });
  } catch {
    return new TextDecoder(latin1, { fatal: true });
  }
}

function decoder(octets: ArrayBuffer, typeContenu: string | null): string {
  const decodeur = decodeurDe(typeContenu);
  try {
    return decodeur.decode(octets);
  } catch {
    throw new ErreurAppel('corps', 'corps illisible');
  }
}

// Phones call outside the WebView, so the back end needs no CORS for them; the web keeps fetch.
const transport: Transport = Capacitor.isNativePlatform() ? parPontNatif : parFetch;

/**
 * Told the text of the body read so far, as it arrives, until it returns true: a caller that can
 * use the beginning of a long answer need not wait for the rest.
 */
export type SurDebut = (texte: string) => boolean;

// Past this much text, the beginning was not what the caller looked for: it waits for the whole.
const DEBUT_MAX = 1 << 20;

function lecteurDeDebut(surDebut: SurDebut): Requete['surMorceau'] {
  let decodeur: TextDecoder | null = null;
  let texte = '';
  let fini = false;
  return (morceau, typeContenu) => {
    if (fini) return;
    try {
      decodeur ??= decodeurDe(typeContenu);
      texte += decodeur.decode(morceau, { stream: true });
    } catch {
      // The whole body is decoded again, and fails there.
      fini = true;
      return;
    }
    fini = surDebut(texte) || texte.length > DEBUT_MAX;
    if (fini) texte = '';
  };
}

async function envoyerRequete(
  endpoint: string,
  requete: Pick<Requete, 'methode' | 'corps'>,
  delaiSecondes: number,
  surDebut?: SurDebut,
): Promise<Reponse> {
  const controleur = new AbortController();
  let expire = false;
  const minuterie = setTimeout(() => {
    expire = true;
    controleur.abort();
  }, delaiSecondes * 1000);
  try {
    const reponse = await transport({
      ...requete,
      url: apiBaseUrl + endpoint,
      delaiSecondes,
      signal: controleur.signal,
      ...(surDebut ? { surMorceau: lecteurDeDebut(surDebut) } : {}),
    });
    if (reponse.statut !== 200 || reponse.octets === null) return { statut: reponse.statut, texte: null };
    return { statut: 200, texte: decoder(reponse.octets, reponse.typeContenu) };
  } catch (e) {
    if (e instanceof ErreurAppel) throw e;
    throw new ErreurAppel(expire ? 'delai' : 'transport', expire ? 'délai dépassé' : 'échec du transport');
  } finally {
    clearTimeout(minuterie);
  }
}

/** The JSON object of a 200 answer's text; anything else is an unreadable body. */
export function lireCorps(texte: string): JsonObjet {
  let corps;
  try {
    corps = lireJson(texte);
  } catch {
    throw new ErreurAppel('corps', 'corps non JSON');
  }
  if (!estObjetJson(corps)) throw new ErreurAppel('corps', 'corps non objet');
  return corps;
}

export function postJson(
  endpoint: string,
  corps: JsonObjet,
  delaiSecondes: number,
  surDebut?: SurDebut,
): Promise<Reponse> {
  return envoyerRequete(endpoint, { methode: 'POST', corps: ecrireJson(corps) }, delaiSecondes, surDebut);
}

export function getJson(endpoint: string, delaiSecondes: number, surDebut?: SurDebut): Promise<Reponse> {
  return envoyerRequete(endpoint, { methode: 'GET' }, delaiSecondes, surDebut);
}
