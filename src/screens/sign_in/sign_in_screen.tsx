import { adresseAsset } from 'src/components/icone';
import { ContenuIonic, PageIonic } from 'src/platform/cadre_ionic';
import { onWillPop } from 'src/globale';
import { ouvrir, useRetourMateriel } from 'src/platform/navigation';
import { quitterApplication } from 'src/platform/sortie';
import { versionApplication } from 'src/settings';
import { SignForm } from './components/sign_form';
import './sign_in_screen.css';

export function SignInScreen() {
  useRetourMateriel(() => {
    if (onWillPop()) quitterApplication();
  });

  return (
    <PageIonic className="sign-in">
      <header className="sign-in-entete">
        <span className="sign-in-logo">
          <img src={adresseAsset('assets/images/logo.png')} alt="" />
        </span>
        <span className="sign-in-marque">
          <span className="sign-in-nom">TESSOLIN</span>
          <span className="sign-in-espace">Espace apporteur d'affaires</span>
        </span>
      </header>
      <ContenuIonic className="sign-in-panneau">
        <div className="sign-in-colonne">
          <h1 className="texte-display-small sign-in-titre">Connexion</h1>
          <p className="sign-in-intro">
            Connectez-vous pour suivre vos filleuls, vos commissions et vos retraits.
          </p>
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
          <p className="sign-in-version">Version {versionApplication} (1)</p>
        </div>
      </ContenuIonic>
    </PageIonic>
  );
}
