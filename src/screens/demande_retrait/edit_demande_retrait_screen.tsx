import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { BoutonRetour } from 'src/components/bouton_retour';
import { DemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { useArgument } from 'src/platform/navigation';
import { EditDemandeRetraitForm } from './components/edit_demande_retrait_form';
import './demande_retrait.css';

export function EditDemandeRetraitScreen() {
  const argument = useArgument('/editionDemandeRetrait');
  const [demande] = useState(() => argument ?? new DemandePaiement());
  return (
    <IonPage>
      <header className="barre-titre edit-retrait-barre">
        <BoutonRetour libelle="Retour" />
        <h1>Demander un paiement</h1>
      </header>
      <IonContent>
        <EditDemandeRetraitForm demande={demande} />
      </IonContent>
    </IonPage>
  );
}
