import { adressePageSite, ouvrirPageSite } from 'src/components/lien_site';
import {
  afficherErreur,
  afficherErreurInattendue,
  afficherInfo,
  succesAffiche,
  verifierConnexion,
} from 'src/globale';
import { codeVaut } from 'src/helper/reponse_code';
import { User } from 'src/models/User';
import { estCodeNonCharge } from 'src/platform/erreurs';
import { ouvrirEtViderPile } from 'src/platform/navigation';
import { fermerSession, marquerEchecSession, recevoirSession, sessionFermee } from 'src/session/session';
import type { RegleAppel } from './communs';
import type { IssueManquee } from './issue';
import { regleCodeNonCharge } from './regles';

const toujoursLa = () => true;

export const texteSessionExpiree = 'Votre session a expiré. Veuillez vous reconnecter.';

/**
 * The words of a session the back end no longer knows (code 401, or HTTP status 401; HTTP status
 * 401 alone where the rule says so); null otherwise.
 */
function messageExpiration(issue: IssueManquee<unknown>, statutSeul: boolean): string | null {
  if (issue.genre === 'statut') return issue.statut === 401 ? texteSessionExpiree : null;
  if (statutSeul || issue.genre !== 'refus' || !codeVaut(issue.code ?? undefined, 401)) return null;
  const message = issue.message ?? '';
  return message.trim() === '' ? texteSessionExpiree : message;
}

/**
 * Ends the session as sign-out does and goes back to the sign-in screen with the message. Calls
 * failing together end it once: the next ones find it closed and say nothing.
 */
function sessionExpiree(message: string): void {
  if (sessionFermee()) return;
  void fermerSession('expiree');
  void ouvrirEtViderPile('/sign_in');
  afficherErreur(message);
}

/** A back end that has no such call: not found, method refused or not implemented, or a 200 that is not JSON. */
function sansLeService(issue: IssueManquee<unknown>): boolean {
  if (issue.genre === 'statut') return [404, 405, 501].includes(issue.statut);
  return issue.genre === 'echec' && issue.cause === 'corps';
}

/**
 * The public site's page takes the request; when it cannot be opened, its words go where they
 * stay (a toast would go before the address is read), or to a toast when the caller has no place.
 */
function versLePageSite(
  { page, texte }: NonNullable<RegleAppel['sansLeService']>,
  estMonte: () => boolean,
  surPlace: ((texte: string) => void) | undefined,
): void {
  if (!estMonte()) return;
  void ouvrirPageSite(page).then((ouverte) => {
    if (ouverte || !estMonte()) return;
    const mots = texte(adressePageSite(page));
    if (surPlace) surPlace(mots);
    else afficherErreur(mots);
  });
}

/** The words of an outcome by its call's rule; undefined lets the generic error text show. */
function texteIssue(regle: RegleAppel, issue: IssueManquee<unknown>): string | undefined {
  switch (issue.genre) {
    case 'horsLigne':
      return regle.horsLigne;
    case 'statut':
      return regle.statut(issue.statut);
    case 'echec':
      return issue.cause === 'preparation' ? (regle.preparation ?? regle.echec) : regle.echec;
    case 'refus':
      if (regle.lireRefus) return regle.lireRefus(issue.message ?? null) ?? undefined;
      return issue.message ?? regle.refus;
  }
}

/**
 * Turns an outcome that is not a success into its message and side effects, as its endpoint's
 * rule says (the outcome carries both); `estMonte` tells whether the caller's screen is still
 * there, `surPlace` where the screen shows words that must stay. A screen reads
 * `ok -> …, otherwise signalerIssue(issue, estMonte)`.
 */
export function signalerIssue(
  issue: IssueManquee<unknown>,
  estMonte: () => boolean = toujoursLa,
  surPlace?: (texte: string) => void,
): void {
  const { regle } = issue;
  if (regle.sansLeService && sansLeService(issue)) {
    versLePageSite(regle.sansLeService, estMonte, surPlace);
    return;
  }
  const expiration = regle.jetonSession ? messageExpiration(issue, regle.expireSurStatutSeul === true) : null;
  if (expiration !== null) {
    // An answer for a screen that has gone is not read, unless the call's outcome is always told.
    if (regle.dire === 'toujours' || estMonte()) sessionExpiree(expiration);
    return;
  }
  if (issue.genre === 'refus' && regle.refusDevientSession && issue.reponse instanceof User) {
    recevoirSession(issue.reponse);
  }
  const present = estMonte();
  if (issue.genre === 'echec' && regle.marque !== 'non') {
    if (regle.marque === 'echecLu' && issue.cause === 'decodage' && !present) return;
    marquerEchecSession();
  }
  const texte = texteIssue(regle, issue);
  if (regle.dire === 'session') {
    // A refusal that became the record keeps its own code and words.
    if (!(issue.genre === 'refus' && regle.refusDevientSession)) marquerEchecSession(texte ?? null);
    if (present) afficherErreur(texte);
    return;
  }
  if (regle.dire === 'ecran' && !present) return;
  if (issue.genre === 'horsLigne' && !regle.horsLigneEnErreur) afficherInfo(texte);
  else afficherErreur(texte);
}

/**
 * Code that could not come (a screen's, or Ionic's own): the offline notice when the network is
 * gone, and otherwise the words of a fault; a success showing stays.
 */
export function signalerCodeNonCharge(): void {
  const direEchec = () => {
    if (!succesAffiche()) afficherErreur(regleCodeNonCharge.echec);
  };
  void verifierConnexion().then((connecte) => {
    if (!connecte) afficherInfo(regleCodeNonCharge.horsLigne);
    else direEchec();
  }, direEchec);
}

/** Every exception that no call expects: code that could not come is told as such, any other as a fault of ours. */
export function signalerErreurInattendue(erreur: unknown): void {
  if (estCodeNonCharge(erreur)) signalerCodeNonCharge();
  else afficherErreurInattendue();
}
