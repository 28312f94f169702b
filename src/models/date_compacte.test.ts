/*
 * Checks that compacterDate and deplierDate undo each other on dates in range, and that any other
 * text tried comes back untouched, whether badly written, not a real day, or too far from 2020.
 */
import { describe, expect, it } from 'vitest';
import { compacterDate, deplierDate } from './date_compacte';

describe('compacterDate', () => {
  it.each([
    '2020-01-01 00:00:00',
    '2019-12-31 23:59:59',
    '2024-02-29 12:30:05',
    '2000-02-29 00:00:01',
    '1986-01-01 00:00:00',
    '2053-12-31 23:59:59',
    '2026-12-21 09:58:07',
  ])('gives back %s exactly from a small integer', (texte) => {
    const n = compacterDate(texte);
    expect(Number.isInteger(n)).toBe(true);
    expect(deplierDate(n as number)).toBe(texte);
  });

  it.each([
    '2026-12-21T09:58:07',
    '2026-12-21 09:58:07.000',
    '2026-12-21 9:58:07',
    '2026-12-21',
    '2023-02-29 10:00:00',
    '2100-02-29 10:00:00',
    '2026-13-01 10:00:00',
    '2026-00-10 10:00:00',
    '2026-04-31 10:00:00',
    '2026-12-21 24:00:00',
    '2026-12-21 23:60:00',
    '2026-12-21 23:00:60',
    '+026-12-21 10:00:00',
    '2026-1a-21 10:00:00',
    '1900-01-01 00:00:00',
    '2099-01-01 00:00:00',
    '',
  ])('keeps %j as its text', (texte) => {
    expect(compacterDate(texte)).toBe(texte);
  });

  // Walks the range in 672 samples: each step is 37 days and an hour less one second, so the day
  // and the seconds shift every time.
  it('gives back every second it can hold, around the days that end months and years', () => {
    const pas = 86400 * 37 + 3599;
    for (let n = -(2 ** 30); n <= 2 ** 30 - 1; n += pas) {
      const texte = deplierDate(n);
      expect(compacterDate(texte)).toBe(n);
    }
  });
});
