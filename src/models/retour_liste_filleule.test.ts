import { describe, expect, it } from 'vitest';
import { ecrireJson, lireJson } from 'src/platform/json';
import { ErreurDecodage } from 'src/models/lecteurs';
import { Filleule, RetourListeFilleule } from 'src/models/retour_liste_filleule';

const decoder = (json: string) => RetourListeFilleule.fromJson(lireJson(json));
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
    expect(filleule('').client_a_terme).toBe(false);
    expect(new Filleule().client_a_terme).toBeNull();
  });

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

  it('writes its 18 keys in order, client_a_terme as a boolean', () => {
    const o = filleule('"id": 4, "client_a_terme": 1').toJson();
    expect(Object.keys(o)).toEqual([
      'id',
      'user_id',
      'nom',
      'prenom',
      'email',
      'contact1',
      'contact2',
      'code_parrain',
      'rccm_clt',
      'ncc_clt',
      'parrain_id',
      'type_client',
      'statut',
      'created_at',
      'updated_at',
      'applique_tva',
      'client_a_terme',
      'point',
    ]);
    expect(o.client_a_terme).toBe(true);
    expect(ecrireJson(o)).toContain('"client_a_terme":true');
  });

  it('only the number 1 counts on the way in, so a written true does not survive a round trip', () => {
    expect(Filleule.fromJson(filleule('"client_a_terme": 1').toJson()).client_a_terme).toBe(false);
  });
});

describe('RetourListeFilleule', () => {
  it.each([
    ['{"data": []}', []],
    ['{"data": null}', null],
    ['{}', null],
  ])('%s gives %j', (json, attendu) => {
    expect(decoder(json).data).toEqual(attendu);
  });

  it.each(['{"data": [{"id": "12"}]}', '{"data": "x"}', '{"data": [null]}', '{"code": 200.0}'])(
    '%s fails',
    (json) => {
      expect(() => decoder(json)).toThrow(ErreurDecodage);
    },
  );

  it('writes data only when present', () => {
    expect(Object.keys(decoder('{"code": 200}').toJson())).toEqual(['code', 'message']);
    expect(Object.keys(decoder('{"data": []}').toJson())).toEqual(['code', 'message', 'data']);
  });

  it('keeps the order of the clients', () => {
    expect(decoder('{"data": [{"nom": "B"}, {"nom": "A"}]}').data?.map((f) => f.nom)).toEqual(['B', 'A']);
  });
});
