/*
 * Asks whether a picture should come from the device or from a new shot. The modal keeps no state:
 * its owner opens it through ouvert, and a choice only calls back, so the owner must also change
 * ouvert to close it.
 */
import { IonModal } from 'src/components/modale';
import { Icone } from 'src/components/icone';
import { iconeAppareilPhoto, iconeImage } from '../icones_inscription';

type PropsDialogueSource = {
  ouvert: boolean;
  onExistante: () => void;
  onNouvelle: () => void;
  /**
   * Tied to the modal's dismissal, not to a button. The handler in usePhotosPiece keeps the chosen
   * side when the camera is already open.
   */
  onFermer: () => void;
};

/** Where a picture comes from: the device's pictures or the camera. */
export function DialogueSource({ ouvert, onExistante, onNouvelle, onFermer }: PropsDialogueSource) {
  return (
    <IonModal isOpen={ouvert} onDidDismiss={onFermer} className="dialogue" aria-label="Source de la photo">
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
    </IonModal>
  );
}
