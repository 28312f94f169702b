/*
 * Pins down the sign-in form's message rules as plain functions, with no form drawn. A submission
 * adds messages to the list it is given and works out both field flags afresh, while typing can
 * only take a message away. That is why the list and the flags can disagree after a passing
 * submission.
 */
import { describe, expect, it } from 'vitest';
import {
  erreurLoginVide,
  erreurPassCourt,
  erreurPassVide,
  surSaisieLogin,
  surSaisiePass,
  verifierConnexionSaisie,
} from './erreurs_connexion';

describe('submission checks', () => {
  // Each row starts from an empty list. The limit is 4: 'abc' has length 3 and is too short,
  // 'abcd' passes, and blanks are not trimmed.
  it.each([
    ['both empty', '', '', [erreurLoginVide, erreurPassVide], true, true],
    ['empty login', '', 'abcd', [erreurLoginVide], true, false],
    ['1 character', 'a', 'x', [erreurPassCourt], false, true],
    ['3 characters', 'a', 'abc', [erreurPassCourt], false, true],
    ['4 characters are enough', 'a', 'abcd', [], false, false],
    ['blanks count as characters', '  ', '    ', [], false, false],
  ])('%s', (_cas, login, pass, erreurs, loginFaux, passFaux) => {
    expect(verifierConnexionSaisie([], login, pass)).toEqual({ erreurs, loginFaux, passFaux });
  });

  it('never repeats a message, however often the form is submitted', () => {
    let l: readonly string[] = [];
    // Each round feeds its list to the next, so adding without looking for duplicates would end
    // with six messages.
    for (let i = 0; i < 3; i++) l = verifierConnexionSaisie(l, '', '').erreurs;
    expect(l).toEqual([erreurLoginVide, erreurPassVide]);
  });

  it('leaves earlier messages in place when a later submission passes', () => {
    const l = verifierConnexionSaisie([], 'a', 'ab').erreurs;
    expect(verifierConnexionSaisie(l, 'a', 'abcd')).toEqual({
      erreurs: [erreurPassCourt],
      loginFaux: false,
      passFaux: false,
    });
  });
});

describe('typing', () => {
  const toutes = [erreurLoginVide, erreurPassVide, erreurPassCourt];

  it('a non-empty login removes only its empty-field message', () => {
    expect(surSaisieLogin(toutes, 'x')).toEqual([erreurPassVide, erreurPassCourt]);
    // `toBe` asks for the very same array, not an equal copy.
    expect(surSaisieLogin(toutes, '')).toBe(toutes);
  });

  it('a non-empty password removes its empty-field message but not "too short"', () => {
    expect(surSaisiePass(toutes, 'abcdef')).toEqual([erreurLoginVide, erreurPassCourt]);
    expect(surSaisiePass(toutes, '')).toBe(toutes);
  });
});
