import { corpsAuthentifie } from 'src/globale';
import { appeler } from './appeler';
import { texteErreurStatut, texteHorsLigne, type RegleAppel } from './communs';
import type { Issue } from './issue';
import { codeEtMessage } from './lectures';

export const textesSuppressionCompte = {
  horsLigne: texteHorsLigne,
  statut: texteErreurStatut,
  echec: 'Impossible de contacter le serveur. Vérifiez votre connexion et réessayez.',
  refus: 'La suppression du compte a échoué.',
  succes: 'Votre compte a été supprimé.',
  // The back end has no such call and the public site's page could not be opened either.
  pageIntrouvable: (adresse: string) =>
    `La suppression du compte n'est pas disponible dans l'application pour le moment. Demandez-la sur ${adresse}.`,
  marque: 'non',
  dire: 'ecran',
  // A wrong password is a refusal to show, whatever its code: the session stays open.
  jetonSession: false,
} satisfies RegleAppel & Record<string, unknown>;

/** "supprimer-compte": the password confirms that the owner asks it. */
export function supprimerCompte(password: string) {
  return appeler({
    endpoint: 'supprimer-compte',
    corps: () => corpsAuthentifie({ password }),
    delaiSecondes: 60,
    decoder: codeEtMessage,
  });
}

/**
 * A back end without the call: not found, method refused or not implemented, or a 200 that is not
 * JSON (a web server's default page). The public site's page takes the request instead.
 */
export function suppressionAbsente(issue: Issue<unknown>): boolean {
  if (issue.genre === 'statut') return [404, 405, 501].includes(issue.statut);
  return issue.genre === 'echec' && issue.cause === 'corps';
}
