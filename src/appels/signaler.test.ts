import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as globale from 'src/globale';
import { User } from 'src/models/User';
import { etatOverlay, fermerOverlay } from 'src/platform/overlay';
import { messageEchecSession, recevoirSession } from 'src/session/session';
import { textesAccueil } from './accueil';
import { textesListe } from './chargement_liste';
import { textesConnexion } from './connexion';
import { textesEnregistrementDemande } from './demandes_paiement';
import { textesInscription } from './inscription';
import type { IssueManquee } from './issue';
import { textesChangement } from './mot_de_passe';
import { textesOtp } from './otp';
import { signalerIssue, texteSessionExpiree } from './signaler';

const navigation = vi.hoisted(() => ({ ouvrirEtViderPile: vi.fn(() => Promise.resolve()) }));
vi.mock('src/platform/navigation', () => navigation);

const affiche = () => {
  const e = etatOverlay();
  return e.visible ? `${e.genre}: ${e.texte}` : 'rien';
};

const horsLigne: IssueManquee<unknown> = { genre: 'horsLigne' };
const delai: IssueManquee<unknown> = { genre: 'echec', cause: 'delai' };
const decodage: IssueManquee<unknown> = { genre: 'echec', cause: 'decodage' };
const statut502: IssueManquee<unknown> = { genre: 'statut', statut: 502 };
const refusMuet: IssueManquee<unknown> = { genre: 'refus', code: 422, message: undefined, reponse: null };
const refus = (message: string): IssueManquee<unknown> => ({
  genre: 'refus',
  code: 422,
  message,
  reponse: null,
});

const injoignable = 'erreur: Impossible de contacter le serveur. Verifiez votre connexion et reessayez.';
const notice = 'info: Veuillez vérifier votre connexion internet';
const generique = "erreur: Une erreur s'est produite, veuillez réessayer";

beforeEach(() => {
  fermerOverlay();
  navigation.ouvrirEtViderPile.mockClear();
  recevoirSession(Object.assign(new User(), { code: 200, token: 't', type: 2 }));
});

type Cas = [
  string,
  Parameters<typeof signalerIssue>[0],
  IssueManquee<unknown>,
  boolean,
  string,
  number | null,
];

// rule, outcome, screen still there, what shows, the session record's code afterwards.
const cas: Cas[] = [
  ['list offline', textesListe, horsLigne, true, notice, 200],
  ['list time-out', textesListe, delai, true, injoignable, 500],
  ['list time-out, screen gone', textesListe, delai, false, 'rien', 500],
  ['list undecodable, screen gone', textesListe, decodage, false, 'rien', 200],
  ['list refusal', textesListe, refus('Accès refusé'), true, 'erreur: Accès refusé', 200],
  ['list refusal, screen gone', textesListe, refus('Accès refusé'), false, 'rien', 200],
  [
    'home time-out',
    textesAccueil,
    delai,
    true,
    "erreur: Une erreur s'est produite veuillez réessayer plus tard",
    200,
  ],
  [
    'home status',
    textesAccueil,
    statut502,
    true,
    'erreur: Erreur serveur (code 502). Veuillez réessayer.',
    200,
  ],
  ['home refusal without message', textesAccueil, refusMuet, true, generique, 200],
  ['payout time-out, form gone', textesEnregistrementDemande, decodage, false, injoignable, 500],
  ['payout offline, form gone', textesEnregistrementDemande, horsLigne, false, notice, 200],
  [
    'change refusal without message',
    textesChangement,
    refusMuet,
    true,
    'erreur: La modification a échoué.',
    200,
  ],
  [
    'sign-up offline',
    textesInscription,
    horsLigne,
    true,
    'erreur: Veuillez vérifier votre connexion internet',
    200,
  ],
  [
    'sign-up duplicate',
    textesInscription,
    refus('Duplicate entry'),
    true,
    `erreur: ${textesInscription.emailDejaUtilise}`,
    200,
  ],
  [
    'sign-up status',
    textesInscription,
    statut502,
    true,
    'erreur: Erreur serveur. Veuillez réessayer plus tard.',
    200,
  ],
  ['sign-in status: into the record only', textesConnexion, statut502, true, 'rien', 500],
];

describe('signalerIssue', () => {
  it.each(cas)('%s', (_nom, regle, issue, present, attendu, code) => {
    signalerIssue(regle, issue, () => present);
    expect(affiche()).toBe(attendu);
    expect(globale.user.code).toBe(code);
    expect(globale.user.token).toBe('t');
  });

  it('a failure on our side leaves its words in the record: the fixed ones, or the sign-in its own', () => {
    signalerIssue(textesListe, delai, () => true);
    expect(globale.user.message).toBe(messageEchecSession);
    signalerIssue(textesConnexion, statut502);
    expect(globale.user.message).toBe('Erreur serveur (code 502). Veuillez réessayer.');
  });

  it('a refused sign-up becomes the session record all the same', () => {
    const reponse = Object.assign(new User(), { code: 422, token: 'autre' });
    signalerIssue(textesInscription, { genre: 'refus', code: 422, message: 'x', reponse }, () => false);
    expect(globale.user).toBe(reponse);
  });
});

describe('a session the back end no longer knows', () => {
  const refus401 = (message?: string): IssueManquee<unknown> => ({
    genre: 'refus',
    code: 401,
    message,
    reponse: null,
  });
  const statut401: IssueManquee<unknown> = { genre: 'statut', statut: 401 };

  it.each([
    ['code 401 with its message', textesListe, refus401('Session expirée.'), 'erreur: Session expirée.'],
    ['code 401, a blank message', textesAccueil, refus401('  '), `erreur: ${texteSessionExpiree}`],
    ['HTTP status 401', textesChangement, statut401, `erreur: ${texteSessionExpiree}`],
  ])('%s: the session closes and the sign-in screen opens with the message', (_n, regle, issue, attendu) => {
    signalerIssue(regle, issue, () => true);
    expect(affiche()).toBe(attendu);
    expect(globale.user).toEqual(new User());
    expect(navigation.ouvrirEtViderPile).toHaveBeenCalledExactlyOnceWith('/sign_in');
  });

  it('two calls failing together: one message, one trip to sign-in', () => {
    signalerIssue(textesAccueil, refus401('Session expirée.'), () => true);
    signalerIssue(textesListe, statut401, () => true);
    expect(affiche()).toBe('erreur: Session expirée.');
    expect(navigation.ouvrirEtViderPile).toHaveBeenCalledTimes(1);
  });

  it('a screen that has gone ends nothing, but a payout is always told', () => {
    signalerIssue(textesListe, refus401('Session expirée.'), () => false);
    expect(globale.user.token).toBe('t');
    expect(affiche()).toBe('rien');
    signalerIssue(textesEnregistrementDemande, refus401(), () => false);
    expect(globale.user.token).toBeNull();
    expect(affiche()).toBe(`erreur: ${texteSessionExpiree}`);
  });

  it('calls without the session token keep a 401 a refusal', () => {
    signalerIssue(textesOtp, refus401('Code incorrect.'), () => true);
    signalerIssue(textesConnexion, statut401);
    expect(affiche()).toBe('erreur: Code incorrect.');
    expect(globale.user).toMatchObject({ token: 't', code: 500 });
    expect(navigation.ouvrirEtViderPile).not.toHaveBeenCalled();
  });
});
