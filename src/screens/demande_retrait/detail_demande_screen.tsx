import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { BarreTitre } from 'src/components/barre_titre';
import { EnteteDetail, Etapes, FicheDetail } from 'src/components/fiche_detail';
import { dateDetail } from 'src/helper/format';
import {
  demandeModifiable,
  DemandePaiement,
  texteEtatDemande,
} from 'src/models/retour_liste_demande_paiement';
import { ouvrir, retour, useArgument, useEstMonte } from 'src/platform/navigation';
import { nombreCorrections } from './corrections';
import { etapesDemande } from './detail_demande';
import { textePaye } from './textes_demande';
import { compteLisible } from './validation';
import './demande_retrait.css';

const titre = 'Détail de la demande de paiement';

/** One request as the list or home holds it, read only; "Modifier" while it is still pending. */
export function DetailDemandeScreen() {
  const argument = useArgument('/detailDemandePaiement');
  const [d] = useState(() => argument ?? new DemandePaiement());
  const estMonte = useEstMonte();
  const ouverture = useRef(false);
  const compte = (d.numero_compte ?? '').trim();
  // Without its number a correction would be sent as a new request.
  const corrigeable = d.id !== null && d.id !== 0;

  const modifier = async () => {
    // One form for one tap, however many reach the button.
    if (ouverture.current) return;
    ouverture.current = true;
    const avant = nombreCorrections();
    await ouvrir('/editionDemandeRetrait', d);
    ouverture.current = false;
    // Saved, the correction closes onto what opened the detail: what it shows here is replaced.
    if (nombreCorrections() !== avant && estMonte()) retour();
  };

  return (
    <IonPage>
      <BarreTitre titre={titre} retour={{ libelle: 'Retour' }} />
      <IonContent>
        <div className="detail-corps">
          <EnteteDetail montant={d.montant ?? 0} etat={texteEtatDemande(d)} />
          <Etapes etapes={etapesDemande(d)} libelle="État de la demande" />
          <FicheDetail
            libelle="La demande"
            lignes={[
              { libelle: 'Mode de paiement', valeur: <bdi>{d.mode_paiement ?? '—'}</bdi> },
              {
                libelle: 'Compte',
                valeur: compte === '' || compte === '-' ? '—' : <bdi>{compteLisible(compte)}</bdi>,
              },
              { libelle: 'Date de la demande', valeur: dateDetail(d.date_demande) ?? '—' },
              {
                libelle: 'Date de validation',
                valeur: dateDetail(d.date_validation) ?? 'Pas encore validée',
              },
            ]}
          />
          {!demandeModifiable(d) ? (
            <p className="detail-raison">{textePaye}</p>
          ) : corrigeable ? (
            <button type="button" className="bouton-plein" onClick={() => void modifier()}>
              Modifier
            </button>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
