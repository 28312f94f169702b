/*
 * Checks answers and figures that are kept ready against the same ones worked out afresh. One
 * server, started and signed in once, serves the tests; they write straight into its store with
 * SQL, then read the effect through the API or `base.solde`. Rows written stay for the tests that
 * follow, so expectations compare before and after instead of fixing totals. The migration test
 * alone opens its own store in memory, where a fixed balance can be expected.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseDonnees } from './base.ts';
import { lancer, type Banc, type Json } from './essai.ts';
import { migrations } from './schema.ts';
import { semer } from './graines.ts';

let banc: Banc;
let acces: { access: string; type: string };
beforeAll(async () => {
  banc = await lancer();
  acces = await banc.connecter();
});
afterAll(() => banc.serveur.fermer());

/**
 * Throws on `.id` when the store has no such row, so a store without the demo data fails here and
 * not in a later comparison.
 */
const apporteurDemo = (base: BaseDonnees) =>
  base.un<{ id: number }>("SELECT id FROM apporteurs WHERE code = 'AYA2026'")!.id;

/** The balance summed from the rows, as it was computed before it was stored. */
function soldeRecalcule(base: BaseDonnees, id: number): number {
  // `?1` binds the one `id` in both sums, and COALESCE turns a sum over no rows into 0 instead of
  // NULL. Payout requests count whether paid or not, but soft-deleted ones do not.
  const r = base.un<{ s: number }>(
    `SELECT (SELECT COALESCE(SUM(montant), 0) FROM commissions WHERE apporteur_id = ?1)
          - (SELECT COALESCE(SUM(montant), 0) FROM demandes_paiement WHERE apporteur_id = ?1 AND deleted_at IS NULL) AS s`,
    id,
  );
  // Rounded to cents because floating sums drift: 0.1 + 0.2 gives 0.30000000000000004, times 100
  // rounds to 30, back to 0.3. Without it the exact `toBe` comparisons could fail on noise.
  return Math.round((r?.s ?? 0) * 100) / 100;
}

describe('the stored balance', () => {
  it('follows every kind of commission and payout write, in the same transaction', async () => {
    const { base } = banc.serveur;
    const id = apporteurDemo(base);
    const maintenant = '2026-01-01 10:00:00';
    // The order matters. Setting the unpaid requests to 3000 gives the soft delete its rows, and
    // the restore needs rows that are already deleted.
    const ecritures: [string, ...(string | number | null)[]][] = [
      [
        'INSERT INTO commissions (apporteur_id, montant, created_at, updated_at) VALUES (?, 1234.56, ?, ?)',
        id,
        maintenant,
        maintenant,
      ],
      ['UPDATE commissions SET montant = montant + 0.01 WHERE apporteur_id = ? AND id % 7 = 0', id],
      ['DELETE FROM commissions WHERE apporteur_id = ? AND id % 11 = 0', id],
      [
        `INSERT INTO demandes_paiement (apporteur_id, montant, mode_paiement_id, user_id, numero_compte, date_demande, created_at, updated_at)
         SELECT id, 2500.5, 1, user_id, '01', ?, ?, ? FROM apporteurs WHERE id = ?`,
        maintenant,
        maintenant,
        maintenant,
        id,
      ],
      ['UPDATE demandes_paiement SET montant = 3000 WHERE apporteur_id = ? AND paye = 0', id],
      [
        'UPDATE demandes_paiement SET deleted_at = ? WHERE apporteur_id = ? AND paye = 0 AND montant = 3000',
        maintenant,
        id,
      ],
      [
        'UPDATE demandes_paiement SET deleted_at = NULL WHERE apporteur_id = ? AND deleted_at IS NOT NULL',
        id,
      ],
      ['DELETE FROM demandes_paiement WHERE apporteur_id = ? AND paye = 1 AND montant = 15000', id],
    ];
    // Compared after every statement, not once at the end, so that two errors cannot cancel out;
    // the SQL is passed as the message and names the write that failed.
    for (const [sql, ...params] of ecritures) {
      base.executer(sql, ...params);
      expect(base.solde(id), sql).toBe(soldeRecalcule(base, id));
    }
    // The insert succeeds before the throw, so the rollback has to undo the row and the stored
    // balance together. If only the row went, the balance would stay 99 above the sum.
    expect(() =>
      base.transaction(() => {
        base.executer(
          "INSERT INTO commissions (apporteur_id, montant, created_at, updated_at) VALUES (?, 99, '', '')",
          id,
        );
        throw new Error('annulée');
      }),
    ).toThrow('annulée');
    expect(base.solde(id)).toBe(soldeRecalcule(base, id));
    expect(((await banc.post('home-apporteur', acces)).apporteur as Json).solde).toBe(
      soldeRecalcule(base, id),
    );
  });

  it('is computed once by the migration from a store that had no stored balance', async () => {
    const base = new BaseDonnees(':memory:');
    await semer(base, 'demo');
    const id = apporteurDemo(base);
    // Wipes the balance the seeding left, so that the figure expected below can only come from the
    // replayed statement.
    base.executer('UPDATE apporteurs SET solde_centimes = 0');
    // Replaying the migration that adds the column on a store one version older.
    const ajout = migrations.findIndex((m) => m.includes('solde_centimes'));
    // Only the UPDATE is picked out of the migration: this store already has the column, and
    // SQLite refuses to add it twice.
    const calcul = migrations[ajout]
      .split(';')
      .find((m) => m.includes('UPDATE apporteurs SET solde_centimes'));
    // If no statement was found, `String` yields the text "undefined", which SQLite rejects as a
    // syntax error, so the test still fails.
    base.executer(String(calcul));
    expect(base.solde(id)).toBe(187_500);
    base.fermer();
  });
});

describe('answers kept until the data moves', () => {
  it('the commission and client lists change with a commission, a client renamed, a client added', async () => {
    const { base } = banc.serveur;
    const id = apporteurDemo(base);
    const liste = async (endpoint: string) => (await banc.post(endpoint, acces)).data as Json[];
    const avant = await liste('liste-commissions');
    expect(await liste('liste-commissions')).toEqual(avant);

    // The 2099 date puts this row ahead of the others, which is why it is looked for at index 0.
    base.executer(
      "INSERT INTO commissions (apporteur_id, montant, client_id, created_at, updated_at) VALUES (?, 777, 12, '2099-01-01 00:00:00', '2099-01-01 00:00:00')",
      id,
    );
    const apres = await liste('liste-commissions');
    expect(apres).toHaveLength(avant.length + 1);
    expect(apres[0]).toMatchObject({ montant: 777, client_id: 12 });

    // Writes to `clients` only, yet the commission list shows the client's name: its kept answer
    // has to depend on both tables.
    base.executer("UPDATE clients SET nom = 'Renommé' WHERE id = 12");
    expect((await liste('liste-commissions'))[0].nom).toBe('Renommé');
    expect((await liste('liste-filleule')).find((f) => f.id === 12)?.nom).toBe('Renommé');

    const filleules = (await liste('liste-filleule')).length;
    base.executer(
      "INSERT INTO clients (nom, parrain_id, created_at, updated_at) VALUES ('Nouveau', ?, '2099-01-01 00:00:00', '2099-01-01 00:00:00')",
      id,
    );
    expect(await liste('liste-filleule')).toHaveLength(filleules + 1);
  });

  it("home's month and year totals follow a new commission", async () => {
    const { base } = banc.serveur;
    const totaux = async () =>
      ((await banc.post('home-apporteur', acces)).data as { stats: Json[] }).stats[0];
    const avant = await totaux();
    const maintenant = new Date();
    // The first of the current month falls in both totals whatever day the test runs. `getMonth()`
    // counts from 0, hence the + 1: January gives 0 + 1, padded to "01".
    const date = `${maintenant.getFullYear()}-${String(maintenant.getMonth() + 1).padStart(2, '0')}-01 00:00:01`;
    base.executer(
      'INSERT INTO commissions (apporteur_id, montant, created_at, updated_at) VALUES (?, 1000, ?, ?)',
      apporteurDemo(base),
      date,
      date,
    );
    const apres = await totaux();
    // Close to two decimals, since these totals are floating sums too.
    expect(apres.ce_mois).toBeCloseTo(Number(avant.ce_mois) + 1000, 2);
    expect(apres.cette_annee).toBeCloseTo(Number(avant.cette_annee) + 1000, 2);
  });
});

/** A POST with the Accept-Encoding given, and the raw bytes of the answer. */
function poster(endpoint: string, corps: object, encodage?: string) {
  // Uses `node:http` because `fetch` adds its own Accept-Encoding and decompresses the body, which
  // would hide both things tested here.
  return new Promise<{ entetes: Record<string, unknown>; octets: Buffer }>((ok, echec) => {
    const req = request(
      `${banc.serveur.url}/api/${endpoint}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(encodage ? { 'Accept-Encoding': encodage } : {}) },
      },
      (res) => {
        const morceaux: Buffer[] = [];
        res.on('data', (m: Buffer) => morceaux.push(m));
        res.on('end', () => ok({ entetes: res.headers, octets: Buffer.concat(morceaux) }));
      },
    );
    req.on('error', echec);
    req.end(JSON.stringify(corps));
  });
}

describe('compression', () => {
  // The highest q wins, a missing q counts as 1, and br goes before gzip on a tie. So "br;q=0.5,
  // gzip" gives gzip, and in "br;q=0, *" the star covers gzip while br stays excluded. With
  // neither acceptable, the answer goes out uncompressed.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0', undefined],
    ['deflate', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s: sent as %s, the same JSON bytes either way', async (encodage, codage) => {
    // Sent without Accept-Encoding, so these are the plain JSON bytes that each decoded answer
    // must equal.
    const brut = await poster('liste-commissions', acces);
    // Twice: the first answer builds the kept forms, the second is sent from them.
    for (let i = 0; i < 2; i++) {
      const r = await poster('liste-commissions', acces, encodage);
      expect(r.entetes['content-encoding']).toBe(codage);
      // Expected on uncompressed answers as well: a shared cache needs it to avoid handing a br
      // body to a client that cannot read it.
      expect(r.entetes.vary).toMatch(/Accept-Encoding/);
      // The length must be that of the bytes sent, not of the JSON before compression.
      expect(Number(r.entetes['content-length'])).toBe(r.octets.length);
      const json =
        codage === 'br'
          ? brotliDecompressSync(r.octets)
          : codage === 'gzip'
            ? gunzipSync(r.octets)
            : r.octets;
      expect(json.equals(brut.octets)).toBe(true);
      if (codage) expect(r.octets.length).toBeLessThan(brut.octets.length / 3);
    }
  });

  it('leaves a small answer as it is', async () => {
    // Empty credentials get a short 422 answer. Parsing the raw bytes directly also proves they
    // were not compressed.
    const r = await poster('connexion', { login: '', password: '' }, 'gzip');
    expect(r.entetes['content-encoding']).toBeUndefined();
    expect(JSON.parse(r.octets.toString('utf8'))).toMatchObject({ code: 422 });
  });
});
