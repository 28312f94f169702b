/*
 * Shows the payments of one filleule as a searchable list. The filleule handed over by the
 * navigation is fixed at the first render, and its id selects both the call and the kept answer
 * given to the loading hook. That hook returns the rows, the reload function, the time of the last
 * update and a never-loaded flag, which together feed the list, its header, its refresh and its
 * failure message.
 */
import { BarreTitre } from 'src/components/barre_titre';
import { IonPage } from '@ionic/react';
import { useCallback, useState } from 'react';
import { EtatVide } from 'src/components/etat_vide';
import { iconePaiements } from 'src/components/icones';
import { useChargementListe } from 'src/appels/chargement_liste';
import { gardePaiementFilleule, listePaiementFilleule } from 'src/appels/filleules';
import { LigneMiseAJour } from 'src/components/ligne_mise_a_jour';
import { Filleule } from 'src/models/retour_liste_filleule';
import type {
  PaiementFilleule,
  RetourListePaiementFilleule,
} from 'src/models/retour_liste_paiement_filleule';
import { ListeRecherchable } from 'src/components/liste_recherche';
import type { OptionsAppel } from 'src/appels/appeler';
import { useArgument } from 'src/platform/navigation';
import { cartePaiement, textesPaiement } from './components/carte_paiement';
import './paiement_filleule_screen.css';

const etatVide = (
  <EtatVide
    titre="Aucun paiement"
    message="Les paiements de ce filleul apparaîtront dans cette liste."
    icone={iconePaiements}
  />
);

/**
 * Built once outside the component, so the hook receives the same object on every render.
 */
const optionsListe = { seulementAvecSession: true };

// The index keeps keys unique even if the back end repeats a number.
const clePaiement = (p: PaiementFilleule, i: number) => `${i}-${p.id}`;

export function PaiementFilleuleScreen() {
  const argument = useArgument('paiementFilleuleListe');
  // Read on the first render only: a later change of argument does not switch the list to another
  // filleule. With no argument, an empty Filleule stands in, so the code below needs no null check
  // on it.
  const [filleule] = useState(() => argument ?? new Filleule());
  // The outer arrow is the initializer that React runs once, the inner one is the function kept in
  // state. Passed alone, the inner arrow would itself be run as the initializer.
  const [lister] = useState(
    () => (options: OptionsAppel<RetourListePaiementFilleule>) =>
      listePaiementFilleule(filleule.id ?? null, options),
  );
  const [garde] = useState(() => gardePaiementFilleule(filleule.id ?? null));
  // A refusal keeps the list; without a session the empty state stays.
  const {
    elements: paiements,
    charger: chargerPaiement,
    jamaisCharge,
    miseAJour,
  } = useChargementListe<RetourListePaiementFilleule, PaiementFilleule>(lister, garde, optionsListe);
  // Pulling to refresh reloads with sansLoader, while the retry button calls the same function
  // without options.
  const _rafraichir = useCallback(() => chargerPaiement({ sansLoader: true }), [chargerPaiement]);

  return (
    <IonPage className="page-liste">
      <BarreTitre
        titre={
          <>
            {'Liste des paiements de '}
            <bdi>{String(filleule.nom ?? null)}</bdi> <bdi>{String(filleule.prenom ?? null)}</bdi>
          </>
        }
        retour={{ libelle: 'Retour' }}
      />
      <ListeRecherchable
        elements={paiements}
        textes={textesPaiement}
        rendu={cartePaiement}
        cleElement={clePaiement}
        etatVide={etatVide}
        echec={
          jamaisCharge
            ? { quoi: 'les paiements de ce filleul', surReessayer: () => void chargerPaiement() }
            : undefined
        }
        surRafraichir={_rafraichir}
        entete={<LigneMiseAJour quand={miseAJour} />}
      />
    </IonPage>
  );
}
