import { signalerIssue } from 'src/appels/signaler';
import { enregistrerDemandePaiement, type DemandeAEnvoyer } from 'src/appels/demandes_paiement';
import type { IssueManquee } from 'src/appels/issue';
import { regleEnregistrementDemande } from 'src/appels/regles';
import { afficherSucces, rechargerAccueil } from 'src/globale';
import { retenirCompte } from 'src/helper/comptes_recents';

/**
 * What became of one save: recorded; not recorded; or unknown, when the request may have reached
 * the back end and only its answer was lost (no answer in time, the connection dropped, an
 * answer that could not be read, a gateway's server error).
 */
export type IssueEnregistrement = 'enregistree' | 'manquee' | 'incertaine';

export type ControleEnvoi = {
  estMonte: () => boolean;
  /** Told once the request is about to leave, and again when it is over (if the form is there). */
  marquerOccupe: (occupe: boolean) => void;
};

function peutEtreRecue(issue: IssueManquee<unknown>): boolean {
  if (issue.genre === 'echec') return issue.cause !== 'preparation';
  return issue.genre === 'statut' && issue.statut >= 500;
}

/** Its outcome is told even once the form has closed: the referrer must know whether it was saved. */
export async function _enregistrerDemandePaiement(
  d: DemandeAEnvoyer,
  c: ControleEnvoi,
): Promise<IssueEnregistrement> {
  let occupe = false;
  try {
    const issue = await enregistrerDemandePaiement(d, {
      avantEnvoi: () => {
        occupe = true;
        c.marquerOccupe(true);
      },
    });
    if (issue.genre !== 'ok') {
      signalerIssue(issue, c.estMonte);
      // A refusal may be for the balance, the back end's differing from the one on screen: the
      // form and home ask for it again at once.
      if (issue.genre === 'refus') queueMicrotask(() => rechargerAccueil?.());
      return peutEtreRecue(issue) ? 'incertaine' : 'manquee';
    }
    // Saved: whatever goes wrong from here on is not a failed call.
    void retenirCompte(d.mode, d.compte.trim()).catch(() => undefined);
    afficherSucces(issue.valeur.message ?? regleEnregistrementDemande.succes);
    // Apart, so that a fault in the reload reaches the error handler without hiding the outcome.
    queueMicrotask(() => rechargerAccueil?.());
    return 'enregistree';
  } finally {
    if (occupe && c.estMonte()) c.marquerOccupe(false);
  }
}
