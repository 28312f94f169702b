import { connexion, textesConnexion } from 'src/appels/connexion';
import { texteManque } from 'src/appels/communs';
import { remplacerUser, user } from 'src/globale';

/** The sign-in call. Its outcome is left in `user`: `user.code` 200 means signed in. */
export const ConnexionCtrl = {
  async signInCtrl(login: string, password: string): Promise<void> {
    const issue = await connexion(login, password);
    if (issue.genre === 'ok') {
      remplacerUser(issue.valeur);
      return;
    }
    user.code = 500;
    user.message = texteManque(textesConnexion, issue) ?? null;
  },
};
