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
  // The tab shell's code comes and runs once the user starts on the form, so that the dashboard
  // opens at once; not at load, where it would hold the page in its first seconds.
  useEffect(() => {
    const precharger = () => quandInactif(() => prechargerEcran('/'));
    const evenements = ['focusin', 'pointerdown', 'keydown'] as const;
    for (const e of evenements) document.addEventListener(e, precharger, { once: true, capture: true });
    return () => {
      for (const e of evenements) document.removeEventListener(e, precharger, { capture: true });
    };
  }, []);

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
