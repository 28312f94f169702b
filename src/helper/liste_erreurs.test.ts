/*
 * Checks adding and removing by exact text; toBe compares references, since the same array must
 * come back when nothing changes, while a real change gives a new one.
 */
import { describe, expect, it } from 'vitest';
import { ajouterErreur, retirerErreur } from './liste_erreurs';

describe('error list', () => {
  it('adds a message once and keeps the order of arrival', () => {
    let l = ajouterErreur([], 'b');
    l = ajouterErreur(l, 'a');
    l = ajouterErreur(l, 'b');
    expect(l).toEqual(['b', 'a']);
  });

  it('returns the same list when nothing changes, so the form need not redraw', () => {
    const l = ['a'];
    expect(ajouterErreur(l, 'a')).toBe(l);
    expect(retirerErreur(l, 'z')).toBe(l);
    expect(retirerErreur(l, 'a')).toEqual([]);
  });
});
