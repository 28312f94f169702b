/*
 * Runs the e-mail pattern over whole strings: it is anchored at both ends and its classes are
 * ASCII, so one blank, accent or second @ is enough to refuse.
 */
import { describe, expect, it } from 'vitest';
import { emailValidatorRegExp } from './constants';

describe('emailValidatorRegExp', () => {
  it.each(['jean.dupont+chantier-1@mail.ci', 'a@b.co', 'x_y@sous_domaine.exemple.ci', 'a@my-site.com'])(
    'accepts %s',
    (email) => expect(emailValidatorRegExp.test(email)).toBe(true),
  );
  it.each([
    'a@localhost',
    'a@site.',
    'a b@site.ci',
    'a@site.ci ',
    'éa@site.ci',
    'a@sité.ci',
    'a@@site.ci',
    'a@b@site.ci',
    '',
  ])('refuses %j', (email) => expect(emailValidatorRegExp.test(email)).toBe(false));
});
