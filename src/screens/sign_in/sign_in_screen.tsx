import { ContenuIonic, PageIonic } from 'src/platform/cadre_ionic';
import { onWillPop } from 'src/globale';
import { ouvrir, useRetourMateriel } from 'src/platform/navigation';
import { quitterApplication } from 'src/platform/sortie';
import { numeroBuild, versionApplication } from 'src/settings';
import { EnteteConnexion, IntroConnexion } from './components/entete_connexion';
import { SignForm } from './components/sign_form';
import './sign_in_screen.css';

export function SignInScreen() {
  useRetourMateriel(() => {
    if (onWillPop()) quitterApplication();
  });

  return (
    <PageIonic className="sign-in">
      <EnteteConnexion />
      <ContenuIonic className="sign-in-panneau">
        <div className="sign-in-colonne">
          <IntroConnexion />
          <SignForm />
          <p className="sign-in-inscription">
            Vous n'avez pas de compte ?{' '}
            <button
              type="button"
              className="sign-in-lien cible-tactile"
              onClick={() => void ouvrir('/sign_up')}
            >
              Inscrivez-vous
            </button>
          </p>
          <p className="sign-in-version">
            Version {versionApplication} ({numeroBuild})
          </p>
        </div>
      </ContenuIonic>
    </PageIonic>
  );
}
