/*
 * Checks how a referred client is decoded and written, chiefly client_a_terme, which is read from
 * the number 1 but written as a boolean. Integer and text fields are strict: a wrong type throws
 * ErreurDecodage.
 */
import { describe, expect, it } from 'vitest';
import { ecrireJson, lireJson } from 'src/platform/json';
import { ErreurDecodage } from 'src/models/lecteurs';
import { Filleule } from 'src/models/retour_liste_filleule';

const filleule = (champs: string) => Filleule.fromJson(lireJson(`{${champs}}`));

describe('Filleule', () => {
  it.each([
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['true', false],
    ['"1"', false],
    ['null', false],
  ])('client_a_terme %s gives %s', (json, attendu) => {
    expect(filleule(`"client_a_terme": ${json}`).client_a_terme).toBe(attendu);
  });

  it('client_a_terme missing gives false once decoded, null in an empty record', () => {
    // A missing key decodes to false, so null is seen only in a record that was not decoded.
    expect(filleule('').client_a_terme).toBe(false);
    expect(new Filleule().client_a_terme).toBeNull();
  });

  // 1e2 equals 100, yet an integer field refuses the exponent form just as it refuses 12.0.
  it.each([
    ['id as text', '"id": "12"'],
    ['id as real', '"id": 12.0'],
    ['point as exponent', '"point": 1e2'],
    ['parrain_id as boolean', '"parrain_id": true'],
    ['contact1 as number', '"contact1": 770000000'],
    ['nom as list', '"nom": []'],
  ])('%s fails', (_cas, champs) => {
    expect(() => filleule(champs)).toThrow(ErreurDecodage);
  });

  it('writes client_a_terme as a boolean', () => {
    const o = filleule('"id": 4, "client_a_terme": 1').toJson();
    expect(o.client_a_terme).toBe(true);
    expect(ecrireJson(o)).toContain('"client_a_terme":true');
  });

  it('only the number 1 counts on the way in, so a written true does not survive a round trip', () => {
    // 1 is decoded to true, written as true, then read as false, because the flag accepts the
    // number 1 and not a boolean.
    expect(Filleule.fromJson(filleule('"client_a_terme": 1').toJson()).client_a_terme).toBe(false);
  });
});
