import {
  afficherChargement,
  afficherErreur,
  fermerChargement,
  lireOuEcrireDonnee,
  remplacerUser,
  verifierConnexion,
} from 'src/globale';
import { User } from 'src/models/User';
import { postJson } from 'src/platform/http';
import { lireEnBase64 } from 'src/platform/images';
import type { JsonObjet } from 'src/platform/json';
import { ouvrir } from 'src/platform/navigation';

export const textesInscription = {
  sansConnexion: 'Veuillez vérifier votre connexion internet',
  emailDejaUtilise: 'Cette adresse email est déjà utilisée.',
  erreurServeur: 'Erreur serveur. Veuillez réessayer plus tard.',
  echec: "Une erreur s'est produite veuillez reesayer plus tard",
} as const;

/** What the sign-up sends, as the form holds it once every check has passed. */
export type DonneesInscription = {
  nom: string;
  email: string;
  telephone: string;
  motDePasse: string;
  paysId: number;
  villeId: number;
  piece: string;
  modePaiementId: number | null;
  recto: Blob | null;
  verso: Blob | null;
};

/** The "inscription" body, keys in the order the back end reads them; no session keys. */
export function corpsInscription(d: DonneesInscription, recto: string, verso: string): JsonObjet {
  return {
    nom_prenoms: d.nom,
    email: d.email,
    contact: d.telephone,
    password: d.motDePasse,
    pays_id: d.paysId,
    ville_id: d.villeId,
    numero_piece: d.piece,
    mode_paiement_id: d.modePaiementId,
    recto,
    verso,
  };
}

const marquesDoublon = ['sql', 'duplicate', 'integrity'];

/** A refusal that leaks a store error is, in practice, an address already registered. */
export function messageRefusInscription(message: string | null): string | null {
  if (message === null) return null;
  const minuscules = message.toLowerCase();
  return marquesDoublon.some((mot) => minuscules.includes(mot))
    ? textesInscription.emailDejaUtilise
    : message;
}

const delaiInscriptionSecondes = 120;

async function base64OuVide(photo: Blob | null): Promise<string> {
  return photo ? lireEnBase64(photo) : '';
}

/** Posts the sign-up; on success stores the session keys and opens the code screen at level 1. */
export async function signUpCtrl(d: DonneesInscription, estMonte: () => boolean): Promise<void> {
  if (!(await verifierConnexion())) {
    if (estMonte()) afficherErreur(textesInscription.sansConnexion);
    return;
  }
  afficherChargement();
  try {
    const [recto, verso] = await Promise.all([base64OuVide(d.recto), base64OuVide(d.verso)]);
    const reponse = await postJson(
      'inscription',
      corpsInscription(d, recto, verso),
      delaiInscriptionSecondes,
    );
    if (reponse.statut !== 200) {
      if (estMonte()) afficherErreur(textesInscription.erreurServeur);
      return;
    }
    const nouveau = User.fromJson(reponse.corps);
    // The answer becomes the session whatever its code.
    remplacerUser(nouveau);
    if (nouveau.code === 200) {
      void lireOuEcrireDonnee('token', String(nouveau.token), 1);
      void lireOuEcrireDonnee('type', String(nouveau.type), 1);
      void lireOuEcrireDonnee('nom', String(nouveau.nom), 1);
      void lireOuEcrireDonnee('photo', String(nouveau.photo), 1);
      if (estMonte()) void ouvrir('/otp', 1);
    } else if (estMonte()) {
      afficherErreur(messageRefusInscription(nouveau.message));
    }
  } catch {
    if (estMonte()) afficherErreur(textesInscription.echec);
  } finally {
    fermerChargement();
  }
}
