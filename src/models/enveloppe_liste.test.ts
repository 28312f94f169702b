/*
 * Holds four list-answer records to one shared contract, so that they cannot drift apart. Each
 * case decodes a small JSON text through the platform codec and the record's own fromJson, then
 * looks at the list, the error or the text written back. The cases share no state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ecrireJson, lireJson } from 'src/platform/json';
import { ErreurDecodage } from 'src/models/lecteurs';
import { RetourListeCommission } from 'src/models/retour_liste_commission';
import { RetourListeDemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { RetourListeFilleule } from 'src/models/retour_liste_filleule';
import { RetourListePaiementFilleule } from 'src/models/retour_liste_paiement_filleule';

const enveloppes = [
  { nom: 'RetourListeCommission', modele: RetourListeCommission },
  { nom: 'RetourListeFilleule', modele: RetourListeFilleule },
  { nom: 'RetourListePaiementFilleule', modele: RetourListePaiementFilleule },
  { nom: 'RetourListeDemandePaiement', modele: RetourListeDemandePaiement },
];

describe.each(enveloppes)('$nom', ({ modele }) => {
  // Goes through lireJson rather than JSON.parse, which would turn 200 and 200.0 into the same
  // number and leave the "code as real" case nothing to detect.
  const decoder = (json: string) => modele.fromJson(lireJson(json));

  it.each([
    ['{"data": []}', []],
    ['{"data": null}', null],
    ['{"code": 200}', null],
    ['{}', null],
  ])('%s gives the list %j', (json, attendu) => {
    expect(decoder(json).data).toEqual(attendu);
  });

  it.each([
    ['code as text', '{"code": "200"}'],
    ['code as real', '{"code": 200.0}'],
    ['message as number', '{"message": 1}'],
    ['message as boolean', '{"message": false}'],
    ['data as object', '{"data": {}}'],
    ['data as text', '{"data": "x"}'],
    ['data holding a number', '{"data": [1]}'],
    ['data holding a text', '{"data": ["x"]}'],
    ['data holding null', '{"data": [null]}'],
    ['data holding a list', '{"data": [[]]}'],
    ['an item with a wrong id', '{"data": [{"id": "12"}]}'],
    ['an item with a real id', '{"data": [{"id": 12.0}]}'],
    ['not an object', '[]'],
  ])('%s fails the whole answer', (_cas, json) => {
    expect(() => decoder(json)).toThrow(ErreurDecodage);
  });

  // The ids 2, 1, 3 are neither ascending nor descending, so sorting in either direction would
  // fail here.
  it('keeps the order of the items', () => {
    expect(decoder('{"data": [{"id": 2}, {"id": 1}, {"id": 3}]}').data?.map((e) => e.id)).toEqual([2, 1, 3]);
  });

  it('writes code and message always, data only when there is a list, and reads it back', () => {
    expect(ecrireJson(decoder('{}').toJson())).toBe('{"code":null,"message":null}');
    const r = decoder('{"code": 200, "message": "ok", "data": [{"id": 2}, {"id": 1}]}');
    expect(Object.keys(r.toJson())).toEqual(['code', 'message', 'data']);
    // The second decoding is compared with the first record, not with the source text, so this
    // checks that writing loses nothing the record holds.
    expect(modele.fromJson(lireJson(ecrireJson(r.toJson())))).toEqual(r);
  });
});
