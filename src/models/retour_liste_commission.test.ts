/*
 * Checks how a commission and the list answer around it are read from JSON text and written back.
 * Two treatments are set against each other: an amount that cannot be read becomes 0, while a
 * wrong type in an integer or text field throws ErreurDecodage for the whole answer. Input goes
 * through lireJson and output through ecrireJson because the cases depend on telling 12.0 from 12,
 * which plain JSON parsing would merge.
 */
import { describe, expect, it } from 'vitest';
import { ecrireJson, lireJson } from 'src/platform/json';
import { ErreurDecodage } from 'src/models/lecteurs';
import { RetourListeCommission, UneCommission } from 'src/models/retour_liste_commission';

const decoder = (json: string) => RetourListeCommission.fromJson(lireJson(json));
const commission = (champs: string) => UneCommission.fromJson(lireJson(`{${champs}}`));

describe('UneCommission amounts never fail', () => {
  it.each([
    ['1500.5', 1500.5],
    ['"1500.5"', 1500.5],
    ['2500', 2500],
    ['"1 500"', 0],
    ['"abc"', 0],
    ['""', 0],
    ['true', 0],
    ['{}', 0],
    ['null', 0],
  ])('montant %s gives %s', (json, attendu) => {
    // Both amounts get the same JSON, so a case passes only if the two fields are read alike. "1
    // 500" gives 0, not 1 or 1500: the inner space makes the whole text unreadable.
    const c = commission(`"montant": ${json}, "montant_total": ${json}`);
    expect(c.montant).toBe(attendu);
    expect(c.montant_total).toBe(attendu);
  });

  it('missing amounts are 0 once decoded, null in an empty record', () => {
    const c = commission('');
    expect(c.montant).toBe(0);
    expect(c.montant_total).toBe(0);
    // An empty record has not been through the decoder, so null still tells "not set" apart from a
    // decoded 0.
    expect(new UneCommission().montant).toBeNull();
    expect(new UneCommission().montant_total).toBeNull();
  });
});

describe('RetourListeCommission.fromJson', () => {
  it.each([
    ['id as real', '{"data": [{"id": 12.0}]}'],
    ['id as text', '{"data": [{"id": "12"}]}'],
    ['client_id as real', '{"data": [{"client_id": 7.0}]}'],
    ['nom as number', '{"data": [{"nom": 5}]}'],
    ['created_at as boolean', '{"data": [{"created_at": true}]}'],
    ['code as text', '{"code": "200"}'],
    ['message as number', '{"message": 1}'],
    ['data as object', '{"data": {}}'],
    ['data holding a text', '{"data": ["x"]}'],
    ['not an object', '[]'],
  ])('%s fails the whole answer', (_cas, json) => {
    expect(() => decoder(json)).toThrow(ErreurDecodage);
  });
});

describe('toJson', () => {
  it('a commission writes its amounts as reals', () => {
    // The text "2500" is held as the number 2500 and written as 2500.0, so the check has to look
    // at the written text.
    const o = commission('"montant": "2500", "montant_total": 100000').toJson();
    expect(ecrireJson(o)).toContain('"montant":2500.0');
    expect(ecrireJson(o)).toContain('"montant_total":100000.0');
    expect(ecrireJson(new UneCommission().toJson())).toContain('"montant":null');
  });

  it('round-trips', () => {
    const r = decoder(
      '{"code": 200, "message": "ok", "data": [{"id": 1, "apporteur_id": 2, "commande_id": 3, ' +
        '"montant": "1500.5", "statut": 1, "created_at": "2025-03-05 08:00:00", "updated_at": "u", ' +
        '"type_affaire": "Vente", "client_id": 7, "montant_total": 30000, "nom": "Diop", "prenom": "Awa"}]}',
    );
    expect(RetourListeCommission.fromJson(lireJson(ecrireJson(r.toJson())))).toEqual(r);
    // Here fromJson takes the object from toJson with no text in between, so it must also accept
    // the values as toJson leaves them.
    expect(RetourListeCommission.fromJson(r.toJson())).toEqual(r);
  });

  it('hands out its dates as they came, a date set later included', () => {
    const c = commission('"created_at": "2025-03-05 08:00:00", "updated_at": "2025-03-05T08:00:00Z"');
    expect([c.created_at, c.updated_at]).toEqual(['2025-03-05 08:00:00', '2025-03-05T08:00:00Z']);
    expect(ecrireJson(c.toJson())).toContain(
      '"created_at":"2025-03-05 08:00:00","updated_at":"2025-03-05T08:00:00Z"',
    );
    // Dates stay plain text: neither the space nor the "T" form is normalised, and a later
    // assignment, null included, reads back unchanged.
    Object.assign(c, { created_at: '2026-01-31 23:59:59', updated_at: null });
    expect([c.created_at, c.updated_at]).toEqual(['2026-01-31 23:59:59', null]);
    expect(new UneCommission().created_at).toBeNull();
  });
});
