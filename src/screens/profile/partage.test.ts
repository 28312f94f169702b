/*
 * Pins down the exact texts and addresses built for sharing a referral code and for reaching
 * support. The launcher is replaced by a mock, so no application is opened, and the sharing tests
 * drive its answer to see what the caller gets back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the mock its factory returns has to be created through
 * `vi.hoisted` to exist by then.
 */
const lanceur = vi.hoisted(() => ({ ouvrirAdresseExterne: vi.fn<(adresse: string) => Promise<boolean>>() }));
vi.mock('src/platform/lanceur', () => lanceur);

import {
  adressePartage,
  adresseSupport,
  lienInscription,
  messageInvitation,
  partagerCodeParrain,
} from './partage';

/**
 * The trailing slash matters: the link is built by appending 'client/register' directly to the
 * site.
 */
const site = 'https://exemple.ci/';

describe('invitation', () => {
  it('ends with the registration link carrying the code, percent-encoded', () => {
    const message = messageInvitation('AB12CD', site);
    expect(message.split('\n').at(-1)).toBe('https://exemple.ci/client/register?code_promo=AB12CD');
    const lien = lienInscription('a b&c#é', site);
    expect(lien).toBe('https://exemple.ci/client/register?code_promo=a%20b%26c%23%C3%A9');
    // Parsing the link back proves that the blank, "&", "#" and accent survive as part of a single
    // parameter.
    expect(new URL(lien).searchParams.get('code_promo')).toBe('a b&c#é');
  });

  it('writes the whole message with its line breaks and the code between asterisks', () => {
    expect(messageInvitation('AB12CD', site)).toBe(
      "Bonjour ! Commandez sable, gravier, ciment et location d'engins sur TESSOLIN.\n\n" +
        "Utilisez mon code parrain *AB12CD* a l'inscription :\n" +
        'https://exemple.ci/client/register?code_promo=AB12CD',
    );
  });

  it('percent-encodes the message after ?text=, keeping the unreserved marks', () => {
    const adresse = adressePartage('AB12CD', site);
    expect(adresse).toBe(
      'https://wa.me/?text=' +
        "Bonjour%20!%20Commandez%20sable%2C%20gravier%2C%20ciment%20et%20location%20d'engins%20sur%20TESSOLIN." +
        "%0A%0AUtilisez%20mon%20code%20parrain%20*AB12CD*%20a%20l'inscription%20%3A%0A" +
        'https%3A%2F%2Fexemple.ci%2Fclient%2Fregister%3Fcode_promo%3DAB12CD',
    );
    // The link inside the message is encoded a second time, so one decoding must give back the
    // message with its own link still encoded.
    expect(decodeURIComponent(adresse.split('?text=')[1])).toBe(messageInvitation('AB12CD', site));
  });

  it.each([
    ['é', '%C3%A9'],
    ['a b', 'a%20b'],
    ['x&y=z', 'x%26y%3Dz'],
    ["-_.!~*'()", "-_.!~*'()"],
  ])('encodes a code %s as %s', (code, attendu) => {
    expect(adressePartage(code, site)).toContain(`parrain%20*${attendu}*`);
  });
});

describe('partagerCodeParrain', () => {
  beforeEach(() => {
    // Clears recorded calls and the programmed answer, so a test cannot pass on what the previous
    // one left behind.
    lanceur.ouvrirAdresseExterne.mockReset();
  });

  it('hands the launcher the share address and yields its flag', async () => {
    lanceur.ouvrirAdresseExterne.mockResolvedValue(true);
    await expect(partagerCodeParrain('AB12CD')).resolves.toBe(true);
    // Without a `site` argument both sides use the configured one, so the comparison holds
    // whatever that is.
    expect(lanceur.ouvrirAdresseExterne).toHaveBeenCalledWith(adressePartage('AB12CD'));
    lanceur.ouvrirAdresseExterne.mockResolvedValue(false);
    await expect(partagerCodeParrain('AB12CD')).resolves.toBe(false);
  });

  it('yields false when the launcher fails', async () => {
    lanceur.ouvrirAdresseExterne.mockRejectedValue(new Error('aucune application'));
    expect(await partagerCodeParrain('AB12CD')).toBe(false);
  });
});

describe('support chat', () => {
  // After separators are removed, 8 to 15 digits must remain, the first not 0. So '1234567' fails
  // with seven digits, and a letter, "?" or "/" is not a separator and fails too.
  it.each([
    ['2250700000000', 'https://wa.me/2250700000000'],
    ['+225 07 00 00 00 00', 'https://wa.me/2250700000000'],
    ['+225-07.00(00)0000', 'https://wa.me/2250700000000'],
    ['', null],
    ['   ', null],
    ['0700000000', null],
    ['225 07 00 00 00 0x', null],
    ['1234567', null],
    ['2250700000000?text=x', null],
    ['2250700000000/autre', null],
  ])('"%s" gives %s', (numero, adresse) => {
    expect(adresseSupport(numero)).toBe(adresse);
  });
});
