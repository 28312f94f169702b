/*
 * Checks the pure function `etatChargement` through two tables of cases, one for each field it
 * returns. Each row gives plain facts and the expected value, so no screen is rendered and no
 * clock is read. The first table varies the three flags, the second the times and the mode of the
 * age line.
 */
import { describe, expect, it } from 'vitest';
import { etatChargement, type FaitsChargement, type QuandDireAge } from './etat_chargement';

const t1 = 1_000_000;
const t2 = 2_000_000;

describe('what a loading screen tells of a failed load', () => {
  // Only the second row expects true; the first, third and fifth each flip one of its flags,
  // showing that all three conditions are needed.
  it.each<[string, Omit<FaitsChargement, 'quands'>, boolean]>([
    [
      'the first load failed, the kept answer still being read',
      { connue: false, dernierEchoue: true, gardeeLue: false },
      false,
    ],
    [
      'the first load failed, nothing was kept',
      { connue: false, dernierEchoue: true, gardeeLue: true },
      true,
    ],
    [
      'the first load failed, a kept answer shows',
      { connue: true, dernierEchoue: true, gardeeLue: true },
      false,
    ],
    [
      'a refresh failed over this visit’s answer',
      { connue: true, dernierEchoue: true, gardeeLue: false },
      false,
    ],
    [
      'the first load still under way, nothing kept',
      { connue: false, dernierEchoue: false, gardeeLue: true },
      false,
    ],
    [
      'a load that worked after one that failed',
      { connue: true, dernierEchoue: false, gardeeLue: true },
      false,
    ],
  ])('%s', (_cas, faits, jamaisCharge) => {
    // Both modes must agree: `direAge` bears on the age alone, and `jamaisCharge` ignores
    // `quands`, so `[null]` serves even where `connue` is true.
    for (const direAge of ['apresEchec', 'aussiSiAncien'] as const)
      expect(etatChargement({ ...faits, quands: [null] }, direAge).jamaisCharge).toBe(jamaisCharge);
  });
});

describe('the time the age line gives', () => {
  // Nulls are dropped before the minimum: `[null, t2]` gives 2,000,000, where `Math.min` would
  // count null as 0.
  it.each<[string, boolean, (number | null)[], QuandDireAge, number | null]>([
    ['a list just loaded: none', false, [t1], 'apresEchec', null],
    ['a list whose refresh failed: its answer’s', true, [t1], 'apresEchec', t1],
    ['a list that never loaded: none', true, [null], 'apresEchec', null],
    ['home just loaded: its answer’s, for the line to say once old', false, [t1], 'aussiSiAncien', t1],
    ['home whose refresh failed: its answer’s', true, [t1], 'aussiSiAncien', t1],
    ['home, figures older than the balance: the figures’', false, [t1, t2], 'aussiSiAncien', t1],
    ['home, balance older than the figures: the balance’s', true, [t2, t1], 'aussiSiAncien', t1],
    ['home, only the balance known: the balance’s', true, [null, t2], 'aussiSiAncien', t2],
    ['home, nothing known: none', true, [null, null], 'aussiSiAncien', null],
  ])('%s', (_cas, dernierEchoue, quands, direAge, miseAJour) => {
    // `gardeeLue` can stay fixed, since `miseAJour` depends only on `quands`, `dernierEchoue` and
    // the mode.
    const faits = { connue: quands.some((q) => q !== null), dernierEchoue, gardeeLue: true, quands };
    expect(etatChargement(faits, direAge).miseAJour).toBe(miseAJour);
  });
});
