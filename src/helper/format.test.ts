/*
 * Pins the French text the date and amount helpers return. Tables fix the exact strings for edge
 * cases, and two fast-check properties cover ranges too wide to list. Each property works out its
 * answer by another route: one pattern for the digit groups, the engine's own calendar for the
 * month lengths.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dateDetail, formaterDate, formaterDateHeure, formaterMontant, texteDateLocale } from './format';

describe('formaterMontant', () => {
  // The sign comes off before rounding: -2.5 becomes 2.5, rounds to 3 and reads "-3 F", where
  // Math.round(-2.5) alone gives -2. At -0.4 the rounded value is 0, so the sign is dropped.
  it.each([
    [0, '0 F'],
    [999.4, '999 F'],
    [1000, '1 000 F'],
    [12500, '12 500 F'],
    [1000000.4, '1 000 000 F'],
    [-500, '-500 F'],
    [2.5, '3 F'],
    [-2.5, '-3 F'],
    [-0.4, '0 F'],
    [1234567890, '1 234 567 890 F'],
    [Number.NaN, '0 F'],
  ])('%s gives %s', (montant, attendu) => {
    expect(formaterMontant(montant)).toBe(attendu);
  });

  it('groups like the plain rule, up to the largest amounts', () => {
    // The bounds go past 1e21, where String() writes an exponent and `grouper` leaves its
    // digit-only path.
    fc.assert(
      fc.property(fc.double({ noNaN: true, min: -1e22, max: 1e22 }), (montant) => {
        const arrondi = Math.round(Math.abs(montant));
        const chiffres = String(arrondi).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
        expect(formaterMontant(montant)).toBe(`${montant < 0 && arrondi !== 0 ? '-' : ''}${chiffres} F`);
      }),
    );
  });
});

describe('formaterDate', () => {
  it.each([
    ['2025-03-05', '5 mars 2025'],
    ['2025-12-01 08:00:00', '1 décembre 2025'],
    ['2025-12-01T08:00:00', '1 décembre 2025'],
    ['2025-08-15T23:59:59.123Z', '15 août 2025'],
    ['2025-02-01T10:00:00+02:00', '1 février 2025'],
    ['2026-01-31 00:00:00.000000', '31 janvier 2026'],
  ])('%s reads %s', (texte, attendu) => {
    expect(formaterDate(texte)).toBe(attendu);
  });

  // "2025-02-30" has the right shape and fails only on the length of February.
  it.each([[''], ['05/03/2025'], ['hier'], ['2025-02-30'], ['2025-13-01'], ['2025-03-05 garbage']])(
    '%s is not a date',
    (texte) => {
      expect(formaterDate(texte)).toBe('');
    },
  );

  it('knows the last day of each month as the engine calendar does, leap years included', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 9999 }), fc.integer({ min: 1, max: 12 }), (annee, mois) => {
        // Day 0 of the month after is the last day of `mois`. Date.UTC also reads years 0 to 99 as
        // 1900 to 1999, as `joursDuMois` does.
        const dernier = new Date(Date.UTC(annee, mois, 0)).getUTCDate();
        const date = (jour: number) =>
          `${String(annee).padStart(4, '0')}-${String(mois).padStart(2, '0')}-${String(jour).padStart(2, '0')}`;
        expect(formaterDate(date(dernier))).not.toBe('');
        // At most 32, still two digits, so the calendar check refuses it and not the pattern.
        expect(formaterDate(date(dernier + 1))).toBe('');
      }),
    );
  });
});

describe('formaterDateHeure', () => {
  // Midnight still shows "à 00:00", because the time is looked for in the text and not deduced
  // from a non-zero hour.
  it.each([
    ['2027-01-02 15:04:05', '2 janv. 2027 à 15:04'],
    ['2026-05-09T07:30:00', '9 mai 2026 à 07:30'],
    ['2026-08-15T00:00:00.000Z', '15 août 2026 à 00:00'],
    ['2026-12-31 23:59:59', '31 déc. 2026 à 23:59'],
    ['2026-03-05', '5 mars 2026'],
    [' 2026-06-01 09:05:00 ', '1 juin 2026 à 09:05'],
    ['', ''],
    ['hier', ''],
    ['2026-02-30 10:00:00', ''],
    ['2026-03-05 25:00:00', ''],
  ])('%j reads %j', (texte, attendu) => {
    expect(formaterDateHeure(texte)).toBe(attendu);
  });

  it('reads back the device clock as written', () => {
    const d = new Date(2027, 0, 2, 15, 4, 5);
    expect(texteDateLocale(d)).toBe('2027-01-02 15:04:05');
    expect(formaterDateHeure(texteDateLocale(d))).toBe('2 janv. 2027 à 15:04');
  });
});

describe('dateDetail', () => {
  it.each([
    ['2027-01-02 15:04:05', '2 janv. 2027 à 15:04'],
    ['2026-03-05', '5 mars 2026'],
    ['le 5 mars', 'le 5 mars'],
    ['  ', null],
    [null, null],
  ])('%j reads %j', (texte, attendu) => {
    expect(dateDetail(texte)).toBe(attendu);
  });
});
