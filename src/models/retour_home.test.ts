/*
 * Covers the dashboard answer from JSON text to nested records and back, along with the small
 * helpers that interpret it. Payout numbers are strictly typed and stay null when missing, whereas
 * statistics totals accept texts and become 0 when unreadable. Numbers keep their written form
 * inside the records, so the tests check texte or estEntier where the form matters and go through
 * enReel where the value does. One wrong field deep in the answer makes the whole decoding throw.
 */
import { describe, expect, it } from 'vitest';
import { ecrireJson, lireJson } from 'src/platform/json';
import { ErreurDecodage } from 'src/models/lecteurs';
import {
  DataPaiement,
  Paiements,
  RetourHome,
  Stats,
  enReel,
  estPaye,
  estSucces,
  retourHomeInitial,
} from 'src/models/retour_home';

const decoder = (json: string) => RetourHome.fromJson(lireJson(json));
/**
 * Takes the fields of one payout without their braces and decodes them inside a full answer, so
 * the nested path is exercised too. The optional chaining makes the result possibly undefined,
 * hence the `?.` in the tests that use it.
 */
const paiement = (champs: string) => decoder(`{"data": {"paiements": [{${champs}}]}}`).data?.paiements?.[0];

describe('RetourHome.fromJson', () => {
  it('an answer with only a code has neither apporteur nor data', () => {
    const r = decoder('{"code": 200}');
    expect(r.apporteur).toBeNull();
    expect(r.data).toBeNull();
    expect(r.message).toBeNull();
    expect(estSucces(r)).toBe(true);
  });

  // Success depends on the value and not on the form: 200.0 is not an integer but still equals
  // 200.
  it.each([
    ['200', true, true],
    ['200.0', false, true],
    ['401', true, false],
  ])('code %s: integer %s, success %s', (code, estEntier, succes) => {
    const r = decoder(`{"code": ${code}}`);
    expect(r.code?.estEntier).toBe(estEntier);
    expect(estSucces(r)).toBe(succes);
  });

  it('a real code is written back as a real', () => {
    expect(ecrireJson(decoder('{"code": 200.0}').toJson())).toBe('{"code":200.0,"message":null}');
  });

  it('no code is not a success', () => {
    expect(estSucces(decoder('{}'))).toBe(false);
  });

  // The amount "1500" sent as text is refused here, although a statistics total accepts the same
  // text.
  it.each([
    ['code as text', '{"code": "200"}'],
    ['message as number', '{"message": 5}'],
    ['apporteur as text', '{"apporteur": "x"}'],
    ['apporteur with a bad field', '{"apporteur": {"id": "1"}}'],
    ['data as list', '{"data": []}'],
    ['stats not a list', '{"data": {"stats": {}}}'],
    ['paiements holding a number', '{"data": {"paiements": [1]}}'],
    ['paye as text', '{"data": {"paiements": [{"paye": "1"}]}}'],
    ['montant as text', '{"data": {"paiements": [{"montant": "1500"}]}}'],
    ['id as boolean', '{"data": {"paiements": [{"id": true}]}}'],
    ['numero_compte as number', '{"data": {"paiements": [{"numero_compte": 12}]}}'],
    ['not an object', '"x"'],
  ])('%s fails the whole answer', (_cas, json) => {
    expect(() => decoder(json)).toThrow(ErreurDecodage);
  });

  it('reads the apporteur leniently, as the session does', () => {
    expect(decoder('{"apporteur": {"solde": "9000.5"}}').apporteur?.solde).toBe(9000.5);
  });
});

describe('DataPaiement lists', () => {
  // An empty list and a missing one must stay distinct: the first means the server sent no
  // entries, the second that it sent no list.
  it('an empty stats array is present, missing paiements are absent', () => {
    const d = decoder('{"data": {"stats": []}}').data;
    expect(d?.stats).toEqual([]);
    expect(d?.paiements).toBeNull();
  });

  it('null lists stay absent', () => {
    const d = DataPaiement.fromJson(lireJson('{"stats": null, "paiements": null}'));
    expect(d.stats).toBeNull();
    expect(d.paiements).toBeNull();
  });

  it('payouts keep the order of the array', () => {
    const d = decoder('{"data": {"paiements": [{"id": 3}, {"id": 1}]}}').data;
    // Ids are held as NombreJson, so they are turned into plain numbers before being compared.
    expect(d?.paiements?.map((p) => enReel(p.id))).toEqual([3, 1]);
  });
});

describe('Paiements', () => {
  it('takes numbers as sent and has no defaults', () => {
    const p = paiement('"montant": 1500.50, "paye": 1');
    expect(p?.montant?.texte).toBe('1500.50');
    // enReel tests for null alone; `?? null` is needed because an undefined left by the optional
    // chaining would make it throw. It is also what turns a missing statut into 0, while the
    // record itself keeps null.
    expect(enReel(p?.montant ?? null)).toBe(1500.5);
    expect(p?.statut).toBeNull();
    expect(enReel(p?.statut ?? null)).toBe(0);
  });

  it.each([
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['2', false],
    ['null', false],
  ])('paye %s paid: %s', (json, paye) => {
    const p = paiement(`"paye": ${json}`);
    // If the payout were missing, the expression would be undefined and match neither true nor
    // false, so the false cases cannot pass by accident.
    expect(p && estPaye(p)).toBe(paye);
  });

  it('writes the numbers as stored', () => {
    const o = paiement('"montant": 2500.0, "numero_compte": "-"')?.toJson() ?? {};
    expect(ecrireJson(o)).toContain('"montant":2500.0');
    expect(o.numero_compte).toBe('-');
  });
});

describe('Stats', () => {
  // A text made of digits counts as an integer, so "7500" and 7500 give the same total. Unreadable
  // values such as "1 500" and true give the integer 0 instead of failing the answer.
  it.each([
    ['7500', 7500, true],
    ['"7500"', 7500, true],
    ['12500.5', 12500.5, false],
    ['"12500.5"', 12500.5, false],
    ['null', 0, true],
    ['"abc"', 0, true],
    ['"1 500"', 0, true],
    ['true', 0, true],
  ])('ce_mois %s gives %s', (json, valeur, estEntier) => {
    const s = Stats.fromJson(lireJson(`{"ce_mois": ${json}, "cette_annee": ${json}}`));
    expect(s.ce_mois?.valeur).toBe(valeur);
    expect(s.ce_mois?.estEntier).toBe(estEntier);
    expect(s.cette_annee?.valeur).toBe(valeur);
  });

  it('missing totals are 0 once decoded', () => {
    const s = Stats.fromJson(lireJson('{}'));
    expect(s.ce_mois?.valeur).toBe(0);
    expect(s.cette_annee?.valeur).toBe(0);
  });

  // The form received as text is not restored: "7500" goes out as the number 7500, while 200.0
  // keeps its decimal.
  it('writes the totals as stored', () => {
    const s = Stats.fromJson(lireJson('{"ce_mois": "7500", "cette_annee": 200.0}'));
    expect(ecrireJson(s.toJson())).toBe('{"ce_mois":7500,"cette_annee":200.0}');
  });

  // Only decoding fills in the zeros. A Stats built with `new` has null totals, which is why
  // retourHomeInitial obtains its entry from Stats.fromJson({}).
  it('the empty record holds nothing', () => {
    expect(new Stats().toJson()).toEqual({ ce_mois: null, cette_annee: null });
  });
});

describe('RetourHome.toJson', () => {
  // Absent nested records and lists leave no key at all, whereas a missing message is still
  // written, as null.
  it('without apporteur and data writes exactly code and message', () => {
    expect(Object.keys(decoder('{"code": 200}').toJson())).toEqual(['code', 'message']);
    expect(Object.keys(new DataPaiement().toJson())).toEqual([]);
  });

  // The comparison is between two decoded records, since the text changes on the way: "12500.5" is
  // sent as text and written as a number. etat_reglement is not in the sample because it is
  // read-only and would not come back.
  it('a full answer round-trips, integers and reals kept', () => {
    const json =
      '{"code": 200.0, "message": "ok", "apporteur": {"id": 1, "code": "AB", "solde": 20000}, ' +
      '"data": {"stats": [{"ce_mois": 7500, "cette_annee": "12500.5"}], ' +
      '"paiements": [{"id": 1, "montant": 5000.0, "mode_paiement_id": 2, "user_id": 3, "user_valide_id": null, ' +
      '"date_validation": "2025-03-05", "paye": 1, "statut": 1, "created_at": "c", "updated_at": "u", ' +
      '"numero_compte": "AB12", "user_valide2_id": 4, "mode_paiement": "Wave", "date_demande": "05/03/2025"}]}}';
    const r = decoder(json);
    const texte = ecrireJson(r.toJson());
    const relu = RetourHome.fromJson(lireJson(texte));
    expect(relu).toEqual(r);
    expect(Object.keys(r.toJson())).toEqual(['code', 'message', 'apporteur', 'data']);
    expect(texte).toContain('"code":200.0');
    expect(texte).toContain('"montant":5000.0');
    // The trailing comma matters: without it the check would also accept 7500.0, a total turned
    // into a real.
    expect(texte).toContain('"ce_mois":7500,');
  });
});

describe('retourHomeInitial', () => {
  // The code stays null, so estSucces is false for this starting answer even though it already has
  // data to show.
  it('holds one Stats with both totals 0 and no payouts', () => {
    const r = retourHomeInitial();
    expect(r.data?.stats).toHaveLength(1);
    expect(enReel(r.data?.stats?.[0]?.ce_mois ?? null)).toBe(0);
    expect(enReel(r.data?.stats?.[0]?.cette_annee ?? null)).toBe(0);
    expect(r.data?.paiements).toBeNull();
    expect(r.code).toBeNull();
    expect(r.apporteur).toBeNull();
  });
});

// Here the list reaches Paiements directly, without the element check made while reading a list,
// so the record has to refuse it by itself.
it('Paiements read on their own', () => {
  expect(() => Paiements.fromJson(lireJson('[]'))).toThrow(ErreurDecodage);
});
