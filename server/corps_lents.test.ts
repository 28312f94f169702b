import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lancer, type Banc } from './essai.ts';

const KO = 1024;

/**
 * A sign-up body of `taille` bytes from `adresse` (behind the trusted proxy): `premiere` bytes at
 * once, then `envoyer(n)` sends n more and `finir()` the rest.
 */
function envoi(url: string, adresse: string, taille: number, premiere: number) {
  let statut: (s: number) => void = () => {};
  const reponse = new Promise<number>((ok) => (statut = ok));
  const req = request(`${url}/api/inscription`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Content-Length': taille, 'X-Forwarded-For': adresse },
  });
  req.on('response', (res) => {
    res.resume();
    statut(res.statusCode ?? 0);
  });
  req.on('error', () => statut(0));
  const corps = Buffer.from(`{"email":"x@exemple.ci","recto":"${'a'.repeat(taille - 40)}"}`.padEnd(taille));
  let envoye = premiere;
  req.write(corps.subarray(0, premiere));
  return {
    reponse,
    envoyer: (n: number) => {
      if (envoye < taille) req.write(corps.subarray(envoye, Math.min(taille, (envoye += n))));
    },
    finir: () => req.end(corps.subarray(envoye)),
    couper: () => req.destroy(),
  };
}

/** The HTTP status of a whole 300 KB sign-up body from `adresse`. */
async function grand(banc: Banc, adresse: string): Promise<number> {
  const r = await banc.brut('inscription', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': adresse },
    body: JSON.stringify({ email: 'y@exemple.ci', recto: 'a'.repeat(300 * KO) }),
  });
  await r.arrayBuffer();
  return r.status;
}

// Polls by time, not by count: on a busy machine each probe is slow and a count runs out first.
async function attendreQue(condition: () => Promise<boolean>): Promise<boolean> {
  const fin = Date.now() + 20_000;
  while (Date.now() < fin) {
    if (await condition()) return true;
    await new Promise((ok) => setTimeout(ok, 50));
  }
  return false;
}

/**
 * A 1000 KB body from `adresse` of which 900 KB are sent, once a probe from `sonde` finds no room
 * left. A probe under way when the body arrived may have left it no room: it then starts again.
 */
async function tenu(banc: Banc, adresse: string, sonde: string): Promise<ReturnType<typeof envoi>> {
  let corps = envoi(banc.serveur.url, adresse, 1000 * KO, 900 * KO);
  let sondes = 0;
  const plein = await attendreQue(async () => {
    if (++sondes % 10 === 0) {
      corps.couper();
      corps = envoi(banc.serveur.url, adresse, 1000 * KO, 900 * KO);
    }
    return (await grand(banc, sonde)) === 503;
  });
  expect(plein).toBe(true);
  return corps;
}

const VOL = { corpsEnVol: 2048 * KO, reservePetitsCorps: 512 * KO, corpsParAdresse: 1024 * KO };

describe('a large body that stalls or trickles', () => {
  let banc: Banc;
  beforeAll(async () => {
    banc = await lancer({
      jeu: 'aucun',
      proxiesDeConfiance: '127.0.0.1',
      // The request's own delay is far: only the pace cuts these bodies.
      limites: {
        ...VOL,
        delaiRequeteMs: 60_000,
        corpsLent: { apresMs: 500, fenetreMs: 1000, octetsMin: 8 * KO, part: 12 },
      },
    });
  });
  afterAll(() => banc.serveur.fermer());

  it('is cut once it stops, and its bytes go back to the others', async () => {
    const arrete = await tenu(banc, '198.51.100.81', '198.51.100.81');
    expect(await arrete.reponse).toBe(408);
    expect(await attendreQue(async () => (await grand(banc, '198.51.100.81')) === 200)).toBe(true);
  });

  it('is cut when it trickles too little for what it holds, above the smallest pace', async () => {
    const goutte = envoi(banc.serveur.url, '198.51.100.82', 1000 * KO, 900 * KO);
    // 10 KB every 250 ms: over the 8 KB a window, under a twelfth of the 900 KB held.
    const minuterie = setInterval(() => goutte.envoyer(10 * KO), 250);
    try {
      expect(await goutte.reponse).toBe(408);
    } finally {
      clearInterval(minuterie);
    }
  });

  it('lets a steady upload through', async () => {
    // 40 KB every 50 ms, the pace of the upload itself: 800 KB in about a second.
    const regulier = envoi(banc.serveur.url, '198.51.100.83', 800 * KO, 40 * KO);
    for (let i = 1; i < 20; i++) {
      await new Promise((ok) => setTimeout(ok, 50));
      regulier.envoyer(40 * KO);
    }
    regulier.finir();
    expect(await regulier.reponse).toBe(200);
  });
});

describe('bytes held by one IPv6 /48', () => {
  let banc: Banc;
  beforeAll(async () => {
    // Held bytes only: the pace is not watched here.
    const lent = { apresMs: 60_000, fenetreMs: 5000, octetsMin: 0, part: 1e9 };
    banc = await lancer({
      jeu: 'aucun',
      proxiesDeConfiance: '127.0.0.1',
      limites: { ...VOL, corpsLent: lent },
    });
  });
  afterAll(() => banc.serveur.fermer());

  it("count across its /64s against one address's share", async () => {
    // Once A's 900 KB are held, another /64 of its /48 has no room; another /48 has.
    const a = await tenu(banc, '2001:db8:aa:1::1', '2001:db8:aa:2::1');
    expect(await grand(banc, '2001:db8:aa:2::1')).toBe(503);
    expect(await grand(banc, '2001:db8:bb:1::1')).toBe(200);
    a.finir();
    expect(await a.reponse).toBe(200);
    expect(await grand(banc, '2001:db8:aa:2::1')).toBe(200);
  });
});
