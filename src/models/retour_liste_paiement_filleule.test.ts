/*
 * Checks the decoding of referred clients' payments, where an amount that cannot be read throws
 * ErreurDecodage and fails the whole list instead of turning into 0. A null or missing amount
 * still gives 0. The remaining cases cover the strict fields, the settled test on statut, and
 * writing back to JSON.
 */
import { describe, expect, it } from 'vitest';
import { ecrireJson, lireJson } from 'src/platform/json';
import { ErreurDecodage } from 'src/models/lecteurs';
import {
  PaiementFilleule,
  RetourListePaiementFilleule,
  estPaiementSolde,
} from 'src/models/retour_liste_paiement_filleule';

const decoder = (json: string) => RetourListePaiementFilleule.fromJson(lireJson(json));
const paiement = (champs: string) => PaiementFilleule.fromJson(lireJson(`{${champs}}`));

describe('PaiementFilleule amounts must be readable', () => {
  it.each([
    ['2500', 2500],
    ['"2500"', 2500],
    ['"1500.50"', 1500.5],
    ['2500.0', 2500],
    ['" 300 "', 300],
    ['null', 0],
  ])('%s gives %s', (json, attendu) => {
    // Spaces around a number are accepted, so " 300 " gives 300, whereas a space inside it, as in
    // "1 500", makes decoding throw.
    const p = paiement(`"montant_total": ${json}, "montant_restant": ${json}`);
    expect(p.montant_total).toBe(attendu);
    expect(p.montant_restant).toBe(attendu);
  });

  it('missing amounts are 0 once decoded, null in an empty record', () => {
    expect(paiement('').montant_total).toBe(0);
    expect(paiement('').montant_restant).toBe(0);
    expect(new PaiementFilleule().montant_total).toBeNull();
  });

  it.each(['"abc"', '"1 500"', '""', 'true', '[]', '{}', '"NaN"'])(
    '%s fails the whole answer, in either amount',
    (json) => {
      // Each amount is tried alone, so neither failure can hide behind the other, and inside a
      // list, to show that one bad row rejects the whole answer.
      expect(() => decoder(`{"data": [{"montant_total": ${json}}]}`)).toThrow(ErreurDecodage);
      expect(() => decoder(`{"data": [{"montant_restant": ${json}}]}`)).toThrow(ErreurDecodage);
    },
  );
});

describe('PaiementFilleule fields', () => {
  it.each([
    ['id as text', '"id": "12"'],
    ['devis_id as real', '"devis_id": 3.0'],
    ['statut as boolean', '"statut": true'],
    ['code as number', '"code": 12'],
    ['libelle as object', '"libelle": {}'],
  ])('%s fails', (_cas, champs) => {
    expect(() => paiement(champs)).toThrow(ErreurDecodage);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['2', false],
    ['null', false],
  ])('statut %s paid: %s', (json, attendu) => {
    // Settled means statut is exactly 1: 2 and null both count as not settled.
    expect(estPaiementSolde(paiement(`"statut": ${json}`))).toBe(attendu);
  });

  it('writes its amounts as reals', () => {
    const o = paiement('"montant_total": "2500", "montant_restant": 0').toJson();
    // The expected text also fixes the order of the two keys and shows that a zero amount is
    // written as 0.0.
    expect(ecrireJson(o)).toContain('"montant_total":2500.0,"montant_restant":0.0');
  });
});

describe('RetourListePaiementFilleule', () => {
  it('round-trips', () => {
    const r = decoder(
      '{"code": 200, "message": "ok", "data": [{"id": 1, "client_id": 2, "devis_id": 3, "code": "F-1", ' +
        '"libelle": "Sable", "montant_total": "150000.5", "montant_restant": 0, "statut": 1, ' +
        '"deleted_at": null, "created_at": "c", "updated_at": "u", "service_id": 4, "service": "s", ' +
        '"facture_id": 5}]}',
    );
    // montant_total arrives as the text "150000.5" but is already a number in r, so the second
    // decoding, from a JSON number, gives an equal record.
    expect(RetourListePaiementFilleule.fromJson(lireJson(ecrireJson(r.toJson())))).toEqual(r);
  });
});
