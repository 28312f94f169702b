import { ajouterErreur, retirerErreur } from 'src/helper/liste_erreurs';

export const erreurLoginVide = 'Veuillez entrer votre email';
export const erreurPassVide = 'Veuillez entrer votre mot de passe';
export const erreurPassCourt = 'Votre mot de passe est trop court';

export type Verification = {
  erreurs: readonly string[];
  loginFaux: boolean;
  passFaux: boolean;
};

/** The submission checks, in field order. No e-mail pattern: a login may be anything. */
export function verifierConnexionSaisie(
  erreurs: readonly string[],
  login: string,
  password: string,
): Verification {
  let liste = erreurs;
  const loginFaux = login === '';
  if (loginFaux) liste = ajouterErreur(liste, erreurLoginVide);
  let passFaux = true;
  if (password === '') liste = ajouterErreur(liste, erreurPassVide);
  else if (password.length < 4) liste = ajouterErreur(liste, erreurPassCourt);
  else passFaux = false;
  return { erreurs: liste, loginFaux, passFaux };
}

/** While typing: a non-empty field takes back its "empty" message. The "too short" one stays. */
export function surSaisieLogin(erreurs: readonly string[], texte: string): readonly string[] {
  return texte === '' ? erreurs : retirerErreur(erreurs, erreurLoginVide);
}

export function surSaisiePass(erreurs: readonly string[], texte: string): readonly string[] {
  return texte === '' ? erreurs : retirerErreur(erreurs, erreurPassVide);
}
