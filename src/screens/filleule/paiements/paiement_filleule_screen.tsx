import { BarreTitre } from 'src/components/barre_titre';
import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ChargementEchoue } from 'src/components/chargement_echoue';
import { EtatVide } from 'src/components/etat_vide';
import { iconePaiements } from 'src/components/icones';
import { signalerIssue } from 'src/appels/signaler';
import { listePaiementFilleule, textesPaiementFilleule } from 'src/appels/filleules';
import { user } from 'src/globale';
import { Filleule } from 'src/models/retour_liste_filleule';
import type { PaiementFilleule } from 'src/models/retour_liste_paiement_filleule';
import { ListeRecherchable } from 'src/components/liste_recherche';
import { useArgument, useEstMonte } from 'src/platform/navigation';
import { cartePaiement, textesPaiement } from './components/carte_paiement';
import './paiement_filleule_screen.css';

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
  const argument = useArgument('paiementFilleuleListe');
  const [filleule] = useState(() => argument ?? new Filleule());
  const estMonte = useEstMonte();
  const [paiements, setPaiements] = useState<PaiementFilleule[]>([]);
  // No load has succeeded yet and the last one failed: the list is unknown, not empty.
  const [jamaisCharge, setJamaisCharge] = useState(false);
  const charge = useRef(false);

  const chargerPaiement = useCallback(
    async ({ sansLoader = false }: { sansLoader?: boolean } = {}) => {
      const issue = await listePaiementFilleule(filleule.id ?? null, { sansLoader });
      // A refusal keeps the list.
      if (issue.genre !== 'ok') {
        signalerIssue(textesPaiementFilleule, issue, estMonte);
        if (estMonte()) setJamaisCharge(!charge.current);
      } else if (estMonte()) {
        charge.current = true;
        setJamaisCharge(false);
        setPaiements(issue.valeur.data ?? []);
      }
    },
    [estMonte, filleule],
  );
  const _rafraichir = useCallback(() => chargerPaiement({ sansLoader: true }), [chargerPaiement]);

  // The first load starts once the first frame is up.
  useEffect(() => {
    // Without a session there is nothing to ask for: the empty state stays.
    if (user.token === null || user.token === '') return;
    const minuterie = setTimeout(() => void chargerPaiement(), 0);
    return () => clearTimeout(minuterie);
  }, [chargerPaiement]);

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
        etatVide={
          jamaisCharge ? (
            <ChargementEchoue
              quoi="les paiements de ce filleul"
              surReessayer={() => void chargerPaiement()}
            />
          ) : (
            etatVide
          )
        }
        rechercheSurListeVide={!jamaisCharge}
        surRafraichir={_rafraichir}
      />
    </IonPage>
  );
}
