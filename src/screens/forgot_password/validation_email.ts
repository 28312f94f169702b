import { emailValidatorRegExp } from 'src/helper/constants';
import { retirerErreur } from 'src/helper/liste_erreurs';

export const messagesEmail = {
  vide: 'Veuillez entrer votre email',
  invalide: 'Veuillez entrer un email valide',
} as const;

/** The field's check on "Continuer": its message, or null when the address is usable. Nothing is trimmed. */
export function controlerEmail(email: string): string | null {
  if (email === '') return messagesEmail.vide;
  if (!emailValidatorRegExp.test(email)) return messagesEmail.invalide;
  return null;
}

/** A typed change takes out the message it answers: "empty" first, and only then "invalid". */
export function erreursApresSaisieEmail(erreurs: readonly string[], valeur: string): readonly string[] {
  if (valeur !== '' && erreurs.includes(messagesEmail.vide))
    return retirerErreur(erreurs, messagesEmail.vide);
  if (emailValidatorRegExp.test(valeur)) return retirerErreur(erreurs, messagesEmail.invalide);
  return erreurs;
}
