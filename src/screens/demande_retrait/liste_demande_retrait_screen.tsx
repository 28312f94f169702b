import { useEspaceBoutonFlottant } from 'src/components/espace_bouton_flottant';
import { BarreTitre } from 'src/components/barre_titre';
import { IonPage } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { BoutonExporter } from 'src/components/bouton_exporter';
import { EtatVide } from 'src/components/etat_vide';
import { Icone } from 'src/components/icone';
import { iconeAjouter, iconePaiements } from 'src/components/icones';
import { LigneMiseAJour } from 'src/components/ligne_mise_a_jour';
import { gardeListerDemandePaiement, listerDemandePaiement } from 'src/appels/demandes_paiement';
import { useChargementListe } from 'src/appels/chargement_liste';
import { exporterCsv } from 'src/components/exporter';
import { DemandePaiement, RetourListeDemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { ListeRecherchable } from 'src/components/liste_recherche';
import { ouvrir, useEstMonte } from 'src/platform/navigation';
import { carteDemande, textesDemande } from './components/carte_demande';
import { csvDemandes } from './export_demandes';
import './demande_retrait.css';

const etatVide = (
  <EtatVide
    titre="Aucune demande de retrait"
    message="Vos demandes de retrait apparaîtront ici une fois enregistrées."
    icone={iconePaiements}
  />
);

/**
 * The position is part of the key because an id may be null or repeated: two requests without id
 * at positions 0 and 1 get "0-null" and "1-null". A request that moves in the list therefore
 * changes key.
 */
const cleDemande = (d: DemandePaiement, i: number) => `${i}-${d.id}`;

export function ListeDemandeRetraitScreen() {
  const estMonte = useEstMonte();
  const { bouton: boutonNouvelle, espace: espaceBouton } = useEspaceBoutonFlottant<HTMLButtonElement>();
  const {
    elements: demandes,
    chargements,
    charger: chargerDemandePaiement,
    jamaisCharge,
    miseAJour,
  } = useChargementListe<RetourListeDemandePaiement, DemandePaiement>(
    listerDemandePaiement,
    gardeListerDemandePaiement,
  );

  const _rafraichir = useCallback(
    () => chargerDemandePaiement({ sansLoader: true }),
    [chargerDemandePaiement],
  );

  // Every return from the form reloads, saved or not, quietly so that the overlay keeps the
  // message of a save that just closed the form; a stack cleared under both (an ended session)
  // leaves nothing to reload.
  const editer = useCallback(
    async (d: DemandePaiement) => {
      await ouvrir('/editionDemandeRetrait', d);
      if (estMonte()) await chargerDemandePaiement({ sansLoader: true });
    },
    [chargerDemandePaiement, estMonte],
  );

  // Every card opens its detail, a paid one too (it says there why it cannot change); the list
  // reloads on the way back, since a correction may have been saved from there.
  const detail = useCallback(
    async (d: DemandePaiement) => {
      await ouvrir('/detailDemandePaiement', d);
      if (estMonte()) await chargerDemandePaiement({ sansLoader: true });
    },
    [chargerDemandePaiement, estMonte],
  );

  const rendu = useCallback((d: DemandePaiement) => carteDemande(d, () => void detail(d)), [detail]);

  // What the search shows right now, kept without redrawing: the export writes exactly that.
  const filtrees = useRef<readonly DemandePaiement[]>([]);
  const surFiltrage = useCallback((f: readonly DemandePaiement[]) => {
    filtrees.current = f;
  }, []);
  const exporter = () => exporterCsv('demandes-retrait', csvDemandes(filtrees.current));

  return (
    <IonPage className="page-liste">
      <BarreTitre titre="Gestion des demandes de paiement" retour={{ libelle: 'Retour' }} />
      <ListeRecherchable
        elements={demandes}
        textes={textesDemande}
        rendu={rendu}
        cleElement={cleDemande}
        etatVide={etatVide}
        echec={
          jamaisCharge
            ? { quoi: 'vos demandes de retrait', surReessayer: () => void chargerDemandePaiement() }
            : undefined
        }
        cleRemiseAZero={chargements}
        surRafraichir={_rafraichir}
        espaceBas={espaceBouton}
        surFiltrage={surFiltrage}
        entete={
          <>
            <LigneMiseAJour quand={miseAJour} />
            {demandes.length > 0 && (
              <div className="liste-retrait-export masque-au-clavier">
                <BoutonExporter surExporter={exporter} />
              </div>
            )}
          </>
        }
      />
      <button
        ref={boutonNouvelle}
        type="button"
        className="bouton-flottant liste-retrait-nouvelle masque-au-clavier"
        onClick={() => void editer(new DemandePaiement())}
      >
        <Icone source={iconeAjouter} couleur="#000000" taille={22} />
        Nouvelle demande
      </button>
    </IonPage>
  );
}
