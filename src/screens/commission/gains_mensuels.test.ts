/*
 * Checks the monthly totals, the month filter and the test for an empty chart against a fixed
 * current day. One list serves the totals, the count of commissions left out and the filter, and
 * its amounts and ids are chosen so that a commission put in the wrong month shows up.
 */
import { describe, expect, it } from 'vitest';
import { UneCommission } from 'src/models/retour_liste_commission';
import { commissionsDuMois, gainsMensuels, graphiqueVisible } from './gains_mensuels';

function commission(created_at: string | null, montant: number | null, id = 0): UneCommission {
  return Object.assign(new UneCommission(), { id, created_at, montant, montant_total: 0 });
}

const mois = (m: { annee: number; mois: number }) => `${m.annee}-${String(m.mois).padStart(2, '0')}`;

// "Today" is 20 December 2026: the window runs from January 2026 to December 2026.
const aujourdhui = new Date(2026, 11, 20, 9, 30);

describe('gainsMensuels', () => {
  const liste = [
    commission('2026-12-01 08:00:00', 1500, 1),
    commission('2026-12-19T23:59:59Z', 250.5, 2),
    commission('2026-06-15', 10_000, 3),
    commission('2026-01-31 23:00:00', 700, 4), // the oldest month of the window
    commission('2025-12-31 23:59:59', 99_999, 5), // thirteen months back: outside, not left out
    commission(null, 4000, 6),
    commission('', 4000, 7),
    commission('05/12/2026', 4000, 8),
    commission('2026-02-30', 4000, 9),
    commission('2027-01-02', 4000, 10), // after the current month
    commission('2026-06-01', null, 11), // no amount counts as 0, but counts as a commission
  ];
  // December 2026 has the key 2026 * 12 + 11 = 24323, so the window starts at 24323 - 11 = 24312,
  // January 2026.
  const gains = gainsMensuels(liste, aujourdhui);

  it('gives the 12 months up to the current one, oldest first, with their totals and counts', () => {
    expect(gains.mois.map((m) => [mois(m), m.total, m.nombre])).toEqual([
      ['2026-01', 700, 1],
      ['2026-02', 0, 0],
      ['2026-03', 0, 0],
      ['2026-04', 0, 0],
      ['2026-05', 0, 0],
      ['2026-06', 10_000, 2],
      ['2026-07', 0, 0],
      ['2026-08', 0, 0],
      ['2026-09', 0, 0],
      ['2026-10', 0, 0],
      ['2026-11', 0, 0],
      ['2026-12', 1750.5, 2],
    ]);
    // 700 + 10,000 + 1,750.5; the 99,999 of December 2025 would show at once if it slipped in.
    expect(gains.total).toBe(12_450.5);
  });

  it('leaves out what it cannot place and counts it: no date, unreadable, later than this month', () => {
    // Ids 6 to 10. Id 5 has a readable date before the window, so it is neither totalled nor
    // counted here.
    expect(gains.laissees).toBe(5);
  });

  it('filters a month in the list order, whatever form its dates are written in', () => {
    // Builds the key as the code does, from a month counted from 1: June 2026 gives 24312 + 6 - 1
    // = 24317.
    const du = (annee: number, m: number) => commissionsDuMois(liste, annee * 12 + m - 1).map((c) => c.id);
    expect(du(2026, 12)).toEqual([1, 2]);
    expect(du(2026, 6)).toEqual([3, 11]);
    // The filter is not bound to the window: it finds months before it and, on the next line,
    // after it.
    expect(du(2025, 12)).toEqual([5]);
    expect(du(2027, 1)).toEqual([10]);
    expect(gains.mois[5].cle).toBe(2026 * 12 + 5);
    // With no month chosen the same array comes back, not a copy.
    expect(commissionsDuMois(liste, null)).toBe(liste);
  });

  it.each([
    ['January: the window starts in February of the year before', new Date(2027, 0, 3), '2026-02', '2027-01'],
    ['the last evening of a month', new Date(2026, 2, 31, 23, 59), '2025-04', '2026-03'],
  ])('%s', (_cas, jour, premier, dernier) => {
    // For January 2027 the first key is 24324 - 11 = 24313, which divides by 12 into year 2026,
    // remainder 1, hence February.
    const m = gainsMensuels([], jour).mois;
    expect([mois(m[0]), mois(m[11]), m.length]).toEqual([premier, dernier, 12]);
  });

  it.each([
    ['an empty list', [], false],
    ['only commissions older than 12 months', [commission('2025-11-30', 500)], false],
    ['only unreadable dates', [commission('hier', 500)], false],
    ['one commission in the window, even of 0 F', [commission('2026-04-01', 0)], true],
  ])('draws nothing for %s', (_cas, l, visible) => {
    // What counts is the number of commissions in the window, not their total, so a single one of
    // 0 F is enough to draw the chart.
    expect(graphiqueVisible(gainsMensuels(l, aujourdhui))).toBe(visible);
  });
});
