import { afficherErreur, afficherInfo, texteHorsLigne } from 'src/globale';
import { marquerEchecSession } from 'src/session';
import type { CauseEchec, IssueManquee } from './issue';

/** The words several calls share; each call's table names the ones it shows. */
export const texteErreurStatut = (statut: number) => `Erreur serveur (code ${statut}). Veuillez réessayer.`;

/** Written without accents: the words the one-time-code and reset screens have always shown. */
export const texteServeurInjoignable =
  'Impossible de contacter le serveur. Verifiez votre connexion et reessayez.';

export { texteHorsLigne };

/** One call's texts for each outcome that is not a success. */
export type TextesAppel = {
  horsLigne: string;
  statut: (statut: number) => string;
  echec: string;
  /** Shown when a refusal gives no message; absent, the generic error text shows. */
  refus?: string;
};

/** The text of an outcome in its call's words; undefined lets the generic error text show. */
export function texteManque(textes: TextesAppel, issue: IssueManquee<unknown>): string | undefined {
  switch (issue.genre) {
    case 'horsLigne':
      return textes.horsLigne;
    case 'statut':
      return textes.statut(issue.statut);
    case 'echec':
      return textes.echec;
    case 'refus':
      return issue.message ?? textes.refus;
  }
}

/** Shows an outcome that is not a success: no network as a notice, the rest as an error. */
export function afficherManque(textes: TextesAppel, issue: IssueManquee<unknown>): void {
  if (issue.genre === 'horsLigne') afficherInfo(textes.horsLigne);
  else afficherErreur(texteManque(textes, issue));
}

/** The three tab lists share one loader and its words. */
export const textesListe: TextesAppel = {
  horsLigne: texteHorsLigne,
  statut: texteErreurStatut,
  echec: texteServeurInjoignable,
};

/**
 * The session carries the failure, and the screen says so while it is there. An answer that
 * arrives once its screen has gone is not read, so its record failing to decode changes nothing.
 */
export function signalerEchecAppel(estMonte: () => boolean, cause: CauseEchec): void {
  if (cause === 'decodage' && !estMonte()) return;
  marquerEchecSession();
  if (estMonte()) afficherErreur(texteServeurInjoignable);
}
