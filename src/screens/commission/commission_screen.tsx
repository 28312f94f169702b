/*
 * Shows the user's commissions in a searchable list, with an earnings header and a CSV export.
 * useChargementListe supplies the rows, useSuiviGains derives the displayed rows and the header's
 * figures from them, and ListeRecherchable draws the result and reports its filtering back through
 * suivi.surFiltrage.
 */
import { BarreTitre } from 'src/components/barre_titre';
import { IonPage } from '@ionic/react';
import { useCallback } from 'react';
import { EtatVide } from 'src/components/etat_vide';
import { iconeEpargne } from 'src/components/icones';
import { LigneMiseAJour } from 'src/components/ligne_mise_a_jour';
import { gardeListeCommissions, listeCommissions } from 'src/appels/commissions';
import { retourAccueil } from 'src/globale';
import { useChargementListe } from 'src/appels/chargement_liste';
import { exporterCsv } from 'src/components/exporter';
import { RetourListeCommission, type UneCommission } from 'src/models/retour_liste_commission';
import { ListeRecherchable } from 'src/components/liste_recherche';
import { carteCommission, textesCommission } from './components/carte_commission';
import { EnteteGains } from './components/entete_gains';
import { csvCommissions } from './export_commissions';
import { useSuiviGains } from './suivi_gains';
import './commission_screen.css';

export { carteCommission };

const etatVide = (
  <EtatVide
    titre="Aucune commission"
    message="Vos commissions apparaîtront ici dès qu'un filleul aura commandé."
    icone={iconeEpargne}
  />
);

// Keyed by place: a search then refills the cards on screen instead of replacing them.
const cleCommission = (_c: UneCommission, i: number) => i;

export function CommissionScreen() {
  // While complet is false the rows may be only part of the list; the list component is told so
  // through partielle, and the export waits on quandComplet.
  const {
    elements: commissions,
    complet,
    quandComplet,
    chargements,
    charger: chargerCommission,
    jamaisCharge,
    miseAJour,
  } = useChargementListe<RetourListeCommission, UneCommission>(listeCommissions, gardeListeCommissions, {
    debutDAbord: true,
  });

  // Refreshing passes sansLoader, while the retry offered after a failed first load calls
  // chargerCommission without it.
  const _rafraichir = useCallback(() => chargerCommission({ sansLoader: true }), [chargerCommission]);
  const suivi = useSuiviGains(commissions, chargements, complet);
  // The order matters: filtrees() is called only after quandComplet() resolves, so the file is not
  // built from a partial list. If that wait rejects, nothing is exported.
  const exporter = async () => {
    await quandComplet();
    await exporterCsv('commissions', csvCommissions(suivi.filtrees()));
  };

  // Called as a plain function, not mounted as a component: its identity changes at each render,
  // and React would then remount the list and lose its state. The earnings header, and the export
  // with it, appears only when there is at least one commission.
  const _corps = () => (
    <ListeRecherchable
      elements={suivi.affichees}
      partielle={!complet}
      textes={textesCommission}
      rendu={carteCommission}
      cleElement={cleCommission}
      etatVide={etatVide}
      echec={
        jamaisCharge ? { quoi: 'vos commissions', surReessayer: () => void chargerCommission() } : undefined
      }
      surRafraichir={_rafraichir}
      tirerSansResultat={false}
      cleRemiseAZero={chargements}
      rechercheSurListeVide={false}
      surFiltrage={suivi.surFiltrage}
      entete={
        <>
          <LigneMiseAJour quand={miseAJour} />
          {commissions.length > 0 && (
            <EnteteGains
              gains={suivi.gains}
              moisChoisi={suivi.moisChoisi}
              choisirMois={suivi.choisirMois}
              surExporter={exporter}
            />
          )}
        </>
      }
    />
  );

  return (
    <IonPage className="page-liste">
      <BarreTitre
        titre="Liste de mes commissions"
        retour={{ libelle: "Retour à l'accueil", action: retourAccueil }}
        className="commission-barre"
      >
        <span className="commission-barre-equilibre" aria-hidden="true" />
      </BarreTitre>
      {_corps()}
    </IonPage>
  );
}
