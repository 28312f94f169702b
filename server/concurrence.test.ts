// A call that checks a password awaits the hash; meanwhile another call may delete the account or
// change its password. These tests hold one call right after its check and run the other then.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lancer, nouvelApporteur, type Banc, type Json } from './essai.ts';
import { DEMO } from './graines.ts';

type Retenue = { verifie: () => void; porte: Promise<void> };
const retenues: Retenue[] = [];

vi.mock('./securite.ts', async (original) => {
  const vrai = await original<typeof import('./securite.ts')>();
  return {
    ...vrai,
    async verifierMotDePasse(motDePasse: string, stocke: string | null): Promise<boolean> {
      const bon = await vrai.verifierMotDePasse(motDePasse, stocke);
      const retenue = retenues.shift();
      if (retenue) {
        retenue.verifie();
        await retenue.porte;
      }
      return bon;
    },
  };
});

/**
 * Holds the next password check once its hash is known: `verifie` resolves then, and the call
 * goes on when `relacher` is called.
 */
function retenir(): { verifie: Promise<void>; relacher: () => void } {
  let verifie!: () => void;
  let relacher!: () => void;
  const atteint = new Promise<void>((ok) => (verifie = ok));
  const porte = new Promise<void>((ok) => (relacher = ok));
  retenues.push({ verifie, porte });
  return { verifie: atteint, relacher };
}

/** Runs `appel`, and `pendant` while `appel` is held right after its password check. */
async function pendantLaVerification(
  appel: () => Promise<Json>,
  pendant: () => Promise<void>,
): Promise<Json> {
  const { verifie, relacher } = retenir();
  const reponse = appel();
  await verifie;
  try {
    await pendant();
  } finally {
    relacher();
  }
  return reponse;
}

const SESSION = { code: 401, message: 'Session expirée, veuillez vous reconnecter.' };
const REFUS_CONNEXION = { code: 401, message: 'Login ou mot de passe incorrect.' };

let b: Banc;
beforeEach(async () => {
  retenues.length = 0;
  b = await lancer();
});
afterEach(() => b.serveur.fermer());

const compter = (sql: string, ...p: (string | number)[]) =>
  Number(b.serveur.base.un<{ n: number }>(`SELECT COUNT(*) AS n FROM ${sql}`, ...p)?.n);

/** Resets the password of `email` to `nouveau` through the reset code. */
async function reinitialiser(email: string, nouveau: string): Promise<void> {
  const d = await b.post('demandeReinititPass', { email });
  const acces = { access: d.token as string, type: String(d.type) };
  const otp = b.serveur.base.dernierOtp(email);
  expect((await b.post('verifierOtp', { ...acces, otp, niveau: 2 })).code).toBe(200);
  const r = await b.post('modifier-pass-apporteur', { ...acces, old: '', new: nouveau, niveau: 2 });
  expect(r.code).toBe(200);
}

// Each test hashes passwords a few times: slow on a loaded machine.
describe('a sign-in whose password check passed', () => {
  const connexion =
    (login: string = DEMO.email, password: string = DEMO.motDePasse) =>
    () =>
      b.post('connexion', { login, password });

  it.each([
    [
      'the account with history is deleted',
      async () => {
        const acces = await b.connecter();
        expect((await b.post('supprimer-compte', { ...acces, password: DEMO.motDePasse })).code).toBe(200);
      },
    ],
    [
      'the password is changed from another session',
      async () => {
        const acces = await b.connecter();
        const r = await b.post('modifier-pass-apporteur', {
          ...acces,
          old: DEMO.motDePasse,
          new: 'Nouveau2026',
          niveau: 1,
        });
        expect(r.code).toBe(200);
      },
    ],
    ['the password is reset', () => reinitialiser(DEMO.email, 'Nouveau2026')],
  ])('opens no session when, meanwhile, %s', async (_cas, pendant) => {
    const { id } = b.serveur.base.utilisateurParEmail(DEMO.email)!;
    let avant = 0;
    const r = await pendantLaVerification(connexion(), async () => {
      await pendant();
      avant = compter('jetons WHERE user_id = ?', id);
    });
    expect(r).toEqual(REFUS_CONNEXION);
    // The held sign-in added no token.
    expect(compter('jetons WHERE user_id = ?', id)).toBe(avant);
  });

  it('answers a refusal, not an error, when the account without history is removed meanwhile', async () => {
    const email = 'course.sans.historique@exemple.ci';
    const acces = await nouvelApporteur(b, email);
    const r = await pendantLaVerification(connexion(email, 'Secret2026'), async () => {
      expect((await b.post('supprimer-compte', { ...acces, password: 'Secret2026' })).code).toBe(200);
    });
    expect(r).toEqual(REFUS_CONNEXION);
    expect(b.journal.filter((l) => l.includes('Erreur'))).toEqual([]);
  });
});

describe('a call of a session whose password check passed', () => {
  it('does not set a password on an account deleted meanwhile', async () => {
    const changeur = await b.connecter();
    const supprimeur = await b.connecter();
    const { id } = b.serveur.base.utilisateurParEmail(DEMO.email)!;
    const appel = () =>
      b.post('modifier-pass-apporteur', { ...changeur, old: DEMO.motDePasse, new: 'Nouveau2026', niveau: 1 });
    const r = await pendantLaVerification(appel, async () => {
      expect((await b.post('supprimer-compte', { ...supprimeur, password: DEMO.motDePasse })).code).toBe(200);
    });
    expect(r).toEqual(SESSION);
    expect(b.serveur.base.utilisateur(id)).toMatchObject({ mot_de_passe: null });
    expect(compter('jetons WHERE user_id = ?', id)).toBe(0);
  });

  it('does not delete the account once its password was reset meanwhile', async () => {
    const acces = await b.connecter();
    const appel = () => b.post('supprimer-compte', { ...acces, password: DEMO.motDePasse });
    const r = await pendantLaVerification(appel, () => reinitialiser(DEMO.email, 'Nouveau2026'));
    expect(r).toEqual(SESSION);
    expect((await b.post('connexion', { login: DEMO.email, password: 'Nouveau2026' })).code).toBe(200);
  });
});
