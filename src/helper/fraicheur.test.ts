/*
 * Checks the sentence that dates kept figures and the rule deciding when it must show. The current
 * time is passed in everywhere, so no case waits or depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { ageMaxFiguresMs, fraicheur, texteMiseAJour } from './fraicheur';

describe('the time of kept figures', () => {
  const maintenant = new Date(2026, 11, 21, 12, 0).getTime();
  it.each([
    [new Date(2026, 11, 21, 10, 42), 'Mis à jour le 21 déc. à 10:42'],
    [new Date(2026, 1, 3, 7, 5), 'Mis à jour le 3 févr. à 07:05'],
    [new Date(2026, 7, 1, 0, 0), 'Mis à jour le 1 août à 00:00'],
    [new Date(2025, 11, 31, 23, 59), 'Mis à jour le 31 déc. 2025 à 23:59'],
  ])('%s reads "%s"', (quand, texte) => {
    expect(texteMiseAJour(quand.getTime(), maintenant)).toBe(texte);
  });
});

describe('when figures must say how old they are', () => {
  const quand = 1_000_000;
  const limite = quand + ageMaxFiguresMs;
  // With `quand` at 1,000,000 the limit is 1,300,000, which still counts as fresh; `revoirA` is
  // therefore 1,300,001, the first millisecond at which `dire` turns true.
  it.each([
    ['none shown', null, quand, false, { dire: false, revoirA: null }],
    ['just received', quand, quand, false, { dire: false, revoirA: limite + 1 }],
    ['exactly 5 minutes old', quand, limite, false, { dire: false, revoirA: limite + 1 }],
    ['older than 5 minutes', quand, limite + 1, false, { dire: true, revoirA: null }],
    ['a refresh that could not happen', quand, quand + 1, true, { dire: true, revoirA: null }],
    ['a clock put back before them', quand, quand - 60_000, false, { dire: true, revoirA: null }],
  ])('%s', (_cas, q, maintenant, echoue, attendu) => {
    expect(fraicheur(q, maintenant, echoue)).toEqual(attendu);
  });
});

describe('the age past which figures say when they are from', () => {
  it('is five minutes, to the millisecond', () => {
    // The five minutes are written out here instead of taken from `ageMaxFiguresMs`, so a change
    // to that constant fails this case.
    const quand = 1_000_000;
    expect(fraicheur(quand, quand + 5 * 60_000, false).dire).toBe(false);
    expect(fraicheur(quand, quand + 5 * 60_000 + 1, false).dire).toBe(true);
  });
});
