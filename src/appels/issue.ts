import type { NatureErreurAppel } from 'src/platform/http';
import type { JsonObjet, JsonValeur } from 'src/platform/json';
import type { RegleAppel } from './communs';
import type { NomPoint } from './fiches_points';

/**
 * Why a call failed on our side: the transport's own causes, a body that could not be
 * prepared (a photo that cannot be read) or an answer whose record does not decode.
 */
export type CauseEchec = NatureErreurAppel | 'preparation' | 'decodage';

/** A refusal: the answer's "code" is not 200; `reponse` is the decoded answer when the call keeps it. */
export type Refus<T> = {
  genre: 'refus';
  code: JsonValeur | null;
  message: string | undefined;
  reponse: T | null;
};

/** What one request came to, before it is known whose call it was. */
export type IssueBrute<T> =
  | { genre: 'ok'; valeur: T }
  | Refus<T>
  | { genre: 'statut'; statut: number }
  | { genre: 'echec'; cause: CauseEchec }
  | { genre: 'horsLigne' };

/**
 * The endpoint an outcome that is not a success came from, and the rule it is told by: the
 * caller hands the outcome on whole, and cannot tell it by another call's rule.
 */
export type Origine = { point: NomPoint; regle: RegleAppel };

/** Every outcome but success, with its origin. */
export type IssueManquee<T> = Exclude<IssueBrute<T>, { genre: 'ok' }> & Origine;

/** What one back-end call came to. */
export type Issue<T> = { genre: 'ok'; valeur: T } | IssueManquee<T>;

/** What a 200 answer decodes to: the record, or a refusal. */
export type IssueLue<T> = Extract<IssueBrute<T>, { genre: 'ok' | 'refus' }>;

/** Reads a 200 answer's body into the call's outcome; it may throw when the record does not decode. */
export type Decodeur<T> = (corps: JsonObjet) => IssueLue<T>;
