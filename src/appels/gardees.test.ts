/*
 * Runs the real `garderCorps` and `lireGardee` over a store faked by a plain map, with the real
 * session deciding whose answers are in play. Each test starts with account 7 signed in and an
 * empty map, then changes the session or puts raw entries straight into the map. What is checked
 * is both the value read and what the map holds afterwards, since a failed read either drops its
 * entry or leaves it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the `vi.mock` factories below are lifted above ordinary declarations and need
 * these maps.
 */
const gardees = vi.hoisted(() => new Map<string, unknown>());
const magasin = vi.hoisted(() => new Map<string, string>());

vi.mock('src/platform/stockage', async () =>
  (await import('src/platform/stockage_factice')).stockageFactice(magasin),
);
vi.mock('src/platform/reponses_gardees', () => ({
  garderReponse: async (cle: string, r: unknown) => void gardees.set(cle, r),
  lireReponseGardee: async (cle: string) => gardees.get(cle),
  retirerReponseGardee: async (cle: string) => void gardees.delete(cle),
}));

const session = await import('src/session/session');
const { Apporteur, User } = await import('src/models/User');
const { codeEtMessage } = await import('./lectures');
const { garderCorps, lireGardee } = await import('./gardees');

/**
 * A null `id`, or a null or empty `token`, opens a session that `compte()` counts as no account.
 */
const ouvrir = (id: number | null, token: string | null = 'jeton') =>
  session.recevoirSession(
    Object.assign(new User(), { code: 200, token, apporteur: Object.assign(new Apporteur(), { id }) }),
  );

beforeEach(() => {
  gardees.clear();
  ouvrir(7);
});

describe('kept answers', () => {
  it("keep a decoded answer's text under the account, and read it back with its time", async () => {
    const avant = Date.now();
    garderCorps('liste-filleule', '{"code":200,"message":"ok"}');
    // `garderCorps` returns no promise to wait on, so the test yields one turn before looking at
    // the map.
    await Promise.resolve();
    expect([...gardees.keys()]).toEqual(['7:liste-filleule']);
    const lue = await lireGardee('liste-filleule', codeEtMessage);
    expect(lue?.valeur).toEqual({ message: 'ok' });
    expect(lue!.quand).toBeGreaterThanOrEqual(avant);
  });

  it.each<[string, () => void]>([
    ['no token', () => ouvrir(7, null)],
    ['an empty token', () => ouvrir(7, '')],
    ['no account', () => ouvrir(null)],
  ])('with %s, nothing is kept and nothing is read', async (_cas, sansCompte) => {
    // Seeded under account 7, so the null read below comes from the missing account and not from
    // an empty store.
    gardees.set('7:liste-filleule', { texte: '{"code":200}', quand: 1 });
    sansCompte();
    garderCorps('liste-commissions', '{"code":200}');
    await Promise.resolve();
    expect([...gardees.keys()]).toEqual(['7:liste-filleule']);
    expect(await lireGardee('liste-filleule', codeEtMessage)).toBeNull();
  });

  it("never reads another account's answer", async () => {
    gardees.set('8:liste-filleule', { texte: '{"code":200,"message":"de 8"}', quand: 1 });
    expect(await lireGardee('liste-filleule', codeEtMessage)).toBeNull();
  });

  // The rows fail at successive steps of `lireGardee`: the shape check, the JSON reading, the
  // object check, then the decoder.
  it.each<[string, unknown]>([
    ['not an object', 'texte'],
    ['without its text', { quand: 1 }],
    ['without its time', { texte: '{"code":200}' }],
    ['a text that is not JSON', { texte: '<html>', quand: 1 }],
    ['a JSON list', { texte: '[1]', quand: 1 }],
    ['an answer its decoder now refuses', { texte: '{"code":401,"message":"non"}', quand: 1 }],
  ])('one %s is dropped, not shown', async (_cas, brut) => {
    gardees.set('7:liste-filleule', brut);
    expect(await lireGardee('liste-filleule', codeEtMessage)).toBeNull();
    expect(gardees.has('7:liste-filleule')).toBe(false);
  });

  it('a session closed while the answer was read shows nothing, and keeps the answer', async () => {
    gardees.set('7:liste-filleule', { texte: '{"code":200,"message":"ok"}', quand: 1 });
    // Started but not awaited: the read has already taken account 7 when the session closes, so
    // its second look at the account differs.
    const lecture = lireGardee('liste-filleule', codeEtMessage);
    await session.fermerSession('expiree');
    expect(await lecture).toBeNull();
    // The changed account returns null without throwing, so the `catch` that removes entries is
    // not reached.
    expect(gardees.has('7:liste-filleule')).toBe(true);
  });
});
