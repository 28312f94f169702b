/*
 * Lays out the reset page: a title bar with a back button, then a picture above `ForgotPassForm`,
 * which holds the state and sends the request.
 */
import { BarreTitre } from 'src/components/barre_titre';
import { IonContent, IonPage } from '@ionic/react';
import { adresseAsset } from 'src/components/icone';
import { ForgotPassForm } from './components/forgot_pass_form';
import './forgot_password_screen.css';

/** "/forgot_password": starts a reset by e-mail. */
export function ForgotPasswordScreen() {
  // The empty `alt` marks the picture as decorative, so screen readers skip it.
  return (
    <IonPage className="oubli">
      <BarreTitre titre="Mot de passe oublié" retour={{ libelle: 'Retour' }} />
      <IonContent>
        <div className="oubli-corps">
          <img className="oubli-image" src={adresseAsset('assets/images/mdp.jpg')} alt="" />
          <ForgotPassForm />
        </div>
      </IonContent>
    </IonPage>
  );
}
