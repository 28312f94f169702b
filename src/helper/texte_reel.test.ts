/*
 * Holds texteReel to the text `reel` gives for the same number, so that its shortcut for whole
 * numbers below 1e21 cannot drift from that form.
 */
import { describe, expect, it } from 'vitest';
import { reel } from 'src/platform/json';
import { texteReel } from './texte_reel';

describe('texteReel', () => {
  it.each([
    0,
    -0,
    1500,
    -3,
    750.5,
    1e20,
    123456789012345680000,
    1e21,
    -1e21,
    2 ** 53 + 2,
    1e-7,
    NaN,
    Infinity,
  ])('writes %s as a real is written', (n) => {
    expect(texteReel(n)).toBe(reel(n).texte);
  });

  it('reads an absent number as null', () => {
    expect(texteReel(null)).toBe('null');
  });
});
