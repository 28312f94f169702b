import { appeler } from './appeler';

/** "supprimer-compte": the password confirms that the owner asks it. */
export function supprimerCompte(password: string) {
  return appeler('supprimer-compte', { password });
}
