import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BoutonRetour } from 'src/components/bouton_retour';
import { EtatVide } from 'src/components/etat_vide';
import { iconePaiements } from 'src/components/icones';
import {
  afficherChargement,
  afficherErreur,
  afficherInfo,
  corpsAuthentifie,
  fermerChargement,
  user,
  verifierConnexion,
} from 'src/globale';
import { Filleule } from 'src/models/retour_liste_filleule';
import {
  RetourListePaiementFilleule,
  type PaiementFilleule,
} from 'src/models/retour_liste_paiement_filleule';
import { postJson } from 'src/platform/http';
import { ListeRecherchable } from 'src/platform/liste_recherche';
import { useArgument, useEstMonte } from 'src/platform/navigation';
import { cartePaiement } from './components/carte_paiement';
import { filtrePaiement } from './filtre_paiement';
import './paiement_filleule_screen.css';

const texteErreurServeur = (statut: number) => `Erreur serveur (code ${statut}). Veuillez réessayer.`;
const texteEchecAppel = "Une erreur s'est produite veuillez reesayer plus tard";

const etatVide = (
  <EtatVide
    titre="Aucun paiement"
    message="Les paiements de ce filleul apparaîtront dans cette liste."
    icone={iconePaiements}
  />
);

// The index keeps keys unique even if the back end repeats a number.
const clePaiement = (p: PaiementFilleule, i: number) => `${i}-${p.id}`;

export function PaiementFilleuleScreen() {
  const argument = useArgument<Filleule>();
  const [filleule] = useState(() => argument ?? new Filleule());
  const estMonte = useEstMonte();
  const dernierRetour = useRef(new RetourListePaiementFilleule());
  const [paiements, setPaiements] = useState<PaiementFilleule[]>([]);

  const chargerPaiement = useCallback(async () => {
    if (!(await verifierConnexion())) {
      if (estMonte()) afficherInfo();
      return;
    }
    afficherChargement();
    try {
      const reponse = await postJson(
        'liste-paiement-filleule',
        corpsAuthentifie({ filleule_id: filleule.id ?? null }),
        120,
      );
      if (reponse.statut !== 200) {
        if (estMonte()) afficherErreur(texteErreurServeur(reponse.statut));
        return;
      }
      const retour = RetourListePaiementFilleule.fromJson(reponse.corps);
      dernierRetour.current = retour;
      if (!estMonte()) return;
      // A refusal keeps the list; an absent message lets the default error text show.
      if (retour.code !== 200) afficherErreur(retour.message ?? '');
      else setPaiements(retour.data ?? []);
    } catch {
      // Unlike the tab lists, this call leaves the session record alone.
      if (estMonte()) afficherErreur(texteEchecAppel);
    } finally {
      fermerChargement();
    }
  }, [estMonte, filleule]);

  // The first load starts once the first frame is up.
  useEffect(() => {
    // Without a session there is nothing to ask for: the empty state stays.
    if (user.token === null || user.token === '') return;
    const minuterie = setTimeout(() => void chargerPaiement(), 0);
    return () => clearTimeout(minuterie);
  }, [chargerPaiement]);

  return (
    <IonPage>
      <header className="barre-titre">
        <BoutonRetour libelle="Retour" />
        <h1>{`Liste des paiements de ${filleule.nom ?? null} ${filleule.prenom ?? null}`}</h1>
      </header>
      <ListeRecherchable
        elements={paiements}
        filtre={filtrePaiement}
        rendu={cartePaiement}
        cleElement={clePaiement}
        etatVide={etatVide}
      />
    </IonPage>
  );
}
