import { appeler } from './appeler';
import type { Issue } from './issue';

/** "supprimer-compte": the password confirms that the owner asks it. */
export function supprimerCompte(password: string) {
  return appeler('supprimer-compte', { password });
}

/**
 * A back end without the call: not found, method refused or not implemented, or a 200 that is not
 * JSON (a web server's default page). The public site's page takes the request instead.
 */
export function suppressionAbsente(issue: Issue<unknown>): boolean {
  if (issue.genre === 'statut') return [404, 405, 501].includes(issue.statut);
  return issue.genre === 'echec' && issue.cause === 'corps';
}
