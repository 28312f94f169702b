import { afficherErreur, afficherInfo } from 'src/globale';
import { User } from 'src/models/User';
import { marquerEchecSession, recevoirSession } from 'src/session';
import type { RegleAppel } from './communs';
import type { IssueManquee } from './issue';

const toujoursLa = () => true;

/** The words of an outcome by its call's rule; undefined lets the generic error text show. */
function texteIssue(regle: RegleAppel, issue: IssueManquee<unknown>): string | undefined {
  switch (issue.genre) {
    case 'horsLigne':
      return regle.horsLigne;
    case 'statut':
      return regle.statut(issue.statut);
    case 'echec':
      return regle.echec;
    case 'refus':
      if (regle.lireRefus) return regle.lireRefus(issue.message ?? null) ?? undefined;
      return issue.message ?? regle.refus;
  }
}

/**
 * Turns an outcome that is not a success into its message and side effects, as the call's rule
 * says; `estMonte` tells whether the caller's screen is still there. A screen reads
 * `ok -> …, otherwise signalerIssue(regle, issue, estMonte)`.
 */
export function signalerIssue(
  regle: RegleAppel,
  issue: IssueManquee<unknown>,
  estMonte: () => boolean = toujoursLa,
): void {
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
    marquerEchecSession(texte ?? null);
    return;
  }
  if (regle.dire === 'ecran' && !present) return;
  if (issue.genre === 'horsLigne' && !regle.horsLigneEnErreur) afficherInfo(texte);
  else afficherErreur(texte);
}
