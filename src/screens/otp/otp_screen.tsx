/*
 * Shows the code entry screen and lets the user ask for another code. The level is worked out once
 * from the route argument and serves both the form, which verifies the code, and the resend
 * button, so the two cannot disagree.
 */
import { BarreTitre } from 'src/components/barre_titre';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { adresseAsset } from 'src/components/icone';
import { signalerIssue } from 'src/appels/signaler';
import { renvoyerOtp } from 'src/appels/otp';
import { regleOtp } from 'src/appels/regles';
import { afficherSucces } from 'src/globale';
import { heightOfScreen } from 'src/helper/constants';
import { useEnvoiUnique } from 'src/helper/envoi_unique';
import { useArgument, useEstMonte } from 'src/platform/navigation';
import { OtpForm } from './components/otp_form';
import { niveauDepuisArgument } from 'src/helper/niveau';
import './otp_screen.css';

/** "/otp": the one-time code sent by e-mail, at level 1 (sign-up) or 2 (password reset). */
export function OtpScreen() {
  const argument = useArgument('/otp');
  // The initializer runs on the first draw only: a later change of the route argument does not
  // switch a screen already open to another level.
  const [niveau] = useState(() => niveauDepuisArgument(argument));
  const estMonte = useEstMonte();
  // Every resend mails a new code and counts against the hourly limit: one at a time.
  const renvoyerCodeOtp = useEnvoiUnique(async () => {
    const issue = await renvoyerOtp(niveau);
    // A failure is passed on together with `estMonte`, while the success message appears only if
    // the screen is still there. A message from the server takes precedence over the built-in
    // text.
    if (issue.genre !== 'ok') signalerIssue(issue, estMonte);
    else if (estMonte()) afficherSucces(issue.valeur.message ?? regleOtp.succes);
  });

  return (
    <IonPage className="otp">
      <BarreTitre titre="OTP Verification" retour={{ libelle: 'Retour' }} />
      <IonContent>
        <div className="otp-corps" style={{ minHeight: heightOfScreen() }}>
          <img className="otp-image" src={adresseAsset('assets/images/otp.webp')} alt="" />
          <h2 className="texte-display-small otp-titre">OTP Verification</h2>
          <p className="otp-ligne">Un code à été envoyé sur votre adresse email</p>
          <p className="otp-ligne otp-centre">{'Veuillez le saisir pour continuer '}</p>
          <OtpForm niveau={niveau} />
          <button type="button" className="otp-renvoyer cible-tactile" onClick={() => void renvoyerCodeOtp()}>
            Renvoyer le code OTP
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
