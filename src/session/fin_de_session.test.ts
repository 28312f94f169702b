/*
 * Checks what happens around the session when it closes: which cleanups run for which reason, and
 * when the token is revoked. The real session module and the real registration are used, while
 * storage and the four things the cleanups call are replaced by fakes. Each test opens a session
 * with a token, closes it, then looks at the calls the fakes recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted with the mocks: vi.mock factories run before ordinary top-level constants are set.
 */
const magasin = vi.hoisted(() => new Map<string, string>());
const faits = vi.hoisted(() => ({
  deconnexion: vi.fn(async (_token: string, _type: string) => ({ genre: 'horsLigne' })),
  comptes: vi.fn(async () => undefined),
  reponses: vi.fn(async () => undefined),
  verrou: vi.fn(async () => undefined),
  verrouCharge: true,
}));

vi.mock('src/platform/stockage', async () =>
  (await import('src/platform/stockage_factice')).stockageFactice(magasin),
);
vi.mock('src/appels/connexion', () => ({ deconnexion: faits.deconnexion }));
vi.mock('src/helper/comptes_recents', () => ({ oublierComptesRecents: faits.comptes }));
vi.mock('src/platform/reponses_gardees', () => ({ oublierReponsesGardees: faits.reponses }));
// Stands for a module that may not be loaded: the callback runs only while verrouCharge is true,
// otherwise the call resolves without doing anything.
vi.mock('src/verrou/verrou_porte', () => ({
  siDeverrouillage: async (f: (d: { surFinDeSession: () => Promise<void> }) => Promise<void>) => {
    if (faits.verrouCharge) await f({ surFinDeSession: faits.verrou });
  },
}));

const session = await import('./session');
const { User } = await import('src/models/User');
const { installerFinDeSession } = await import('./fin_de_session');

// Called once for all the tests. Each call registers new functions, which the session's set cannot
// recognise as duplicates, so calling it before each test would run the cleanups several times and
// break the "called once" checks.
installerFinDeSession();

const ouvrir = (token: string | null) =>
  session.recevoirSession(Object.assign(new User(), { code: 200, token, type: 2 }));

beforeEach(() => {
  // mockClear forgets the calls but keeps the default implementations; the type check skips the
  // verrouCharge flag, which is not a mock.
  Object.values(faits).forEach((f) => typeof f === 'function' && f.mockClear());
  faits.verrouCharge = true;
});

describe('what a closed session clears', () => {
  it.each(['deconnexion', 'expiree', 'suppression'] as const)(
    '%s: the remembered payout accounts, the kept answers and quick unlock, every time',
    async (raison) => {
      ouvrir('jeton');
      await session.fermerSession(raison);
      expect(faits.comptes).toHaveBeenCalledOnce();
      expect(faits.reponses).toHaveBeenCalledOnce();
      expect(faits.verrou).toHaveBeenCalledOnce();
    },
  );

  // Revoking needs both the reason "deconnexion" and a token that is not empty; null is turned
  // into "" first. The type 2 set on opening is sent as the text "2".
  it.each<[string, 'deconnexion' | 'expiree' | 'suppression', string | null, boolean]>([
    ['a sign-out revokes the token on the back end', 'deconnexion', 'jeton', true],
    ['an expired token has nothing left to revoke', 'expiree', 'jeton', false],
    ['a deleted account has no token left', 'suppression', 'jeton', false],
    ['a sign-out without a token sends nothing', 'deconnexion', null, false],
    ['a sign-out with an empty token sends nothing', 'deconnexion', '', false],
  ])('%s', async (_cas, raison, token, revoque) => {
    ouvrir(token);
    await session.fermerSession(raison);
    if (revoque) expect(faits.deconnexion).toHaveBeenCalledExactlyOnceWith('jeton', '2');
    else expect(faits.deconnexion).not.toHaveBeenCalled();
  });

  it('a close that gives no reason is a sign-out, and revokes the token', async () => {
    ouvrir('jeton');
    await session.fermerSession();
    expect(faits.deconnexion).toHaveBeenCalledExactlyOnceWith('jeton', '2');
  });

  it('sends the closed token, not the emptied record, and waits for the answer', async () => {
    let repondre: () => void = () => {};
    // The answer is held back: calling the mock creates the promise and stores its resolver in
    // repondre, so the test decides when the back end replies.
    faits.deconnexion.mockImplementationOnce(
      () => new Promise((r) => (repondre = () => r({ genre: 'horsLigne' }))),
    );
    ouvrir('ancien');
    let fini = false;
    const fin = session.fermerSession('deconnexion').then(() => (fini = true));
    await Promise.resolve();
    expect(faits.deconnexion).toHaveBeenCalledWith('ancien', '2');
    expect(fini).toBe(false);
    repondre();
    await fin;
    expect(fini).toBe(true);
  });

  it('a cleanup that fails does not keep the others from running', async () => {
    // One cleanup rejects and the next throws before returning a promise, the two ways of failing
    // that the close handles separately. Both are registered ahead of the two checked below, so
    // these show that the run goes on.
    faits.comptes.mockRejectedValueOnce(new Error('stockage plein'));
    faits.reponses.mockImplementationOnce(() => {
      throw new Error('base fermée');
    });
    ouvrir('jeton');
    await session.fermerSession('deconnexion');
    expect(faits.verrou).toHaveBeenCalledOnce();
    expect(faits.deconnexion).toHaveBeenCalledOnce();
  });

  it('quick unlock never loaded (a browser) is left alone', async () => {
    faits.verrouCharge = false;
    ouvrir('jeton');
    await session.fermerSession('expiree');
    expect(faits.verrou).not.toHaveBeenCalled();
    expect(faits.reponses).toHaveBeenCalledOnce();
  });
});
