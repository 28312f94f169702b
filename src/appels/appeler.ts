import { afficherChargement, fermerChargement, verifierConnexion } from 'src/globale';
import { ErreurAppel, getJson, lireCorps, postJson, type Reponse, type SurDebut } from 'src/platform/http';
import { debutDeListe, type JsonObjet } from 'src/platform/json';
import { fichesPoints, type FichePoint, type NomPoint } from './fiches_points';
import type { RegleAppel } from './communs';
import { garderCorps } from './gardees';
import type { Decodeur, Issue, IssueBrute } from './issue';
import { points, type ParametresDe, type Point, type ValeurDe } from './points';

/** One request as the road below runs it. */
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
   * Handed the answer read with only the first elements of its "data" list, as soon as they have
   * arrived, when the list is longer; the whole is read once it is there and the promise has
   * settled. The overlay goes away then: what it waited for is on screen.
   */
  apercu?: (debut: T) => Promise<void>;
  /**
   * On a decoded answer the overlay stays, for the caller to close once what follows is drawn: a
   * second call made at once would otherwise fade it out and back in.
   */
  garderChargement?: boolean;
};

/** What a caller may add to an endpoint's call. */
export type OptionsAppel<T = unknown> = Pick<Appel<T>, 'sansLoader' | 'avantEnvoi' | 'apercu'>;

type ArgumentsAppel<N extends NomPoint> =
  undefined extends ParametresDe<N>
    ? [parametres?: ParametresDe<N>, options?: OptionsAppel<ValeurDe<N>>]
    : [parametres: ParametresDe<N>, options?: OptionsAppel<ValeurDe<N>>];

const entreeDe = <N extends NomPoint>(nom: N) => points[nom] as Point<ValeurDe<N>, ParametresDe<N>>;

/** Where an endpoint's answer is kept for this argument, with the decoder that reads it back; none when it is not kept. */
export function gardeDe<N extends NomPoint>(
  nom: N,
  ...[parametres]: ArgumentsAppel<N>
): { nom: string; decoder: Decodeur<ValeurDe<N>> } | undefined {
  const entree = entreeDe(nom);
  const base: string | null = fichesPoints[nom].garde;
  if (base === null) return undefined;
  if (!entree.sousGarde) return { nom: base, decoder: entree.decoder };
  const sous = entree.sousGarde(parametres as ParametresDe<N>);
  return sous === null ? undefined : { nom: `${base}:${sous}`, decoder: entree.decoder };
}

/**
 * Calls one endpoint as its entry in the table describes it. An outcome that is not a success
 * carries its endpoint and its rule, for `signalerIssue`.
 */
export async function appeler<N extends NomPoint>(
  nom: N,
  ...[parametres, options = {}]: ArgumentsAppel<N>
): Promise<Issue<ValeurDe<N>>> {
  const entree = entreeDe(nom);
  const p = parametres as ParametresDe<N>;
  const { corps } = entree;
  const issue = await executerAppel<ValeurDe<N>>({
    endpoint: nom,
    corps: corps && (() => corps(p)),
    delaiSecondes: entree.delaiSecondes,
    decoder: entree.decoder,
    sansLoader: entree.sansLoader,
    garderChargement: entree.garderChargement,
    garderSous: gardeDe(nom, ...([p] as ArgumentsAppel<N>))?.nom,
    ...options,
  });
  if (issue.genre === 'ok') return issue;
  return { ...issue, point: nom, regle: regleDuPoint(nom, entree.sessionSelon?.(p) ?? true) };
}

/**
 * The rule an outcome of `nom` carries: its entry's, with what the table says of the session;
 * `sessionEnvoyee` false when this call sent another token (the change ending a reset).
 */
export function regleDuPoint(nom: NomPoint, sessionEnvoyee = true): RegleAppel {
  const fiche: FichePoint = fichesPoints[nom];
  return {
    ...points[nom].regle,
    jetonSession: fiche.session && sessionEnvoyee,
    expireSurStatutSeul: fiche.finDeSession === 'statut',
  };
}

/** How many elements of a long list are read first: a screenful and more. */
const ELEMENTS_APERCU = 20;

/**
 * The one road of every back-end call: connectivity, the overlay unless `sansLoader`, the body,
 * the request with its time-out, the status and the record. Only the request and the decoding
 * are guarded: any other exception is a fault of ours and goes on to the caller's caller.
 */
export async function executerAppel<T>(appel: Appel<T>): Promise<IssueBrute<T>> {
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
  let apercu: Promise<void> | null = null;
  let debutLu = false;
  const surDebut: SurDebut | undefined = appel.apercu
    ? (texte) => {
        const debut = debutDeListe(texte, 'data', ELEMENTS_APERCU);
        if (debut === null) return false;
        debutLu = true;
        const premiers = lireReponse(debut, appel.decoder);
        if (premiers.genre === 'ok') {
          if (avecLoader) fermerChargement();
          avecLoader = false;
          apercu = appel.apercu!(premiers.valeur);
          // Awaited once the body is in; until then a failure of it is not left unhandled.
          apercu.catch(() => undefined);
        }
        return true;
      }
    : undefined;
  try {
    const envoi = await envoyer(appel, surDebut);
    if ('genre' in envoi) {
      await apercu;
      return envoi;
    }
    if (envoi.statut !== 200 || envoi.texte === null) return { genre: 'statut', statut: envoi.statut };
    const { texte } = envoi;
    // A transport that hands the body whole: its beginning is read now.
    if (surDebut && !debutLu) surDebut(texte);
    await apercu;
    const issue = lireReponse(texte, appel.decoder);
    if (issue.genre === 'ok' && appel.garderSous !== undefined) garderCorps(appel.garderSous, texte);
    if (issue.genre === 'ok' && appel.garderChargement) avecLoader = false;
    return issue;
  } finally {
    if (avecLoader) fermerChargement();
  }
}

async function envoyer<T>(
  appel: Appel<T>,
  surDebut: SurDebut | undefined,
): Promise<Reponse | Extract<IssueBrute<T>, { genre: 'echec' }>> {
  let corps: JsonObjet | undefined;
  try {
    corps = appel.corps ? await appel.corps() : undefined;
  } catch {
    return { genre: 'echec', cause: 'preparation' };
  }
  try {
    // The reading of the beginning is asked for only by the calls that use it.
    const debut = surDebut ? [surDebut] : [];
    return corps === undefined
      ? await getJson(appel.endpoint, appel.delaiSecondes, ...debut)
      : await postJson(appel.endpoint, corps, appel.delaiSecondes, ...debut);
  } catch (e) {
    if (e instanceof ErreurAppel) return { genre: 'echec', cause: e.nature };
    throw e;
  }
}

/** A 200 answer's text read: a body that is not a JSON object or a record that does not decode is a failed call. */
function lireReponse<T>(texte: string, decoder: Decodeur<T>): IssueBrute<T> {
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
