/*
 * Checks the seeding on in-memory stores and through full server starts on one file. The first two
 * tests call `semer` directly; the last starts the server three times on the same path and
 * compares what each start left, so its steps depend on their order. The temporary folder is
 * shared and removed once at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { demarrerServeur } from './app.ts';
import { BaseDonnees } from './base.ts';
import { DEMO, semer } from './graines.ts';

/**
 * The name is spliced into the SQL as it stands, so a caller may add a WHERE clause after the
 * table. A missing row would give NaN.
 */
const compte = (base: BaseDonnees, table: string): number =>
  Number(base.un<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)?.n);

const dossier = mkdtempSync(join(tmpdir(), 'graines-'));
afterAll(() => rmSync(dossier, { recursive: true, force: true }));

describe('seed', () => {
  it('gives the demo referrer its documented balance whatever the day', async () => {
    // At five past midnight on the first, the current month is only five minutes long, the
    // tightest window for the commissions that must fall in it.
    for (const jour of ['2026-01-01T00:05:00', '2026-02-28T23:59:00', '2027-07-14T12:00:00']) {
      const base = new BaseDonnees(':memory:', () => new Date(jour));
      await semer(base, 'demo');
      const a = base.apporteurParEmail(DEMO.email);
      expect(a, jour).toMatchObject({ code: DEMO.code, solde: DEMO.solde, statut: 1 });
      // Dates are stored as text from the year down to the second, so comparing strings compares
      // times.
      const futures = base.un<{ n: number }>(
        'SELECT COUNT(*) AS n FROM commissions WHERE created_at > ?',
        jour.replace('T', ' '),
      );
      expect(futures?.n, jour).toBe(0);
      base.fermer();
    }
  });

  it("'aucun' keeps the reference data and no account", async () => {
    const base = new BaseDonnees(':memory:');
    await semer(base, 'aucun');
    expect(compte(base, 'pays')).toBeGreaterThan(5);
    expect(compte(base, 'mode_paiements')).toBe(5);
    expect(compte(base, 'users')).toBe(0);
    base.fermer();
  });

  it('creates and migrates a file store once, adds the big set once, and keeps data across restarts', async () => {
    const chemin = join(dossier, 'sous', 'dossier', 'essai.db');
    const premier = await demarrerServeur({ port: 0, cheminBase: chemin, journal: () => {} });
    expect(compte(premier.base, 'clients')).toBe(30);
    // This edit would be lost if a later start seeded the demo account again.
    premier.base.executer("UPDATE users SET nom = 'Aya K.' WHERE email = ?", DEMO.email);
    await premier.fermer();

    const gros = await demarrerServeur({ port: 0, cheminBase: chemin, jeu: 'gros', journal: () => {} });
    expect(gros.base.utilisateurParEmail(DEMO.email)?.nom).toBe('Aya K.');
    expect(compte(gros.base, 'clients')).toBe(2030);
    const commissions = compte(gros.base, 'commissions');
    expect(commissions).toBeGreaterThanOrEqual(10_040);
    expect(compte(gros.base, 'commissions WHERE montant <> ROUND(montant)')).toBe(0);
    await gros.fermer();

    const encore = await demarrerServeur({ port: 0, cheminBase: chemin, jeu: 'gros', journal: () => {} });
    expect(compte(encore.base, 'clients')).toBe(2030);
    expect(compte(encore.base, 'commissions')).toBe(commissions);
    expect(compte(encore.base, 'users')).toBe(2);
    await encore.fermer();
  });
});
