/*
 * Checks the one form of a phone number, first on the bare function, then through a running
 * server. The same list of spellings feeds both groups, so each spelling that normalises to the
 * demo number must also be refused at sign-up and accepted at sign-in. The second group shares one
 * server, and the accounts it creates stay there from test to test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inscriptionValide, lancer, type Banc } from './essai.ts';
import { DEMO } from './graines.ts';
import { formeTelephone } from './telephone.ts';

let banc: Banc;
beforeAll(async () => {
  banc = await lancer();
});
afterAll(() => banc.serveur.fermer());

// The demo referrer's 0700000000, written as people and phones write it.
const ECRITURES = [
  '+2250700000000',
  '+225 07 00 00 00 00',
  '00225 07 00 00 00 00',
  '2250700000000',
  '０７００００００００',
  '＋２２５\u30000700000000',
  '07.00.00.00.00',
  '07-00-00-00-00',
  '(+225) 07 00 00 00 00',
];

describe('formeTelephone', () => {
  it.each(ECRITURES)('writes "%s" as 0700000000', (saisi) => {
    expect(formeTelephone(saisi)).toBe('0700000000');
  });

  // Inputs at the edges of the prefix rule. "0022177123456" has 13 characters but does not start
  // with 225, and "225" alone is too short to carry a prefix, so both stay whole. Empty text gives
  // empty text, not undefined. Letter O's and Arabic-Indic digits survive NFKC and fail the ASCII
  // digit test.
  it.each([
    ['+221 77 123 45 67', '00221771234567'],
    ['0022177123456', '0022177123456'],
    ['225', '225'],
    ['', ''],
    ['07OO000000', undefined],
    ['٠٧٠٠٠٠٠٠٠٠', undefined],
  ])('writes "%s" as %s', (saisi, forme) => {
    expect(formeTelephone(saisi)).toBe(forme);
  });
});

describe('one number, one account', () => {
  it.each(ECRITURES)('refuses a sign-up with "%s" and signs the demo referrer in by it', async (contact) => {
    // Each spelling gets its own e-mail address, so the refusal can only come from the number.
    const r = await banc.post(
      'inscription',
      inscriptionValide(`autre${ECRITURES.indexOf(contact)}@exemple.ci`, { contact }),
    );
    expect(r).toEqual({ code: 422, message: 'Ce numéro de téléphone est déjà utilisé par un autre compte.' });
    const connexion = await banc.post('connexion', { login: contact, password: DEMO.motDePasse });
    expect(connexion).toMatchObject({ code: 200, email: DEMO.email });
  });

  it('stores a new number in its one form, and refuses one that is not a number', async () => {
    const r = await banc.post(
      'inscription',
      inscriptionValide('forme@exemple.ci', { contact: '+225 05 11 22 33 44' }),
    );
    expect(r.code).toBe(200);
    const { contact } = banc.serveur.base.utilisateurParEmail('forme@exemple.ci') ?? {};
    expect(contact).toBe('0511223344');
    const lettres = await banc.post(
      'inscription',
      inscriptionValide('lettres@exemple.ci', { contact: '05 II 22 33 44' }),
    );
    expect(lettres).toEqual({ code: 422, message: 'Veuillez entrer un n° de téléphone valide.' });
  });
});
