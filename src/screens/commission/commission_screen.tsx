import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BoutonRetour } from 'src/components/bouton_retour';
import { EtatVide } from 'src/components/etat_vide';
import { iconeEpargne } from 'src/components/icones';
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
import { RetourListeCommission, type UneCommission } from 'src/models/retour_liste_commission';
import { postJson } from 'src/platform/http';
import { ListeRecherchable } from 'src/platform/liste_recherche';
import { useEstMonte } from 'src/platform/navigation';
import { carteCommission } from './components/carte_commission';
import { filtreCommission } from './filtre_commission';
import './commission_screen.css';

export { carteCommission };

const texteErreurServeur = (statut: number) => `Erreur serveur (code ${statut}). Veuillez réessayer.`;
const texteEchecAppel = 'Impossible de contacter le serveur. Verifiez votre connexion et reessayez.';
const messageEchecUser = "Une erreur s'est produite veuillez reesayer plus tard";

const etatVide = (
  <EtatVide
    titre="Aucune commission"
    message="Vos commissions apparaîtront ici dès qu'un filleul aura commandé."
    icone={iconeEpargne}
  />
);

// The index keeps keys unique even if the back end repeats a number.
const cleCommission = (c: UneCommission, i: number) => `${i}-${c.id}`;

export function CommissionScreen() {
  const estMonte = useEstMonte();
  const dernierRetour = useRef(new RetourListeCommission());
  const [commissions, setCommissions] = useState<UneCommission[]>([]);
  // Bumped on every load: the list view then empties its search field.
  const [chargements, setChargements] = useState(0);

  const chargerCommission = useCallback(
    async ({ sansLoader = false }: { sansLoader?: boolean } = {}) => {
      if (!(await verifierConnexion())) {
        if (estMonte()) afficherInfo();
        return;
      }
      if (!sansLoader) afficherChargement();
      try {
        const reponse = await postJson('liste-commissions', corpsAuthentifie(), 60);
        if (!estMonte()) return;
        if (reponse.statut !== 200) {
          afficherErreur(texteErreurServeur(reponse.statut));
          return;
        }
        const retour = RetourListeCommission.fromJson(reponse.corps);
        dernierRetour.current = retour;
        setCommissions(retour.data ?? []);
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

  const _rafraichir = useCallback(() => chargerCommission({ sansLoader: true }), [chargerCommission]);

  // The first load starts once the first frame is up.
  useEffect(() => {
    const minuterie = setTimeout(() => void chargerCommission(), 0);
    return () => clearTimeout(minuterie);
  }, [chargerCommission]);

  const _corps = () => (
    <ListeRecherchable
      elements={commissions}
      filtre={filtreCommission}
      rendu={carteCommission}
      cleElement={cleCommission}
      etatVide={etatVide}
      surRafraichir={_rafraichir}
      tirerSansResultat={false}
      cleRemiseAZero={chargements}
      rechercheSurListeVide={false}
    />
  );

  return (
    <IonPage>
      <header className="barre-titre commission-barre">
        <BoutonRetour action={retourAccueil} libelle="Retour à l'accueil" />
        <h1>Liste de mes commissions</h1>
        <span className="commission-barre-equilibre" aria-hidden="true" />
      </header>
      {_corps()}
    </IonPage>
  );
}
