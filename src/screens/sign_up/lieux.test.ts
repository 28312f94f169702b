/*
 * Checks how a list of cities is narrowed to one country and how a city id is then chosen or
 * replaced by a default. The city cases share one fixture and hand its filtered result to the
 * functions that pick an id. The last group covers the default for an empty choice and the lookup
 * of the selected position.
 */
import { describe, expect, it } from 'vitest';
import { Villes } from 'src/models/User';
import { idOuUn, positionChoisie, premiereVilleId, villeRetenue, villesDuPays } from './lieux';

function ville(id: number | null, paysId: number | null): Villes {
  const v = new Villes();
  v.id = id;
  v.pays_id = paysId;
  return v;
}

/**
 * Country 3 has one city without an id: the filter keeps it, yet choosing it gives 1. The city
 * without a country matches no number.
 */
const villes = [ville(10, 1), ville(11, 1), ville(20, 2), ville(null, 3), ville(30, null)];

describe('the cities of a country', () => {
  it.each([
    [1, [10, 11]],
    [2, [20]],
    [3, [null]],
    [4, []],
  ])('country %i has the cities %j, in list order', (paysId, attendu) => {
    expect(villesDuPays(villes, paysId).map((v) => v.id)).toEqual(attendu);
  });

  it.each([
    ['the first city', 1, 10],
    ['1 when the country has no city', 4, 1],
    ['1 when its first city has no id', 3, 1],
  ])('a new country chooses %s', (_cas, paysId, attendu) => {
    expect(premiereVilleId(villesDuPays(villes, paysId))).toBe(attendu);
  });

  it.each([
    ['keeps a city of the country', 1, 11, 11],
    ['falls back to the first city when the chosen one is elsewhere', 1, 20, 10],
    ['falls back to 1 when the country has no city', 4, 20, 1],
  ])('after loading, %s', (_cas, paysId, villeId, attendu) => {
    expect(villeRetenue(villesDuPays(villes, paysId), villeId)).toBe(attendu);
  });
});

describe('choices', () => {
  it('an empty choice is stored as 1', () => {
    // 0 stays 0 because only null and undefined are replaced.
    expect([idOuUn(null), idOuUn(undefined), idOuUn(0), idOuUn(7)]).toEqual([1, 1, 0, 7]);
  });

  it.each([
    ['the first item with that id', 11, 1],
    ['none when no item has it', 99, -1],
    ['none when nothing is chosen', null, -1],
  ])('shows %s', (_cas, id, attendu) => {
    // Id 11 is at positions 1 and 2, and the first wins. The item with a null id at position 3
    // must not be matched by a null choice.
    expect(positionChoisie([{ id: 10 }, { id: 11 }, { id: 11 }, { id: null }], id)).toBe(attendu);
  });
});
