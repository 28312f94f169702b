import { User } from 'src/models/User';
import { appeler } from './appeler';
import { motsEchecSession, type RegleAppel } from './communs';
import { codeEtMessage, enregistrement } from './lectures';

/** Sign-in: every failure goes to the session record (code 500 and its words), which the form then shows. */
export const textesConnexion: RegleAppel = { ...motsEchecSession, marque: 'non', dire: 'session' };

/** "connexion": the answer is the new session, whatever its "code". */
export function connexion(login: string, password: string) {
  return appeler({
    endpoint: 'connexion',
    corps: () => ({ login, password }),
    delaiSecondes: 120,
    decoder: enregistrement(User.fromJson),
    // Accepted, the sign-in goes on to the dashboard's call under the same overlay.
    garderChargement: true,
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
