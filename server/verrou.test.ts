import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { depuisAdresse, lancer, nouvelApporteur, type Banc } from './essai.ts';
import { LIMITES } from './limites.ts';

const MINUTE = 60_000;

let maintenant = Date.parse('2026-09-01T00:00:00Z');
let banc: Banc;
beforeAll(async () => {
  // Behind a trusted proxy, so that each call may come from the client address it names; the
  // slowing is cut to a few milliseconds, the count and the blocks are the real ones.
  banc = await lancer({
    maintenant: () => new Date(maintenant),
    limites: { ...LIMITES, connexion: { ...LIMITES.connexion, ralentiMs: 5 } },
    proxiesDeConfiance: '127.0.0.1',
    jeu: 'aucun',
  });
});
afterAll(() => banc.serveur.fermer());

const depuis = (adresse: string, endpoint: string, corps: object) =>
  depuisAdresse(banc, adresse, endpoint, corps);

// Every try hashes a password: slow on a loaded machine.
describe("a stranger spending the account's wrong passwords", { timeout: 120_000 }, () => {
  it('never keeps the owner out where the owner signed in before, for a whole day', async () => {
    const email = 'assiege@exemple.ci';
    const maison = '198.51.100.30';
    await nouvelApporteur(banc, email);
    const premiere = await depuis(maison, 'connexion', { login: email, password: 'Secret2026' });
    expect(premiere.code).toBe(200);
    const session = { access: premiere.token, type: String(premiere.type) };

    // Each hour the stranger, from a new address, fails until refused; the owner tries every
    // 10 minutes from home.
    let echecsEtranger = 0;
    let entrees = 0;
    let refusAilleurs = 0;
    for (let minute = 0; minute < 24 * 60; minute += 10, maintenant += 10 * MINUTE) {
      if (minute % 60 === 0) {
        const etranger = `203.0.113.${minute / 60 + 1}`;
        for (let i = 0; i < 20; i++) {
          const r = await depuis(etranger, 'connexion', { login: email, password: `faux${i}` });
          if (r.code !== 401) break;
          echecsEtranger++;
        }
        // Meanwhile a sign-in from a network the account never used is refused.
        const ailleurs = await depuis('192.0.2.77', 'connexion', { login: email, password: 'Secret2026' });
        if (ailleurs.code === 429) refusAilleurs++;
      }
      const r = await depuis(maison, 'connexion', { login: email, password: 'Secret2026' });
      if (r.code === 200) entrees++;
    }
    expect(echecsEtranger).toBeGreaterThanOrEqual(5 * 24);
    expect(entrees).toBe(144);
    expect(refusAilleurs).toBeGreaterThan(20);

    // The session signed in at home changes its password and deletes the account while the
    // account's key is blocked by the stranger.
    for (let i = 0; i < 5; i++) {
      await depuis('203.0.113.200', 'connexion', { login: email, password: `faux${i}` });
    }
    expect((await depuis('192.0.2.77', 'connexion', { login: email, password: 'Secret2026' })).code).toBe(
      429,
    );
    const change = { ...session, old: 'Secret2026', new: 'Autre2026!', niveau: 1 };
    expect((await depuis(maison, 'modifier-pass-apporteur', change)).code).toBe(200);
    const encore = await depuis(maison, 'connexion', { login: email, password: 'Autre2026!' });
    const suppression = { access: encore.token, type: '2', password: 'Autre2026!' };
    expect((await depuis('198.51.100.31', 'supprimer-compte', suppression)).code).toBe(200);
  });

  it("still blocks the owner's own failures where the owner signed in before", async () => {
    maintenant += 2 * 24 * 60 * MINUTE;
    const email = 'distrait@exemple.ci';
    const maison = '198.51.100.40';
    await nouvelApporteur(banc, email);
    const r = await depuis(maison, 'connexion', { login: email, password: 'Secret2026' });
    const session = { access: r.token, type: String(r.type) };
    for (let i = 0; i < 5; i++) {
      expect((await depuis(maison, 'connexion', { login: email, password: `faux${i}` })).code).toBe(401);
    }
    expect((await depuis(maison, 'connexion', { login: email, password: 'Secret2026' })).code).toBe(429);
    // The session's own wrong passwords block that session.
    for (let i = 0; i < 5; i++) {
      const change = { ...session, old: `faux${i}`, new: 'Autre2026!', niveau: 1 };
      expect((await depuis('198.51.100.41', 'modifier-pass-apporteur', change)).code).toBe(422);
    }
    const change = { ...session, old: 'Secret2026', new: 'Autre2026!', niveau: 1 };
    expect((await depuis('198.51.100.41', 'modifier-pass-apporteur', change)).code).toBe(429);
  });
});
