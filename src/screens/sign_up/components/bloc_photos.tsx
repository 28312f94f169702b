/*
 * Draws the two picture buttons for the identity document in the sign-up form. Pictures come in as
 * props and a tap goes out through `openCamera` with its side, so no state is kept here and a new
 * picture shows once the parent passes it down. Both sides share one control, which differs only
 * in its props.
 */
import { Icone } from 'src/components/icone';
import { iconeListe, iconePersonne } from '../icones_inscription';

/** A cropped picture and the address its thumbnail shows, made once per picture. */
export type PhotoPiece = { fichier: Blob; adresse: string };

/** A side of the identity document. */
export type CotePiece = 'recto' | 'verso';

type PropsBlocPhotos = {
  /**
   * Null while the side has no picture: its button then shows the icon instead of a thumbnail.
   */
  photoRecto: PhotoPiece | null;
  photoVerso: PhotoPiece | null;
  /**
   * Called on a tap whether or not the side already has a picture.
   */
  openCamera: (cote: CotePiece) => void;
};

type PropsControle = {
  cote: CotePiece;
  photo: PhotoPiece | null;
  legende: string;
  icone: string;
  onOuvrir: () => void;
};

function ControlePhoto({ cote, photo, legende, icone, onOuvrir }: PropsControle) {
  // Built from the side so that the two captions keep distinct ids, such as
  // `inscription-legende-recto`. The button takes its accessible name from that caption, as the
  // thumbnail's `alt` is empty.
  const idLegende = `inscription-legende-${cote}`;
  return (
    <div className="inscription-photo">
      <button
        type="button"
        className="inscription-photo-bouton"
        aria-labelledby={idLegende}
        onClick={onOuvrir}
      >
        {photo ? (
          <img className="inscription-miniature" src={photo.adresse} alt="" decoding="async" />
        ) : (
          <Icone source={icone} couleur="#23326E" taille={64} />
        )}
      </button>
      <span id={idLegende} className="inscription-legende">
        {legende}
      </span>
    </div>
  );
}

/** The two sides of the identity document: tap a side to take or pick its picture. */
export function BlocPhotos({ photoRecto, photoVerso, openCamera }: PropsBlocPhotos) {
  return (
    <div className="inscription-photos">
      <hr className="separateur" />
      <p className="inscription-consigne">
        Cliquez sur l&apos;image pour prendre la photo ou charger le fichier
      </p>
      <div className="inscription-photos-ligne">
        <ControlePhoto
          cote="recto"
          photo={photoRecto}
          legende="Pièce recto *"
          icone={iconePersonne}
          onOuvrir={() => openCamera('recto')}
        />
        <ControlePhoto
          cote="verso"
          photo={photoVerso}
          legende="Pièce verso *"
          icone={iconeListe}
          onOuvrir={() => openCamera('verso')}
        />
      </div>
      <hr className="separateur" />
    </div>
  );
}
