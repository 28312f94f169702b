import { afficherChargement, fermerChargement, verifierConnexion } from 'src/globale';
import { ErreurAppel, getJson, lireCorps, postJson, type Reponse } from 'src/platform/http';
import { debutDeListe, type JsonObjet } from 'src/platform/json';
import { garderCorps } from './gardees';
import type { Issue, IssueLue } from './issue';

/** Reads a 200 answer's body into the call's outcome; it may throw when the record does not decode. */
export type Decodeur<T> = (corps: JsonObjet) => IssueLue<T>;

export type Appel<T> = {
  endpoint: string;
  /** Absent for a GET; built inside the call, so a body that cannot be prepared is a failed call. */
  corps?: () => JsonObjet | Promise<JsonObjet>;
  delaiSecondes: number;
  decoder: Decodeur<T>;
  sansLoader?: boolean;
  /** Keeps a decoded answer under this name, to show while offline. */
  garderSous?: string;
  /** Runs once the network is known to be there, just before the overlay and the request. */
  avantEnvoi?: () => void;
  /**
   * Handed the answer read with only the first elements of its "data" list, before the whole is
   * read, when the list is longer; the whole is read once the promise settles. The overlay goes
   * away then: what it waited for is on screen.
   */
  apercu?: (debut: T) => Promise<void>;
  /**
   * On a decoded answer the overlay stays, for the caller to close once what follows is drawn: a
   * second call made at once would otherwise fade it out and back in.
   */
  garderChargement?: boolean;
};

/** How many elements of a long list are read first: a screenful and more. */
const ELEMENTS_APERCU = 20;

/**
 * The one road of every back-end call: connectivity, the overlay unless `sansLoader`, the body,
 * the request with its time-out, the status and the record. Only the request and the decoding
 * are guarded: any other exception is a fault of ours and goes on to the caller's caller.
 */
export async function appeler<T>(appel: Appel<T>): Promise<Issue<T>> {
  let enLigne: boolean;
  try {
    enLigne = await verifierConnexion();
  } catch {
    return { genre: 'echec', cause: 'transport' };
  }
  if (!enLigne) return { genre: 'horsLigne' };
  appel.avantEnvoi?.();
  let avecLoader = !appel.sansLoader;
  if (avecLoader) afficherChargement();
  try {
    const envoi = await envoyer(appel);
    if ('genre' in envoi) return envoi;
    if (envoi.statut !== 200 || envoi.texte === null) return { genre: 'statut', statut: envoi.statut };
    const { texte } = envoi;
    if (appel.apercu) {
      const debut = debutDeListe(texte, 'data', ELEMENTS_APERCU);
      const premiers = debut === null ? null : lireReponse(debut, appel.decoder);
      if (premiers?.genre === 'ok') {
        if (avecLoader) fermerChargement();
        avecLoader = false;
        await appel.apercu(premiers.valeur);
      }
    }
    const issue = lireReponse(texte, appel.decoder);
    if (issue.genre === 'ok' && appel.garderSous !== undefined) garderCorps(appel.garderSous, texte);
    if (issue.genre === 'ok' && appel.garderChargement) avecLoader = false;
    return issue;
  } finally {
    if (avecLoader) fermerChargement();
  }
}

async function envoyer<T>(appel: Appel<T>): Promise<Reponse | Extract<Issue<T>, { genre: 'echec' }>> {
  let corps: JsonObjet | undefined;
  try {
    corps = appel.corps ? await appel.corps() : undefined;
  } catch {
    return { genre: 'echec', cause: 'preparation' };
  }
  try {
    return corps === undefined
      ? await getJson(appel.endpoint, appel.delaiSecondes)
      : await postJson(appel.endpoint, corps, appel.delaiSecondes);
  } catch (e) {
    if (e instanceof ErreurAppel) return { genre: 'echec', cause: e.nature };
    throw e;
  }
}

/** A 200 answer's text read: a body that is not a JSON object or a record that does not decode is a failed call. */
function lireReponse<T>(texte: string, decoder: Decodeur<T>): Issue<T> {
  let corps: JsonObjet;
  try {
    corps = lireCorps(texte);
  } catch (e) {
    if (e instanceof ErreurAppel) return { genre: 'echec', cause: e.nature };
    throw e;
  }
  try {
    return decoder(corps);
  } catch {
    return { genre: 'echec', cause: 'decodage' };
  }
}
