/*
 * Checks both halves of the e-mail validation: the message given for an address, and which listed
 * messages remain after typing.
 */
import { describe, expect, it } from 'vitest';
import { controlerEmail, erreursApresSaisieEmail, messagesEmail as m } from './validation_email';

describe('controlerEmail', () => {
  // The address with a leading space is refused because nothing is trimmed, and a lone space
  // counts as invalid, not empty.
  it.each([
    ['', m.vide],
    [' ', m.invalide],
    ['ali@exemple', m.invalide],
    [' ali@exemple.ci', m.invalide],
    ['ali.kone+test@exemple.co.ci', null],
  ])('"%s" gives %s', (email, attendu) => {
    expect(controlerEmail(email)).toBe(attendu);
  });
});

describe('erreursApresSaisieEmail', () => {
  it.each<[string, string[], string, string[]]>([
    ['a typed letter removes "empty"', [m.vide], 'a', []],
    [
      'while "empty" is listed, nothing else is removed',
      [m.vide, m.invalide],
      'ali@exemple.ci',
      [m.invalide],
    ],
    ['a valid address removes "invalid"', [m.invalide], 'ali@exemple.ci', []],
    ['an address still invalid keeps "invalid"', [m.invalide], 'ali@exemple', [m.invalide]],
    ['an emptied field removes nothing', [m.vide], '', [m.vide]],
  ])('%s', (_cas, erreurs, valeur, attendu) => {
    // `toEqual` compares contents, since a removal may return a new array.
    expect(erreursApresSaisieEmail(erreurs, valeur)).toEqual(attendu);
  });
});
