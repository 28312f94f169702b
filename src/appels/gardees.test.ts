import { describe, expect, it } from 'vitest';
import { texteMiseAJour } from './gardees';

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
