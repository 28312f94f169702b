import { useEffect } from 'react';
import { ContenuIonic, PageIonic } from 'src/platform/cadre_ionic';
import { onWillPop } from 'src/globale';
import { quandInactif } from 'src/helper/apres_image';
import { prechargerEcran, useRetourMateriel } from 'src/platform/navigation';
import { quitterApplication } from 'src/platform/sortie';
import { EnteteConnexion, IntroConnexion, PiedConnexion } from './components/entete_connexion';
import { SignForm } from './components/sign_form';
import './sign_in_screen.css';

export function SignInScreen() {
  useRetourMateriel(() => {
    if (onWillPop()) quitterApplication();
  });
  // The tab shell's code comes and runs while the user types, so that the dashboard opens at once.
  useEffect(() => quandInactif(() => prechargerEcran('/')), []);

  return (
    <PageIonic className="sign-in">
      <EnteteConnexion />
      <ContenuIonic className="sign-in-panneau">
        <div className="sign-in-colonne">
          <IntroConnexion />
          <SignForm />
          <PiedConnexion />
        </div>
      </ContenuIonic>
    </PageIonic>
  );
}
