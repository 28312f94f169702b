import { connexion } from 'src/appels/connexion';
import { signalerIssue } from 'src/appels/signaler';
import { recevoirSession } from 'src/session/session';

/** The sign-in call. Its outcome is left in `user`: `user.code` 200 means signed in. */
export const ConnexionCtrl = {
  async signInCtrl(login: string, password: string, estMonte?: () => boolean): Promise<void> {
    const issue = await connexion(login, password);
    if (issue.genre === 'ok') recevoirSession(issue.valeur);
    else signalerIssue(issue, estMonte);
  },
};
