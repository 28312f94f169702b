import { IonContent, IonPage } from '@ionic/react';
import { BoutonRetour } from 'src/components/bouton_retour';
import { adresseAsset } from 'src/components/icone';
import { ForgotPassForm } from './components/forgot_pass_form';
import './forgot_password_screen.css';

/** "/forgot_password": starts a reset by e-mail. */
export function ForgotPasswordScreen() {
  return (
    <IonPage className="oubli">
      <header className="barre-titre">
        <BoutonRetour libelle="Retour" />
        <h1>Mot de passe oublié</h1>
      </header>
      <IonContent>
        <div className="oubli-corps">
          <img className="oubli-image" src={adresseAsset('assets/images/mdp.jpg')} alt="" />
          <ForgotPassForm />
        </div>
      </IonContent>
    </IonPage>
  );
}
