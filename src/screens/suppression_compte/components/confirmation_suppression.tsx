import { IonModal } from 'src/components/modale';
import { useRef } from 'react';
import { useRetourMateriel } from 'src/platform/navigation';

type PropsConfirmationSuppression = {
  ouvert: boolean;
  /** "Votre solde de … F sera perdu.", when a balance is on record. */
  soldePerdu: string | null;
  surConfirmer: () => void;
  /** "Annuler", a tap outside the sheet, a swipe down or "back": nothing is sent. */
  surAnnuler: () => void;
};

const titre = 'Supprimer définitivement votre compte ?';

/** The last word before the account goes, in the thumb's reach; the safe answer has the focus. */
export function ConfirmationSuppression({
  ouvert,
  soldePerdu,
  surConfirmer,
  surAnnuler,
}: PropsConfirmationSuppression) {
  const annuler = useRef<HTMLButtonElement>(null);
  const confirme = useRef(false);
  useRetourMateriel(surAnnuler, ouvert);
  return (
    <IonModal
      isOpen={ouvert}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onWillPresent={() => {
        confirme.current = false;
      }}
      onDidPresent={() => annuler.current?.focus()}
      onDidDismiss={() => {
        if (!confirme.current) surAnnuler();
      }}
      className="feuille-basse feuille-ajustee suppression-feuille"
      aria-label={titre}
    >
      <div className="suppression-feuille-corps">
        <h2>{titre}</h2>
        {soldePerdu !== null && <p className="suppression-feuille-solde">{soldePerdu}</p>}
        <p>Votre compte et vos données personnelles seront effacés. Cette action est irréversible.</p>
        <div className="suppression-feuille-boutons">
          <button ref={annuler} type="button" className="bouton-contour" onClick={surAnnuler}>
            Annuler
          </button>
          <button
            type="button"
            className="bouton-plein bouton-danger"
            onClick={() => {
              // One deletion for one tap, however the sheet then closes.
              if (confirme.current) return;
              confirme.current = true;
              surConfirmer();
            }}
          >
            Oui, supprimer mon compte
          </button>
        </div>
      </div>
    </IonModal>
  );
}
