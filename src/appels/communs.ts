import type { PageSite } from 'src/components/lien_site';
import { texteHorsLigne } from 'src/globale';
import { messageEchecSession } from 'src/session/session';

/** The words several calls share; each call's rule names the ones it shows. */
export const texteErreurStatut = (statut: number) => `Erreur serveur (code ${statut}). Veuillez réessayer.`;

/** Written without accents: the words the one-time-code and reset screens have always shown. */
export const texteServeurInjoignable =
  'Impossible de contacter le serveur. Verifiez votre connexion et reessayez.';

export { texteHorsLigne };

/** One call's words for each outcome that is not a success. */
export type MotsAppel = {
  horsLigne: string;
  statut: (statut: number) => string;
  echec: string;
  /** A body that could not be prepared (a photo that cannot be read); absent, `echec`. */
  preparation?: string;
  /** Shown when a refusal gives no message; absent, the generic error text shows. */
  refus?: string;
};

/** The words of most calls: a failure on our side says the server could not be reached. */
export const motsServeurInjoignable: MotsAppel = {
  horsLigne: texteHorsLigne,
  statut: texteErreurStatut,
  echec: texteServeurInjoignable,
};

/** A failure on our side in the words the session record carries (sign-in, a client's payments). */
export const motsEchecSession: MotsAppel = {
  horsLigne: texteHorsLigne,
  statut: texteErreurStatut,
  echec: messageEchecSession,
};

/**
 * What one call does with an outcome that is not a success, beside its words. Read by
 * `signalerIssue` (`signaler.ts`), the one place where an outcome becomes a message.
 */
export type RegleAppel = MotsAppel & {
  /**
   * Whether a failure on our side (time-out, no answer, unreadable answer) marks the session
   * record with code 500: `'non'`; `'echec'` always; `'echecLu'` unless the answer came after
   * its screen had gone and its record did not decode (an answer no one reads changes nothing).
   */
  marque: 'non' | 'echec' | 'echecLu';
  /**
   * Who is told: `'ecran'` a toast while the screen is there; `'toujours'` a toast even after
   * it has gone (a payout's outcome); `'session'` no toast, code 500 and the words go to the
   * session record, which the form then shows (sign-in).
   */
  dire: 'ecran' | 'toujours' | 'session';
  /** No network shown as an error instead of the information notice (sign-up). */
  horsLigneEnErreur?: boolean;
  /** A refusal's message as shown (sign-up turns a leaked store error into its own words). */
  lireRefus?: (message: string | null) => string | null;
  /** A refusal's decoded answer becomes the session record all the same (sign-up). */
  refusDevientSession?: boolean;
  /**
   * The call sends the session token: a refusal with code 401, or HTTP status 401, means the
   * back end no longer knows the session, which then ends (`sessionExpiree`).
   */
  jetonSession?: boolean;
  /** Only HTTP status 401 ends the session: a refusal with code 401 shows its message. */
  expireSurStatutSeul?: boolean;
  /**
   * A back end without the call (not found, method refused or not implemented, or a 200 that is
   * not JSON: a web server's default page): this page of the public site takes the request
   * instead. When it cannot be opened either, `texte` with its address is shown where it stays.
   */
  sansLeService?: { page: PageSite; texte: (adresse: string) => string };
};
