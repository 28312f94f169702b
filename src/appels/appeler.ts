import { afficherChargement, fermerChargement, verifierConnexion } from 'src/globale';
import { ErreurAppel, getJson, postJson, type Reponse } from 'src/platform/http';
import type { JsonObjet } from 'src/platform/json';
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
};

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
  const avecLoader = !appel.sansLoader;
  if (avecLoader) afficherChargement();
  try {
    const envoi = await envoyer(appel);
    if ('genre' in envoi) return envoi;
    const issue = decoderReponse(envoi, appel.decoder);
    if (issue.genre === 'ok' && appel.garderSous !== undefined && envoi.corps !== null)
      garderCorps(appel.garderSous, envoi.corps);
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

/**
 * The decoding step, kept apart from the request so that it can run elsewhere: only status 200
 * is read, and a record that does not decode is a failed call.
 */
export function decoderReponse<T>(reponse: Reponse, decoder: Decodeur<T>): Issue<T> {
  if (reponse.statut !== 200 || reponse.corps === null) return { genre: 'statut', statut: reponse.statut };
  try {
    return decoder(reponse.corps);
  } catch {
    return { genre: 'echec', cause: 'decodage' };
  }
}
