import { useEffect, useRef, useState } from 'react';
import { afficherChargement, afficherErreur, fermerChargement } from 'src/globale';
import {
  choisirImage,
  creerAdresseImage,
  libererAdresseImage,
  rognerEnJpeg,
  type Zone,
} from 'src/platform/images';
import { regleInscription } from 'src/appels/regles';
import type { CotePiece, PhotoPiece } from './bloc_photos';
import { PagesPhoto, type Rognage } from './pages_photo';

/**
 * The two identity-document slots and the pages that fill them: the source dialog, the camera
 * page and the cropper. A cancelled crop leaves the slot as it was.
 */
export function usePhotosPiece(estMonte: () => boolean) {
  const [photoRecto, setPhotoRecto] = useState<PhotoPiece | null>(null);
  const [photoVerso, setPhotoVerso] = useState<PhotoPiece | null>(null);
  const [dialogue, setDialogue] = useState<CotePiece | null>(null);
  const [camera, setCamera] = useState<CotePiece | null>(null);
  const [rognage, setRognage] = useState<Rognage | null>(null);
  const [encodage, setEncodage] = useState(false);
  const adresses = useRef(new Map<CotePiece, string>());
  // The source dialog from its opening until it has slid away: it takes the pointer over what
  // opens beneath it, so the cropper waits for it to be gone.
  const dialogueAffiche = useRef(false);
  const apresDialogue = useRef<(() => void)[]>([]);
  const dialogueParti = () => {
    dialogueAffiche.current = false;
    apresDialogue.current.splice(0).forEach((suite) => suite());
  };
  const quandDialogueParti = () =>
    dialogueAffiche.current
      ? new Promise<void>((suite) => apresDialogue.current.push(suite))
      : Promise.resolve();

  useEffect(() => {
    const enCours = adresses.current;
    return () => enCours.forEach(libererAdresseImage);
  }, []);

  const ranger = (cote: CotePiece, fichier: Blob) => {
    const photo = { fichier, adresse: creerAdresseImage(fichier) };
    const ancienne = adresses.current.get(cote);
    if (ancienne) libererAdresseImage(ancienne);
    adresses.current.set(cote, photo.adresse);
    if (cote === 'recto') setPhotoRecto(photo);
    else setPhotoVerso(photo);
  };

  const rognerImage = (source: Blob): Promise<Blob | null> =>
    new Promise((resoudre) => setRognage({ adresse: creerAdresseImage(source), source, resoudre }));

  const finirRognage = (r: Rognage, resultat: Blob | null) => {
    libererAdresseImage(r.adresse);
    setRognage(null);
    r.resoudre(resultat);
  };

  const validerRognage = async (r: Rognage, zone: Zone) => {
    setEncodage(true);
    // Reducing a phone photo takes a moment: the overlay says so while the form stays usable.
    afficherChargement();
    try {
      finirRognage(r, await rognerEnJpeg(r.source, zone));
    } catch {
      finirRognage(r, null);
      if (estMonte()) afficherErreur(regleInscription.echec);
    } finally {
      fermerChargement();
      setEncodage(false);
    }
  };

  const illisible = (r: Rognage) => {
    finirRognage(r, null);
    afficherErreur(regleInscription.echec);
  };

  const openCamera = (cote: CotePiece) => setDialogue(cote);

  /** From the dialog, or from a camera page that has no camera to show. */
  const choisirExistante = async () => {
    const cote = camera ?? dialogue;
    if (cote === null) return;
    setCamera(null);
    setDialogue(null);
    // Opened in the same turn as the tap: browsers open a picker only on a user gesture.
    const fichier = await choisirImage();
    if (!fichier || !estMonte()) return;
    // A picker quicker than the dialog's slide: a first drag must reach the cropper.
    await quandDialogueParti();
    if (!estMonte()) return;
    const rognee = await rognerImage(fichier);
    if (rognee && estMonte()) ranger(cote, rognee);
  };

  const fermerCamera = () => {
    setCamera(null);
    setDialogue(null);
  };

  const photoPrise = async (photo: Blob) => {
    const cote = camera;
    if (cote === null) return;
    const rognee = await rognerImage(photo);
    // A cancelled crop goes back to the camera for another shot.
    if (!rognee || !estMonte()) return;
    ranger(cote, rognee);
    fermerCamera();
  };

  /** The system "back" closes the top page first; false when none is open. */
  const gererRetour = (): boolean => {
    if (rognage) finirRognage(rognage, null);
    else if (camera !== null) fermerCamera();
    else if (dialogue !== null) setDialogue(null);
    else return false;
    return true;
  };

  const pages = (
    <PagesPhoto
      dialogueOuvert={dialogue !== null}
      cameraOuverte={camera !== null}
      rognage={rognage}
      encodage={encodage}
      onExistante={() => void choisirExistante()}
      onNouvelle={() => setCamera(dialogue)}
      onFermerDialogue={() => setDialogue((d) => (camera === null ? null : d))}
      onDialogueAffiche={() => {
        dialogueAffiche.current = true;
      }}
      onDialogueParti={dialogueParti}
      onPhoto={(p) => void photoPrise(p)}
      onFermerCamera={fermerCamera}
      onValiderRognage={(r, zone) => void validerRognage(r, zone)}
      onFinirRognage={finirRognage}
      onIllisible={illisible}
    />
  );

  return { photoRecto, photoVerso, openCamera, gererRetour, pages };
}
