/*
 * Draws the password change page: a title bar, a picture and the form that does the actual work.
 * The route argument is turned into a level once, and that number is all the form receives.
 */
import { BarreTitre } from 'src/components/barre_titre';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { adresseAsset } from 'src/components/icone';
import { useArgument } from 'src/platform/navigation';
import { niveauDepuisArgument } from 'src/helper/niveau';
import { ModifierPassForm } from './components/modifier_pass_form';
import './modifier_passe_screen.css';

/** "/modifier_pass": level 1 from the profile, level 2 at the end of a reset. */
export function ModifierPasseScreen() {
  const argument = useArgument('/modifier_pass');
  // The initialiser runs on the first render only, so the level stays fixed while the screen is
  // mounted, even if the argument later changes.
  const [niveau] = useState(() => niveauDepuisArgument(argument));
  return (
    <IonPage className="passe">
      <BarreTitre titre="Modifier mon mot de passe" retour={{ libelle: 'Retour' }} />
      <IonContent>
        <div className="passe-corps">
          <img className="passe-image" src={adresseAsset('assets/images/edit_pass.jpg')} alt="" />
          <ModifierPassForm niveau={niveau} />
        </div>
      </IonContent>
    </IonPage>
  );
}
