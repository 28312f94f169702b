import type { NatureErreurAppel } from 'src/platform/http';
import type { JsonValeur } from 'src/platform/json';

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

/** What one back-end call came to. */
export type Issue<T> =
  | { genre: 'ok'; valeur: T }
  | Refus<T>
  | { genre: 'statut'; statut: number }
  | { genre: 'echec'; cause: CauseEchec }
  | { genre: 'horsLigne' };

/** Every outcome but success. */
export type IssueManquee<T> = Exclude<Issue<T>, { genre: 'ok' }>;

/** What a 200 answer decodes to: the record, or a refusal. */
export type IssueLue<T> = Extract<Issue<T>, { genre: 'ok' | 'refus' }>;
