/*
 * Shows one commission as a read-only sheet: its amount and state on top, then labelled rows. The
 * record comes from the navigation argument and is kept in state; everything else is worked out
 * from it at each render. Missing numbers read as 0 or a dash, so an empty record still draws.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { BarreTitre } from 'src/components/barre_titre';
import { EnteteDetail, FicheDetail } from 'src/components/fiche_detail';
import { dateDetail, formaterMontant } from 'src/helper/format';
import { affaireConnue, partiesLibelleClient } from 'src/helper/libelle_commission';
import { UneCommission } from 'src/models/retour_liste_commission';
import { useArgument } from 'src/platform/navigation';

const titre = 'Détail de la commission';

/**
 * Blank counts as empty: "  " gives false, so the row gets null rather than a run of spaces. As a
 * type guard it also rules out null for the caller.
 */
const nonVide = (t: string | null): t is string => t !== null && t.trim() !== '';

/** One commission as the list holds it, read only. */
export function DetailCommissionScreen() {
  const argument = useArgument('/detailCommission');
  // The initialiser runs on the first render only, so a later change of the argument leaves the
  // commission shown as it was.
  const [c] = useState(() => argument ?? new UneCommission());
  // Decides both the state and the order total: when false, a text replaces the amount, so a
  // missing total is not shown as a real 0.
  const connue = affaireConnue(c);
  const client = partiesLibelleClient(c);
  const etat = connue ? 'Acquise' : 'À vérifier';
  return (
    <IonPage>
      <BarreTitre titre={titre} retour={{ libelle: 'Retour' }} />
      <IonContent>
        <div className="detail-corps">
          <EnteteDetail montant={c.montant ?? 0} etat={etat} />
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
              { libelle: 'Date', valeur: dateDetail(c.created_at) ?? '—' },
              { libelle: 'État', valeur: etat },
            ]}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
