import { appeler } from './appeler';

/** "connexion": the answer is the new session, whatever its "code". */
export function connexion(login: string, password: string) {
  return appeler('connexion', { login, password });
}

/** "deconnexion": asks the back end to forget the token of a session that was just closed here. */
export function deconnexion(token: string, type: string) {
  return appeler('deconnexion', { token, type });
}
