/*
 * Runs the quick unlock module against a fake phone bridge, an in-memory store and a clock moved
 * by hand. Each test prepares the bridge and the store, calls `demarrer` to reset and start the
 * module, then plays sign-ins, prompts and returns from the background, and looks at the screen
 * state, the store, the token kept by the bridge, the toasts and the navigation calls. The modules
 * are loaded once for all tests, so their state outlives a test: `beforeEach` empties what the
 * mocks share, and `demarrer` resets the lock itself. Work that the module starts without awaiting
 * is let through with `ecritures` before the checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CapaciteAppareil, IssuePrompt, LectureJeton, PontBiometrie } from 'src/platform/biometrie';

/**
 * Hoisted because the `vi.mock` factories are moved above the imports and would otherwise reach
 * these values before they exist. The same map plays the phone's store for a whole test, so it
 * survives a second `demarrer` as a real store survives a restart.
 */
const magasin = vi.hoisted(() => new Map<string, string>());
const nav = vi.hoisted(() => ({ ouvrir: vi.fn(), ouvrirEtViderPile: vi.fn() }));
const toasts = vi.hoisted(() => [] as string[]);
const indice = vi.hoisted(() => ({ actif: false }));

vi.mock('src/platform/stockage', async () =>
  (await import('src/platform/stockage_factice')).stockageFactice(magasin),
);
vi.mock('src/platform/indice_verrou', () => ({
  lireIndiceVerrou: () => indice.actif,
  noterIndiceVerrou: (actif: boolean) => void (indice.actif = actif),
}));
vi.mock('src/platform/navigation', () => ({
  // Records the call, then returns a resolved promise, so code that treats navigation as
  // asynchronous runs unchanged.
  ouvrir: (...a: unknown[]) => (nav.ouvrir(...a), Promise.resolve()),
  ouvrirEtViderPile: (...a: unknown[]) => (nav.ouvrirEtViderPile(...a), Promise.resolve()),
}));
vi.mock('src/platform/overlay', () => ({
  etatOverlay: () => ({ visible: false }),
  fermerOverlay: () => undefined,
  montrerChargement: () => undefined,
  // The kind of toast is dropped; tests compare the texts alone, in the order they were shown.
  montrerToast: (_genre: string, texte: string) => void toasts.push(texte),
}));
vi.mock('src/appels/inscription', () => ({
  // One payment mode is enough to show that the configs reached the user record after an unlock.
  getConfig: async () => ({ genre: 'ok', valeur: { mode_paiements: [{ id: 1 }] } }),
}));
vi.mock('src/appels/connexion', () => ({ deconnexion: vi.fn(async () => undefined) }));
vi.mock('src/helper/comptes_recents', () => ({ oublierComptesRecents: () => undefined }));

const globale = await import('src/globale');
const session = await import('src/session/session');
const dv = await import('src/verrou/deverrouillage');
const { installerFinDeSession } = await import('src/session/fin_de_session');
const { User } = await import('src/models/User');

// Done once before any test: those that call `fermerSession` expect quick unlock to go off with no
// further call.
installerFinDeSession();

/**
 * A timer fires after the promise callbacks already queued, so one wait lets the chains the module
 * starts with `void` finish against these in-memory fakes, such as deleting the key or loading the
 * configs.
 */
const ecritures = () => new Promise((r) => setTimeout(r, 0));

/**
 * A phone whose prompts answer from a queue of outcomes, and whose key keeps one token; changing
 * the enrolled fingers destroys the key, as the system does.
 */
class FauxPont implements PontBiometrie {
  capaciteActuelle: CapaciteAppareil = { biometrie: true, codeAppareil: true };
  /**
   * Outcomes are taken from the front, one per prompt; an empty queue answers 'ok', so a test
   * lists outcomes just for the prompts that must go another way.
   */
  issues: IssuePrompt[] = [];
  prompts = 0;
  /**
   * What the key guards, with the `codeAppareil` choice it was created with, so tests can check
   * both.
   */
  coffre: { jeton: string; codeAppareil: boolean } | null = null;
  cleDetruite = false;
  /**
   * These do nothing until the module registers its own callbacks at start; with a null bridge it
   * registers none.
   */
  pause: () => void = () => undefined;
  reprise: () => void = () => undefined;
  recheck: (capacite: CapaciteAppareil) => void = () => undefined;
  async capacite() {
    return this.capaciteActuelle;
  }
  async garderJeton(jeton: string, codeAppareil: boolean) {
    // Counted before the outcome is known, so a refused prompt counts as shown too.
    this.prompts += 1;
    const issue = this.issues.shift() ?? 'ok';
    // Any other outcome leaves the earlier token and key state as they were; a success replaces
    // both.
    if (issue === 'ok') {
      this.coffre = { jeton, codeAppareil };
      this.cleDetruite = false;
    }
    return issue;
  }
  async lireJeton(): Promise<LectureJeton> {
    // Answers before the counter and the queue are touched: a destroyed key shows no prompt and
    // uses up no queued outcome.
    if (this.cleDetruite) return { issue: 'invalide' };
    this.prompts += 1;
    const issue = this.issues.shift() ?? 'ok';
    if (issue !== 'ok') return { issue };
    // The owner check can pass with nothing stored, which gives 'absent' rather than an empty
    // token.
    return this.coffre === null ? { issue: 'absent' } : { issue, jeton: this.coffre.jeton };
  }
  async oublierJeton() {
    this.coffre = null;
    this.cleDetruite = false;
  }
  changerEmpreintes() {
    // The token stays in `coffre`, so a later null there proves that the module called
    // `oublierJeton`. With nothing stored there is no key to destroy.
    if (this.coffre !== null) this.cleDetruite = true;
  }
  suivreArrierePlan(pause: () => void, reprise: () => void) {
    this.pause = pause;
    this.reprise = reprise;
  }
  suivreCapacite(rappel: (capacite: CapaciteAppareil) => void) {
    this.recheck = rappel;
  }
  /** Back from `minutes` away, with the phone's check of what it still offers coming last. */
  revenir(minutes: number, capacite = this.capaciteActuelle) {
    // The order matters: the pause notes the time, the clock moves, and the return decides on the
    // lock before the capability check runs. After 6 minutes that check therefore finds the lock
    // screen already up; after 1 minute it finds none. The check may still be running when this
    // returns, so callers usually wait with `ecritures`.
    this.pause();
    horloge += minutes * 60 * 1000;
    this.reprise();
    this.capaciteActuelle = capacite;
    this.recheck(capacite);
  }
}

let pont: FauxPont;
let horloge: number;

async function demarrer(avec: Partial<{ pont: PontBiometrie | null }> = {}) {
  // The clock is read at each call, so assigning `horloge` later moves time for the module. `avec`
  // is spread last so that `pont: null` can replace the fake.
  await dv.demarrerDeverrouillage({ pont, maintenant: () => horloge, ...avec });
}

function signIn(token = 't0k') {
  // The token lands in `user.token`, which `activerDeverrouillage` reads. A different argument
  // tells a second sign-in from the first.
  session.recevoirSession(Object.assign(new User(), { code: 200, token, type: 2, nom: 'Ali' }));
  session.ouvrirSessionConnexion('ali@exemple.ci', true);
}

beforeEach(() => {
  magasin.clear();
  // Emptied in place: the overlay mock holds this very array, and a new one would not receive its
  // toasts.
  toasts.length = 0;
  indice.actif = false;
  nav.ouvrir.mockClear();
  nav.ouvrirEtViderPile.mockClear();
  globale.remplacerUser(new User());
  pont = new FauxPont();
  // The starting value is arbitrary, as the module only subtracts two readings.
  horloge = 1_000_000;
});

/** A phone where quick unlock was turned on by an earlier run: the token is under the phone's key. */
async function telephoneActive() {
  // Everything is in place before `demarrer`, which reads the choice from the store; just '1'
  // counts as on. No sign-in happens here, so `user.token` stays empty until a prompt passes.
  pont.coffre = { jeton: 'gard3', codeAppareil: true };
  magasin.set('type', '2');
  magasin.set('nom', 'Ali');
  magasin.set('deverrouillage_rapide', '1');
  await demarrer();
}

describe('the offer after sign-in', () => {
  // Either biometrics or a code is enough for the offer; losing both, or not staying connected,
  // prevents it.
  it.each([
    ['"Rester connecté" on a phone with biometrics', true, { biometrie: true, codeAppareil: true }, 'offre'],
    ['a phone with only a code', true, { biometrie: false, codeAppareil: true }, 'offre'],
    ['without "Rester connecté"', false, { biometrie: true, codeAppareil: true }, 'aucun'],
    ['a phone with neither', true, { biometrie: false, codeAppareil: false }, 'aucun'],
  ])('%s: %s', async (_cas, reste, capacite, ecran) => {
    pont.capaciteActuelle = capacite;
    await demarrer();
    signIn();
    await dv.proposerApresConnexion(reste);
    expect(dv.etatVerrou().ecran).toBe(ecran);
  });

  // A browser, or a phone build without the plugins (`pontBiometrie` gives no bridge there).
  it('never in a browser, nor in a phone build without the plugins', async () => {
    await demarrer({ pont: null });
    signIn();
    await dv.proposerApresConnexion(true);
    expect(dv.etatVerrou().ecran).toBe('aucun');
  });

  it('"Activer" asks the owner check once and moves the token under the phone\'s key', async () => {
    await demarrer();
    signIn();
    await dv.proposerApresConnexion(true);
    await dv.accepterOffre();
    await ecritures();
    // Storing the token is itself the owner check: a second prompt would mean that the module asks
    // separately before `garderJeton`.
    expect(pont.prompts).toBe(1);
    expect(dv.deverrouillageActif()).toBe(true);
    expect(magasin.get('deverrouillage_rapide')).toBe('1');
    expect(pont.coffre).toEqual({ jeton: 't0k', codeAppareil: true });
    // Readable only through the prompt from now on.
    expect(magasin.has('token')).toBe(false);
    expect(magasin.get('nom')).toBe('Ali');
  });

  it('on a phone whose code cannot open a key, the key asks for biometrics only', async () => {
    pont.capaciteActuelle = { biometrie: true, codeAppareil: false };
    await demarrer();
    signIn();
    expect(await dv.activerDeverrouillage()).toBe(true);
    // The phone's `codeAppareil` answer is handed on to `garderJeton` unchanged, so the key is not
    // tied to a code that cannot open it.
    expect(pont.coffre?.codeAppareil).toBe(false);
  });

  it('a session closed while the prompt showed is not kept', async () => {
    await demarrer();
    signIn();
    // The replacement stores the token first and closes the session before answering 'ok'.
    // `activerDeverrouillage` then finds that `user.token` is no longer the token it passed, so it
    // must delete the key and return false without writing the stored choice.
    const garder = pont.garderJeton.bind(pont);
    pont.garderJeton = async (jeton, code) => {
      const issue = await garder(jeton, code);
      await session.fermerSession('expiree');
      return issue;
    };
    expect(await dv.activerDeverrouillage()).toBe(false);
    expect(pont.coffre).toBeNull();
    expect(magasin.has('deverrouillage_rapide')).toBe(false);
  });

  it('a later sign-in with a password (another referrer, say) turns it off before offering it again', async () => {
    await demarrer();
    signIn();
    await dv.proposerApresConnexion(true);
    await dv.accepterOffre();
    await ecritures();
    // Signs in over an open session while quick unlock is on. `proposerApresConnexion` has to
    // clear the old choice and key first, or the fingerprint would still open the first token,
    // 't0k'.
    signIn('autr3');
    await dv.proposerApresConnexion(true);
    expect(dv.deverrouillageActif()).toBe(false);
    expect(magasin.get('deverrouillage_rapide')).toBeUndefined();
    // The new sign-in's token stays in memory: no store holds it.
    expect(magasin.has('token')).toBe(false);
    expect(globale.user.token).toBe('autr3');
    expect(pont.coffre).toBeNull();
    // The earlier acceptance does not count as an answer for this sign-in; just "Plus tard"
    // silences the offer.
    expect(dv.etatVerrou().ecran).toBe('offre');
  });

  it('"Activer" with a failed check leaves it off', async () => {
    // A prompt that is not 'ok' ends the activation before anything is written, so there is
    // nothing to undo.
    pont.issues = ['annule'];
    await demarrer();
    signIn();
    await dv.accepterOffre();
    expect(dv.deverrouillageActif()).toBe(false);
    expect(magasin.has('deverrouillage_rapide')).toBe(false);
    expect(pont.coffre).toBeNull();
  });

  it('"Plus tard" is remembered across starts', async () => {
    await demarrer();
    signIn();
    await dv.proposerApresConnexion(true);
    await dv.refuserOffre();
    expect(dv.etatVerrou().ecran).toBe('aucun');
    // A start sets the in-memory refusal back to false and reads the store again, so the silence
    // that follows can come only from the stored value.
    await demarrer();
    await dv.proposerApresConnexion(true);
    expect(dv.etatVerrou().ecran).toBe('aucun');
    // The profile switch still turns it on.
    signIn();
    // The refusal is looked at by `proposerApresConnexion` alone; availability and activation
    // ignore it.
    expect(await dv.deverrouillageDisponible()).toBe(true);
    expect(await dv.activerDeverrouillage()).toBe(true);
  });
});

/** A start whose quick unlock turned itself off: the sign-in screen stays, with `texte` said. */
function attendreMotDePasse(texte: string) {
  expect(dv.etatVerrou().ecran).toBe('aucun');
  expect(dv.deverrouillageActif()).toBe(false);
  expect(magasin.has('deverrouillage_rapide')).toBe(false);
  expect(pont.coffre).toBeNull();
  expect(globale.user.token).toBeNull();
  // Exactly one toast: a second one would show that quick unlock was abandoned twice.
  expect(toasts).toEqual([texte]);
  // The sign-in screen was already under the lock, so hiding the lock is enough and no navigation
  // is needed.
  expect(nav.ouvrir).not.toHaveBeenCalled();
}

describe('the start', () => {
  it.each([
    ['on', '1', 'verrou'],
    ['off (the hint was stale)', undefined, 'aucun'],
  ] as const)(
    'last seen on: the cover shows from the first render until the choice, %s, is read',
    async (_cas, valeur, ecran) => {
      indice.actif = true;
      if (valeur) magasin.set('deverrouillage_rapide', valeur);
      // Not awaited on purpose: the module reads the hint and publishes 'attente' before its first
      // await, so the cover is already visible when this call returns its promise.
      const demarrage = demarrer();
      expect(dv.etatVerrou().ecran).toBe('attente');
      await demarrage;
      expect(dv.etatVerrou().ecran).toBe(ecran);
      // The value read from the store overwrites the hint, so a stale one misleads a single start
      // at most.
      expect(indice.actif).toBe(valeur === '1');
    },
  );

  it('the hint follows the choice: on when turned on, off when turned off; never touched in a browser', async () => {
    await demarrer();
    expect(dv.etatVerrou().ecran).toBe('aucun');
    signIn();
    await dv.activerDeverrouillage();
    expect(indice.actif).toBe(true);
    await dv.desactiverDeverrouillage();
    expect(indice.actif).toBe(false);
    // Turning it off left the session open, so it can be turned on again without a sign-in. It has
    // to be on here for the closed session to have a hint to clear.
    await dv.activerDeverrouillage();
    await session.fermerSession('expiree');
    await ecritures();
    expect(indice.actif).toBe(false);
    // Set by hand to a value that a start with quick unlock off would clear; still true
    // afterwards, it shows that a null bridge returns before the hint is read or written.
    indice.actif = true;
    await demarrer({ pont: null });
    expect(dv.etatVerrou().ecran).toBe('aucun');
    expect(indice.actif).toBe(true);
  });

  it('with quick unlock off: no lock screen, no prompt, nothing opened, a key left behind deleted', async () => {
    magasin.set('token', 'gard3');
    // A kept token with no stored choice, as after an interrupted turn-off: the start deletes it
    // without awaiting, hence the wait below, and leaves the plain `token` entry alone.
    pont.coffre = { jeton: 'vi3ux', codeAppareil: true };
    await demarrer();
    await ecritures();
    expect(dv.etatVerrou().ecran).toBe('aucun');
    expect(pont.prompts).toBe(0);
    expect(globale.user.token).toBeNull();
    expect(pont.coffre).toBeNull();
    expect(magasin.get('token')).toBe('gard3');
  });

  it('with quick unlock on: the lock screen names the referrer; the token is read only after the check', async () => {
    await telephoneActive();
    expect(dv.etatVerrou()).toMatchObject({ ecran: 'verrou', nom: 'Ali', contexte: 'demarrage' });
    expect(globale.user.token).toBeNull();
    await dv.deverrouiller();
    // The capability check before the read shows no prompt, so one unlock costs the owner one
    // prompt.
    expect(pont.prompts).toBe(1);
    expect(globale.user).toMatchObject({ code: 200, token: 'gard3', type: 2, nom: 'Ali' });
    expect(nav.ouvrir).toHaveBeenCalledWith('/', 1);
    expect(dv.etatVerrou().ecran).toBe('aucun');
    // The home screen opens without waiting for the configs, which arrive later.
    await ecritures();
    expect(globale.user.configs?.mode_paiements).toHaveLength(1);
  });

  it('a session closed earlier in the process does not hide the 401 of the unlocked one', async () => {
    signIn();
    await session.fermerSession('expiree');
    await telephoneActive();
    // The closed mark survives a new start; it is the unlock that clears it.
    expect(session.sessionFermee()).toBe(true);
    await dv.deverrouiller();
    expect(session.sessionFermee()).toBe(false);
  });

  it('a cancelled prompt keeps the lock screen and counts nothing', async () => {
    await telephoneActive();
    // Four cancellations are one more than the limit of 3, so counting them would have turned
    // quick unlock off at the third.
    pont.issues = ['annule', 'annule', 'annule', 'annule'];
    for (let i = 0; i < 4; i++) await dv.deverrouiller();
    // `enCours` must fall back to false, since `deverrouiller` returns at once while it is true
    // and the button would stay dead.
    expect(dv.etatVerrou()).toMatchObject({ ecran: 'verrou', enCours: false });
    expect(dv.deverrouillageActif()).toBe(true);
  });

  it('three failed prompts turn it off, drop the kept token and leave the sign-in screen', async () => {
    await telephoneActive();
    // The count goes 1, 2, 3: the first two stay under `essaisMax` and show the message, the third
    // reaches it and turns quick unlock off.
    pont.issues = ['echec', 'echec', 'echec'];
    await dv.deverrouiller();
    await dv.deverrouiller();
    expect(dv.etatVerrou()).toMatchObject({ ecran: 'verrou', message: dv.texteNonReconnu });
    await dv.deverrouiller();
    await ecritures();
    attendreMotDePasse(dv.texteDesactiveEssais);
  });

  it.each([
    ['the system locked the check out', { biometrie: true, codeAppareil: true }, 'bloque'],
    ['biometrics and code were removed', { biometrie: false, codeAppareil: false }, 'ok'],
  ] as const)('%s: turned off at once, password asked', async (_cas, capacite, issue) => {
    await telephoneActive();
    // With both capabilities gone, `deverrouiller` gives up before reading the token, so the
    // queued 'ok' is never used. In the other case the check passes and the prompt itself answers
    // 'bloque', which needs no three tries.
    pont.capaciteActuelle = capacite;
    pont.issues = [issue];
    await dv.deverrouiller();
    await ecritures();
    attendreMotDePasse(dv.texteDesactiveAppareil);
  });

  it('nothing under the key (a key from an older install): turned off, password asked', async () => {
    await telephoneActive();
    // The prompt still passes, then the read answers 'absent'; the module treats that like a phone
    // that can no longer unlock.
    pont.coffre = null;
    await dv.deverrouiller();
    await ecritures();
    attendreMotDePasse(dv.texteDesactiveAppareil);
  });

  it('the enrolled fingers changed: turned off at the first try, the key gone, password asked', async () => {
    await telephoneActive();
    // The next read answers 'invalide'. Trying again could never succeed, so the first try ends it
    // and the failure count plays no part.
    pont.changerEmpreintes();
    await dv.deverrouiller();
    await ecritures();
    attendreMotDePasse(dv.texteDesactiveChangement);
    // The next start opens on the sign-in screen.
    await demarrer();
    expect(dv.etatVerrou().ecran).toBe('aucun');
  });

  it('"Utiliser mon mot de passe" leaves the sign-in screen and keeps quick unlock', async () => {
    await telephoneActive();
    // No session is open at the start, so the lock is just hidden; the kept token stays for the
    // next start.
    dv.utiliserMotDePasse();
    expect(dv.etatVerrou().ecran).toBe('aucun');
    expect(dv.deverrouillageActif()).toBe(true);
    expect(pont.coffre?.jeton).toBe('gard3');
  });
});

describe('the return from the background', () => {
  async function sessionOuverte() {
    await telephoneActive();
    await dv.deverrouiller();
    // The unlock has just opened the home screen; clearing that call lets a test assert that a
    // later unlock opens nothing.
    nav.ouvrir.mockClear();
  }

  // The limit itself still passes: 300,000 ms away leaves the session open, 300,001 ms locks it.
  it.each([
    [5 * 60 * 1000, 'aucun'],
    [5 * 60 * 1000 + 1, 'verrou'],
  ])('after %i ms: %s', async (ecart, ecran) => {
    await sessionOuverte();
    pont.pause();
    horloge += ecart;
    pont.reprise();
    expect(dv.etatVerrou().ecran).toBe(ecran);
  });

  it('unlocked again: the same session goes on, no screen opened', async () => {
    await sessionOuverte();
    pont.pause();
    horloge += 6 * 60 * 1000;
    pont.reprise();
    // On a return the session is still in memory, so a passed prompt merely lifts the lock: the
    // token it reads is not used, and neither the session nor a screen is opened again.
    await dv.deverrouiller();
    expect(dv.etatVerrou().ecran).toBe('aucun');
    expect(globale.user.token).toBe('gard3');
    expect(nav.ouvrir).not.toHaveBeenCalled();
  });

  it('the password chosen: the record is emptied, the stack goes back to sign-in', async () => {
    await sessionOuverte();
    pont.pause();
    horloge += 6 * 60 * 1000;
    pont.reprise();
    // Unlike at the start, a screen of the open session lies under the lock. The record has to be
    // emptied and the stack replaced, or hiding the lock would show it.
    dv.utiliserMotDePasse();
    expect(globale.user.token).toBeNull();
    expect(nav.ouvrirEtViderPile).toHaveBeenCalledWith('/sign_in');
  });

  it('three failures there end the session too', async () => {
    await sessionOuverte();
    pont.pause();
    horloge += 6 * 60 * 1000;
    pont.reprise();
    // Queued after `sessionOuverte`, whose own unlock would otherwise take the first failure.
    pont.issues = ['echec', 'echec', 'echec'];
    for (let i = 0; i < 3; i++) await dv.deverrouiller();
    await ecritures();
    expect(globale.user.token).toBeNull();
    expect(pont.coffre).toBeNull();
    expect(dv.deverrouillageActif()).toBe(false);
    expect(nav.ouvrirEtViderPile).toHaveBeenCalledWith('/sign_in');
  });

  it('the enrolled fingers changed while away: the session ends, password asked', async () => {
    await sessionOuverte();
    pont.pause();
    horloge += 6 * 60 * 1000;
    pont.reprise();
    // The lock screen does not notice the change by itself; it comes out when `deverrouiller`
    // tries to read the token.
    pont.changerEmpreintes();
    await dv.deverrouiller();
    await ecritures();
    expect(globale.user.token).toBeNull();
    expect(pont.coffre).toBeNull();
    expect(dv.deverrouillageActif()).toBe(false);
    expect(toasts).toEqual([dv.texteDesactiveChangement]);
    expect(nav.ouvrirEtViderPile).toHaveBeenCalledWith('/sign_in');
  });

  it('no lock without quick unlock or without an open session', async () => {
    await demarrer();
    signIn();
    pont.pause();
    horloge += 60 * 60 * 1000;
    pont.reprise();
    expect(dv.etatVerrou().ecran).toBe('aucun');
    // The sign-in above left a token in memory. Without this fresh record the second half would
    // have an open session, and the return would rightly lock it.
    globale.remplacerUser(new User());
    await telephoneActive();
    pont.pause();
    horloge += 60 * 60 * 1000;
    // Hides the lock screen of the start before the return, so the empty `user.token` is what
    // keeps it from showing again.
    dv.utiliserMotDePasse();
    pont.reprise();
    expect(dv.etatVerrou().ecran).toBe('aucun');
  });
});

describe('the check of what the phone offers, on each return', () => {
  const rien = { biometrie: false, codeAppareil: false };

  async function sessionOuverte() {
    await telephoneActive();
    await dv.deverrouiller();
    nav.ouvrir.mockClear();
  }

  /** The session that quick unlock opened has ended: the sign-in screen, with why. */
  function attendreSessionFermee() {
    expect(dv.etatVerrou().ecran).toBe('aucun');
    expect(globale.user.token).toBeNull();
    expect(dv.deverrouillageActif()).toBe(false);
    expect(magasin.has('deverrouillage_rapide')).toBe(false);
    expect(pont.coffre).toBeNull();
    expect(toasts).toEqual([dv.texteDesactiveAppareil]);
    expect(nav.ouvrirEtViderPile).toHaveBeenCalledWith('/sign_in');
  }

  it('biometrics or a code still there: nothing changes', async () => {
    await sessionOuverte();
    // One capability is enough, whichever it is: a code alone here, biometrics alone below, where
    // the 6 minutes bring the ordinary lock.
    pont.revenir(1, { biometrie: false, codeAppareil: true });
    await ecritures();
    expect(dv.deverrouillageActif()).toBe(true);
    pont.revenir(6, { biometrie: true, codeAppareil: false });
    await ecritures();
    expect(dv.etatVerrou()).toMatchObject({ ecran: 'verrou', contexte: 'retour' });
  });

  it('both removed while the lock screen is back: the session ends at once, password asked', async () => {
    await sessionOuverte();
    // The return puts the lock up first, then the capability check finds it with no prompt under
    // way and abandons the session.
    pont.revenir(6, rien);
    await ecritures();
    attendreSessionFermee();
  });

  it('both removed within 5 minutes: off, the key gone, the session goes on until the next lock asks the password', async () => {
    await sessionOuverte();
    // No lock is due after 1 minute, so the check turns quick unlock off quietly and notes that
    // the next lock must ask for the password.
    pont.revenir(1, rien);
    await ecritures();
    expect(dv.etatVerrou().ecran).toBe('aucun');
    expect(dv.deverrouillageActif()).toBe(false);
    expect(pont.coffre).toBeNull();
    expect(magasin.has('deverrouillage_rapide')).toBe(false);
    expect(globale.user.token).toBe('gard3');
    expect(toasts).toEqual([]);
    // Four minutes are under the limit, so the note stays pending and the session is untouched.
    pont.revenir(4);
    expect(globale.user.token).toBe('gard3');
    // Past the limit with quick unlock off, the pending note takes the place of the lock screen:
    // it is cleared and the session ends.
    pont.revenir(6);
    await ecritures();
    attendreSessionFermee();
    // Once only, and the next start opens on the sign-in screen.
    await demarrer();
    signIn();
    // The same absence no longer ends a session, because the note was used up and the new start
    // reset it too.
    pont.revenir(6);
    expect(globale.user.token).toBe('t0k');
    expect(dv.etatVerrou().ecran).toBe('aucun');
  });

  it('both removed with the lock screen of the start showing: off, password asked', async () => {
    await telephoneActive();
    // The lock on screen belongs to the start, so giving up turns quick unlock off without closing
    // a session or moving the stack.
    pont.revenir(0, rien);
    await ecritures();
    attendreMotDePasse(dv.texteDesactiveAppareil);
  });

  it('both removed while the offer shows: the offer goes', async () => {
    await demarrer();
    signIn();
    await dv.proposerApresConnexion(true);
    // No wait is needed: the check withdraws the offer before its first await.
    pont.revenir(0, rien);
    expect(dv.etatVerrou().ecran).toBe('aucun');
  });
});

describe('what turns it off', () => {
  it.each(['deconnexion', 'expiree', 'suppression'] as const)(
    'a session closed by %s: off, the kept token gone',
    async (raison) => {
      await telephoneActive();
      await dv.deverrouiller();
      await session.fermerSession(raison);
      await ecritures();
      expect(dv.deverrouillageActif()).toBe(false);
      expect(magasin.has('deverrouillage_rapide')).toBe(false);
      expect(magasin.has('token')).toBe(false);
      expect(pont.coffre).toBeNull();
      // A new start reads the store afresh, which shows that nothing left there brings the lock
      // screen back.
      await demarrer();
      expect(dv.etatVerrou().ecran).toBe('aucun');
    },
  );

  it('a password change (the profile switch goes the same way): off, the kept token gone, the session goes on', async () => {
    await telephoneActive();
    await dv.deverrouiller();
    await dv.desactiverDeverrouillage();
    await ecritures();
    expect(magasin.has('deverrouillage_rapide')).toBe(false);
    expect(magasin.has('token')).toBe(false);
    expect(pont.coffre).toBeNull();
    // The token now lives in memory alone: the key and the stored entry are gone, while the open
    // session keeps working.
    expect(globale.user.token).toBe('gard3');
  });

  it('turning off when it was never on leaves the stored keys alone', async () => {
    await demarrer();
    signIn();
    // Lets the sign-in's own writes settle first, so they cannot appear as a difference after the
    // snapshot.
    await ecritures();
    // A copy, since comparing the live map with itself would always pass.
    // `desactiverDeverrouillage` drops the stored session token just when quick unlock was on, so
    // here an ordinary sign-in must keep its entries.
    const avant = Object.fromEntries(magasin);
    await dv.desactiverDeverrouillage();
    await ecritures();
    expect(Object.fromEntries(magasin)).toEqual(avant);
  });
});
