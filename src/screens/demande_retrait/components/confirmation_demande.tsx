import { IonModal } from 'src/components/modale';
import { useRef, useState } from 'react';
import { formaterMontant } from 'src/helper/format';
import type { DemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { useRetourMateriel } from 'src/platform/navigation';
import { compteLisible } from '../validation';

/** What a request asks for, as the sheet reads it back. */
export type ResumeDemande = { montant: number; mode: string; compte: string };

/** What a correction replaces; null for a new request. */
export function resumeAvant(d: DemandePaiement): ResumeDemande | null {
  if (d.id === null || d.id === 0) return null;
  return { montant: d.montant ?? 0, mode: String(d.mode_paiement), compte: d.numero_compte ?? '' };
}

type PropsConfirmation = {
  /** What will be sent; null while the sheet is closed. */
  demande: ResumeDemande | null;
  /** What a correction replaces. */
  avant: ResumeDemande | null;
  /** The balance once the request is recorded; null when none is known. */
  soldeApres: number | null;
  surConfirmer: () => void;
  surModifier: () => void;
  /** Once the sheet has gone, whatever closed it. */
  surFerme: () => void;
};

const titre = 'Confirmer la demande de paiement';

function Lignes({ d }: { d: ResumeDemande }) {
  return (
    <dl className="confirmation-lignes">
      <dt>Montant</dt>
      <dd className="montant montant-insecable">{formaterMontant(d.montant)}</dd>
      <dt>Mode de paiement</dt>
      <dd>{d.mode}</dd>
      <dt>Compte</dt>
      <dd>{compteLisible(d.compte)}</dd>
    </dl>
  );
}

/** The last look before money moves: "Confirmer" sends once, "Modifier" goes back to the form. */
export function ConfirmationDemande({
  demande,
  avant,
  soldeApres,
  surConfirmer,
  surModifier,
  surFerme,
}: PropsConfirmation) {
  const [confirmee, setConfirmee] = useState(false);
  const bouton = useRef<HTMLButtonElement>(null);
  useRetourMateriel(surModifier, demande !== null);

  const confirmer = () => {
    // One payout for one intention, however many taps reach the button.
    if (confirmee) return;
    setConfirmee(true);
    surConfirmer();
  };

  return (
    <IonModal
      isOpen={demande !== null}
      onWillPresent={() => setConfirmee(false)}
      onDidPresent={() => bouton.current?.focus()}
      onDidDismiss={() => {
        // A tap outside the sheet, or a swipe down, is a "Modifier": it never sends.
        if (demande !== null && !confirmee) surModifier();
        surFerme();
      }}
      // In the thumb's reach, like the mode picker: as high as its content, its buttons at the bottom.
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      className="feuille-basse feuille-auto confirmation-demande"
      aria-label={titre}
    >
      {demande !== null && (
        <div className="confirmation-corps">
          {/* Our own handle bar: the built-in one speaks English to screen readers. */}
          <span className="edit-retrait-poignee" aria-hidden="true" />
          <h2>{titre}</h2>
          <Lignes d={demande} />
          {soldeApres !== null && (
            <dl className="confirmation-lignes confirmation-solde">
              <dt>Solde après la demande</dt>
              <dd className="montant-insecable">{formaterMontant(soldeApres)}</dd>
            </dl>
          )}
          {avant !== null && (
            <section className="confirmation-avant" aria-label="Avant la correction">
              <h3>Avant la correction</h3>
              <Lignes d={avant} />
            </section>
          )}
          <div className="confirmation-boutons">
            <button type="button" className="bouton-contour" onClick={surModifier}>
              Modifier
            </button>
            <button
              ref={bouton}
              type="button"
              className="bouton-plein"
              disabled={confirmee}
              onClick={confirmer}
            >
              Confirmer
            </button>
          </div>
        </div>
      )}
    </IonModal>
  );
}
