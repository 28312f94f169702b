/*
 * Feeds JSON text through lireJson to the fromJson of the session records, then checks the record,
 * the ErreurDecodage thrown, or what toJson and ecrireJson give back. Two regimes are held apart:
 * the two amounts of Apporteur turn what they cannot read into 0, while the other fields tested
 * refuse a value of the wrong kind. The last cases close the loop by reading back what was
 * written.
 */
import { describe, expect, it } from 'vitest';
import { ecrireJson, lireJson } from 'src/platform/json';
import { ErreurDecodage } from 'src/models/lecteurs';
import { Apporteur, ConfigModel, User } from 'src/models/User';

const decoder = (json: string) => User.fromJson(lireJson(json));

describe('User.fromJson', () => {
  it('a bare success answer leaves configs and apporteur absent', () => {
    const u = decoder('{"code": 200, "token": "abc", "type": 2}');
    expect(u.code).toBe(200);
    expect(u.token).toBe('abc');
    expect(u.type).toBe(2);
    expect(u.configs).toBeNull();
    expect(u.apporteur).toBeNull();
    expect(u.nom).toBeNull();
  });

  // 200.0 fails where 200 passes, so the parser has to keep the two apart; a plain JSON.parse
  // would give the same number for both. The wrong pays_id sits two levels down, under configs and
  // villes, and still fails the whole User: no partly read record comes out.
  it.each([
    ['code as text', '{"code": "200"}'],
    ['code as real', '{"code": 200.0}'],
    ['type as text', '{"type": "2"}'],
    ['token as number', '{"token": 12}'],
    ['message as number', '{"message": 404}'],
    ['apporteur as list', '{"apporteur": []}'],
    ['configs as text', '{"configs": "x"}'],
    ['a wrong field deep inside', '{"configs": {"villes": [{"pays_id": "1"}]}}'],
    ['not an object', '[]'],
    ['null', 'null'],
  ])('%s fails', (_cas, json) => {
    expect(() => decoder(json)).toThrow(ErreurDecodage);
  });

  // Two routes must agree here: `new` takes each field's `vide`, while fromJson calls each reader
  // on a missing key. reelParDefaut gives 0 both ways; `montant`, whose `vide` is null, would
  // break the equality.
  it('apporteur null stays absent; an empty one has every field absent and zero amounts', () => {
    expect(decoder('{"apporteur": null}').apporteur).toBeNull();
    const a = decoder('{"apporteur": {}}').apporteur;
    expect(a).toEqual(new Apporteur());
    expect(a?.solde).toBe(0);
    expect(a?.pourcentage).toBe(0);
    expect(a?.code).toBeNull();
  });

  it('reads the nested configuration', () => {
    const u = decoder(
      '{"configs": {"mode_paiements": [{"id": 1, "libelle": "Orange Money", "en_ligne": 1}], "villes": []}}',
    );
    expect(u.configs?.mode_paiements?.[0]?.libelle).toBe('Orange Money');
    expect(u.configs?.mode_paiements?.[0]?.en_ligne).toBe(1);
    expect(u.configs?.villes).toEqual([]);
    expect(u.configs?.pays).toBeNull();
  });
});

// The text must be a number as a whole: "12 500" gives 0, not 12. A null amount is also 0, so
// neither amount is ever null once read.
describe('Apporteur amounts are lenient', () => {
  it.each([
    ['12500', 12500],
    ['"12500"', 12500],
    ['"12500.75"', 12500.75],
    ['"abc"', 0],
    ['"12 500"', 0],
    ['true', 0],
    ['null', 0],
  ])('solde %s gives %s', (json, attendu) => {
    const a = Apporteur.fromJson(lireJson(`{"solde": ${json}, "pourcentage": ${json}}`));
    expect(a.solde).toBe(attendu);
    expect(a.pourcentage).toBe(attendu);
  });

  it('the other fields stay strict', () => {
    expect(() => Apporteur.fromJson(lireJson('{"id": 1.0}'))).toThrow(ErreurDecodage);
    expect(() => Apporteur.fromJson(lireJson('{"code": 12}'))).toThrow(ErreurDecodage);
  });

  // Compared as text because 12500.0 and 12500 are the same number once parsed. Absent scalars are
  // written as null, not dropped.
  it('writes the amounts as reals', () => {
    const a = new Apporteur();
    a.solde = 12500;
    a.pourcentage = 2.5;
    expect(ecrireJson(a.toJson())).toBe(
      '{"id":null,"user_id":null,"code":null,"solde":12500.0,"statut":null,' +
        '"created_at":null,"updated_at":null,"pourcentage":2.5}',
    );
  });
});

describe('ConfigModel', () => {
  // Empty and absent must stay distinct, since toJson writes an empty list but leaves out a null
  // one.
  it('an empty array gives an empty list, a missing key no list', () => {
    const c = ConfigModel.fromJson(lireJson('{"villes": [], "pays": null}'));
    expect(c.villes).toEqual([]);
    expect(c.pays).toBeNull();
    expect(c.mode_paiements).toBeNull();
  });

  it('keeps the order of the array', () => {
    const c = ConfigModel.fromJson(lireJson('{"pays": [{"id": 3}, {"id": 1}, {"id": 2}]}'));
    expect(c.pays?.map((p) => p.id)).toEqual([3, 1, 2]);
  });

  it.each(['{"villes": [1]}', '{"villes": {}}', '{"unites": [null]}'])('%s fails', (json) => {
    expect(() => ConfigModel.fromJson(lireJson(json))).toThrow(ErreurDecodage);
  });

  // The source names villes first, yet mode_paiements is written first: the order comes from the
  // table of ConfigModel, not from the JSON read.
  it('writes only the lists it has, in order', () => {
    expect(Object.keys(new ConfigModel().toJson())).toEqual([]);
    const c = ConfigModel.fromJson(lireJson('{"villes": [], "mode_paiements": [], "unites": []}'));
    expect(Object.keys(c.toJson())).toEqual(['mode_paiements', 'unites', 'villes']);
  });
});

describe('User.toJson', () => {
  // Seven of the nine fields appear: the writer of a null configs or apporteur gives undefined,
  // which leaves the key out.
  it('an empty User writes its scalars as null and no nested record', () => {
    const o = new User().toJson();
    expect(Object.keys(o)).toEqual(['code', 'token', 'type', 'photo', 'message', 'nom', 'email']);
    expect(Object.values(o).every((v) => v === null)).toBe(true);
  });
});

describe('round trip', () => {
  // The solde arrives as the text "12500.5" and is written as a real, so the second reading takes
  // another form to the same 12500.5. Keys missing from the source, such as the dates of
  // type_livraisons, come back as null both times.
  it('a full session answer survives writing and reading back', () => {
    const json =
      '{"code": 200, "token": "t0k", "type": 2, "photo": "p.png", ' +
      '"configs": {"mode_paiements": [{"id": 1, "libelle": "Wave", "description": "d", "statut": 1, ' +
      '"en_ligne": 0, "deleted_at": null, "created_at": "2025-01-01", "updated_at": "2025-01-02"}], ' +
      '"type_livraisons": [{"id": 2, "libelle": "Camion", "statut": 1}], ' +
      '"unites": [{"id": 3, "abreviation": "t", "libelle": "tonne"}], ' +
      '"pays": [{"id": 4, "nom": "Sénégal", "code": "SN", "indicatif": "+221", "statut": 1}], ' +
      '"villes": [{"id": 5, "nom": "Dakar", "pays_id": 4, "statut": 1}]}, ' +
      '"message": "ok", "nom": "Awa Diop", "email": "a@d.sn", ' +
      '"apporteur": {"id": 9, "user_id": 8, "code": "AWA9", "solde": "12500.5", "statut": 1, ' +
      '"created_at": "c", "updated_at": "u", "pourcentage": 3}}';
    const u = decoder(json);
    const relu = User.fromJson(lireJson(ecrireJson(u.toJson())));
    expect(relu).toEqual(u);
    expect(relu.apporteur?.solde).toBe(12500.5);
    expect(relu.configs?.villes?.[0]?.pays_id).toBe(4);
  });

  // The readers must accept the values toJson makes as they are, the amounts included, with no
  // text written and parsed in between.
  it('works on the written object directly, without text', () => {
    const u = decoder('{"code": 500, "apporteur": {"solde": 2500}}');
    expect(User.fromJson(u.toJson())).toEqual(u);
  });
});
