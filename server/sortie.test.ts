import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inscriptionValide, lancer, type Banc } from './essai.ts';
import { LIMITES } from './limites.ts';
import { faireMenage } from './menage.ts';

const MINUTE = 60_000;
const JOUR = 24 * 60 * MINUTE;
const SESSION = { code: 401, message: 'Session expirée, veuillez vous reconnecter.' };

// One clock for the file, moved by hand.
let maintenant = Date.parse('2026-06-01T08:00:00Z');
const avancer = (ms: number) => {
  maintenant += ms;
};
let banc: Banc;
beforeAll(async () => {
  banc = await lancer({
    maintenant: () => new Date(maintenant),
    limites: { connexion: { ...LIMITES.connexion, echecs: 1000 } },
  });
});
afterAll(() => banc.serveur.fermer());

const accueil = async (acces: { access: string; type: string }) =>
  (await banc.post('home-apporteur', acces)).code;

describe('deconnexion', () => {
  it('revokes the token sent and only that one', async () => {
    const telephone = await banc.connecter();
    const tablette = await banc.connecter();
    expect(await banc.post('deconnexion', telephone)).toEqual({
      code: 200,
      message: 'Vous êtes déconnecté.',
    });
    expect(await banc.post('home-apporteur', telephone)).toEqual(SESSION);
    expect(await banc.post('deconnexion', telephone)).toEqual(SESSION);
    expect(await accueil(tablette)).toBe(200);
  });

  it('ends a sign-up token that was never confirmed', async () => {
    const u = await banc.post('inscription', inscriptionValide('sortie.inscription@exemple.ci'));
    const acces = { access: u.token as string, type: String(u.type) };
    expect((await banc.post('deconnexion', acces)).code).toBe(200);
    expect(await banc.post('renvoyerOtp', { ...acces, niveau: 1 })).toEqual(SESSION);
  });
});

describe('a session unused for 7 days', () => {
  it('ends, while one used within each week lasts until its 30 days', async () => {
    const debut = maintenant;
    const au = (ms: number) => {
      maintenant = debut + ms;
    };
    const oubliee = await banc.connecter();
    const presque = await banc.connecter();
    const suivie = await banc.connecter();
    au(7 * JOUR - 2 * MINUTE);
    expect(await accueil(presque)).toBe(200);
    expect(await accueil(suivie)).toBe(200);
    au(7 * JOUR);
    expect(await accueil(oubliee)).toBe(401);
    // Used 2 minutes before its week was out, so it has a week from then.
    au(14 * JOUR - 3 * MINUTE);
    expect(await accueil(presque)).toBe(200);
    for (const jour of [13, 19, 25, 29]) {
      au(jour * JOUR);
      expect(await accueil(suivie), `jour ${jour}`).toBe(200);
    }
    // 30 days after sign-in, however often it was used.
    au(30 * JOUR);
    expect(await accueil(suivie)).toBe(401);
  });

  it('is pruned from the store', async () => {
    const acces = await banc.connecter();
    const jetons = () => Number(banc.serveur.base.un<{ n: number }>('SELECT COUNT(*) AS n FROM jetons')?.n);
    const avant = jetons();
    avancer(7 * JOUR);
    // The hourly clean-up, run at once here.
    faireMenage(banc.serveur.base, LIMITES);
    expect(jetons()).toBeLessThan(avant);
    expect(await accueil(acces)).toBe(401);
  });
});
