import { dateCsv, texteCsv, type CelluleCsv } from 'src/helper/csv';
import { texteEtatDemande, type DemandePaiement } from 'src/models/retour_liste_demande_paiement';

const ENTETES = [
  'Numéro',
  'Date de la demande',
  'Montant',
  'Moyen de paiement',
  'Compte',
  'État',
  'Date de validation',
];

const ligne = (d: DemandePaiement): CelluleCsv[] => [
  d.id,
  dateCsv(d.date_demande),
  d.montant ?? 0,
  d.mode_paiement,
  d.numero_compte,
  texteEtatDemande(d),
  dateCsv(d.date_validation),
];

/** The payout requests as a CSV table, one line each, in the order given. */
export function csvDemandes(demandes: readonly DemandePaiement[]): string {
  return texteCsv(ENTETES, demandes.map(ligne));
}
