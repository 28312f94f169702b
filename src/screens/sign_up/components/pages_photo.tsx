/*
 * Stacks the source dialog, the camera and the cropper from the owner's props, and holds no state
 * itself. The dialog shows only while the camera is closed. The camera stays mounted under the
 * cropper, paused, so that it is still there when cropping ends.
 */
import type { Zone } from 'src/platform/images';
import { DialogueSource } from './dialogue_source';
import { PageCamera } from './page_camera';
import { PageRognage } from './page_rognage';

export type Rognage = { adresse: string; source: Blob; resoudre: (resultat: Blob | null) => void };

type PropsPagesPhoto = {
  dialogueOuvert: boolean;
  cameraOuverte: boolean;
  rognage: Rognage | null;
  encodage: boolean;
  /**
   * Shared by the dialog and the camera page, so it can run with `cameraOuverte` true or false.
   */
  onExistante: () => void;
  onNouvelle: () => void;
  onFermerDialogue: () => void;
  onDialogueAffiche: () => void;
  onDialogueParti: () => void;
  onPhoto: (photo: Blob) => void;
  onFermerCamera: () => void;
  onValiderRognage: (r: Rognage, zone: Zone) => void;
  onFinirRognage: (r: Rognage, resultat: Blob | null) => void;
  onIllisible: (r: Rognage) => void;
};

/** The pages over the sign-up form that fill a photo slot: the source dialog, the camera, the cropper. */
export function PagesPhoto(p: PropsPagesPhoto) {
  // As a local constant, `rognage` stays non-null inside the callbacks below, and each hands back
  // the very request it was drawn for. Keyed by `adresse`, the cropper starts afresh for another
  // picture.
  const { rognage } = p;
  return (
    <>
      <DialogueSource
        ouvert={p.dialogueOuvert && !p.cameraOuverte}
        onExistante={p.onExistante}
        onNouvelle={p.onNouvelle}
        onFermer={p.onFermerDialogue}
        onAffiche={p.onDialogueAffiche}
        onParti={p.onDialogueParti}
      />
      {p.cameraOuverte && (
        <PageCamera
          onPhoto={p.onPhoto}
          onExistante={p.onExistante}
          onFermer={p.onFermerCamera}
          enPause={rognage !== null}
        />
      )}
      {rognage && (
        <PageRognage
          key={rognage.adresse}
          adresse={rognage.adresse}
          occupe={p.encodage}
          onValider={(zone) => p.onValiderRognage(rognage, zone)}
          onAnnuler={() => p.onFinirRognage(rognage, null)}
          onIllisible={() => p.onIllisible(rognage)}
        />
      )}
    </>
  );
}
