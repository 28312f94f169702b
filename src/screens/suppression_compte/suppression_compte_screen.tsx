/*
 * Lays out the account deletion page: a card stating what is erased and what the accounts keep,
 * then the form. The page holds no state of its own and ends nothing itself; it reads one value
 * through a hook and shares it between the card and the form.
 */
import { BarreTitre } from 'src/components/barre_titre';
import { IonContent, IonPage } from '@ionic/react';
import { useSoldePerdu } from './components/solde_perdu';
import { SuppressionCompteForm } from './components/suppression_compte_form';
import './suppression_compte_screen.css';

/** "/supprimer_compte": the referrer deletes the account, after reading what goes and what stays. */
export function SuppressionCompteScreen() {
  // Read once here and handed down, so the card and the form cannot disagree. Only null hides the
  // second warning: an empty string would still draw its paragraph. The general warning above it
  // stays in both cases.
  const soldePerdu = useSoldePerdu();
  return (
    <IonPage className="suppression">
      <BarreTitre titre="Supprimer mon compte" retour={{ libelle: 'Retour' }} />
      <IonContent>
        <div className="suppression-corps">
          <section className="carte suppression-explication" aria-labelledby="suppression-supprime">
            <h2 id="suppression-supprime">Ce qui est supprimé</h2>
            <ul>
              <li>Votre nom, votre e-mail, votre téléphone et votre adresse.</li>
              <li>Les photos de votre pièce d&apos;identité.</li>
              <li>Vos comptes de paiement et votre accès à l&apos;application.</li>
            </ul>
            <h2>Ce que la loi nous oblige à garder</h2>
            <p>
              Les commissions et les paiements déjà effectués restent dans nos comptes, sans votre nom, vos
              coordonnées ni vos photos.
            </p>
            <p className="suppression-avertissement">
              La suppression est définitive : votre solde non demandé sera perdu.
            </p>
            {soldePerdu !== null && <p className="suppression-avertissement">{soldePerdu}</p>}
          </section>
          <SuppressionCompteForm soldePerdu={soldePerdu} />
        </div>
      </IonContent>
    </IonPage>
  );
}
