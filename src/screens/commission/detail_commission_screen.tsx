import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { BarreTitre } from 'src/components/barre_titre';
import { FicheDetail } from 'src/components/fiche_detail';
import { formaterDateHeure, formaterMontant } from 'src/helper/format';
import { affaireConnue, partiesLibelleClient } from 'src/helper/libelle_commission';
import { UneCommission } from 'src/models/retour_liste_commission';
import { useArgument } from 'src/platform/navigation';

const titre = 'Détail de la commission';

const nonVide = (t: string | null): t is string => t !== null && t.trim() !== '';

/** A date in French; a text that is not a date as sent. */
const dateLisible = (t: string) => formaterDateHeure(t) || t.trim();

/** One commission as the list holds it, read only. */
export function DetailCommissionScreen() {
  const argument = useArgument('/detailCommission');
  const [c] = useState(() => argument ?? new UneCommission());
  const connue = affaireConnue(c);
  const client = partiesLibelleClient(c);
  return (
    <IonPage>
      <BarreTitre titre={titre} retour={{ libelle: 'Retour' }} />
      <IonContent>
        <div className="detail-corps">
          <div className="detail-entete">
            <span className="detail-montant montant-insecable">{formaterMontant(c.montant ?? 0)}</span>
            <span>{connue ? 'Acquise' : 'À vérifier'}</span>
          </div>
          <FicheDetail
            libelle="La commission"
            lignes={[
              {
                libelle: 'Client',
                valeur: (
                  <>
                    <bdi>{client.nom}</bdi>
                    {client.suite}
                  </>
                ),
              },
              { libelle: 'N° de commande', valeur: c.commande_id === null ? '—' : String(c.commande_id) },
              {
                libelle: 'Total de la commande',
                valeur: connue ? formaterMontant(c.montant_total ?? 0) : 'Détail auprès de votre agence',
              },
              { libelle: 'Commission', valeur: formaterMontant(c.montant ?? 0) },
              { libelle: 'Affaire', valeur: nonVide(c.type_affaire) ? <bdi>{c.type_affaire}</bdi> : null },
              { libelle: 'Date', valeur: nonVide(c.created_at) ? dateLisible(c.created_at) : '—' },
              { libelle: 'État', valeur: connue ? 'Acquise' : 'À vérifier' },
            ]}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
