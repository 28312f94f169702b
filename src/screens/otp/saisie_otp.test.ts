import { describe, expect, it } from 'vitest';
import { codeSaisi, niveauDepuisArgument } from './saisie_otp';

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

describe('codeSaisi', () => {
  it.each<[string[], string]>([
    [['1', '2', '3', '4'], '1234'],
    [['', '', '', ''], ''],
    [[' 1', '2 ', '', '4'], '124'],
    [['12', '3', '4', '5'], '12345'],
    [['1 2', '', '', ''], '1 2'],
  ])('%j sends "%s"', (cases, attendu) => {
    expect(codeSaisi(cases)).toBe(attendu);
  });
});
