/*
 * Puts the sign-up form together from three hooks and submits it. One hook holds the typed values
 * and their errors, one the reference lists with the chosen place and payment mode, one the two
 * document photos and the pages that take them. Submission checks the place, then the photos, then
 * the fields, and calls signUpCtrl only when all of them pass.
 */
import { FormError } from 'src/components/form_error';
import { Icone } from 'src/components/icone';
import { afficherErreur } from 'src/globale';
import { retour, useEstMonte, useRetourMateriel } from 'src/platform/navigation';
import { useEnvoiUnique } from 'src/helper/envoi_unique';
import { iconeCarte } from '../icones_inscription';
import { positionChoisie } from '../lieux';
import { signUpCtrl } from '../sign_up_ctrl';
import { controlerInscription } from '../validation_inscription';
import { BlocPhotos } from './bloc_photos';
import { ChoixLieu } from './choix_lieu';
import { champsAcces, champsIdentite, ChampsInscription } from './champs_inscription';
import { SelectionInscription } from './selection_inscription';
import { useConfigInscription } from './use_config_inscription';
import { usePhotosPiece } from './use_photos_piece';
import { useSaisieInscription } from './use_saisie_inscription';

/**
 * These two go through afficherErreur; the messages about fields go to the list drawn by
 * FormError.
 */
const textesSoumission = {
  lieu: 'Veuillez choisir votre pays et votre ville',
  photos: "Veuillez prendre la photo recto et verso de votre pièce d'identité.",
};

/** The sign-up form: reference data, identity, contact, payment, password and the two document photos. */
export function SignUpForm() {
  const estMonte = useEstMonte();
  const saisie = useSaisieInscription();
  // Needs saisie first: choosing a payment mode calls modeChoisi, which updates the error list.
  const config = useConfigInscription(saisie.modeChoisi);
  const { reference, lieu, modePaiementId } = config;
  const photos = usePhotosPiece(estMonte);

  // An open photo page gets the back press first; the screen itself is left only when gererRetour
  // returns false.
  useRetourMateriel(() => {
    if (!photos.gererRetour()) retour();
  });

  // One sign-up at a time: a second tap would register the same address twice.
  const inscrire = useEnvoiUnique(async () => {
    // An id below 1 counts as no choice. Returning here means a tap reports the place or the
    // photos, not both.
    if (lieu.paysId < 1 || lieu.villeId < 1) {
      afficherErreur(textesSoumission.lieu);
      return;
    }
    if (!photos.photoRecto || !photos.photoVerso) {
      afficherErreur(textesSoumission.photos);
      return;
    }
    const v = saisie.valeurs;
    // The payment mode lives in config, so it is merged in for the check.
    const echecs = controlerInscription({ ...v, modePaiementId });
    // Called even with no failures: the empty list clears the field marks left by an earlier
    // attempt, so it has to come before the return.
    saisie.signalerEchecs(echecs);
    if (echecs.length > 0) return;
    // confirmation is left out: it takes part in the check above but is not sent.
    const { nom, email, telephone, motDePasse, piece } = v;
    const { paysId, villeId } = lieu;
    // Only the image data is sent; each photo's adresse is an object URL that means nothing
    // outside this page.
    const [recto, verso] = [photos.photoRecto.fichier, photos.photoVerso.fichier];
    // Awaited so that the promise handed to useEnvoiUnique settles only once the sign-up call has
    // ended.
    await signUpCtrl(
      { nom, email, telephone, motDePasse, paysId, villeId, piece, modePaiementId, recto, verso },
      estMonte,
    );
  });

  return (
    <div className="inscription-formulaire">
      <ChoixLieu config={config} />
      <ChampsInscription champs={champsIdentite} {...saisie.champs} />
      <SelectionInscription
        id="inscription-mode"
        libelle="Mode de paiement préféré *"
        indice="Choisir votre mode de paiement"
        options={reference.modes.map((m) => ({ libelle: m.libelle ?? '' }))}
        position={positionChoisie(reference.modes, modePaiementId)}
        onChange={config.choisirMode}
        enErreur={saisie.enErreur.has('mode')}
        suffixe={<Icone source={iconeCarte} taille={20} />}
      />
      <ChampsInscription champs={champsAcces} {...saisie.champs} />
      <BlocPhotos
        photoRecto={photos.photoRecto}
        photoVerso={photos.photoVerso}
        openCamera={photos.openCamera}
      />
      <FormError erreurs={saisie.erreurs} />
      <button type="button" className="bouton-plein" onClick={() => void inscrire()}>
        Je m&apos;inscrit
      </button>
      {photos.pages}
    </div>
  );
}
