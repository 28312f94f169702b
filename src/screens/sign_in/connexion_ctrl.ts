import { afficherChargement, fermerChargement, remplacerUser, user, verifierConnexion } from 'src/globale';
import { User } from 'src/models/User';
import { postJson } from 'src/platform/http';

const texteHorsLigne = 'Veuillez vérifier votre connexion internet';
const texteEchec = "Une erreur s'est produite veuillez reesayer plus tard";
const texteStatut = (statut: number) => `Erreur serveur (code ${statut}). Veuillez réessayer.`;

function echouer(message: string): void {
  user.code = 500;
  user.message = message;
}

/** The sign-in call. Its outcome is left in `user`: `user.code` 200 means signed in. */
export const ConnexionCtrl = {
  async signInCtrl(login: string, password: string): Promise<void> {
    let enLigne: boolean;
    try {
      enLigne = await verifierConnexion();
    } catch {
      echouer(texteEchec);
      return;
    }
    if (!enLigne) {
      echouer(texteHorsLigne);
      return;
    }
    afficherChargement();
    try {
      const reponse = await postJson('connexion', { login, password }, 120);
      if (reponse.statut === 200) remplacerUser(User.fromJson(reponse.corps));
      else echouer(texteStatut(reponse.statut));
    } catch {
      echouer(texteEchec);
    } finally {
      fermerChargement();
    }
  },
};
