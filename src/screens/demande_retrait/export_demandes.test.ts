/*
 * Checks the whole CSV text made from three requests: one complete, one with gaps, one with values
 * of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { lireJson } from 'src/platform/json';
import { RetourListeDemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { csvDemandes } from './export_demandes';

/**
 * Going through the model's parser matters here: the text '2500.5' must come out as a number
 * before it can be written as 2500,5.
 */
const { data } = RetourListeDemandePaiement.fromJson(
  lireJson(
    JSON.stringify({
      data: [
        {
          id: 1,
          montant: 50000,
          paye: 1,
          etat_reglement: 'EFFECTUEE',
          mode_paiement: 'Orange Money',
          numero_compte: 'OM-58213-CI',
          date_demande: '2026-07-23 14:10:00',
          date_validation: '2026-07-25 09:00:00',
        },
        { id: 2, montant: '2500.5', paye: 0, mode_paiement: null, numero_compte: '-', date_demande: null },
        {
          id: 3,
          montant: 'dix',
          paye: 1,
          etat_reglement: 3,
          numero_compte: '+225 0700000000',
          date_demande: 'hier',
        },
      ],
    }),
  ),
);

describe('csvDemandes', () => {
  it('writes one line per request with its state in words', () => {
    // The last empty element means the text ends with a line break. In the third request the
    // amount 'dix' ends as 0, while 'hier', which is no date, is kept as written.
    expect(csvDemandes(data!).split('\r\n')).toEqual([
      '"Numéro";"Date de la demande";"Montant";"Moyen de paiement";"Compte";"État";"Date de validation"',
      '"1";"2026-07-23";"50000";"Orange Money";"OM-58213-CI";"Paiement effectué";"2026-07-25"',
      '"2";"";"2500,5";"";"-";"Payé : Non";""',
      '"3";"hier";"0";"";"+225 0700000000";"Validé — paiement en cours";""',
      '',
    ]);
  });
});
