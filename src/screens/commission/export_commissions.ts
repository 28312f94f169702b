import { dateCsv, texteCsv, type CelluleCsv } from 'src/helper/csv';
import type { UneCommission } from 'src/models/retour_liste_commission';

const ENTETES = [
  'Numéro',
  'Date',
  'Nom du client',
  'Prénom du client',
  'Numéro client',
  "Type d'affaire",
  'Montant',
  "Montant de l'affaire",
];

// Each cell as the record holds it: no name stays empty, an unreadable date stays its text.
const ligne = (c: UneCommission): CelluleCsv[] => [
  c.id,
  dateCsv(c.created_at),
  c.nom,
  c.prenom,
  c.client_id,
  c.type_affaire,
  c.montant ?? 0,
  c.montant_total ?? 0,
];

/** The commissions as a CSV table, one line each, in the order given. */
export function csvCommissions(commissions: readonly UneCommission[]): string {
  return texteCsv(ENTETES, commissions.map(ligne));
}
