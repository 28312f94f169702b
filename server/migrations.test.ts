/*
 * Builds store files stopped just before one migration, fills them with rows in plain SQL, then
 * opens them through `BaseDonnees` and checks what the upgrade made of those rows. Each test finds
 * its migration by a piece of text searched in the SQL of `migrations`, so that text must stay in
 * it. The files share one temporary folder, so each needs a name of its own, and each store is
 * closed before the folder is removed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BaseDonnees } from './base.ts';
import { migrations, preparerMigrations } from './schema.ts';

/**
 * `require` returns `any`; the cast gives the module its types back.
 */
const { DatabaseSync } = createRequire(import.meta.url)('node:sqlite') as typeof import('node:sqlite');

const dossier = mkdtempSync(join(tmpdir(), 'migrations-'));
afterAll(() => rmSync(dossier, { recursive: true, force: true }));

/** A store file as an older release left it: the migrations before `jusqua`, then `remplir`. */
function ancienneBase(nom: string, jusqua: number, remplir: string): string {
  // `jusqua` is both the number of migrations run and the index of the first one left out. It must
  // be a real index: the -1 of a failed `findIndex` would make `slice(0, -1)` run everything but
  // the last migration.
  const chemin = join(dossier, nom);
  const db = new DatabaseSync(chemin);
  preparerMigrations(db);
  for (const m of migrations.slice(0, jusqua)) db.exec(m);
  db.exec(`PRAGMA user_version = ${jusqua}; ${remplir}`);
  // Closed here because the test opens the same file again through its own connection.
  db.close();
  return chemin;
}

/**
 * Fixed ids, because the tests name them: user 5, referrer 3, payment mode 1. The user comes
 * before the referrer that points to it.
 */
const REFERRER = `
  INSERT INTO users (id, nom, email, type, statut, created_at, updated_at) VALUES (5, 'Aya', 'a@b.ci', 2, 1, '', '');
  INSERT INTO apporteurs (id, user_id, code, statut, created_at, updated_at) VALUES (3, 5, 'AYA1', 1, '', '');
  INSERT INTO mode_paiements (id, libelle, created_at, updated_at) VALUES (1, 'Wave', '', '');`;

describe('upgrading a store', () => {
  it('rounds the stored commissions down to the franc, and the balance with them', () => {
    const avant = migrations.findIndex((m) => m.includes('commissions_francs_ajout'));
    const chemin = ancienneBase(
      'francs.db',
      avant,
      `${REFERRER}
      INSERT INTO commissions (apporteur_id, montant, created_at, updated_at) VALUES
        (3, 6172.5, '', ''), (3, 1234.56, '', ''), (3, 500, '', ''), (3, 999.9999999, '', ''), (3, 0.75, '', '');
      -- 999.9999999: 1000 F written with a float's noise.
      INSERT INTO demandes_paiement (apporteur_id, montant, mode_paiement_id, user_id, numero_compte, date_demande,
        created_at, updated_at) VALUES (3, 2500.5, 1, 5, '01', '', '', '');`,
    );
    const base = new BaseDonnees(chemin);
    try {
      const montants = base.tous<{ montant: number }>('SELECT montant FROM commissions ORDER BY id');
      // Not a plain floor: 6172.5 gives 6172 and 0.75 gives 0, but 999.9999999 must give 1000,
      // where a floor would lose a franc.
      expect(montants.map((c) => c.montant)).toEqual([6172, 1234, 500, 1000, 0]);
      // Only commissions are rounded; the payout request keeps its half franc, so the balance is
      // 8906 - 2500.5 = 6405.5.
      expect(base.solde(3)).toBe(6172 + 1234 + 500 + 1000 - 2500.5);

      // And from now on, whoever writes them.
      base.executer(
        "INSERT INTO commissions (apporteur_id, montant, created_at, updated_at) VALUES (3, 617.25, '', '')",
      );
      // An update is rounded as an insert is: 500 + 0.5 is stored as 500 again, and the 617.25
      // inserted above as 617.
      base.executer('UPDATE commissions SET montant = montant + 0.5 WHERE montant = 500');
      expect(
        base.tous<{ montant: number }>('SELECT montant FROM commissions ORDER BY id').map((c) => c.montant),
      ).toEqual([6172, 1234, 500, 1000, 0, 617]);
      expect(base.solde(3)).toBe(6172 + 1234 + 500 + 1000 + 617 - 2500.5);
    } finally {
      // In `finally`, so that a failed expectation does not leave the file open when the folder is
      // removed.
      base.fermer();
    }
  });

  it('gives the tokens already issued their term and a week from now at most', () => {
    const avant = migrations.findIndex((m) => m.includes('limite_a'));
    // Twenty days, well past a week, so that the two columns must differ after the upgrade:
    // `limite_a` keeps this term while `expire_a` is brought forward to seven days.
    const terme = Date.now() + 20 * 24 * 3600_000;
    const chemin = ancienneBase(
      'jetons.db',
      avant,
      `${REFERRER}
      INSERT INTO jetons (empreinte, user_id, portee, expire_a, created_at) VALUES ('e', 5, 'session', ${terme}, '');`,
    );
    const base = new BaseDonnees(chemin);
    try {
      const j = base.un<{ expire_a: number; limite_a: number }>('SELECT expire_a, limite_a FROM jetons');
      expect(j?.limite_a).toBe(terme);
      // The week is counted from the upgrade, a moment before this line, so the value falls just
      // under seven days from now; the lower bound leaves a day of slack.
      expect(j?.expire_a).toBeGreaterThan(Date.now() + 6 * 24 * 3600_000);
      expect(j?.expire_a).toBeLessThanOrEqual(Date.now() + 7 * 24 * 3600_000);
    } finally {
      base.fermer();
    }
  });

  it('writes the stored phone numbers in one form, the first holder of a form keeping it', () => {
    const avant = migrations.findIndex((m) => m.includes('forme_telephone'));
    const chemin = ancienneBase(
      'telephones.db',
      avant,
      `INSERT INTO users (id, nom, email, contact, type, created_at, updated_at) VALUES
        (5, 'A', 'a@b.ci', '+2250700000000', 2, '', ''),
        (6, 'B', 'b@b.ci', '0700000000', 2, '', ''),
        (7, 'C', 'c@b.ci', '+2250511223344', 2, '', ''),
        (8, 'D', 'd@b.ci', '00225 0511223344', 2, '', ''),
        (9, 'E', 'e@b.ci', '０１０２０３０４０５', 2, '', ''),
        (10, 'F', 'f@b.ci', 'pas un numéro', 2, '', ''),
        (11, 'G', 'g@b.ci', NULL, 2, '', '');`,
    );
    const base = new BaseDonnees(chemin);
    try {
      const contacts = base.tous<{ id: number; contact: string | null }>(
        'SELECT id, contact FROM users ORDER BY id',
      );
      // 5 and 6 reduce to the same number, and 6 already has it in that form, so 5 keeps its text
      // although its id is lower. Neither 7 nor 8 has the short form, so the first one takes it
      // and 8 stays as typed. Full-width digits become ASCII ones (9); a text that is no number
      // and a null are left alone.
      expect(contacts).toEqual([
        // 0700000000 was already held in that form by 6.
        { id: 5, contact: '+2250700000000' },
        { id: 6, contact: '0700000000' },
        { id: 7, contact: '0511223344' },
        { id: 8, contact: '00225 0511223344' },
        { id: 9, contact: '0102030405' },
        { id: 10, contact: 'pas un numéro' },
        { id: 11, contact: null },
      ]);
    } finally {
      base.fermer();
    }
  });
});
