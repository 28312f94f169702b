import { texteErreurGenerique } from 'src/globale';
import { messageEchecSession } from 'src/session/session';
import {
  motsEchecSession,
  motsServeurInjoignable,
  texteErreurStatut,
  texteHorsLigne,
  type RegleAppel,
} from './communs';

/**
 * Each call's rule: its words for every outcome, and what the outcome does besides. The table of
 * endpoints (`points.ts`) gives each endpoint its rule; `signalerIssue` applies it.
 */

/**
 * Sign-in: a refused answer becomes the session record, any other failure leaves code 500 and its
 * words there; either way the words are shown, as an error, while the form is there.
 */
export const regleConnexion: RegleAppel = {
  ...motsEchecSession,
  marque: 'non',
  dire: 'session',
  horsLigneEnErreur: true,
  refusDevientSession: true,
};

/** Sign-out's own call: its outcome is never told, the referrer is signed out here already. */
export const regleDeconnexion: RegleAppel = { ...motsServeurInjoignable, marque: 'non', dire: 'ecran' };

const marquesDoublon = ['sql', 'duplicate', 'integrity'];

export const regleInscription = {
  horsLigne: texteHorsLigne,
  statut: () => 'Erreur serveur. Veuillez réessayer plus tard.',
  echec: messageEchecSession,
  // A photo that cannot be read (or the code screen's code that did not come before the body was
  // sent): the sign-up's general failure words.
  preparation: messageEchecSession,
  emailDejaUtilise: 'Cette adresse email est déjà utilisée.',
  marque: 'non',
  dire: 'ecran',
  // An error, not the notice: there is a form to send again.
  horsLigneEnErreur: true,
  lireRefus: messageRefusInscription,
  refusDevientSession: true,
} satisfies RegleAppel & Record<string, unknown>;

/** A refusal that leaks a store error is, in practice, an address already registered. */
export function messageRefusInscription(message: string | null): string | null {
  if (message === null) return null;
  const minuscules = message.toLowerCase();
  return marquesDoublon.some((mot) => minuscules.includes(mot)) ? regleInscription.emailDejaUtilise : message;
}

export const regleConfig: RegleAppel = {
  horsLigne: texteHorsLigne,
  statut: (statut) => `Erreur de chargement des données (code ${statut}). Veuillez réessayer.`,
  echec: 'Impossible de charger la configuration. Vérifiez votre connexion.',
  marque: 'non',
  dire: 'ecran',
};

/** Both code calls; a code sent again says so in the answer's words, or these. */
export const regleOtp = {
  ...motsServeurInjoignable,
  succes: 'Opération effectuée',
  marque: 'echecLu',
  dire: 'ecran',
} satisfies RegleAppel & Record<string, unknown>;

export const regleReinitialisation: RegleAppel = {
  ...motsServeurInjoignable,
  marque: 'echecLu',
  dire: 'ecran',
};

export const regleChangement = {
  horsLigne: texteHorsLigne,
  statut: texteErreurStatut,
  // With accents, unlike the reset screens.
  echec: 'Impossible de contacter le serveur. Vérifiez votre connexion et réessayez.',
  refus: 'La modification a échoué.',
  succes: 'Mot de passe modifié',
  marque: 'non',
  dire: 'ecran',
} satisfies RegleAppel & Record<string, unknown>;

/** With accents, unlike the session record's words; a failure leaves the session record alone. */
export const regleAccueil: RegleAppel = {
  horsLigne: texteHorsLigne,
  statut: texteErreurStatut,
  echec: "Une erreur s'est produite veuillez réessayer plus tard",
  marque: 'non',
  dire: 'ecran',
};

/**
 * The three tab lists ("liste-commissions", "liste-filleule", "lister-demande-paiement"): a
 * failure on our side marks the session record; a refusal shows its message and the list stays.
 */
export const regleListe: RegleAppel = { ...motsServeurInjoignable, marque: 'echecLu', dire: 'ecran' };

/** Unlike the tab lists, a failure leaves the session record alone. */
export const reglePaiementFilleule: RegleAppel = { ...motsEchecSession, marque: 'non', dire: 'ecran' };

/**
 * Told even once the form has closed: the referrer must know whether the payout was saved. A save
 * says so in the answer's words, or `succes`; `dejaEnregistree` when a request whose answer was
 * lost is found among those recorded.
 */
export const regleEnregistrementDemande = {
  ...motsServeurInjoignable,
  succes: 'Opération effectuée',
  dejaEnregistree: 'Cette demande de paiement a déjà été enregistrée.',
  marque: 'echec',
  dire: 'toujours',
} satisfies RegleAppel & Record<string, unknown>;

export const regleSuppressionCompte = {
  horsLigne: texteHorsLigne,
  statut: texteErreurStatut,
  echec: 'Impossible de contacter le serveur. Vérifiez votre connexion et réessayez.',
  refus: 'La suppression du compte a échoué.',
  succes: 'Votre compte a été supprimé.',
  sansLeService: {
    page: 'suppression-compte',
    texte: (adresse: string) =>
      `La suppression du compte n'est pas disponible dans l'application pour le moment. Demandez-la sur ${adresse}.`,
  },
  marque: 'non',
  dire: 'ecran',
} satisfies RegleAppel & Record<string, unknown>;

/**
 * A screen's (or Ionic's) code that could not be fetched: the network's doing, told as a call
 * made offline when the network is gone, and otherwise in the words of a fault.
 */
export const regleCodeNonCharge = {
  horsLigne: texteHorsLigne,
  echec: texteErreurGenerique,
} satisfies Pick<RegleAppel, 'horsLigne' | 'echec'>;
