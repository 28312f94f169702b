import { useState } from 'react';
import { compteRecent } from 'src/helper/comptes_recents';
import type { DemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { useEstMonte } from 'src/platform/navigation';
import { texteMontant } from '../validation';

/** What the referrer types in the payout form, starting from the request opened. */
export function useSaisieDemande(demande: DemandePaiement) {
  const estMonte = useEstMonte();
  const [montantTexte, setMontantTexte] = useState(() => texteMontant(demande.montant));
  const [modeTexte, setModeTexte] = useState(demande.mode_paiement ?? '');
  const [compte, setCompte] = useState(demande.numero_compte ?? '');
  const [modeChoisi, setModeChoisi] = useState(demande.mode_paiement_id ?? 0);

  const choisirMode = (cles: number[], libelle: string) => {
    const mode = cles[0] ?? 0;
    setModeTexte(libelle);
    setModeChoisi(mode);
    if (compte.trim() !== '') return;
    // An empty account field takes the account that last went through with this mode.
    void compteRecent(mode)
      .then((recent) => {
        if (estMonte() && recent !== '') setCompte((actuel) => (actuel.trim() === '' ? recent : actuel));
      })
      .catch(() => undefined);
  };

  const vider = () => {
    setMontantTexte('');
    setModeTexte('');
    setCompte('');
    setModeChoisi(0);
  };

  return { montantTexte, setMontantTexte, modeTexte, compte, setCompte, modeChoisi, choisirMode, vider };
}
