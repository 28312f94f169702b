import { beforeEach, describe, expect, it, vi } from 'vitest';

// The phones' plugin, as the bridge sees it: each method answers what the test planted.
const plugin = vi.hoisted(() => ({
  capacite: vi.fn(),
  garder: vi.fn(),
  lire: vi.fn(),
  oublier: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: () => plugin,
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn() } }));

const { pontBiometrie } = await import('./biometrie');
const pont = pontBiometrie()!;

/** A rejection as Capacitor makes it: a message and the plugin's code. */
const refus = (code?: string) => Object.assign(new Error('refus'), { code });

beforeEach(() => {
  Object.values(plugin).forEach((f) => f.mockReset());
});

describe('the bridge over the app plugin', () => {
  it('keeps the token with the prompt texts and the choice of the phone code', async () => {
    plugin.garder.mockResolvedValue(undefined);
    expect(await pont.garderJeton('t0k', false)).toBe('ok');
    expect(plugin.garder).toHaveBeenCalledWith(
      expect.objectContaining({ valeur: 't0k', codeAppareil: false, titre: expect.any(String) }),
    );
  });

  it('gives the token only when the prompt passed', async () => {
    plugin.lire.mockResolvedValue({ valeur: 'gard3' });
    expect(await pont.lireJeton()).toEqual({ issue: 'ok', jeton: 'gard3' });
  });

  it.each([
    ['annule', 'annule'],
    ['echec', 'echec'],
    ['bloque', 'bloque'],
    ['invalide', 'invalide'],
    ['absent', 'absent'],
    // Anything the plugin did not plan (an unimplemented method, a crash) counts as a failure.
    ['UNIMPLEMENTED', 'echec'],
    [undefined, 'echec'],
  ])('a read refused with code %s is "%s"', async (code, issue) => {
    plugin.lire.mockRejectedValue(refus(code));
    expect(await pont.lireJeton()).toEqual({ issue });
  });

  it.each([
    ['invalide', 'invalide'],
    ['annule', 'annule'],
    // Keeping never answers "absent": an odd code there is a failure.
    ['absent', 'echec'],
  ])('keeping refused with code %s is "%s"', async (code, issue) => {
    plugin.garder.mockRejectedValue(refus(code));
    expect(await pont.garderJeton('t0k', true)).toBe(issue);
  });
});
