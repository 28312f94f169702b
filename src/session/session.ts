import { lireOuEcrireDonnee, remplacerUser, user, type Lecture } from 'src/globale';
import { Apporteur, ConfigModel, User } from 'src/models/User';
import { creerMagasin, useMagasin } from 'src/platform/magasin';
import { retirerTexteStocke } from 'src/platform/stockage';

/**
 * The one owner of every change to the session record `user` and to its stored keys
 * ("login_memorise", "token", "compte", "type", "nom", "photo"). Everyone else sees `user`
 * read-only, deeply (`Lecture<User>`): a write compiles only here, through `ecrit`, the one
 * writable view; a lint rule keeps `remplacerUser` and the stored keys' writes here too.
 */

// The record `user` shows, seen as this module alone may see it: the one writable view.
const ecrit = (): User => user as User;

// Counts the changes of the record, so that the screens drawing it redraw on each.
const revision = creerMagasin(0);

function changer(ecrire: (u: User) => void): void {
  ecrire(ecrit());
  revision.changer(revision.lire() + 1);
}

function remplacer(nouveau: User): void {
  remplacerUser(nouveau);
  revision.changer(revision.lire() + 1);
}

/** Tells `rappel` after each change of the record; returns the way to stop. */
export function suivreSession(rappel: () => void): () => void {
  return revision.abonner(rappel);
}

/** The session record, for a component that draws it: it redraws whenever the record changes. */
export function useUser(): Lecture<User> {
  useMagasin(revision);
  return user;
}

// True from a close until the next answer that opens a session.
let fermee = false;

/** When the referrer's figures on record were received, and whether they were kept from an earlier visit. */
export type DateFigures = { readonly quand: number; readonly gardees: boolean };

// Replaced with the figures: the payout form follows it.
const figures = creerMagasin<DateFigures | null>(null);

// The account of a session opened by quick unlock, whose record has no figures yet.
let compteVerrouille: number | null = null;

function nouvelleSession(reponse: User): void {
  fermee = false;
  compteVerrouille = null;
  remplacer(reponse);
  figures.changer(reponse.apporteur ? { quand: Date.now(), gardees: false } : null);
}

/**
 * True once the session was closed (sign-out, expiry, deletion) and none was received since: an
 * answer that comes back for the closed session then has nothing left to end.
 */
export function sessionFermee(): boolean {
  return fermee;
}

/** The words a call that failed on our side leaves in the session record. */
export const messageEchecSession = "Une erreur s'est produite veuillez reesayer plus tard";

/**
 * A decoded answer of sign-in, sign-up or reset becomes the session record, whatever its code;
 * nothing is stored.
 */
export function recevoirSession(reponse: User): void {
  nouvelleSession(reponse);
}

function ecrire(cle: string, valeur: unknown): void {
  // Through their text form: an absent value is stored as "null".
  void lireOuEcrireDonnee(cle, String(valeur), 1);
}

/** The account whose answers are kept for this session: the record's, or the one quick unlock opened. */
export function compteSession(): number | null {
  return user.apporteur?.id ?? compteVerrouille;
}

/**
 * An accepted sign-in: stores the remembered login (the login typed with "Rester connecté",
 * otherwise ""), then the record's type and name. The token stays in memory: a stored copy was
 * never read back, so a copy an older version left is removed. Writes are started, not awaited.
 */
export function ouvrirSessionConnexion(login: string, resterConnecte: boolean): void {
  ecrire('login_memorise', resterConnecte ? login : '');
  ecrire('token', '');
  ecrire('type', user.type);
  ecrire('nom', user.nom);
}

/** An accepted sign-up: its answer becomes the session and its type, name and photo are stored. */
export function ouvrirSessionInscription(reponse: User): void {
  nouvelleSession(reponse);
  ecrire('token', '');
  ecrire('type', reponse.type);
  ecrire('nom', reponse.nom);
  ecrire('photo', reponse.photo);
}

/**
 * A call failed: the record carries code 500 and the message (by default the words of a failure
 * on our side); its token and type stay.
 */
export function marquerEchecSession(message: string | null = messageEchecSession): void {
  changer((u) => {
    u.code = 500;
    u.message = message;
  });
}

/**
 * Tells `suivre` each time the referrer's figures are replaced, so that a screen showing the
 * balance (the payout form) never keeps an older one, nor hides how old it is. Returns the way to stop.
 */
export function suivreApporteur(suivre: () => void): () => void {
  return figures.abonner(suivre);
}

/**
 * A dashboard answer brings the referrer's figures (balance, referral code); absent, an empty
 * record. `gardeeDu`: the answer was kept from an earlier visit, received at that time.
 */
export function remplacerApporteur(apporteur: Apporteur | null | undefined, gardeeDu?: number): void {
  changer((u) => {
    u.apporteur = apporteur ?? new Apporteur();
  });
  figures.changer(
    gardeeDu === undefined ? { quand: Date.now(), gardees: false } : { quand: gardeeDu, gardees: true },
  );
}

/** When the figures on record were received; null while the session has none. */
export function dateApporteur(): DateFigures | null {
  return figures.lire();
}

/** The login remembered by the last accepted sign-in with "Rester connecté"; "" when none. */
export function lireLoginMemorise(): Promise<string> {
  return lireOuEcrireDonnee('login_memorise', '', 2);
}

/**
 * What the plain store keeps beside quick unlock's token: its type, the referrer's name and
 * account (whose kept figures show before any answer comes).
 */
export type SessionVerrouillee = { type: string; nom: string; compte?: string };

/** The stored session's type, name and account, read once the phone's prompt gave the token. */
export async function lireSessionVerrouillee(): Promise<SessionVerrouillee> {
  const [type, nom, compte] = await Promise.all(
    ['type', 'nom', 'compte'].map((cle) => lireOuEcrireDonnee(cle, '', 2)),
  );
  const net = (t: string) => (t === 'null' ? '' : t);
  return { type: net(type), nom: net(nom), compte: net(compte) };
}

/** The referrer's name as the last session stored it, for the lock screen; "" when none. */
export async function lireNomVerrouille(): Promise<string> {
  const nom = await lireOuEcrireDonnee('nom', '', 2);
  return nom === 'null' ? '' : nom;
}

/** A quick unlock: the kept session opens as after a sign-in, without touching the store. */
export function ouvrirSessionVerrouillee(token: string, gardee: SessionVerrouillee): void {
  fermee = false;
  figures.changer(null);
  const type = Number(gardee.type);
  const compte = gardee.compte ?? '';
  compteVerrouille = /^\d{1,15}$/.test(compte) ? Number(compte) : null;
  remplacer(
    Object.assign(new User(), {
      code: 200,
      token,
      type: gardee.type === '' || Number.isNaN(type) ? null : type,
      nom: gardee.nom === '' ? null : gardee.nom,
    }),
  );
}

/** The reference data a quick unlock fetches, since no sign-in answer brought it. */
export function recevoirConfigs(configs: ConfigModel): void {
  changer((u) => {
    u.configs = configs;
  });
}

/**
 * Quick unlock turned on: the open session's type and name are stored again for the lock screen,
 * and its token leaves the plain store, now kept only under the phone's own prompt.
 */
export function verrouillerSession(): void {
  ecrire('token', '');
  ecrire('compte', compteSession() ?? '');
  ecrire('type', user.type);
  ecrire('nom', user.nom);
}

/** Quick unlock turned off while the session goes on: the kept token leaves the store, the record stays. */
export function oublierJetonVerrouille(): void {
  ecrire('token', '');
  ecrire('compte', '');
}

/**
 * The lock screen came back and the referrer chose the password: the record is emptied in memory
 * only, the stored keys and the token on the back end stay (a sign-in replaces them).
 */
export function suspendreSession(): void {
  compteVerrouille = null;
  figures.changer(null);
  remplacer(new User());
}

/**
 * Why a session ends: the referrer signed out, the back end no longer knows its token, or the
 * account was deleted.
 */
export type RaisonFermeture = 'deconnexion' | 'expiree' | 'suppression';

/** What a cleanup is told: the record that was closed (its token included) and why. */
export type FinDeSession = { ancienne: Lecture<User>; raison: RaisonFermeture };

type Nettoyage = (fin: FinDeSession) => void | Promise<void>;

const nettoyages = new Set<Nettoyage>();

/**
 * Adds work that a closed session must also do (forget what it kept, tell the back end...).
 * Registered once at start-up (`fin_de_session.ts`), so that it runs even when the screen that
 * kept the data was never opened in this process. Returns the way to take it off again.
 */
export function surFermetureSession(nettoyage: Nettoyage): () => void {
  nettoyages.add(nettoyage);
  return () => void nettoyages.delete(nettoyage);
}

// What the device keeps of a person beside the session: gone with a deleted account.
const clesDeLaPersonne = ['login_memorise', 'nom', 'photo'];

/**
 * Ends the session as sign-out does: "token" and "type" stored as "", the record emptied, the
 * remembered login and the name left as they are, unless the account was deleted: the device
 * then forgets them and the photo too. Then every registered cleanup runs with the closed
 * record. The caller moves to the sign-in screen. The returned promise settles once every
 * cleanup has ended (failures included); nothing needs to wait for it.
 */
export function fermerSession(raison: RaisonFermeture = 'deconnexion'): Promise<void> {
  const ancienne = user;
  fermee = true;
  compteVerrouille = null;
  figures.changer(null);
  ecrire('token', '');
  ecrire('compte', '');
  ecrire('type', '');
  // Started before the caller opens the sign-in screen, whose read of the login comes after.
  if (raison === 'suppression') {
    for (const cle of clesDeLaPersonne) void retirerTexteStocke(cle).catch(() => undefined);
  }
  remplacer(new User());
  const fin: FinDeSession = { ancienne, raison };
  const travaux = [...nettoyages].map((n) => {
    try {
      return Promise.resolve(n(fin)).catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  });
  return Promise.all(travaux).then(() => undefined);
}
