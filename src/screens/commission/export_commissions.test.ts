/*
 * Checks the CSV export from decoded JSON to final text, using three records: a full one, one
 * mostly null, and one with an unreadable date and amount.
 */
import { describe, expect, it } from 'vitest';
import { lireJson } from 'src/platform/json';
import { RetourListeCommission } from 'src/models/retour_liste_commission';
import { csvCommissions } from './export_commissions';

// Decoded from an answer, so each cell is what the record makes of it.
const { data } = RetourListeCommission.fromJson(
  lireJson(
    JSON.stringify({
      data: [
        {
          id: 3,
          created_at: '2026-12-05 10:00:00',
          nom: 'Dupont',
          prenom: 'Marc',
          client_id: 12,
          type_affaire: 'Sable; gravier',
          montant: 1500,
          montant_total: 250000,
        },
        { id: 4, created_at: null, nom: null, prenom: null, client_id: null, montant: '1500.5' },
        { id: 5, created_at: 'hier', nom: '  ', prenom: 'Awa', client_id: 7, montant: '1 500' },
      ],
    }),
  ),
);

describe('csvCommissions', () => {
  it('writes one line per commission as its record reads it', () => {
    // The last empty string comes from the line break that ends the final row. The text '1500.5'
    // is read as a number and written 1500,5, while '1 500' ends as 0, as does an absent business
    // total. The blank name keeps its two spaces.
    expect(csvCommissions(data!).split('\r\n')).toEqual([
      '"Numéro";"Date";"Nom du client";"Prénom du client";"Numéro client";"Type d\'affaire";"Montant";"Montant de l\'affaire"',
      '"3";"2026-12-05";"Dupont";"Marc";"12";"Sable; gravier";"1500";"250000"',
      '"4";"";"";"";"";"";"1500,5";"0"',
      '"5";"hier";"  ";"Awa";"7";"";"0";"0"',
      '',
    ]);
  });
});
