import { signalerIssue } from 'src/appels/signaler';
import {
  enregistrerDemandePaiement,
  textesEnregistrementDemande,
  type DemandeAEnvoyer,
} from 'src/appels/demandes_paiement';
import { afficherSucces, rechargerAccueil } from 'src/globale';
import { retenirCompte } from 'src/helper/comptes_recents';

export type ControleEnvoi = {
  estMonte: () => boolean;
  marquerOccupe: (occupe: boolean) => void;
  viderFormulaire: () => void;
};

/** Its outcome is told even once the form has closed: the referrer must know whether it was saved. */
export async function _enregistrerDemandePaiement(d: DemandeAEnvoyer, c: ControleEnvoi): Promise<void> {
  let occupe = false;
  try {
    const issue = await enregistrerDemandePaiement(d, {
      avantEnvoi: () => {
        occupe = true;
        c.marquerOccupe(true);
      },
    });
    if (issue.genre !== 'ok') {
      signalerIssue(textesEnregistrementDemande, issue, c.estMonte);
      return;
    }
    // Saved: whatever goes wrong from here on is not a failed call.
    if (c.estMonte()) c.viderFormulaire();
    void retenirCompte(d.mode, d.compte.trim()).catch(() => undefined);
    afficherSucces(issue.valeur.message);
    rechargerAccueil?.();
  } finally {
    if (occupe && c.estMonte()) c.marquerOccupe(false);
  }
}
