/*
 * Pins down the pure functions that home uses to word and convert what it shows: the name, the
 * hidden balance, a payout's title and the request made from a payout. Payouts are built from JSON
 * text through lireJson and Paiements.fromJson, because the way a number is written, 7 or 7.0,
 * changes some results. The converted request is also put through the request model's own
 * functions, so a field lost in the conversion shows up there too.
 */
import { describe, expect, it } from 'vitest';
import { Paiements } from 'src/models/retour_home';
import { lireJson, type JsonObjet } from 'src/platform/json';
import { demandeModifiable, etatDemande } from 'src/models/retour_liste_demande_paiement';
import { demandeDuPaiement, nomAffiche, soldeMasque, titrePaiement } from './affichage_home';

describe('nomAffiche', () => {
  // Blanks are trimmed before the text is compared with "null", so " null " falls back too. The
  // comparison takes the whole text, which is why "Nullard" is kept.
  it.each([
    ['Kouassi Aya', 'Kouassi Aya'],
    ['  Kouassi Aya  ', 'Kouassi Aya'],
    ['', "Apporteur d'affaires"],
    ['   ', "Apporteur d'affaires"],
    [null, "Apporteur d'affaires"],
    [undefined, "Apporteur d'affaires"],
    ['null', "Apporteur d'affaires"],
    [' null ', "Apporteur d'affaires"],
    ['Nullard', 'Nullard'],
  ])('%j gives %j', (nom, attendu) => {
    expect(nomAffiche(nom)).toBe(attendu);
  });
});

describe('soldeMasque', () => {
  // The count follows the rounded text: 999.6 becomes "1000" and gives four bullets, while 12500.4
  // becomes "12500" and gives five.
  it.each([
    [0, 1],
    [12500, 5],
    [12500.4, 5],
    [1234567.8, 7],
    [999.6, 4],
    [-300, 4],
  ])('%d shows %d bullets', (solde, puces) => {
    expect(soldeMasque(solde)).toBe('•'.repeat(puces));
  });
});

describe('titrePaiement', () => {
  const paiement = (json: string) => Paiements.fromJson(lireJson(json) as JsonObjet);

  // A missing, blank or "-" number decides first, whatever the paid flag says. After that only 1,
  // also written 1.0, reads as paid: 2 or no flag at all gives "Compte".
  it.each([
    ['a "-" number', '{"numero_compte": "-", "paye": 1}', 'Règlement'],
    ['a "-" number with blanks', '{"numero_compte": " - ", "paye": 0}', 'Règlement'],
    ['no number', '{"paye": 1}', 'Règlement'],
    ['a blank number', '{"numero_compte": "   "}', 'Règlement'],
    ['paid', '{"numero_compte": "  AB12 ", "paye": 1}', 'Référence AB12'],
    ['paid as the real 1.0', '{"numero_compte": "AB12", "paye": 1.0}', 'Référence AB12'],
    ['pending', '{"numero_compte": " AB12 ", "paye": 0}', 'Compte AB12'],
    ['without a paid flag', '{"numero_compte": "AB12"}', 'Compte AB12'],
    ['paye 2', '{"numero_compte": "AB12", "paye": 2}', 'Compte AB12'],
  ])('%s', (_cas, json, attendu) => {
    expect(titrePaiement(paiement(json))).toBe(attendu);
  });
});

describe('demandeDuPaiement', () => {
  const paiement = (json: string) => Paiements.fromJson(lireJson(json));

  it('carries what the detail shows and the correction sends back', () => {
    const d = demandeDuPaiement(
      paiement(
        '{"id":7,"montant":25000,"mode_paiement_id":1,"paye":0,"numero_compte":"0700000000",' +
          '"mode_paiement":"Orange Money","date_demande":"2027-01-02 15:04:05","date_validation":null}',
      ),
    );
    expect([d.id, d.montant, d.mode_paiement_id, d.paye, d.numero_compte, d.mode_paiement]).toEqual([
      7,
      25000,
      1,
      false,
      '0700000000',
      'Orange Money',
    ]);
    expect(d.date_demande).toBe('2027-01-02 15:04:05');
    expect(demandeModifiable(d)).toBe(true);
  });

  // The paid flag alone gives paye or non_paye; etat_reglement refines a paid one, so 1 with
  // EN_COURS is en_cours and not paye.
  it.each([
    ['{"paye":1.0,"etat_reglement":"EFFECTUEE"}', 'effectue'],
    ['{"paye":1,"etat_reglement":"EN_COURS"}', 'en_cours'],
    ['{"paye":1}', 'paye'],
    ['{"paye":0}', 'non_paye'],
  ])('%s is in the state %s, as on the list', (json, etat) => {
    expect(etatDemande(demandeDuPaiement(paiement(json)))).toBe(etat);
  });

  // 7.0 and 7 are the same number in JavaScript, so the two cases differ only through the
  // estEntier mark that the JSON reader keeps: without it, both ids would come out as 7.
  it('leaves out an id that is not an integer, which no correction may be sent under', () => {
    expect(demandeDuPaiement(paiement('{"id":7.0,"paye":0}')).id).toBeNull();
    expect(demandeDuPaiement(paiement('{"id":7,"paye":0}')).id).toBe(7);
  });
});
