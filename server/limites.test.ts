import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inscriptionValide, lancer, nouvelApporteur, type Banc, type Json } from './essai.ts';
import { DEMO } from './graines.ts';
import { delaiTexte } from './limites.ts';

const MINUTE = 60_000;
const HEURE = 60 * MINUTE;

// One clock for the file, moved by hand.
let maintenant = Date.parse('2026-06-01T08:00:00Z');
const avancer = (ms: number) => {
  maintenant += ms;
};
let banc: Banc;
beforeAll(async () => {
  banc = await lancer({ maintenant: () => new Date(maintenant) });
});
afterAll(() => banc.serveur.fermer());

/** A POST from a loopback address of our choice, to stand for different clients. */
function depuis(adresse: string, endpoint: string, corps: object): Promise<Json> {
  return new Promise((ok, echec) => {
    const req = request(
      `${banc.serveur.url}/api/${endpoint}`,
      { method: 'POST', localAddress: adresse, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let texte = '';
        res.on('data', (m: Buffer) => (texte += m.toString('utf8')));
        res.on('end', () => ok(JSON.parse(texte) as Json));
      },
    );
    req.on('error', echec);
    req.end(JSON.stringify(corps));
  });
}

const connexion = (adresse: string, login: string, password: string) =>
  depuis(adresse, 'connexion', { login, password });

describe('delaiTexte', () => {
  it.each([
    [1, '1 minute'],
    [MINUTE, '1 minute'],
    [MINUTE + 1, '2 minutes'],
    [HEURE, '60 minutes'],
    [HEURE + 1, '2 heures'],
    [47 * HEURE, '47 heures'],
    [48 * HEURE, '2 jours'],
    [29.5 * 24 * HEURE, '30 jours'],
  ])('%d ms: "%s"', (ms, texte) => {
    expect(delaiTexte(ms)).toBe(texte);
  });
});

// Every failed sign-in costs a password hash: slow on a loaded machine.
describe('sign-in throttling', { timeout: 30_000 }, () => {
  it('blocks every attempt after 5 failures in 15 minutes, for 1, 5, 15, then 60 minutes', async () => {
    const email = 'devine@exemple.ci';
    await nouvelApporteur(banc, email);
    const ip = '127.0.0.11';
    for (let i = 0; i < 4; i++) {
      avancer(3 * MINUTE);
      expect((await connexion(ip, email, `faux${i}`)).code).toBe(401);
    }
    avancer(2 * MINUTE);
    expect((await connexion(ip, email, 'faux4')).code).toBe(401);
    const bloque = await connexion(ip, email, 'Secret1');
    expect(bloque).toEqual({ code: 429, message: 'Trop de tentatives. Réessayez dans 1 minute.' });

    // The block ends; five more failures within the window start a longer one, up to an hour.
    let reste = MINUTE;
    for (const suivante of [5, 15, 60, 60]) {
      avancer(reste - 1000);
      expect((await connexion(ip, email, 'Secret1')).code).toBe(429);
      avancer(1000);
      let echecs = 0;
      let r: Json;
      do {
        avancer(1000);
        r = await connexion(ip, email, 'faux');
        if (r.code === 401) echecs++;
      } while (r.code === 401);
      expect(echecs).toBeLessThanOrEqual(5);
      expect(r.message).toBe(`Trop de tentatives. Réessayez dans ${suivante} minutes.`);
      // The refusal came a second after the failure that started the block.
      reste = suivante * MINUTE - 1000;
    }
    avancer(reste - 1000);
    expect((await connexion(ip, email, 'Secret1')).code).toBe(429);
    avancer(1000);
    expect((await connexion(ip, email, 'Secret1')).code).toBe(200);
    // The success starts the count again: four failures do not block.
    for (let i = 0; i < 4; i++) expect((await connexion(ip, email, 'faux')).code).toBe(401);
    expect((await connexion(ip, email, 'Secret1')).code).toBe(200);
  });

  it('does not block failures spread wider than the window', async () => {
    const email = 'lent@exemple.ci';
    await nouvelApporteur(banc, email);
    for (let i = 0; i < 12; i++) {
      avancer(4 * MINUTE);
      expect((await connexion('127.0.0.12', email, 'faux')).code).toBe(401);
    }
    expect((await connexion('127.0.0.12', email, 'Secret1')).code).toBe(200);
  });

  it('counts per account across addresses and ways of writing the login', async () => {
    avancer(2 * 24 * HEURE);
    const logins = [DEMO.email, DEMO.email.toUpperCase(), DEMO.contact, '07 00 00 00 00', ` ${DEMO.email} `];
    for (const [i, login] of logins.entries()) {
      expect((await connexion(`127.0.0.${21 + i}`, login, 'faux')).code).toBe(401);
    }
    expect((await connexion('127.0.0.30', DEMO.email, DEMO.motDePasse)).code).toBe(429);
    avancer(MINUTE + 1000);
    expect((await connexion('127.0.0.30', DEMO.email, DEMO.motDePasse)).code).toBe(200);
  });

  it('counts per address across logins, unknown ones included', async () => {
    avancer(2 * 24 * HEURE);
    for (let i = 0; i < 5; i++) {
      expect((await connexion('127.0.0.40', `inconnu${i}@exemple.ci`, 'faux')).code).toBe(401);
    }
    expect((await connexion('127.0.0.40', DEMO.email, DEMO.motDePasse)).code).toBe(429);
    expect((await connexion('127.0.0.41', DEMO.email, DEMO.motDePasse)).code).toBe(200);
  });
});

describe('one-time code limits', () => {
  it('counts failed codes across every code sent, then refuses checks, resends and resets', async () => {
    avancer(2 * 24 * HEURE);
    const email = 'cible@exemple.ci';
    await nouvelApporteur(banc, email);
    const reset = await banc.post('demandeReinititPass', { email });
    const acces = { access: reset.token as string, type: String(reset.type) };
    const faux = () => (banc.serveur.base.dernierOtp(email) === '0000' ? '1111' : '0000');
    for (let code = 0; code < 2; code++) {
      for (let i = 0; i < 5; i++) {
        expect((await banc.post('verifierOtp', { ...acces, otp: faux(), niveau: 2 })).code).toBe(422);
      }
      if (code === 0) expect((await banc.post('renvoyerOtp', { ...acces, niveau: 2 })).code).toBe(200);
    }
    const attendu = {
      code: 429,
      message: 'Trop de codes incorrects pour ce compte. Réessayez dans 24 heures.',
    };
    expect(await banc.post('renvoyerOtp', { ...acces, niveau: 2 })).toEqual(attendu);
    expect(await banc.post('demandeReinititPass', { email })).toEqual(attendu);
    avancer(12 * HEURE);
    expect((await banc.post('demandeReinititPass', { email })).message).toMatch(/dans 12 heures\.$/);
    avancer(12 * HEURE + 1000);
    const neuf = await banc.post('demandeReinititPass', { email });
    expect(neuf.code).toBe(200);
    const bon = banc.serveur.base.dernierOtp(email);
    const r = await banc.post('verifierOtp', {
      access: neuf.token,
      type: String(neuf.type),
      otp: bon,
      niveau: 2,
    });
    expect(r.code).toBe(200);
  });

  it('keeps level 1 apart from level 2', async () => {
    const email = 'niveaux@exemple.ci';
    const u = await banc.post('inscription', inscriptionValide(email));
    const acces = { access: u.token as string, type: String(u.type) };
    for (let i = 0; i < 10; i++) {
      if (i === 5) await banc.post('renvoyerOtp', { ...acces, niveau: 1 });
      await banc.post('verifierOtp', { ...acces, otp: 'xxxx', niveau: 1 });
    }
    expect((await banc.post('renvoyerOtp', { ...acces, niveau: 1 })).code).toBe(429);
    expect((await banc.post('demandeReinititPass', { email })).code).toBe(200);
  });
});
