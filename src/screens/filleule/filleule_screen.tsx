import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BoutonRetour } from 'src/components/bouton_retour';
import { EtatVide } from 'src/components/etat_vide';
import { iconeGroupe } from 'src/components/icones';
import {
  afficherChargement,
  afficherErreur,
  afficherInfo,
  corpsAuthentifie,
  fermerChargement,
  retourAccueil,
  user,
  verifierConnexion,
} from 'src/globale';
import { RetourListeFilleule, type Filleule } from 'src/models/retour_liste_filleule';
import { postJson } from 'src/platform/http';
import { ListeRecherchable } from 'src/platform/liste_recherche';
import { useEstMonte } from 'src/platform/navigation';
import { carteFilleul } from './components/carte_filleul';
import { filtreFilleule } from './filtre_filleule';
import './filleule_screen.css';

export { carteFilleul };

const texteErreurServeur = (statut: number) => `Erreur serveur (code ${statut}). Veuillez réessayer.`;
const texteEchecAppel = 'Impossible de contacter le serveur. Verifiez votre connexion et reessayez.';
const messageEchecUser = "Une erreur s'est produite veuillez reesayer plus tard";

const etatVide = (
  <EtatVide
    titre="Aucun filleul"
    message="Partagez votre code parrain : vos filleuls apparaîtront ici."
    icone={iconeGroupe}
  />
);

// The index keeps keys unique even if the back end repeats a number.
const cleFilleul = (f: Filleule, i: number) => `${i}-${f.id}`;

export function FilleuleScreen() {
  const estMonte = useEstMonte();
  const dernierRetour = useRef(new RetourListeFilleule());
  const [filleules, setFilleules] = useState<Filleule[]>([]);
  // Bumped on every load: the list view then empties its search field.
  const [chargements, setChargements] = useState(0);

  const chargerFilleule = useCallback(
    async ({ sansLoader = false }: { sansLoader?: boolean } = {}) => {
      if (!(await verifierConnexion())) {
        if (estMonte()) afficherInfo();
        return;
      }
      if (!sansLoader) afficherChargement();
      try {
        const reponse = await postJson('liste-filleule', corpsAuthentifie(), 60);
        if (!estMonte()) return;
        if (reponse.statut !== 200) {
          afficherErreur(texteErreurServeur(reponse.statut));
          return;
        }
        const retour = RetourListeFilleule.fromJson(reponse.corps);
        dernierRetour.current = retour;
        setFilleules(retour.data ?? []);
        setChargements((n) => n + 1);
      } catch {
        user.code = 500;
        user.message = messageEchecUser;
        if (estMonte()) afficherErreur(texteEchecAppel);
      } finally {
        if (!sansLoader) fermerChargement();
      }
    },
    [estMonte],
  );

  const _rafraichir = useCallback(() => chargerFilleule({ sansLoader: true }), [chargerFilleule]);

  // The first load starts once the first frame is up.
  useEffect(() => {
    const minuterie = setTimeout(() => void chargerFilleule(), 0);
    return () => clearTimeout(minuterie);
  }, [chargerFilleule]);

  const _corps = () => (
    <ListeRecherchable
      elements={filleules}
      filtre={filtreFilleule}
      rendu={carteFilleul}
      cleElement={cleFilleul}
      etatVide={etatVide}
      surRafraichir={_rafraichir}
      cleRemiseAZero={chargements}
      rechercheSurListeVide={false}
    />
  );

  return (
    <IonPage>
      <header className="barre-titre filleule-barre">
        <BoutonRetour action={retourAccueil} libelle="Retour à l'accueil" />
        <h1>Liste de mes filleules</h1>
        <span className="filleule-barre-equilibre" aria-hidden="true" />
      </header>
      {_corps()}
    </IonPage>
  );
}
