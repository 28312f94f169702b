/*
 * Exercises the session module against an in-memory store: opening by sign-in, sign-up or quick
 * unlock, changing the record, telling subscribers, and closing. Tests call the module, then
 * compare the record in memory and the raw contents of the store, since the two are meant to
 * differ (the token, for one, stays in memory). The last group runs ESLint on small snippets to
 * check that writes to the record are refused elsewhere.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the storage mock below can use it; the tests read and fill the same map directly
 * to see or prepare what is stored.
 */
const magasin = vi.hoisted(() => new Map<string, string>());

vi.mock('src/platform/stockage', async () =>
  (await import('src/platform/stockage_factice')).stockageFactice(magasin),
);

const globale = await import('src/globale');
const session = await import('src/session/session');
const { Apporteur, ConfigModel, User } = await import('src/models/User');

// Writes are started, not awaited: let them land.
const ecritures = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a real User with its defaults, so fields a test leaves out are those of an empty record
 * rather than missing.
 */
function reponse(champs: Partial<InstanceType<typeof User>>): InstanceType<typeof User> {
  return Object.assign(new User(), champs);
}

// Replaces the record without going through the session module, so that module's own state (the
// closed flag, the quick unlock account, the date of the figures) carries over from one test to
// the next. A test that depends on it must set it first.
beforeEach(() => {
  magasin.clear();
  globale.remplacerUser(new User());
});

describe('opening a session', () => {
  it.each([
    [true, 'ali@exemple.ci'],
    [false, ''],
  ])(
    'a sign-in with "Rester connecté" %s remembers %j and stores type and name, no copy of the token',
    async (reste, memo) => {
      // A copy an older version left goes too: nothing ever reads it.
      magasin.set('token', 'ancien');
      // The order matters: opening a sign-in stores the type and name of the current record, so
      // the answer must already have become that record.
      session.recevoirSession(reponse({ code: 200, token: 't0k', type: 2, nom: 'Ali' }));
      session.ouvrirSessionConnexion('ali@exemple.ci', reste);
      await ecritures();
      // Writing an empty token leaves no key at all, whereas an empty remembered login is kept as
      // "". The numeric type comes back as text.
      expect(Object.fromEntries(magasin)).toEqual({
        login_memorise: memo,
        type: '2',
        nom: 'Ali',
      });
      expect(await session.lireLoginMemorise()).toBe(memo);
    },
  );

  it('a sign-up replaces the record and stores type, name and photo (absent as "null"), not the token', async () => {
    session.ouvrirSessionInscription(reponse({ code: 200, token: 'i9', type: 2, nom: 'Awa' }));
    await ecritures();
    expect(globale.user.token).toBe('i9');
    expect(Object.fromEntries(magasin)).toEqual({ type: '2', nom: 'Awa', photo: 'null' });
  });

  it('an answer received (a refusal too) becomes the record and stores nothing', async () => {
    session.recevoirSession(reponse({ code: 401, message: 'Identifiants incorrects' }));
    await ecritures();
    // The refusal is readable on the record although no session was accepted, so a caller has to
    // look at the code before opening one.
    expect(globale.user.code).toBe(401);
    expect(magasin.size).toBe(0);
  });
});

describe('changing the open record', () => {
  it('a failed call marks code 500 and keeps token and type', () => {
    globale.remplacerUser(reponse({ code: 200, token: 't', type: 2 }));
    session.marquerEchecSession();
    expect(globale.user).toMatchObject({
      code: 500,
      message: session.messageEchecSession,
      token: 't',
      type: 2,
    });
    // An explicit null is kept as the message; the default words apply only when the argument is
    // left out.
    session.marquerEchecSession(null);
    expect(globale.user.message).toBeNull();
  });

  it('the figures of a dashboard answer replace the referrer, an absent one by an empty record', () => {
    const a = Object.assign(new Apporteur(), { solde: 5000 });
    session.remplacerApporteur(a);
    // The very object given is put on the record, not a copy.
    expect(globale.user.apporteur).toBe(a);
    session.remplacerApporteur(null);
    expect(globale.user.apporteur).toEqual(new Apporteur());
  });

  it('the figures say when they were received and whether they were kept from an earlier visit', async () => {
    const suivis = vi.fn();
    const arreter = session.suivreApporteur(suivis);
    session.recevoirSession(reponse({ code: 200, token: 't', apporteur: new Apporteur() }));
    // Figures that came with the answer are fresh, not kept.
    expect(session.dateApporteur()).toMatchObject({ gardees: false });
    // An answer without figures clears the date left by the previous one, so old figures cannot
    // pass for those of the new session.
    session.recevoirSession(reponse({ code: 200, token: 't' }));
    expect(session.dateApporteur()).toBeNull();
    // The second argument is the time the answer was first received, here 1000, and its presence
    // alone marks the figures as kept.
    session.remplacerApporteur(new Apporteur(), 1000);
    expect(session.dateApporteur()).toEqual({ quand: 1000, gardees: true });
    const avant = Date.now();
    session.remplacerApporteur(new Apporteur());
    expect(session.dateApporteur()).toMatchObject({ gardees: false });
    // Without that argument the date is the current time, so it can only be bounded from below.
    expect(session.dateApporteur()!.quand).toBeGreaterThanOrEqual(avant);
    // Each new session (with its figures, then without), then each answer.
    expect(suivis).toHaveBeenCalledTimes(4);
    // Unsubscribed after four changes: two sessions and two sets of figures. The close below also
    // changes the date, but no longer calls the mock.
    arreter();
    await session.fermerSession();
    expect(session.dateApporteur()).toBeNull();
  });
});

describe('the screens that draw the record', () => {
  it('are told of every change: a new record, a failure, new figures, reference data, a close', async () => {
    const suivis = vi.fn();
    const arreter = session.suivreSession(suivis);
    // The entries run in order on the same record, each starting from the state the one before
    // left.
    const changements: [string, () => unknown][] = [
      ['an answer', () => session.recevoirSession(reponse({ code: 200, token: 't' }))],
      ['a failed call', () => session.marquerEchecSession()],
      ['new figures', () => session.remplacerApporteur(new Apporteur())],
      ['reference data', () => session.recevoirConfigs(new ConfigModel())],
      ['a quick unlock', () => session.ouvrirSessionVerrouillee('j', { type: '2', nom: 'Ali' })],
      ['the lock screen', () => session.suspendreSession()],
      ['a sign-up', () => session.ouvrirSessionInscription(reponse({ code: 200, token: 'u' }))],
      ['a close', () => session.fermerSession()],
    ];
    for (const [quoi, changer] of changements) {
      suivis.mockClear();
      await changer();
      // Exactly one call, even for actions that do several things: a sign-up also resets the date
      // of the figures and stores keys, but the figures have their own subscribers and storing
      // tells nobody.
      expect(suivis, quoi).toHaveBeenCalledTimes(1);
    }
    arreter();
    session.marquerEchecSession();
    // Still the single call of the close, the last entry of the loop: the failure marked after
    // unsubscribing adds none.
    expect(suivis).toHaveBeenCalledTimes(1);
  });
});

describe('quick unlock', () => {
  const apporteur = Object.assign(new Apporteur(), { id: 7 });

  // Only 1 to 15 digits are accepted. The check on the text matters for "", which Number would
  // turn into account 0. Fifteen digits stay below 2^53, so the number is exact; the sixteen-digit
  // case is refused by its length.
  it.each([
    ['7', 7],
    ['', null],
    ['null', null],
    ['abc', null],
    ['7abc', null],
    ['123456789012345', 123456789012345],
    ['1234567890123456', null],
  ])('a stored account %j opens the kept session as account %s', async (compte, attendu) => {
    magasin.set('compte', compte);
    session.ouvrirSessionVerrouillee('tk', await session.lireSessionVerrouillee());
    expect(globale.user.token).toBe('tk');
    // The record opened by quick unlock has no figures to give an account id, so this value comes
    // from the stored account. Suspending must clear it as well as the record, or the old account
    // would still be reported.
    expect(session.compteSession()).toBe(attendu);
    session.suspendreSession();
    expect(session.compteSession()).toBeNull();
  });

  // The account is found by two routes: the first session has it in its figures (id 7), the second
  // only as the stored text "7" parsed on opening. Both must store "7".
  it.each([
    [
      'a session of its own',
      () => session.recevoirSession(reponse({ code: 200, token: 'tk', type: 2, nom: 'Ali', apporteur })),
    ],
    [
      'a session it opened',
      () => session.ouvrirSessionVerrouillee('tk', { type: '2', nom: 'Ali', compte: '7' }),
    ],
  ])('turned on in %s it stores the account; turned off it drops it', async (_cas, ouvrir) => {
    ouvrir();
    // Put there by hand, because opening a session does not store a token; otherwise its absence
    // further down would prove nothing.
    magasin.set('token', 'en clair');
    session.verrouillerSession();
    await ecritures();
    expect(Object.fromEntries(magasin)).toMatchObject({ compte: '7' });
    // The token leaves the plain store: only the phone's prompt gives it back.
    expect(magasin.has('token')).toBe(false);
    // The lock screen shows the name, and the kept session opens with its type.
    expect(Object.fromEntries(magasin)).toMatchObject({ type: '2', nom: 'Ali' });
    magasin.set('token', 'garde');
    session.oublierJetonVerrouille();
    await ecritures();
    expect(Object.fromEntries(magasin)).toMatchObject({ compte: '' });
    expect(magasin.has('token')).toBe(false);
  });
});

describe('what the lock screen reads back', () => {
  // An absent value is written as the text "null", so both that text and a missing key must read
  // as "". Otherwise the lock screen would greet someone called "null".
  it.each<[Record<string, string>, { type: string; nom: string; compte: string }, string]>([
    [{ type: '2', nom: 'Ali', compte: '7' }, { type: '2', nom: 'Ali', compte: '7' }, 'Ali'],
    [{ type: 'null', nom: 'null', compte: 'null' }, { type: '', nom: '', compte: '' }, ''],
    [{}, { type: '', nom: '', compte: '' }, ''],
  ])('stored %j reads as %j, the name %j', async (stocke, attendu, nom) => {
    magasin.clear();
    Object.entries(stocke).forEach(([cle, valeur]) => magasin.set(cle, valeur));
    expect(await session.lireSessionVerrouillee()).toEqual(attendu);
    expect(await session.lireNomVerrouille()).toBe(nom);
  });

  it('the remembered login is the one stored, "" when none', async () => {
    magasin.clear();
    expect(await session.lireLoginMemorise()).toBe('');
    magasin.set('login_memorise', 'ali@exemple.ci');
    expect(await session.lireLoginMemorise()).toBe('ali@exemple.ci');
  });

  // An empty type needs its own case, since Number("") is 0 and not NaN; "abc" gives NaN. Both end
  // as null, and a bad type does not discard the name.
  it.each<[string, { type: string; nom: string }, { type: number | null; nom: string | null }]>([
    ['a kept type and name', { type: '2', nom: 'Ali' }, { type: 2, nom: 'Ali' }],
    ['none kept', { type: '', nom: '' }, { type: null, nom: null }],
    ['a type that is not a number', { type: 'abc', nom: 'Ali' }, { type: null, nom: 'Ali' }],
  ])('a quick unlock with %s opens a record of code 200 with them', (_cas, gardee, attendu) => {
    session.ouvrirSessionVerrouillee('tk', gardee);
    expect(globale.user).toMatchObject({ code: 200, token: 'tk', ...attendu });
  });
});

describe('fermerSession', () => {
  it('empties token and type and the record, keeps the remembered login and the name', async () => {
    session.recevoirSession(reponse({ code: 200, token: 't0k', type: 2, nom: 'Ali' }));
    session.ouvrirSessionConnexion('ali@exemple.ci', true);
    await ecritures();
    await session.fermerSession();
    // The promise of a close covers the cleanups, not the writes to the store, which still need
    // time to land.
    await ecritures();
    // The record is a fresh User, equal to a new one field by field, so nothing of the closed
    // session is left in memory.
    expect(globale.user).toEqual(new User());
    // The token leaves the secure store instead of being kept as "".
    expect(Object.fromEntries(magasin)).toEqual({
      login_memorise: 'ali@exemple.ci',
      compte: '',
      type: '',
      nom: 'Ali',
    });
  });

  it('after a deletion also forgets the remembered login, the name and the photo', async () => {
    session.ouvrirSessionInscription(
      reponse({ code: 200, token: 'i9', type: 2, nom: 'Awa', photo: 'p.jpg' }),
    );
    // The sign-in adds the remembered login to what the sign-up stored, so all three personal keys
    // exist before the deletion.
    session.ouvrirSessionConnexion('awa@exemple.ci', true);
    await ecritures();
    expect(magasin.get('nom')).toBe('Awa');
    await session.fermerSession('suppression');
    // Read right away, as the sign-in screen opened at once does.
    expect(await session.lireLoginMemorise()).toBe('');
    // No wait for the writes before these reads: the removals were started during the close, ahead
    // of any read that follows it.
    expect(await session.lireNomVerrouille()).toBe('');
    await ecritures();
    // Personal keys are removed outright, while the account and type are overwritten with "" as in
    // any other close.
    expect(Object.fromEntries(magasin)).toEqual({ compte: '', type: '' });
  });

  it('runs every cleanup with the closed record and why, past one that fails', async () => {
    const vus: string[] = [];
    // The cleanups run in the order they were added. The two failing ones, a throw and a rejected
    // promise, sit between the two that record something, so the last entry shows that neither
    // stops the run.
    const retirer = [
      session.surFermetureSession(({ ancienne, raison }) => void vus.push(`${ancienne.token} ${raison}`)),
      session.surFermetureSession(() => {
        throw new Error('panne');
      }),
      session.surFermetureSession(async () => Promise.reject(new Error('panne'))),
      session.surFermetureSession(async () => void vus.push('après')),
    ];
    globale.remplacerUser(reponse({ token: 'vieux' }));
    await session.fermerSession('expiree');
    // The first cleanup still sees the token "vieux", although the record had already been
    // replaced when it ran.
    expect(vus).toEqual(['vieux expiree', 'après']);
    // Registrations outlive a test, so they are taken off here; the second close then shows that
    // removed cleanups stay silent, the list keeping its two entries.
    retirer.forEach((r) => r());
    await session.fermerSession();
    expect(vus).toHaveLength(2);
  });
});

// The first lint loads the whole typed configuration: seconds on a loaded machine.
describe('sessionFermee', () => {
  it('holds from a close until a session opens again, by an answer or a quick unlock', async () => {
    // The closed flag lives in the module and is not reset between tests, so the test begins with
    // a close of its own.
    await session.fermerSession();
    expect(session.sessionFermee()).toBe(true);
    session.recevoirSession(reponse({ code: 200, token: 'a' }));
    expect(session.sessionFermee()).toBe(false);
    await session.fermerSession('expiree');
    // Quick unlock does not go through the function that receives answers; it has to lower the
    // flag by itself.
    session.ouvrirSessionVerrouillee('b', { type: '2', nom: 'Ali' });
    expect(session.sessionFermee()).toBe(false);
  });
});

describe('the lint guard', () => {
  // The working directory is two levels above this folder, where ESLint looks for the project's
  // configuration.
  const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)) });
  const erreurs = async (code: string, fichier = 'src/screens/x/x.tsx') => {
    const [r] = await eslint.lintText(code, { filePath: fichier });
    // Other rules may complain about such short snippets; only the one that guards the record is
    // counted.
    return r.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
  };

  // One snippet for each form a write can take: assignment, a nested field, a namespace import, an
  // increment, a delete, Object.assign, and the two functions that write. Each must give exactly
  // one report, so two overlapping patterns would fail as well.
  it.each([
    "import { user } from 'src/globale'; user.code = 500;",
    "import { user } from 'src/globale'; user.apporteur.solde = 0;",
    "import * as g from 'src/globale'; g.user.token = '';",
    "import { user } from 'src/globale'; user.code++;",
    "import { user } from 'src/globale'; delete user.nom;",
    "import { user } from 'src/globale'; Object.assign(user, {});",
    "import { remplacerUser } from 'src/globale'; remplacerUser(null);",
    "import { lireOuEcrireDonnee } from 'src/globale'; void lireOuEcrireDonnee('token', '', 1);",
  ])('refuses %s outside the session module', async (code) => {
    expect(await erreurs(code)).toBe(1);
  });

  // The last argument tells the cases apart: 2 reads a stored key and passes, while 1 writes it
  // and is refused above.
  it.each([
    "import { user } from 'src/globale'; export const t = user.token === '' ? user.code : 0;",
    "import { lireOuEcrireDonnee } from 'src/globale'; void lireOuEcrireDonnee('login_memorise', '', 2);",
  ])('lets reads through: %s', async (code) => {
    expect(await erreurs(code)).toBe(0);
  });

  // The first refused snippet again, unchanged: only the file path differs, which shows that the
  // exemption depends on the path.
  it('lets the session module write', async () => {
    expect(
      await erreurs("import { user } from 'src/globale'; user.code = 500;", 'src/session/session.ts'),
    ).toBe(0);
  });
});
