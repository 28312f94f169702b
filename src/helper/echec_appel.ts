import { afficherErreur, user } from 'src/globale';

export const texteErreurStatut = (statut: number) => `Erreur serveur (code ${statut}). Veuillez réessayer.`;

/** Written without accents: the words the one-time-code and reset screens have always shown. */
export const texteServeurInjoignable =
  'Impossible de contacter le serveur. Verifiez votre connexion et reessayez.';

export const messageEchecSession = "Une erreur s'est produite veuillez reesayer plus tard";

/**
 * A call that failed on our side (time-out, no answer, unreadable answer): the session record
 * carries the failure, its token and type stay, and the screen says so while it is there.
 */
export function signalerEchecAppel(estMonte: () => boolean): void {
  user.code = 500;
  user.message = messageEchecSession;
  if (estMonte()) afficherErreur(texteServeurInjoignable);
}
