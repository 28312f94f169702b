import { connect } from 'node:net';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inscriptionValide, lancer, nouvelApporteur, type Banc } from './essai.ts';
import { faireMenage } from './menage.ts';
import { LIMITES } from './limites.ts';

/** A POST whose body is sent in part, the rest on `finir()`. */
function envoiPartiel(url: string, taille: number, premiere: number) {
  let statut: (s: number) => void = () => {};
  const reponse = new Promise<number>((ok) => (statut = ok));
  const req = request(`${url}/api/demandeReinititPass`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Content-Length': taille },
  });
  req.on('response', (res) => {
    res.resume();
    statut(res.statusCode ?? 0);
  });
  req.on('error', () => statut(0));
  const corps = Buffer.from(`{"email":"x@exemple.ci","b":"${'a'.repeat(taille - 40)}"}`.padEnd(taille));
  req.write(corps.subarray(0, premiere));
  return { reponse, finir: () => req.end(corps.subarray(premiere)) };
}

describe('bodies in flight', () => {
  let banc: Banc;
  beforeAll(async () => {
    banc = await lancer({ jeu: 'aucun', limites: { corpsEnVol: 1024 * 1024 } });
  });
  afterAll(() => banc.serveur.fermer());

  it(
    'answers 503 past the bytes held across connections, and serves again once they are freed',
    { timeout: 20_000 },
    async () => {
      const lent = envoiPartiel(banc.serveur.url, 900_000, 800_000);
      // Until the server has read the first 800 KB, the second body still fits.
      let r: Response;
      for (let essai = 0; ; essai++) {
        r = await banc.brut('demandeReinititPass', {
          method: 'POST',
          body: JSON.stringify({ email: 'y@exemple.ci', b: 'a'.repeat(300_000) }),
        });
        if (r.status === 503 || essai === 50) break;
        await new Promise((ok) => setTimeout(ok, 100));
      }
      expect(r.status).toBe(503);
      expect(((await r.json()) as { code: number; message: string }).message).toMatch(/réessayer/);
      lent.finir();
      expect(await lent.reponse).toBe(200);
      const apres = await banc.brut('demandeReinititPass', {
        method: 'POST',
        body: JSON.stringify({ email: 'y@exemple.ci', b: 'a'.repeat(300_000) }),
      });
      expect(apres.status).toBe(200);
    },
  );
});

describe('slow requests', () => {
  it('cuts a body that does not arrive within the delay, with 408', { timeout: 15_000 }, async () => {
    const banc = await lancer({ jeu: 'aucun', limites: { delaiRequeteMs: 1500 } });
    try {
      const debut = Date.now();
      const texte = await new Promise<string>((ok) => {
        const socket = connect(banc.serveur.port, '127.0.0.1', () => {
          socket.write('POST /api/connexion HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n');
          socket.write('Content-Length: 100\r\n\r\n{"login":');
        });
        let recu = '';
        socket.on('data', (m: Buffer) => (recu += m.toString('utf8')));
        socket.on('close', () => ok(recu));
      });
      expect(texte).toMatch(/^HTTP\/1\.1 408/);
      expect(Date.now() - debut).toBeGreaterThanOrEqual(1400);
      expect(Date.now() - debut).toBeLessThan(6000);
      expect((await banc.brut('get-config')).status).toBe(200);
    } finally {
      await banc.serveur.fermer();
    }
  });
});

describe('clean-up', () => {
  it(
    'removes unconfirmed accounts after 7 days with their photos, and expired tokens',
    { timeout: 20_000 },
    async () => {
      let decalage = 0;
      const banc = await lancer({ maintenant: () => new Date(Date.now() + decalage) });
      try {
        const { base } = banc.serveur;
        await banc.post('inscription', inscriptionValide('abandon@exemple.ci'));
        const confirme = await nouvelApporteur(banc, 'confirme@exemple.ci');
        const session = await banc.connecter();
        const compter = (table: string) => base.un<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)?.n;
        const photos = compter('pieces_identite');

        // The sign-up's own token lasts a day; the account stays a week.
        decalage = 6 * 24 * 3600_000;
        expect(faireMenage(base, LIMITES)).toEqual({ comptes: 0, jetons: 1 });
        expect(base.utilisateurParEmail('abandon@exemple.ci')).toBeDefined();
        // Sessions used within the week live on.
        expect((await banc.post('home-apporteur', confirme)).code).toBe(200);
        expect((await banc.post('home-apporteur', session)).code).toBe(200);
        decalage = 7 * 24 * 3600_000 + 60_000;
        const jetonsAvant = compter('jetons') ?? 0;
        expect(faireMenage(base, LIMITES)).toEqual({ comptes: 1, jetons: 0 });
        expect(base.utilisateurParEmail('abandon@exemple.ci')).toBeUndefined();
        expect(base.utilisateurParEmail('confirme@exemple.ci')?.statut).toBe(1);
        expect(compter('pieces_identite')).toBe((photos ?? 0) - 1);
        expect(compter('jetons')).toBe(jetonsAvant);
        expect((await banc.post('home-apporteur', session)).code).toBe(200);

        decalage = 31 * 24 * 3600_000;
        faireMenage(base, LIMITES);
        expect(compter('jetons')).toBe(0);
        expect(
          (await banc.post('connexion', { login: 'confirme@exemple.ci', password: 'Secret1' })).code,
        ).toBe(200);
      } finally {
        await banc.serveur.fermer();
      }
    },
  );
});
