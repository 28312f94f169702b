/*
 * Runs etapesDemande on requests built from raw fields and checks the names and states of the
 * three steps. The fields pass through JSON text and the model's own parser, so each row also
 * depends on how that parser reads them.
 */
import { describe, expect, it } from 'vitest';
import { DemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { lireJson } from 'src/platform/json';
import { etapesDemande } from './detail_demande';

const demande = (champs: Record<string, unknown>) =>
  DemandePaiement.fromJson(lireJson(JSON.stringify(champs)));

describe('etapesDemande', () => {
  // The validation date alone moves the middle step: with paye 0 it turns Validée to faite, while
  // Payée stays a_venir.
  it.each([
    ['pending', { paye: 0 }, ['faite', 'en_cours', 'a_venir']],
    [
      'pending with a validation date',
      { paye: 0, date_validation: '2026-03-07 10:00:00' },
      ['faite', 'faite', 'a_venir'],
    ],
    ['paid, no settlement state', { paye: 1 }, ['faite', 'faite', 'faite']],
    ['paid, payout under way', { paye: 1, etat_reglement: 'EN_COURS' }, ['faite', 'faite', 'en_cours']],
    ['paid, payout done', { paye: 1, etat_reglement: 'EFFECTUEE' }, ['faite', 'faite', 'faite']],
    // "paye" is paid only as the number 1.
    ['"paye" true is not paid', { paye: true }, ['faite', 'en_cours', 'a_venir']],
  ])('%s', (_, champs, attendu) => {
    const etapes = etapesDemande(demande(champs));
    expect(etapes.map((e) => e.nom)).toEqual(['Demandée', 'Validée', 'Payée']);
    expect(etapes.map((e) => e.etat)).toEqual(attendu);
  });
});
