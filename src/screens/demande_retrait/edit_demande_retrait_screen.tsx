/*
 * Hosts the payout form under a title bar, for a correction or a new request alike: it edits the
 * request passed by navigation, or an empty `DemandePaiement` when there is none.
 */
import { BarreTitre } from 'src/components/barre_titre';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { DemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { useArgument } from 'src/platform/navigation';
import { EditDemandeRetraitForm } from './components/edit_demande_retrait_form';
import './demande_retrait.css';

export function EditDemandeRetraitScreen() {
  const argument = useArgument('/editionDemandeRetrait');
  // Taken once, so redraws keep the same request under the form.
  const [demande] = useState(() => argument ?? new DemandePaiement());
  return (
    <IonPage>
      <BarreTitre
        titre="Demander un paiement"
        retour={{ libelle: 'Retour' }}
        className="edit-retrait-barre"
      />
      <IonContent>
        <EditDemandeRetraitForm demande={demande} />
      </IonContent>
    </IonPage>
  );
}
