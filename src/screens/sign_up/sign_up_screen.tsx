/*
 * Lays out the sign-up page: title bar, logo, introduction, form and link to the terms. It holds
 * no state and passes no props to `SignUpForm`, so the form obtains what it needs and handles its
 * outcome by itself.
 */
import { BarreTitre } from 'src/components/barre_titre';
import { IonContent, IonPage } from '@ionic/react';
import { adresseAsset } from 'src/components/icone';
import { LienSite } from 'src/components/lien_site';
import { heightOfScreen } from 'src/helper/constants';
import { SignUpForm } from './components/sign_up_form';
import './sign_up_screen.css';

/** "/sign_up": a new referrer creates an account. */
export function SignUpScreen() {
  // The terms text is a string in braces because `\n` typed directly as JSX text would show as a
  // backslash and an n. The braces also keep the blank before the link.
  return (
    <IonPage className="inscription">
      <BarreTitre titre="Inscription apporteur d'affaire" retour={{ libelle: 'Retour' }} />
      <IonContent>
        <div className="inscription-corps" style={{ minHeight: heightOfScreen() }}>
          <img className="inscription-logo" src={adresseAsset('assets/images/logo.svg')} alt="" />
          <h2 className="texte-display-small inscription-titre">Créer votre compte</h2>
          <p className="inscription-intro">Veuillez renseigner correctement vos informations</p>
          <SignUpForm />
          <p className="texte-body-small inscription-conditions">
            {'En continuant, vous confirmez \navoir accepté nos '}
            <LienSite page="conditions">termes &amp; conditions</LienSite>
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
