import { beforeEach, describe, expect, it, vi } from 'vitest';

// The phones' plugin, as the bridge sees it: each method answers what the test planted.
const plugin = vi.hoisted(() => ({
  codeOuvreCle: vi.fn(),
  garder: vi.fn(),
  lire: vi.fn(),
  oublier: vi.fn(),
}));
// The maintained plugin's check, and the listener it calls back on each return.
const auth = vi.hoisted(() => ({
  checkBiometry: vi.fn(),
  addResumeListener: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: () => plugin,
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn() } }));
vi.mock('@aparajita/capacitor-biometric-auth', () => ({ BiometricAuth: auth }));

const { pontBiometrie } = await import('./biometrie');
const pont = pontBiometrie()!;

/** A bridge loaded afresh, which has not yet asked whether the code opens the key. */
async function pontNeuf() {
  vi.resetModules();
  return (await import('./biometrie')).pontBiometrie()!;
}

/** What the maintained plugin answers, trimmed to the fields the bridge reads. */
const verification = (strongBiometryIsAvailable: boolean, deviceIsSecure: boolean) => ({
  isAvailable: true,
  strongBiometryIsAvailable,
  deviceIsSecure,
});

/** A rejection as Capacitor makes it: a message and the plugin's code. */
const refus = (code?: string) => Object.assign(new Error('refus'), { code });

beforeEach(() => {
  [...Object.values(plugin), ...Object.values(auth)].forEach((f) => f.mockReset());
});

describe('what the phone offers', () => {
  it.each([
    // Weak biometrics (a face unlock Android rates weak) can guard no key.
    ['weak biometrics only, no code', false, false, true, { biometrie: false, codeAppareil: false }],
    [
      'strong biometrics and a code that opens keys',
      true,
      true,
      true,
      { biometrie: true, codeAppareil: true },
    ],
    [
      'a code that cannot open a key (Android 7 to 10)',
      true,
      true,
      false,
      { biometrie: true, codeAppareil: false },
    ],
    ['a code only', false, true, true, { biometrie: false, codeAppareil: true }],
  ])('%s', async (_cas, forte, securise, possible, attendu) => {
    const neuf = await pontNeuf();
    auth.checkBiometry.mockResolvedValue(verification(forte, securise));
    plugin.codeOuvreCle.mockResolvedValue({ possible });
    expect(await neuf.capacite()).toEqual(attendu);
  });

  it('asks once whether the code opens a key, again only if that failed', async () => {
    const neuf = await pontNeuf();
    auth.checkBiometry.mockResolvedValue(verification(true, true));
    plugin.codeOuvreCle.mockRejectedValueOnce(new Error('pas encore')).mockResolvedValue({ possible: true });
    expect(await neuf.capacite()).toEqual({ biometrie: true, codeAppareil: false });
    expect(await neuf.capacite()).toEqual({ biometrie: true, codeAppareil: true });
    await neuf.capacite();
    expect(plugin.codeOuvreCle).toHaveBeenCalledTimes(2);
  });

  it("on each return, hands over the plugin's new check in the same terms", async () => {
    const neuf = await pontNeuf();
    auth.checkBiometry.mockResolvedValue(verification(true, true));
    plugin.codeOuvreCle.mockResolvedValue({ possible: true });
    const rappel = vi.fn();
    neuf.suivreCapacite(rappel);
    await vi.waitFor(() => expect(auth.addResumeListener).toHaveBeenCalledOnce());
    expect(auth.checkBiometry).toHaveBeenCalledBefore(auth.addResumeListener);
    const ecouteur = auth.addResumeListener.mock.calls[0][0] as (r: unknown) => void;
    ecouteur(verification(false, false));
    await vi.waitFor(() => expect(rappel).toHaveBeenCalledWith({ biometrie: false, codeAppareil: false }));
  });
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
