/*
 * Asks where a picture should come from and reports the choice through callbacks, keeping no state
 * of its own. The owner holds `ouvert`: the two choice buttons and "Annuler" only call back, and
 * the modal follows the prop. The modal's own events tell the owner when the dialog starts to show
 * and when it is gone.
 */
import { IonModal } from 'src/components/modale';
import { Icone } from 'src/components/icone';
import { iconeAppareilPhoto, iconeImage } from '../icones_inscription';

type PropsDialogueSource = {
  ouvert: boolean;
  onExistante: () => void;
  onNouvelle: () => void;
  onFermer: () => void;
  /** From its opening until it has slid away: meanwhile it lies over what opens beneath. */
  onAffiche: () => void;
  onParti: () => void;
};

const titre = 'Source de la photo';

/** Where a picture comes from: the device's pictures or the camera; or no picture after all. */
export function DialogueSource(p: PropsDialogueSource) {
  const { ouvert, onExistante, onNouvelle, onFermer } = p;
  return (
    <IonModal
      isOpen={ouvert}
      onWillPresent={p.onAffiche}
      onDidDismiss={() => {
        // `onParti` comes first, so the owner knows the dialog has left before it handles the
        // closing. `onFermer` is also called by "Annuler", so one closing can reach it twice: it
        // must bear a repeat.
        p.onParti();
        onFermer();
      }}
      className="dialogue"
      aria-label={titre}
    >
      <div className="inscription-source-corps">
        <h2 className="inscription-source-titre">{titre}</h2>
        <div className="inscription-source">
          <button type="button" className="inscription-source-choix" onClick={onExistante}>
            <span className="inscription-source-icone">
              <Icone source={iconeImage} couleur="#ffffff" taille={28} />
            </span>
            <span>Existante</span>
          </button>
          <button type="button" className="inscription-source-choix" onClick={onNouvelle}>
            <span className="inscription-source-icone">
              <Icone source={iconeAppareilPhoto} couleur="#ffffff" taille={28} />
            </span>
            <span>Nouvelle</span>
          </button>
        </div>
        <button type="button" className="bouton-contour" onClick={onFermer}>
          Annuler
        </button>
      </div>
    </IonModal>
  );
}
