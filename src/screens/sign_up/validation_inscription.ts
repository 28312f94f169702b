/*
 * Holds the messages and the rules of the sign-up form. One function checks a whole entry and
 * returns its failures; the two others take messages out of the displayed list as the user types
 * or chooses. An error in that list is just its text, so fields sharing a text also share its
 * removal. Nothing is stored here: the caller keeps the list and passes it in.
 */
import { retirerErreur } from 'src/helper/liste_erreurs';
import { emailValidatorRegExp } from 'src/helper/constants';

export const messagesInscription = {
  nomVide: 'Veuillez entrer votre nom',
  telephoneVide: 'Veuillez entrer votre n° de téléphone',
  pieceVide: 'Veuillez entrer votre numéro de CNI/Pièce',
  modeVide: 'Veuillez choisir votre mode de paiement préféré',
  emailVide: 'Veuillez entrer votre email',
  emailInvalide: 'Veuillez entrer un email valide',
  // Shared by the password and its confirmation.
  motDePasseVide: 'Veuillez entrer votre mot de passe',
  motDePasseCourt: 'Votre mot de passe est trop court',
  confirmationDifferente: 'Les mot de passe correspondent pas',
} as const;

export type ChampInscription =
  'nom' | 'telephone' | 'piece' | 'mode' | 'email' | 'motDePasse' | 'confirmation';

export type SaisieInscription = {
  nom: string;
  telephone: string;
  piece: string;
  /**
   * Null means no choice yet. 0 counts as a choice, so test for null and not for a falsy value.
   */
  modePaiementId: number | null;
  email: string;
  motDePasse: string;
  confirmation: string;
};

/**
 * The field goes with the message because the text alone does not tell an empty password from an
 * empty confirmation.
 */
export type EchecControle = { champ: ChampInscription; message: string };

const m = messagesInscription;

/** Every failing check, in the order of the fields. Nothing is trimmed: blanks are a value. */
export function controlerInscription(s: SaisieInscription): EchecControle[] {
  const echecs: EchecControle[] = [];
  const echec = (champ: ChampInscription, message: string) => echecs.push({ champ, message });
  if (s.nom === '') echec('nom', m.nomVide);
  if (s.telephone === '') echec('telephone', m.telephoneVide);
  if (s.piece === '') echec('piece', m.pieceVide);
  if (s.modePaiementId === null) echec('mode', m.modeVide);
  // The `else` limits a field to one failure: an empty e-mail is not also reported as invalid.
  if (s.email === '') echec('email', m.emailVide);
  else if (!emailValidatorRegExp.test(s.email)) echec('email', m.emailInvalide);
  // Four characters are enough: 'abc' is too short, 'abcd' passes.
  if (s.motDePasse === '') echec('motDePasse', m.motDePasseVide);
  else if (s.motDePasse.length < 4) echec('motDePasse', m.motDePasseCourt);
  // Compared even when the password itself has failed: an empty password with 'abcd' as
  // confirmation gives two failures.
  if (s.confirmation === '') echec('confirmation', m.motDePasseVide);
  else if (s.confirmation !== s.motDePasse) echec('confirmation', m.confirmationDifferente);
  return echecs;
}

/**
 * The payment mode is chosen, not typed, and has its own function below.
 */
export type ChampSaisi = Exclude<ChampInscription, 'mode'>;

/**
 * What a change of a text field takes out of the list. "Trop court" and "correspondent pas" are
 * taken out by no change: they stay until the screen closes.
 */
export function erreursApresSaisie(
  erreurs: readonly string[],
  champ: ChampSaisi,
  valeur: string,
): readonly string[] {
  // Emptying a field corrects nothing. The e-mail goes on because its own case tests for
  // emptiness.
  if (valeur === '' && champ !== 'email') return erreurs;
  switch (champ) {
    case 'nom':
      return retirerErreur(erreurs, m.nomVide);
    case 'telephone':
      return retirerErreur(erreurs, m.telephoneVide);
    case 'piece':
      return retirerErreur(erreurs, m.pieceVide);
    case 'email': {
      // The two e-mail messages are handled separately: 'ali' removes the empty one, a valid
      // address removes both.
      let resultat = valeur !== '' ? retirerErreur(erreurs, m.emailVide) : erreurs;
      if (emailValidatorRegExp.test(valeur)) resultat = retirerErreur(resultat, m.emailInvalide);
      return resultat;
    }
    case 'motDePasse':
    case 'confirmation':
      return retirerErreur(erreurs, m.motDePasseVide);
  }
}

export function erreursApresChoixMode(
  erreurs: readonly string[],
  modePaiementId: number | null,
): readonly string[] {
  return modePaiementId === null ? erreurs : retirerErreur(erreurs, m.modeVide);
}
