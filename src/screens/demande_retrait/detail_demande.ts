import type { EtatEtape } from 'src/components/fiche_detail';
import { dateDetail } from 'src/helper/format';
import { etatDemande, estTermine, type DemandePaiement } from 'src/models/retour_liste_demande_paiement';

/**
 * Asked, validated, paid. A request is validated once paid or once it carries a validation date;
 * a payout validated and not yet received is under way at its last step.
 */
export function etapesDemande(d: DemandePaiement): { nom: string; etat: EtatEtape }[] {
  const etat = etatDemande(d);
  const validee = etat !== 'non_paye' || dateDetail(d.date_validation) !== null;
  const payee: EtatEtape = estTermine(etat) ? 'faite' : etat === 'en_cours' ? 'en_cours' : 'a_venir';
  return [
    { nom: 'Demandée', etat: 'faite' },
    { nom: 'Validée', etat: validee ? 'faite' : 'en_cours' },
    { nom: 'Payée', etat: payee },
  ];
}
