/*
 * Checks that integers pass through unchanged, 7 included, and that the text "2", 2.5, NaN, null
 * and an absent argument fall back to 1.
 */
import { describe, expect, it } from 'vitest';
import { niveauDepuisArgument } from './niveau';

describe('niveauDepuisArgument', () => {
  it.each<[string, unknown, number]>([
    ['level 1', 1, 1],
    ['level 2', 2, 2],
    ['another integer', 7, 7],
    ['no argument', undefined, 1],
    ['null', null, 1],
    ['a real', 2.5, 1],
    ['the text "2"', '2', 1],
    ['not a number', Number.NaN, 1],
  ])('%s gives %i', (_cas, argument, attendu) => {
    expect(niveauDepuisArgument(argument)).toBe(attendu);
  });
});
