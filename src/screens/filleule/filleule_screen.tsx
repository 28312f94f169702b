/*
 * Shows the referred clients as a searchable list under a title bar that leads back home. The
 * loading hook owns the clients and the loading state, and the screen passes these on to the list
 * component, which gets the same card builder and search texts on every render. Pulling to refresh
 * and retrying after a failure both go through the hook's one load function, with different
 * options.
 */
import { BarreTitre } from 'src/components/barre_titre';
import { IonPage } from '@ionic/react';
import { useCallback } from 'react';
import { EtatVide } from 'src/components/etat_vide';
import { iconeGroupe } from 'src/components/icones';
import { LigneMiseAJour } from 'src/components/ligne_mise_a_jour';
import { gardeListeFilleule, listeFilleule } from 'src/appels/filleules';
import { retourAccueil } from 'src/globale';
import { useChargementListe } from 'src/appels/chargement_liste';
import { RetourListeFilleule, type Filleule } from 'src/models/retour_liste_filleule';
import { ListeRecherchable } from 'src/components/liste_recherche';
import { carteFilleul, textesFilleule } from './components/carte_filleule';
import './filleule_screen.css';

export { carteFilleul };

/**
 * Built once at module level, so every render passes the same element.
 */
const etatVide = (
  <EtatVide
    titre="Aucun filleul"
    message="Partagez votre code parrain : vos filleuls apparaîtront ici."
    icone={iconeGroupe}
  />
);

// The index keeps keys unique even if the back end repeats a number.
const cleFilleule = (f: Filleule, i: number) => `${i}-${f.id}`;

export function FilleuleScreen() {
  // `complet` reaches the list inverted, as `partielle`, so that it knows when it holds only part
  // of the clients.
  const {
    elements: filleules,
    complet,
    chargements,
    charger: chargerFilleule,
    jamaisCharge,
    miseAJour,
  } = useChargementListe<RetourListeFilleule, Filleule>(listeFilleule, gardeListeFilleule, {
    debutDAbord: true,
  });

  const _rafraichir = useCallback(() => chargerFilleule({ sansLoader: true }), [chargerFilleule]);

  // Called as a plain function, not rendered as a component: being recreated on each render, it
  // would count as a new component type and remount the list, losing its state.
  const _corps = () => (
    <ListeRecherchable
      elements={filleules}
      partielle={!complet}
      textes={textesFilleule}
      rendu={carteFilleul}
      cleElement={cleFilleule}
      etatVide={etatVide}
      echec={jamaisCharge ? { quoi: 'vos filleuls', surReessayer: () => void chargerFilleule() } : undefined}
      surRafraichir={_rafraichir}
      cleRemiseAZero={chargements}
      rechercheSurListeVide={false}
      entete={<LigneMiseAJour quand={miseAJour} />}
    />
  );

  return (
    <IonPage className="page-liste">
      <BarreTitre
        titre="Liste de mes filleules"
        retour={{ libelle: "Retour à l'accueil", action: retourAccueil }}
        className="filleule-barre"
      >
        <span className="filleule-barre-equilibre" aria-hidden="true" />
      </BarreTitre>
      {_corps()}
    </IonPage>
  );
}
