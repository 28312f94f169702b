import { corpsAuthentifie, user } from 'src/globale';
import { estSucces, RetourHome } from 'src/models/retour_home';
import { remplacerApporteur } from 'src/session/session';
import { appeler } from './appeler';
import { texteErreurStatut, texteHorsLigne, type RegleAppel } from './communs';
import type { Issue } from './issue';
import { enregistrementPuisCode } from './lectures';
import type { OptionsAppel } from './options';

/** With accents, unlike the session record's words; a failure leaves the session record alone. */
export const textesAccueil: RegleAppel = {
  horsLigne: texteHorsLigne,
  statut: texteErreurStatut,
  echec: "Une erreur s'est produite veuillez réessayer plus tard",
  marque: 'non',
  dire: 'ecran',
  jetonSession: true,
};

/** The last accepted answer, kept to show at once and while offline. */
export const gardeAccueil = {
  nom: 'home-apporteur',
  decoder: enregistrementPuisCode(RetourHome.fromJson, estSucces),
};

/** "home-apporteur": balance, totals and settled payouts. */
export function homeApporteur(options: OptionsAppel = {}) {
  return appeler({
    endpoint: 'home-apporteur',
    corps: () => corpsAuthentifie(),
    delaiSecondes: 120,
    decoder: gardeAccueil.decoder,
    garderSous: gardeAccueil.nom,
    ...options,
  });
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
