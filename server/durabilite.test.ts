/*
 * Runs the real server as a child process on a store file, kills it while four loops are posting
 * payout requests, then opens the file directly. What the clients saw acknowledged is compared
 * with the rows that survived and with the stored balance.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { BaseDonnees } from './base.ts';
import { DEMO } from './graines.ts';

const dossier = mkdtempSync(join(tmpdir(), 'durabilite-'));
afterAll(() => rmSync(dossier, { recursive: true, force: true }));

const post = async (url: string, endpoint: string, corps: object) =>
  (await (
    await fetch(`${url}/api/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(corps),
    })
  ).json()) as Record<string, unknown>;

describe('kill -9 in the middle of writes', () => {
  it('keeps every acknowledged payout request, and the store passes its integrity check', async () => {
    const chemin = join(dossier, 'tue.db');
    const serveur = spawn(
      process.execPath,
      ['--disable-warning=ExperimentalWarning', fileURLToPath(new URL('main.ts', import.meta.url))],
      { env: { ...process.env, PORT: '0', DB_PATH: chemin }, stdio: ['ignore', 'pipe', 'ignore'] },
    );
    // Listens before the kill, so the exit event cannot be missed.
    const fini = new Promise((ok) => serveur.once('exit', ok));
    // Port 0 lets the system choose, so the address is read from the server's output. The text is
    // accumulated because a line may arrive split over chunks; an early exit rejects with what was
    // printed.
    const url = await new Promise<string>((ok, echec) => {
      let sortie = '';
      serveur.stdout.on('data', (m: Buffer) => {
        sortie += m.toString('utf8');
        const trouve = /écoute sur (http:\/\/127\.0\.0\.1:\d+)\//.exec(sortie);
        if (trouve) ok(trouve[1]);
      });
      serveur.once('exit', () => echec(new Error(sortie)));
    });
    const u = await post(url, 'connexion', { login: DEMO.email, password: DEMO.motDePasse });
    const acces = { access: u.token, type: String(u.type) };

    const acquittes: string[] = [];
    let tue = false;
    // Each loop awaits its answer before the next request, so at most four are unanswered at the
    // kill. A failed request becomes undefined and is not counted.
    const ecrire = async (voie: number) => {
      for (let i = 0; !tue; i++) {
        const compte = `K-${voie}-${i}`;
        const r = await post(url, 'enregistrer-demande-paiement', {
          ...acces,
          montant: 1000,
          mode: 1,
          compte,
          id: 0,
        }).catch(() => undefined);
        if (r?.code === 200) acquittes.push(compte);
      }
    };
    const voies = [0, 1, 2, 3].map(ecrire);
    await new Promise((r) => setTimeout(r, 1500));
    serveur.kill('SIGKILL');
    tue = true;
    // The file is opened only once the process has gone and no loop can still add to `acquittes`.
    await Promise.all([fini, ...voies]);
    expect(acquittes.length).toBeGreaterThan(10);

    const base = new BaseDonnees(chemin);
    try {
      expect(base.un<{ integrity_check: string }>('PRAGMA integrity_check')?.integrity_check).toBe('ok');
      const comptes = new Set(
        base
          .tous<{ numero_compte: string }>(
            "SELECT numero_compte FROM demandes_paiement WHERE numero_compte LIKE 'K-%'",
          )
          .map((d) => d.numero_compte),
      );
      // Checked one way only: a request may be committed and its answer lost in the kill. With 50
      // acknowledged and 52 stored this passes, and the balance must then be down by 52 times
      // 1000.
      expect(acquittes.filter((c) => !comptes.has(c))).toEqual([]);
      // The stored balance moved in the same transactions: it still matches the rows.
      expect(base.solde(1)).toBe(DEMO.solde - 1000 * comptes.size);
    } finally {
      base.fermer();
    }
  });
});
