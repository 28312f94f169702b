import { describe, expect, it } from 'vitest';
import { emailValidatorRegExp, outlineInputBorder } from './constants';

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

describe('outlineInputBorder', () => {
  it('defaults to radius 14, the outline colour and width 1; each option stands alone', () => {
    expect(outlineInputBorder()).toEqual({ rayon: 14, couleur: '#D4E1F0', epaisseur: 1 });
    expect(outlineInputBorder({ couleur: '#C0392B' })).toEqual({
      rayon: 14,
      couleur: '#C0392B',
      epaisseur: 1,
    });
    expect(outlineInputBorder({ epaisseur: 1.6 })).toEqual({ rayon: 14, couleur: '#D4E1F0', epaisseur: 1.6 });
  });
});
