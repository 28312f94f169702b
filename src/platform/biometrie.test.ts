/*
 * Exercises the biometric bridge with its Capacitor modules mocked, then puts the Android plugin's
 * own Java decisions through the same bridge. Shared spies stand for the native plugins: each test
 * plants what they answer or reject, calls the bridge and checks the outcome it reports. The mocks
 * have to be in place before the bridge module loads, which is why it is imported dynamically. The
 * last group compiles Java sources into a temporary folder and exchanges lines of text with a Java
 * process; it runs only where a compiler is found.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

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

// The plugins this phone build carries.
const presents = vi.hoisted(() => ({
  natif: true,
  plugins: new Set(['CoffreVerrouille', 'BiometricAuthNative']),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    // Both checks are functions reading `presents` at call time, so a test can turn the phone into
    // a browser or drop a plugin without mocking again.
    isNativePlatform: () => presents.natif,
    isPluginAvailable: (nom: string) => presents.plugins.has(nom),
  },
  // The bridge registers its plugin while its module loads. Handing back the same object every
  // time means a freshly loaded bridge still talks to the spies the tests hold.
  registerPlugin: () => plugin,
}));
// No test here follows the background events; the stub only lets the bridge's import resolve.
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn() } }));
vi.mock('@aparajita/capacitor-biometric-auth', () => ({ BiometricAuth: auth }));

const { pontBiometrie } = await import('./biometrie');
/**
 * The assertion holds because `presents` starts as a native phone with both plugins; otherwise the
 * bridge would be null. This instance is shared by the tests that don't depend on the remembered
 * answer about the phone's code.
 */
const pont = pontBiometrie()!;

/** A bridge loaded afresh, which has not yet asked whether the code opens the key. */
async function pontNeuf() {
  // The bridge keeps that answer in a module variable, so only a new copy of the module forgets
  // it. The mocks stay registered across the reset.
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
  // A reset drops planted answers as well as call counts, so a leftover rejection can't leak into
  // the next test and counts start from zero.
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
    // With a shared bridge, the "possible: true" of the second row would be remembered and the
    // third row would wrongly report codeAppareil true.
    const neuf = await pontNeuf();
    auth.checkBiometry.mockResolvedValue(verification(forte, securise));
    plugin.codeOuvreCle.mockResolvedValue({ possible });
    // In the first row the plugin would say the code opens a key, yet codeAppareil is false: with
    // deviceIsSecure false the bridge doesn't even ask.
    expect(await neuf.capacite()).toEqual(attendu);
  });

  it('asks once whether the code opens a key, again only if that failed', async () => {
    const neuf = await pontNeuf();
    auth.checkBiometry.mockResolvedValue(verification(true, true));
    // The first question is rejected and later ones succeed. The failure leaves the answer
    // unknown, so the first call reports codeAppareil false and the second asks again and gets
    // true.
    plugin.codeOuvreCle.mockRejectedValueOnce(new Error('pas encore')).mockResolvedValue({ possible: true });
    expect(await neuf.capacite()).toEqual({ biometrie: true, codeAppareil: false });
    expect(await neuf.capacite()).toEqual({ biometrie: true, codeAppareil: true });
    await neuf.capacite();
    // Three capacity checks, two questions: the third reuses the remembered true.
    expect(plugin.codeOuvreCle).toHaveBeenCalledTimes(2);
  });

  it("on each return, hands over the plugin's new check in the same terms", async () => {
    const neuf = await pontNeuf();
    auth.checkBiometry.mockResolvedValue(verification(true, true));
    plugin.codeOuvreCle.mockResolvedValue({ possible: true });
    const rappel = vi.fn();
    neuf.suivreCapacite(rappel);
    // `suivreCapacite` returns nothing to await and does its work in the background, so the test
    // polls until the listener is registered.
    await vi.waitFor(() => expect(auth.addResumeListener).toHaveBeenCalledOnce());
    expect(auth.checkBiometry).toHaveBeenCalledBefore(auth.addResumeListener);
    // The mock never fires the listener, so the test takes it from the recorded call and plays the
    // app's return itself.
    const ecouteur = auth.addResumeListener.mock.calls[0][0] as (r: unknown) => void;
    ecouteur(verification(false, false));
    await vi.waitFor(() => expect(rappel).toHaveBeenCalledWith({ biometrie: false, codeAppareil: false }));
  });
});

describe('the bridge over the app plugin', () => {
  it('keeps the token with the prompt texts and the choice of the phone code', async () => {
    plugin.garder.mockResolvedValue(undefined);
    expect(await pont.garderJeton('t0k', false)).toBe('ok');
    // Only these fields are compared: the choice about the code must pass through unchanged, while
    // the title may be any text.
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
    // `garderJeton` sorts codes through `issueDuCode` alone, which doesn't know "absent";
    // `lireJeton` tests for that code first.
    plugin.garder.mockRejectedValue(refus(code));
    expect(await pont.garderJeton('t0k', true)).toBe(issue);
  });
});

describe('a phone build without the plugins', () => {
  it.each([
    ['without the app plugin', true, ['BiometricAuthNative'], false],
    ['without the biometric plugin', true, ['CoffreVerrouille'], false],
    ['in a browser', false, ['CoffreVerrouille', 'BiometricAuthNative'], false],
    ['with both', true, ['CoffreVerrouille', 'BiometricAuthNative'], true],
  ])('%s: an owner check is offered: %s', async (_cas, natif, plugins, offert) => {
    presents.natif = natif;
    presents.plugins = new Set(plugins);
    try {
      expect((await pontNeuf()) !== null).toBe(offert);
    } finally {
      // `beforeEach` resets the spies but not `presents`, so it is restored here even when the
      // expectation fails.
      presents.natif = true;
      presents.plugins = new Set(['CoffreVerrouille', 'BiometricAuthNative']);
    }
  });
});

const racine = fileURLToPath(new URL('../../', import.meta.url));
/**
 * When javac is not installed the status is null, not 0, and the Java group is skipped.
 */
const jdk = spawnSync('javac', ['-version']).status === 0;
const classes = mkdtempSync(join(tmpdir(), 'banc-coffre-'));
afterAll(() => rmSync(classes, { recursive: true, force: true }));

/** The Android plugin's own decisions (IssuesCoffre.java), compiled and asked on this machine's JDK. */
let compile = false;

/**
 * Sends one question per line and returns the answers in the same order, so callers match them by
 * index. Compilation waits for the first question and happens once.
 */
function demanderAuJava(questions: string[]): string[] {
  if (!compile) compiler();
  const java = spawnSync('java', ['-cp', classes, 'ci.tessolin.apporteur.BancCoffre'], {
    input: questions.join('\n') + '\n',
    encoding: 'utf8',
  });
  // Checked before the output is used, so a Java exception shows up as its own message rather than
  // as missing answers.
  expect(java.stderr).toBe('');
  // Without the trim, the final line break would add an empty answer at the end.
  return java.stdout.trimEnd().split('\n');
}

function compiler(): void {
  const javac = spawnSync(
    'javac',
    [
      '--release',
      '17',
      '-proc:none',
      '-encoding',
      'UTF-8',
      '-sourcepath',
      join(racine, 'tests/natif/substituts'),
      '-d',
      classes,
      join(racine, 'android/app/src/main/java/ci/tessolin/apporteur/IssuesCoffre.java'),
      join(racine, 'tests/natif/BancCoffre.java'),
    ],
    { encoding: 'utf8' },
  );
  expect(javac.stderr).toBe('');
  // Set only after a clean compile; if the check above throws, the next question compiles again.
  compile = true;
}

describe.runIf(jdk)("the Android plugin's decisions, on a JDK and through the bridge", () => {
  // BiometricPrompt's error codes, and what a read that ended on each is to the lock screen.
  const erreurs: [number, string, string][] = [
    [1, 'ERROR_HW_UNAVAILABLE', 'annule'],
    [2, 'ERROR_UNABLE_TO_PROCESS', 'annule'],
    [3, 'ERROR_TIMEOUT', 'annule'],
    [4, 'ERROR_NO_SPACE', 'annule'],
    [5, 'ERROR_CANCELED', 'annule'],
    [7, 'ERROR_LOCKOUT', 'bloque'],
    [8, 'ERROR_VENDOR', 'annule'],
    [9, 'ERROR_LOCKOUT_PERMANENT', 'bloque'],
    [10, 'ERROR_USER_CANCELED', 'annule'],
    [11, 'ERROR_NO_BIOMETRICS', 'bloque'],
    [12, 'ERROR_HW_NOT_PRESENT', 'bloque'],
    [13, 'ERROR_NEGATIVE_BUTTON', 'annule'],
    [14, 'ERROR_NO_DEVICE_CREDENTIAL', 'bloque'],
    [15, 'ERROR_SECURITY_UPDATE_REQUIRED', 'bloque'],
    // A code a later Android may add: a failure, as before.
    [99, 'unknown', 'echec'],
  ];

  it('each prompt error is what it is: only a wrong finger is a failed try', async () => {
    const codes = demanderAuJava(erreurs.map(([n]) => `codeErreur ${n}`));
    const vus: string[] = [];
    for (const code of codes) {
      // Each read consumes the one rejection just planted. For error 7, the code Java answers is
      // carried by the rejection, and the bridge must turn it into "bloque".
      plugin.lire.mockRejectedValueOnce(refus(code));
      vus.push((await pont.lireJeton()).issue);
    }
    // Comparing labelled lines, such as "7 ERROR_LOCKOUT bloque", makes a failure name its case.
    expect(erreurs.map(([n, nom], i) => `${n} ${nom} ${vus[i]}`)).toEqual(
      erreurs.map(([n, nom, issue]) => `${n} ${nom} ${issue}`),
    );
  });

  it('an unreadable key means "fingers changed" only when its cause says so', () => {
    const cas: [string, string, string][] = [
      ['no cause', '', 'non'],
      ['a Keystore fault', 'magasin', 'non'],
      ['a key invalidated by the system', 'invalidee', 'oui'],
      ['an invalidated key under a Keystore fault', 'magasin invalidee', 'oui'],
    ];
    // The trim matters for the row without causes, which is sent as the bare word "cleInvalidee".
    const vus = demanderAuJava(cas.map(([, causes]) => `cleInvalidee ${causes}`.trim()));
    expect(cas.map(([nom], i) => `${nom}: ${vus[i]}`)).toEqual(cas.map(([nom, , oui]) => `${nom}: ${oui}`));
  });

  it('a token kept with the code allowed is unreadable once the enrolled fingers or faces changed', () => {
    // The witness: a biometric-only key made beside the one the phone's code also opens.
    const cas: [string, string, string][] = [
      ['the witness still opens', 'oui oui oui', 'non'],
      ['a finger or face added or removed: the witness is destroyed', 'oui non oui', 'oui'],
      ['all biometrics removed: the witness is destroyed', 'oui non non', 'oui'],
      ['kept with the code only, still no biometrics', 'non non non', 'non'],
      ['kept with the code only, a finger or face enrolled since', 'non non oui', 'oui'],
    ];
    // The last two rows differ only in the third word, which turns the answer from "non" to "oui".
    // In rows two and three that word changes nothing, since the second is already "non" after a
    // first "oui".
    const vus = demanderAuJava(cas.map(([, etat]) => `inscriptionChangee ${etat}`));
    expect(cas.map(([nom], i) => `${nom}: ${vus[i]}`)).toEqual(cas.map(([nom, , oui]) => `${nom}: ${oui}`));
  });

  it('a prompt asked while the state is saved is refused as cancelled, and the next one is asked', async () => {
    // The answers are unpacked in question order. A "-" means no refusal, expected only when all
    // three words are "non"; anything else is the refusal's text.
    const [etatSauve, dejaAffichee, libre, finit] = demanderAuJava([
      'refusAvantPrompt non oui non',
      'refusAvantPrompt oui non non',
      'refusAvantPrompt non non non',
      'refusAvantPrompt non non oui',
    ]);
    expect(etatSauve).not.toBe('-');
    expect(finit).not.toBe('-');
    expect(dejaAffichee).toBe('une demande est déjà affichée');
    expect(libre).toBe('-');
    // The plugin rejects such a call with "annule"; a tap that follows gets its prompt.
    plugin.lire.mockRejectedValueOnce(refus('annule')).mockResolvedValueOnce({ valeur: 'gard3' });
    expect(await pont.lireJeton()).toEqual({ issue: 'annule' });
    expect(await pont.lireJeton()).toEqual({ issue: 'ok', jeton: 'gard3' });
  });
});
