import { IonContent, IonPage } from '@ionic/react';
import { BoutonRetour } from './bouton_retour';

/** A bare titled page for a screen that is not built yet. */
export function EcranProvisoire({ titre }: { titre: string }) {
  return (
    <IonPage>
      <header className="barre-titre">
        <BoutonRetour libelle="Retour" />
        <h1>{titre}</h1>
      </header>
      <IonContent />
    </IonPage>
  );
}
