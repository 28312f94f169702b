/*
 * Pins the dashboard's text helpers: the fallback name, the masked balance and the payment title.
 * Each is checked through a table of inputs and exact results.
 */
import { describe, expect, it } from 'vitest';
import { Paiements } from 'src/models/retour_home';
import { lireJson, type JsonObjet } from 'src/platform/json';
import { nomAffiche, soldeMasque, titrePaiement } from './affichage_home';

describe('nomAffiche', () => {
  // The text "null" counts as no name once trimmed, but only as the whole value: "Nullard" is
  // kept.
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
  // The length follows the rounded balance: 999.6 becomes "1000" and gives four bullets, while
  // 12500.4 becomes "12500" and gives five. The minus sign of -300 counts as a character.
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
  // Going through the JSON reader and `fromJson` lets the rows cover absent keys and a flag
  // written as 1.0, just as the model receives them.
  const paiement = (json: string) => Paiements.fromJson(lireJson(json) as JsonObjet);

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
