import { messageEchecSession } from 'src/session';
import { User } from 'src/models/User';
import { appeler } from './appeler';
import { texteErreurStatut, texteHorsLigne, type TextesAppel } from './communs';
import { codeEtMessage, enregistrement } from './lectures';

/** Sign-in: the texts go to the session record, which the form then shows. */
export const textesConnexion: TextesAppel = {
  horsLigne: texteHorsLigne,
  statut: texteErreurStatut,
  echec: messageEchecSession,
};

/** "connexion": the answer is the new session, whatever its "code". */
export function connexion(login: string, password: string) {
  return appeler({
    endpoint: 'connexion',
    corps: () => ({ login, password }),
    delaiSecondes: 120,
    decoder: enregistrement(User.fromJson),
  });
}

/**
 * "deconnexion": asks the back end to forget the token of a session that was just closed here.
 * No overlay and a short time-out: the referrer is already signed out whatever comes back.
 */
export function deconnexion(token: string, type: string) {
  return appeler({
    endpoint: 'deconnexion',
    corps: () => ({ access: token, type }),
    delaiSecondes: 10,
    decoder: codeEtMessage,
    sansLoader: true,
  });
}
