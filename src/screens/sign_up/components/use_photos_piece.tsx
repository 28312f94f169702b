import { useEffect, useRef, useState } from 'react';
import { afficherChargement, afficherErreur, fermerChargement } from 'src/globale';
import {
  choisirImage,
  creerAdresseImage,
  libererAdresseImage,
  rognerEnJpeg,
  type Zone,
} from 'src/platform/images';
import { textesInscription } from 'src/appels/inscription';
import type { PhotoPiece } from './bloc_photos';
import { DialogueSource } from './dialogue_source';
import { PageCamera } from './page_camera';
import { PageRognage } from './page_rognage';

type Rognage = { adresse: string; source: Blob; resoudre: (resultat: Blob | null) => void };

/**
 * The two identity-document slots and the pages that fill them: the source dialog, the camera
 * page and the cropper. A cancelled crop leaves the slot as it was.
 */
export function usePhotosPiece(estMonte: () => boolean) {
  const [photoRecto, setPhotoRecto] = useState<PhotoPiece | null>(null);
  const [photoVerso, setPhotoVerso] = useState<PhotoPiece | null>(null);
  const [dialogue, setDialogue] = useState<number | null>(null);
  const [camera, setCamera] = useState<number | null>(null);
  const [rognage, setRognage] = useState<Rognage | null>(null);
  const [encodage, setEncodage] = useState(false);
  const adresses = useRef(new Map<number, string>());

  useEffect(() => {
    const enCours = adresses.current;
    return () => enCours.forEach(libererAdresseImage);
  }, []);

  const ranger = (cote: number, fichier: Blob) => {
    const recto = cote === 1;
    const photo = { fichier, adresse: creerAdresseImage(fichier) };
    const ancienne = adresses.current.get(recto ? 1 : 2);
    if (ancienne) libererAdresseImage(ancienne);
    adresses.current.set(recto ? 1 : 2, photo.adresse);
    if (recto) setPhotoRecto(photo);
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
      if (estMonte()) afficherErreur(textesInscription.echec);
    } finally {
      fermerChargement();
      setEncodage(false);
    }
  };

  const illisible = (r: Rognage) => {
    finirRognage(r, null);
    afficherErreur(textesInscription.echec);
  };

  const openCamera = (cote: number) => setDialogue(cote);

  const choisirExistante = async () => {
    const cote = dialogue;
    if (cote === null) return;
    setDialogue(null);
    // Opened in the same turn as the tap: browsers open a picker only on a user gesture.
    const fichier = await choisirImage();
    if (!fichier || !estMonte()) return;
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
    <>
      <DialogueSource
        ouvert={dialogue !== null && camera === null}
        onExistante={() => void choisirExistante()}
        onNouvelle={() => setCamera(dialogue)}
        onFermer={() => setDialogue((d) => (camera === null ? null : d))}
      />
      {camera !== null && (
        <PageCamera onPhoto={(p) => void photoPrise(p)} onFermer={fermerCamera} enPause={rognage !== null} />
      )}
      {rognage && (
        <PageRognage
          key={rognage.adresse}
          adresse={rognage.adresse}
          occupe={encodage}
          onValider={(zone) => void validerRognage(rognage, zone)}
          onAnnuler={() => finirRognage(rognage, null)}
          onIllisible={() => illisible(rognage)}
        />
      )}
    </>
  );

  return { photoRecto, photoVerso, openCamera, gererRetour, pages };
}
