/*
 * Hands failed outcomes to `signalerIssue` and checks three effects: what the overlay shows, what
 * becomes of the session record, and whether the app goes to the sign-in screen. Outcomes carry
 * the real rule of their endpoint, so a change in `regles.ts` shows up here. Navigation, the
 * external page launcher and the network check are mocked, while the overlay and the session are
 * real and shared between tests, which is why they are reset before each one. The last group
 * covers screen code that failed to load and unexpected exceptions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as globale from 'src/globale';
import { User } from 'src/models/User';
import { etatOverlay, fermerOverlay } from 'src/platform/overlay';
import { messageEchecSession, recevoirSession } from 'src/session/session';
import { regleDuPoint } from './appeler';
import type { NomPoint } from './fiches_points';
import type { IssueBrute, IssueManquee } from './issue';
import { regleInscription } from './regles';
import {
  signalerCodeNonCharge,
  signalerErreurInattendue,
  signalerIssue,
  texteSessionExpiree,
} from './signaler';
import { textes } from '../../tests/textes_attendus.ts';

/**
 * Success is left out: only failed outcomes carry an origin and a rule.
 */
type Brute = Exclude<IssueBrute<unknown>, { genre: 'ok' }>;

/** The outcome as `appeler` hands it on: with its endpoint and that endpoint's rule. */
const de = (point: NomPoint, issue: Brute): IssueManquee<unknown> => ({
  ...issue,
  point,
  regle: regleDuPoint(point),
});

/**
 * The mocks are hoisted so that the lifted `vi.mock` factories can use them; this one records
 * trips to a screen without making them.
 */
const navigation = vi.hoisted(() => ({ ouvrirEtViderPile: vi.fn(() => Promise.resolve()) }));
vi.mock('src/platform/navigation', () => navigation);
/**
 * Resolves to true by default, meaning the page opened; one test below switches it to false.
 */
const lanceur = vi.hoisted(() => ({
  ouvrirAdresseExterne: vi.fn((_adresse: string) => Promise.resolve(true)),
}));
vi.mock('src/platform/lanceur', () => lanceur);
/**
 * Online by default; a test that needs the network gone overrides a single answer.
 */
const reseau = vi.hoisted(() => ({ reseauDisponible: vi.fn(() => Promise.resolve(true)) }));
vi.mock('src/platform/connectivite', () => reseau);

/**
 * Joins the overlay's kind and words in one string, so an assertion catches the right words shown
 * in the wrong kind, such as an error in place of a notice.
 */
const affiche = () => {
  const e = etatOverlay();
  return e.visible ? `${e.genre}: ${e.texte}` : 'rien';
};

const horsLigne: Brute = { genre: 'horsLigne' };
/**
 * The two causes are kept apart because list calls treat them differently: a time-out puts code
 * 500 in the session record, an undecodable answer leaves 200. For a payout request the
 * undecodable answer gives 500 too.
 */
const delai: Brute = { genre: 'echec', cause: 'delai' };
const decodage: Brute = { genre: 'echec', cause: 'decodage' };
const statut502: Brute = { genre: 'statut', statut: 502 };
/**
 * Without a message the words must come from the rule's `refus`, or from the generic text when the
 * rule has none.
 */
const refusMuet: Brute = { genre: 'refus', code: 422, message: undefined, reponse: null };
const refus = (message: string): Brute => ({
  genre: 'refus',
  code: 422,
  message,
  reponse: null,
});

const injoignable = `erreur: ${textes.injoignable}`;
/**
 * Offline is normally a notice of kind "info"; rules with `horsLigneEnErreur` show the same words
 * as an error.
 */
const notice = `info: ${textes.horsLigne}`;
const generique = `erreur: ${textes.generique}`;

// Every test starts signed in with code 200 and token "t", so a 500 found later was written by the
// call under test, and a missing token means the session was closed.
beforeEach(() => {
  fermerOverlay();
  navigation.ouvrirEtViderPile.mockClear();
  recevoirSession(Object.assign(new User(), { code: 200, token: 't', type: 2 }));
});

/**
 * The fourth member says whether the screen is still there. With false, a rule whose `dire` is
 * "ecran" shows nothing, whereas the payout's "toujours" still shows its words; marking the record
 * does not depend on it.
 */
type Cas = [string, NomPoint, Brute, boolean, string, number | null];

// rule, outcome, screen still there, what shows, the session record's code afterwards.
const cas: Cas[] = [
  ['list offline', 'liste-filleule', horsLigne, true, notice, 200],
  ['list time-out', 'liste-filleule', delai, true, injoignable, 500],
  ['list time-out, screen gone', 'liste-filleule', delai, false, 'rien', 500],
  ['list undecodable, screen gone', 'liste-filleule', decodage, false, 'rien', 200],
  ['list refusal', 'liste-filleule', refus('Accès refusé'), true, 'erreur: Accès refusé', 200],
  ['list refusal, screen gone', 'liste-filleule', refus('Accès refusé'), false, 'rien', 200],
  [
    'home time-out',
    'home-apporteur',
    delai,
    true,
    "erreur: Une erreur s'est produite veuillez réessayer plus tard",
    200,
  ],
  ['home status', 'home-apporteur', statut502, true, `erreur: ${textes.statut(502)}`, 200],
  ['home refusal without message', 'home-apporteur', refusMuet, true, generique, 200],
  ['payout time-out, form gone', 'enregistrer-demande-paiement', decodage, false, injoignable, 500],
  ['payout offline, form gone', 'enregistrer-demande-paiement', horsLigne, false, notice, 200],
  [
    'change refusal without message',
    'modifier-pass-apporteur',
    refusMuet,
    true,
    'erreur: La modification a échoué.',
    200,
  ],
  ['sign-up offline', 'inscription', horsLigne, true, `erreur: ${textes.horsLigne}`, 200],
  [
    'sign-up duplicate',
    'inscription',
    refus('Duplicate entry'),
    true,
    `erreur: ${regleInscription.emailDejaUtilise}`,
    200,
  ],
  [
    'sign-up status',
    'inscription',
    statut502,
    true,
    'erreur: Erreur serveur. Veuillez réessayer plus tard.',
    200,
  ],
  [
    'sign-in status: into the record, and shown',
    'connexion',
    statut502,
    true,
    `erreur: ${textes.statut(502)}`,
    500,
  ],
  ['sign-in status, form gone: into the record only', 'connexion', statut502, false, 'rien', 500],
  [
    'sign-in offline: an error, not the notice',
    'connexion',
    horsLigne,
    true,
    `erreur: ${textes.horsLigne}`,
    500,
  ],
];

describe('signalerIssue', () => {
  it.each(cas)('%s', (_nom, regle, issue, present, attendu, code) => {
    // `regle` holds an endpoint's name here; `de` looks up the rule that goes with it.
    signalerIssue(de(regle, issue), () => present);
    expect(affiche()).toBe(attendu);
    expect(globale.user.code).toBe(code);
    // Marking the record with 500 must leave the token alone: the referrer stays signed in after
    // an ordinary failure.
    expect(globale.user.token).toBe('t');
  });

  // The words kept in the record can differ from those shown: the list time-out stores
  // `messageEchecSession` while the overlay shows the unreachable-server text. The sign-in stores
  // its own status words.
  it('a failure on our side leaves its words in the record: the fixed ones, or the sign-in its own', () => {
    signalerIssue(de('liste-filleule', delai), () => true);
    expect(globale.user.message).toBe(messageEchecSession);
    signalerIssue(de('connexion', statut502));
    expect(globale.user.message).toBe(textes.statut(502));
  });

  it('a caller that does not say whether its screen is there is taken as there', () => {
    signalerIssue(de('liste-filleule', delai));
    expect(affiche()).toBe(`erreur: ${textes.injoignable}`);
  });

  // `toBe` checks identity: the decoded refusal itself replaces the session record. Its code 401
  // does not send the referrer to the sign-in screen, as it would for a call that carries the
  // session.
  it('a refused sign-in becomes the session record, keeps its code and shows its words', () => {
    const reponse = Object.assign(new User(), { code: 401, message: 'Identifiants incorrects.' });
    signalerIssue(
      de('connexion', { genre: 'refus', code: 401, message: 'Identifiants incorrects.', reponse }),
    );
    expect(globale.user).toBe(reponse);
    expect(globale.user.code).toBe(401);
    expect(affiche()).toBe('erreur: Identifiants incorrects.');
  });

  it('a body that could not be prepared has words of its own, the failure words where a rule has none', () => {
    const preparation: Brute = { genre: 'echec', cause: 'preparation' };
    signalerIssue(de('inscription', preparation));
    expect(affiche()).toBe(`erreur: ${regleInscription.preparation}`);
    // The sign-up rule uses the same text for `preparation` and `echec`, so a copy with distinct
    // words is needed to prove which one is read. The time-out that follows, under the same copy,
    // must still use `echec`.
    const regle = { ...regleDuPoint('inscription'), preparation: 'Photo illisible' };
    signalerIssue({ ...preparation, point: 'inscription', regle });
    expect(affiche()).toBe('erreur: Photo illisible');
    signalerIssue({ genre: 'echec', cause: 'delai', point: 'inscription', regle });
    expect(affiche()).toBe(`erreur: ${regleInscription.echec}`);
    // The list rule has no `preparation`, so its `echec` words show.
    signalerIssue(de('liste-filleule', preparation));
    expect(affiche()).toBe(`erreur: ${textes.injoignable}`);
  });

  it('a refused sign-up becomes the session record all the same', () => {
    const reponse = Object.assign(new User(), { code: 422, token: 'autre' });
    // The form is gone, yet the record is replaced: `refusDevientSession` does not wait for a
    // screen.
    signalerIssue(de('inscription', { genre: 'refus', code: 422, message: 'x', reponse }), () => false);
    expect(globale.user).toBe(reponse);
  });
});

describe('a session the back end no longer knows', () => {
  const refus401 = (message?: string): Brute => ({
    genre: 'refus',
    code: 401,
    message,
    reponse: null,
  });
  const statut401: Brute = { genre: 'statut', statut: 401 };

  // A 401 counts whether it comes as the answer's "code" or as the HTTP status. The answer's
  // message is shown when it has one; a blank message, or a status that carries none, gives
  // `texteSessionExpiree`.
  it.each<[string, NomPoint, Brute, string]>([
    ['code 401 with its message', 'liste-filleule', refus401('Session expirée.'), 'erreur: Session expirée.'],
    ['code 401, a blank message', 'home-apporteur', refus401('  '), `erreur: ${texteSessionExpiree}`],
    ['HTTP status 401', 'modifier-pass-apporteur', statut401, `erreur: ${texteSessionExpiree}`],
  ])('%s: the session closes and the sign-in screen opens with the message', (_n, regle, issue, attendu) => {
    signalerIssue(de(regle, issue), () => true);
    expect(affiche()).toBe(attendu);
    // Equality with a fresh `User` proves that the whole record was emptied, not just its token.
    expect(globale.user).toEqual(new User());
    expect(navigation.ouvrirEtViderPile).toHaveBeenCalledExactlyOnceWith('/sign_in');
  });

  // The second failure finds the session already closed, so it neither replaces the first message
  // with the fixed text nor navigates again.
  it('two calls failing together: one message, one trip to sign-in', () => {
    signalerIssue(de('home-apporteur', refus401('Session expirée.')), () => true);
    signalerIssue(de('liste-filleule', statut401), () => true);
    expect(affiche()).toBe('erreur: Session expirée.');
    expect(navigation.ouvrirEtViderPile).toHaveBeenCalledTimes(1);
  });

  // The list's 401 is ignored once its screen has gone, so token "t" survives. The payout's rule
  // says "toujours", so the same absence does not stop it from closing the session and showing the
  // message.
  it('a screen that has gone ends nothing, but a payout is always told', () => {
    signalerIssue(de('liste-filleule', refus401('Session expirée.')), () => false);
    expect(globale.user.token).toBe('t');
    expect(affiche()).toBe('rien');
    signalerIssue(de('enregistrer-demande-paiement', refus401()), () => false);
    expect(globale.user.token).toBeNull();
    expect(affiche()).toBe(`erreur: ${texteSessionExpiree}`);
  });

  // For these two calls a code 401 in the body is about the password that was typed, so it stays
  // an ordinary refusal. An HTTP status 401 on the password change does close the session, as
  // tested above.
  it('a password change or a deletion answered with code 401 shows its message and keeps the session', () => {
    for (const point of ['modifier-pass-apporteur', 'supprimer-compte'] as const) {
      // Cleared on each pass so that the second endpoint cannot succeed on the first one's
      // message.
      fermerOverlay();
      signalerIssue(de(point, refus401('Mot de passe actuel incorrect.')), () => true);
      expect(affiche()).toBe('erreur: Mot de passe actuel incorrect.');
      expect(globale.user.token).toBe('t');
    }
    expect(navigation.ouvrirEtViderPile).not.toHaveBeenCalled();
  });

  it('calls without the session token keep a 401 a refusal', () => {
    signalerIssue(de('connexion', statut401));
    signalerIssue(de('verifierOtp', refus401('Code incorrect.')), () => true);
    expect(affiche()).toBe('erreur: Code incorrect.');
    // The 500 comes from the failed sign-in; the refused code that follows leaves the record as it
    // was.
    expect(globale.user).toMatchObject({ token: 't', code: 500 });
    expect(navigation.ouvrirEtViderPile).not.toHaveBeenCalled();
  });
});

describe('a back end without the deletion', () => {
  const page = 'https://www.tessolin.ci/suppression-compte';
  // Answers taken to mean that the back end does not offer the deletion; the last is a success
  // status whose body could not be read as JSON.
  const absences: [string, Brute][] = [
    ['404', { genre: 'statut', statut: 404 }],
    ['405', { genre: 'statut', statut: 405 }],
    ['501', { genre: 'statut', statut: 501 }],
    ['a 200 that is not JSON', { genre: 'echec', cause: 'corps' }],
  ];
  // A zero timer fires after the promise callbacks already queued, which lets the page opening and
  // what follows it finish before the assertions.
  const attendre = () => new Promise((fin) => setTimeout(fin, 0));

  // Clears the recorded calls but keeps the implementation, which is why the test that makes the
  // opening fail has to restore it itself.
  beforeEach(() => lanceur.ouvrirAdresseExterne.mockClear());

  it.each(absences)('%s: the public page opens, nothing else is said', async (_n, issue) => {
    const surPlace = vi.fn();
    signalerIssue(de('supprimer-compte', issue), () => true, surPlace);
    await attendre();
    expect(lanceur.ouvrirAdresseExterne).toHaveBeenCalledExactlyOnceWith(page);
    expect(surPlace).not.toHaveBeenCalled();
    expect(affiche()).toBe('rien');
    expect(globale.user).toMatchObject({ token: 't', code: 200 });
  });

  it('a page that cannot open leaves its address where the screen keeps it, or in a toast', async () => {
    // Set for every call, not just the next, because both deletions below must fail to open the
    // page.
    lanceur.ouvrirAdresseExterne.mockResolvedValue(false);
    const surPlace = vi.fn();
    signalerIssue(de('supprimer-compte', { genre: 'statut', statut: 404 }), () => true, surPlace);
    await attendre();
    const mots = `La suppression du compte n'est pas disponible dans l'application pour le moment. Demandez-la sur ${page}.`;
    expect(surPlace).toHaveBeenCalledExactlyOnceWith(mots);
    expect(affiche()).toBe('rien');
    // Without the `surPlace` callback the same words go to the overlay as an error.
    signalerIssue(de('supprimer-compte', { genre: 'statut', statut: 404 }), () => true);
    await attendre();
    expect(affiche()).toBe(`erreur: ${mots}`);
    lanceur.ouvrirAdresseExterne.mockResolvedValue(true);
  });

  it('a screen gone opens nothing; another call or another status keeps its own words', async () => {
    signalerIssue(de('supprimer-compte', { genre: 'statut', statut: 404 }), () => false);
    signalerIssue(de('modifier-pass-apporteur', { genre: 'statut', statut: 404 }), () => true);
    // Checked before the next calls, whose words take this one's place in the overlay.
    expect(affiche()).toBe(`erreur: ${textes.statut(404)}`);
    // Status 502 and a time-out do not mean the service is absent, so they keep the rule's
    // ordinary words and the page stays closed.
    signalerIssue(de('supprimer-compte', { genre: 'statut', statut: 502 }), () => true);
    signalerIssue(de('supprimer-compte', delai), () => true);
    await attendre();
    expect(lanceur.ouvrirAdresseExterne).not.toHaveBeenCalled();
    expect(affiche()).toBe(
      'erreur: Impossible de contacter le serveur. Vérifiez votre connexion et réessayez.',
    );
  });
});

describe('code that could not come', () => {
  // Shaped like a browser's error for a dynamic import that could not be fetched, which
  // `signalerErreurInattendue` must tell apart from an ordinary exception.
  const codeAbsent = new TypeError('Failed to fetch dynamically imported module: /assets/x.js');
  const attendre = () => new Promise((fin) => setTimeout(fin, 0));

  // The rows hold functions, so the rejected promise is created only when the check is made and is
  // handled there.
  it.each<[string, () => Promise<boolean>, string]>([
    ['offline: the notice of a call made offline', () => Promise.resolve(false), notice],
    ['online: the words of a fault', () => Promise.resolve(true), `erreur: ${textes.generique}`],
    [
      'the check failing: the words of a fault',
      () => Promise.reject(new Error('x')),
      `erreur: ${textes.generique}`,
    ],
  ])('%s', async (_n, connecte, attendu) => {
    // Replaces one network check only; later ones go back to the default, online.
    reseau.reseauDisponible.mockImplementationOnce(connecte);
    signalerCodeNonCharge();
    await attendre();
    expect(affiche()).toBe(attendu);
  });

  // While online, neither a missing module nor a plain exception may cover the success message.
  // With the network gone, the missing module replaces it with the offline notice.
  it('a success showing stays, unless the network is gone', async () => {
    globale.afficherSucces('Demande enregistrée');
    signalerErreurInattendue(codeAbsent);
    signalerErreurInattendue(new Error('bug'));
    await attendre();
    expect(affiche()).toBe('succes: Demande enregistrée');
    reseau.reseauDisponible.mockResolvedValueOnce(false);
    signalerErreurInattendue(codeAbsent);
    await attendre();
    expect(affiche()).toBe(notice);
  });

  it('any other exception is a fault of ours, whatever the network', async () => {
    // Offline is set up on purpose: if the network had a say for a plain exception, the notice
    // would show in place of the generic error.
    reseau.reseauDisponible.mockResolvedValueOnce(false);
    signalerErreurInattendue(new Error('bug'));
    await attendre();
    expect(affiche()).toBe(`erreur: ${textes.generique}`);
  });
});
