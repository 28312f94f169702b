/*
 * Checks password hashing against its verification, the shape of random tokens and codes, and the
 * text form of amounts. The functions are called directly, without a server or a store.
 */
import { describe, expect, it } from 'vitest';
import { montantTexte } from './format.ts';
import { hacherMotDePasse, nouveauCodeOtp, nouveauJeton, verifierMotDePasse } from './securite.ts';

// Each case hashes several times: slow on a loaded machine.
describe('password hashes', () => {
  it('verifies the right password only, with a salt of its own per hash', async () => {
    const a = await hacherMotDePasse('Demo2026');
    const b = await hacherMotDePasse('Demo2026');
    // Equal hashes would mean a shared salt. Both still verify below, as the salt is found from
    // the stored value alone.
    expect(a).not.toBe(b);
    expect(await verifierMotDePasse('Demo2026', a)).toBe(true);
    expect(await verifierMotDePasse('Demo2026', b)).toBe(true);
    expect(await verifierMotDePasse('demo2026', a)).toBe(false);
    expect(await verifierMotDePasse('', a)).toBe(false);
  });

  it('treats the two Unicode spellings of an accented password alike', async () => {
    const h = await hacherMotDePasse('Été2026');
    // Here each accent is a separate combining mark after a plain letter, so hashing and verifying
    // must bring the text to one form first.
    expect(await verifierMotDePasse('E\u0301te\u03012026', h)).toBe(true);
  });

  // Covers no password at all, plain text, a hash cut short, a cost that is not a number and
  // another scheme. Each must resolve to false; a rejected promise would fail the test.
  it.each([
    null,
    '',
    'Demo2026',
    'scrypt$16384$8$1$sel',
    'scrypt$x$8$1$c2Vs$ZW1wcmVpbnRl',
    'bcrypt$1$2$3$4$5',
  ])('refuses against a stored value %j that is not one of our hashes', async (stocke) => {
    expect(await verifierMotDePasse('Demo2026', stocke)).toBe(false);
  });
});

describe('random values', () => {
  it('gives long distinct tokens and four-digit codes', () => {
    const jetons = new Set(Array.from({ length: 200 }, nouveauJeton));
    expect(jetons.size).toBe(200);
    for (const j of jetons) expect(j).toMatch(/^[\w-]{43}$/);
    // The code is text, so small values keep their leading zeros: 7 has to come out as 0007.
    for (let i = 0; i < 200; i++) expect(nouveauCodeOtp()).toMatch(/^\d{4}$/);
  });
});

describe('montantTexte', () => {
  // Amounts are rounded to the whole franc, not cut: 999.4 gives 999 and 2.5 gives 3.
  it.each([
    [0, '0 F'],
    [999.4, '999 F'],
    [1000, '1 000 F'],
    [187500, '187 500 F'],
    [1000000.4, '1 000 000 F'],
    [2.5, '3 F'],
    [-500, '-500 F'],
  ])('%d gives %s', (montant, texte) => {
    expect(montantTexte(montant)).toBe(texte);
  });
});
