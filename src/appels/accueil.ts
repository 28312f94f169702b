import { user } from 'src/globale';
import type { RetourHome } from 'src/models/retour_home';
import { remplacerApporteur } from 'src/session/session';
import { appeler, gardeDe, type OptionsAppel } from './appeler';
import type { Issue } from './issue';

/** The last accepted answer, kept to show at once and while offline. */
export const gardeAccueil = gardeDe('home-apporteur')!;

/** "home-apporteur": balance, totals and settled payouts. */
export function homeApporteur(options: OptionsAppel = {}) {
  return appeler('home-apporteur', undefined, options);
}

/** The dashboard's call started ahead, and its outcome once it has come. */
export type AccueilEnAvance = {
  readonly appel: ReturnType<typeof homeApporteur>;
  issue?: Issue<RetourHome>;
  /** When the outcome came. */
  quand?: number;
};

let enAvance: AccueilEnAvance | null = null;

/**
 * Starts the dashboard's call as soon as the session is known, while the tab shell is drawn: the
 * dashboard's first load takes this call instead of making its own after its first frame, and
 * draws its figures in its first frame when the answer is already there.
 */
export function prechargerAccueil(): Promise<unknown> | null {
  // Without a session the dashboard makes no first call either.
  if (user.token == null || user.token === '') return null;
  // Under the sign-in's overlay, which stays until the tab shell opens.
  const attente: AccueilEnAvance = { appel: homeApporteur({ sansLoader: true }) };
  void attente.appel.then((issue) => {
    attente.issue = issue;
    attente.quand = Date.now();
    if (issue.genre === 'ok') remplacerApporteur(issue.valeur.apporteur);
  });
  enAvance = attente;
  return attente.appel;
}

/** The call started ahead, if one waits to be taken. */
export function lireAccueilEnAvance(): AccueilEnAvance | null {
  return enAvance;
}

/** Once taken, a later dashboard makes its own call. */
export function oublierAccueilEnAvance(pris: AccueilEnAvance | null): void {
  if (pris !== null && enAvance === pris) enAvance = null;
}
