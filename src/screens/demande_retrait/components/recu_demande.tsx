import { useEffect, useRef } from 'react';
import { FicheDetail } from 'src/components/fiche_detail';
import { Icone } from 'src/components/icone';
import { iconeCoche } from 'src/components/icones';
import { rechargerAccueil, retourAccueil } from 'src/globale';
import { formaterDateHeure, formaterMontant, texteDateLocale } from 'src/helper/format';
import { ouvrir, retour, routeCourante } from 'src/platform/navigation';
import { compteLisible } from '../validation';

/** What was recorded, as the referrer confirmed it, and when the answer came. */
export type Recu = {
  montant: number;
  mode: string;
  compte: string;
  /** The balance as known at the confirmation, less the request; null when none was known. */
  soldeApres: number | null;
  quand: Date;
};

/** The payout list, reloaded: the one the form came from, or a new one in its place. */
function voirMesDemandes(): void {
  retour();
  if (routeCourante() !== '/listeDemandeRetrait') void ouvrir('/listeDemandeRetrait');
}

/** Home, reloaded, whatever lay between it and the form. */
function terminer(): void {
  for (let encore = true; encore && routeCourante() !== '/';) encore = retour();
  retourAccueil();
  rechargerAccueil?.();
}

/** In place of the emptied form once a new request is recorded: one look, then away. */
export function RecuDemande({ recu }: { recu: Recu }) {
  const titre = useRef<HTMLHeadingElement>(null);
  useEffect(() => titre.current?.focus(), []);
  // The figure the referrer confirmed: a reload under way may have left before the save.
  const solde = recu.soldeApres;
  return (
    <section className="recu-demande" aria-labelledby="recu-demande-titre">
      <span className="recu-demande-coche" aria-hidden="true">
        <Icone source={iconeCoche} couleur="#ffffff" taille={40} />
      </span>
      <h2 id="recu-demande-titre" ref={titre} tabIndex={-1}>
        Demande enregistrée
      </h2>
      <p className="detail-montant montant-insecable">{formaterMontant(recu.montant)}</p>
      <FicheDetail
        libelle="La demande enregistrée"
        lignes={[
          { libelle: 'Mode de paiement', valeur: <bdi>{recu.mode}</bdi> },
          { libelle: 'Compte', valeur: <bdi>{compteLisible(recu.compte)}</bdi> },
          { libelle: 'Date', valeur: formaterDateHeure(texteDateLocale(recu.quand)) },
          { libelle: 'Solde après la demande', valeur: solde === null ? null : formaterMontant(solde) },
        ]}
      />
      <div className="recu-demande-boutons">
        <button type="button" className="bouton-contour" onClick={voirMesDemandes}>
          Voir mes demandes
        </button>
        <button type="button" className="bouton-plein" onClick={terminer}>
          Terminé
        </button>
      </div>
    </section>
  );
}
