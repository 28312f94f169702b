import { signalerIssue } from 'src/appels/signaler';
import { inscription } from 'src/appels/inscription';
import { lireEnBase64 } from 'src/platform/images';
import type { JsonObjet } from 'src/platform/json';
import { chargerCodeEcran, ouvrir } from 'src/platform/navigation';
import { ouvrirSessionInscription } from 'src/session/session';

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

async function base64OuVide(photo: Blob | null): Promise<string> {
  return photo ? lireEnBase64(photo) : '';
}

/** Posts the sign-up; on success stores the session keys and opens the code screen at level 1. */
export async function signUpCtrl(d: DonneesInscription, estMonte: () => boolean): Promise<void> {
  const issue = await inscription(async () => {
    // The account is created only if the code screen can then open: its code comes first.
    const [recto, verso] = await Promise.all([
      base64OuVide(d.recto),
      base64OuVide(d.verso),
      chargerCodeEcran('/otp'),
    ]);
    return corpsInscription(d, recto, verso);
  });
  if (issue.genre === 'ok') {
    ouvrirSessionInscription(issue.valeur);
    if (estMonte()) void ouvrir('/otp', 1);
    return;
  }
  signalerIssue(issue, estMonte);
}
