/*
 * Feeds JSON texts to the list decoder `listeSaufRefus`, built on each of the three tab lists' own
 * records. The same cases run for every list, so a record class that reads "code" or "data"
 * differently fails under its own name. They settle when an answer is the list, when it is a
 * refusal and when it throws.
 */
import { describe, expect, it } from 'vitest';
import { RetourListeCommission } from 'src/models/retour_liste_commission';
import { RetourListeDemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { RetourListeFilleule } from 'src/models/retour_liste_filleule';
import { lireJson, type JsonObjet } from 'src/platform/json';
import type { Decodeur } from './issue';
import { listeSaufRefus } from './lectures';

const lire = (texte: string) => lireJson(texte) as JsonObjet;
const listes: [string, Decodeur<{ data: unknown[] | null }>][] = [
  ['commissions', listeSaufRefus(RetourListeCommission.fromJson)],
  ['clients', listeSaufRefus(RetourListeFilleule.fromJson)],
  ['payout requests', listeSaufRefus(RetourListeDemandePaiement.fromJson)],
];

describe.each(listes)('listeSaufRefus, %s', (_liste, decoder) => {
  // These lists are empty, so acceptance rests on the "code" alone: 200, null or absent.
  it.each([
    ['"code" 200', '{"code":200,"data":[]}'],
    ['no "code": the answer is the list', '{"data":[]}'],
    ['a null "code" counts as none', '{"code":null,"message":"x","data":[]}'],
  ])('%s', (_cas, texte) => {
    expect(decoder(lire(texte))).toMatchObject({ genre: 'ok', valeur: { data: [] } });
  });

  // An empty list does not rescue a refusal: with code 500 and `[]`, the length test 0 > 0 is
  // false.
  it.each([
    [
      'an expired session',
      '{"code":401,"message":"Session expirée, veuillez vous reconnecter."}',
      401,
      'Session expirée, veuillez vous reconnecter.',
    ],
    ['a refusal that still carries a list', '{"code":500,"message":"Panne","data":[]}', 500, 'Panne'],
    ['a refusal without a message', '{"code":403}', 403, undefined],
  ])('%s is a refusal with its message', (_cas, texte, code, message) => {
    expect(decoder(lire(texte))).toMatchObject({ genre: 'refus', code, message });
  });

  // One item is enough to outweigh the code: code 500 with two items gives 2 > 0, so the answer is
  // the list.
  it.each([
    ['another code', '{"code":201,"message":"Liste envoyée","data":[{}]}'],
    ['a refusal code', '{"code":500,"message":"Panne","data":[{},{}]}'],
  ])('%s with its list is the list', (_cas, texte) => {
    const issue = decoder(lire(texte));
    expect(issue.genre).toBe('ok');
    // The `genre` test narrows the type so that `valeur` can be read.
    expect(issue.genre === 'ok' && issue.valeur.data?.length).toBeGreaterThan(0);
  });

  // The record is decoded before its code is judged, so the text "401" throws instead of becoming
  // a refusal.
  it('a "code" of the wrong type fails the answer, as before', () => {
    expect(() => decoder(lire('{"code":"401","data":[]}'))).toThrow();
  });
});
