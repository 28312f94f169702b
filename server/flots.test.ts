/*
 * Tests the server over real connections: the limits on bodies being received, the time-out of a
 * slow body, and the clean-up of old accounts and tokens. Requests leave from different loopback
 * addresses, so one machine can play several clients. To reach a limit, bodies are sent in part
 * and held open, and the tests poll until the server's answer shows that it has counted them. The
 * clean-up test moves the server's clock instead of waiting.
 */
import { connect } from 'node:net';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inscriptionValide, lancer, nouvelApporteur, type Banc } from './essai.ts';
import { faireMenage } from './menage.ts';
import { LIMITES } from './limites.ts';

/** A POST from `adresse` whose body is sent in part, the rest on `finir()`. */
function envoiPartiel(url: string, adresse: string, endpoint: string, taille: number, premiere: number) {
  // The Promise executor runs at once, so the real resolver has replaced this empty function
  // before any listener can call it.
  let statut: (s: number) => void = () => {};
  const reponse = new Promise<number>((ok) => (statut = ok));
  const req = request(`${url}/api/${endpoint}`, {
    method: 'POST',
    localAddress: adresse,
    headers: { 'Content-Type': 'application/json', 'Content-Length': taille },
  });
  req.on('response', (res) => {
    // Drains the body nobody reads; left unread, it would keep the response from ending.
    res.resume();
    statut(res.statusCode ?? 0);
  });
  // Resolves to 0 instead of rejecting, so that `couper()` causes no unhandled error. An error
  // after the response changes nothing, since the promise is already settled.
  req.on('error', () => statut(0));
  // The text around the a's takes 35 characters, so the JSON is 5 short of `taille` and is padded
  // with spaces, which JSON allows at the end. It is all ASCII, so characters equal bytes and the
  // announced length is exact. `taille` must be at least 40.
  const corps = Buffer.from(`{"email":"x@exemple.ci","recto":"${'a'.repeat(taille - 40)}"}`.padEnd(taille));
  req.write(corps.subarray(0, premiere));
  return { reponse, finir: () => req.end(corps.subarray(premiere)), couper: () => req.destroy() };
}

/** The HTTP status of a whole POST from `adresse`. */
function statutDepuis(url: string, adresse: string, endpoint: string, corps: string): Promise<number> {
  return new Promise((ok, echec) => {
    const req = request(`${url}/api/${endpoint}`, {
      method: 'POST',
      localAddress: adresse,
      headers: { 'Content-Type': 'application/json' },
    });
    req.on('response', (res) => {
      res.resume();
      ok(res.statusCode ?? 0);
    });
    // Rejects here, unlike `envoiPartiel`: a whole request is expected to get an answer, and a
    // broken connection should fail the test.
    req.on('error', echec);
    req.end(corps);
  });
}

// Polls until the state shows: the test's time-out, which scales with the machine, bounds it.
const attendreQue = async (condition: () => Promise<boolean>): Promise<void> => {
  while (!(await condition())) await new Promise((ok) => setTimeout(ok, 50));
};

describe('bodies in flight', () => {
  const KO = 1024;
  let banc: Banc;
  beforeAll(async () => {
    // These limits leave uploads 2048 - 512 = 1536 KB in all, and 1024 KB for one address. The
    // sizes in the tests are chosen around those two figures and need changing with them.
    banc = await lancer({
      jeu: 'aucun',
      limites: {
        corpsEnVol: 2048 * KO,
        reservePetitsCorps: 512 * KO,
        corpsParAdresse: 1024 * KO,
        requetesParAdresse: 4,
        // These bodies wait on purpose: their pace is not what is tested here.
        corpsLent: { apresMs: 120_000, fenetreMs: 5000, octetsMin: 0, part: 1e9 },
      },
    });
  });
  afterAll(() => banc.serveur.fermer());

  it("keeps uploads to a share per address and out of the small bodies' reserve", async () => {
    const { url } = banc.serveur;
    const grand = (adresse: string) =>
      statutDepuis(
        url,
        adresse,
        'inscription',
        JSON.stringify({ email: 'y@exemple.ci', recto: 'a'.repeat(300 * KO) }),
      );
    // Holds 800 KB for A. Another 300 KB from A makes 1100, over its 1024 share; the same 300 KB
    // from B also makes 1100 in all, under the 1536 left to uploads.
    const a = envoiPartiel(url, '127.0.0.71', 'inscription', 900 * KO, 800 * KO);
    // Once the server holds A's 800 KB, A's next upload passes its share; B's still fits.
    await attendreQue(async () => (await grand('127.0.0.71')) === 503);
    expect(await grand('127.0.0.71')).toBe(503);
    expect(await grand('127.0.0.72')).toBe(200);
    // C stays within its own share, but the total rises to 1300 KB. A further 300 KB makes 1600,
    // over 1536, so even an address that holds nothing is refused.
    const c = envoiPartiel(url, '127.0.0.73', 'inscription', 600 * KO, 500 * KO);
    // 1.3 MB held: the uploads' part (1.5 MB) is full, the small calls still have their reserve.
    await attendreQue(async () => (await grand('127.0.0.74')) === 503);
    expect(await grand('127.0.0.74')).toBe(503);
    // The 200 shows that the small body was admitted, not that the sign-in succeeded: that result
    // is in the JSON body.
    expect(
      await statutDepuis(url, '127.0.0.74', 'connexion', JSON.stringify({ login: 'a', password: 'b' })),
    ).toBe(200);
    expect((await banc.brut('get-config')).status).toBe(200);
    a.finir();
    c.finir();
    expect(await a.reponse).toBe(200);
    expect(await c.reponse).toBe(200);
    // A's upload, refused earlier, now passes: finishing a body gives its bytes back to the share.
    expect(await grand('127.0.0.71')).toBe(200);
  });

  it('answers 503 past the requests under way for one address, and serves the others', async () => {
    const { url } = banc.serveur;
    // Four unfinished requests, each with 1 KB of its 8 KB sent, use up the `requetesParAdresse`
    // of 4 while holding very few bytes, so the refusal comes from the count and not from the
    // size.
    const lents = Array.from({ length: 4 }, () => envoiPartiel(url, '127.0.0.75', 'connexion', 8 * KO, KO));
    const petit = JSON.stringify({ login: 'a', password: 'b' });
    await attendreQue(async () => (await statutDepuis(url, '127.0.0.75', 'connexion', petit)) === 503);
    expect(await statutDepuis(url, '127.0.0.75', 'connexion', petit)).toBe(503);
    expect(await statutDepuis(url, '127.0.0.76', 'connexion', petit)).toBe(200);
    for (const l of lents) l.couper();
    // The server learns of the cut connections a little later, hence the polling before the places
    // are free again.
    await attendreQue(async () => (await statutDepuis(url, '127.0.0.75', 'connexion', petit)) === 200);
    expect(await statutDepuis(url, '127.0.0.75', 'connexion', petit)).toBe(200);
  });
});

describe('slow requests', () => {
  it('cuts a body that does not arrive within the delay, with 408', async () => {
    const banc = await lancer({ jeu: 'aucun', limites: { delaiRequeteMs: 1500 } });
    try {
      const debut = Date.now();
      // A raw socket lets the test announce 100 bytes and send only 9. The promise resolves on
      // close, so the server has to end the connection as well as send the 408.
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
      // The clock starts before the connection is made; the bound sits 100 ms under the 1500 ms
      // delay to allow for timer imprecision.
      expect(Date.now() - debut).toBeGreaterThanOrEqual(1400);
      expect(Date.now() - debut).toBeLessThan(6000);
      expect((await banc.brut('get-config')).status).toBe(200);
    } finally {
      await banc.serveur.fermer();
    }
  });
});

describe('clean-up', () => {
  it('removes unconfirmed accounts after 7 days with their photos, and expired tokens', async () => {
    let decalage = 0;
    // The function reads `decalage` at each call, so assigning it later moves the server's time at
    // once.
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
      // The one token removed is that of the unconfirmed sign-up; the confirmed account's token,
      // issued the same way, outlives it.
      expect(faireMenage(base, LIMITES)).toEqual({ comptes: 0, jetons: 1 });
      expect(base.utilisateurParEmail('abandon@exemple.ci')).toBeDefined();
      // Sessions used within the week live on.
      expect((await banc.post('home-apporteur', confirme)).code).toBe(200);
      // Using both sessions on day 6 matters for the next step, where the clean-up past day 7 must
      // find no expired token.
      expect((await banc.post('home-apporteur', session)).code).toBe(200);
      // The extra minute puts the clock clearly past the seven days, whatever time the sign-up
      // itself took.
      decalage = 7 * 24 * 3600_000 + 60_000;
      const jetonsAvant = compter('jetons') ?? 0;
      expect(faireMenage(base, LIMITES)).toEqual({ comptes: 1, jetons: 0 });
      expect(base.utilisateurParEmail('abandon@exemple.ci')).toBeUndefined();
      expect(base.utilisateurParEmail('confirme@exemple.ci')?.statut).toBe(1);
      // One row goes with the removed account; those of the other accounts stay.
      expect(compter('pieces_identite')).toBe((photos ?? 0) - 1);
      expect(compter('jetons')).toBe(jetonsAvant);
      expect((await banc.post('home-apporteur', session)).code).toBe(200);

      // By now the sessions have been unused for over three weeks. Their tokens go, but the
      // confirmed account remains and can sign in again.
      decalage = 31 * 24 * 3600_000;
      faireMenage(base, LIMITES);
      expect(compter('jetons')).toBe(0);
      expect(
        (await banc.post('connexion', { login: 'confirme@exemple.ci', password: 'Secret2026' })).code,
      ).toBe(200);
    } finally {
      await banc.serveur.fermer();
    }
  });
});
