import type { JsonObjet } from 'src/platform/json';
import { User } from 'src/models/User';
import { reseauDisponible } from 'src/platform/connectivite';
import { etatOverlay, fermerOverlay, montrerChargement, montrerToast } from 'src/platform/overlay';
import {
  ecrireSecret,
  ecrireTexteStocke,
  lireSecret,
  lireTexteStocke,
  retirerSecret,
  retirerTexteStocke,
} from 'src/platform/stockage';

export { formaterDate, formaterMontant } from 'src/helper/format';

/**
 * A value seen through a read-only lens, all the way down: no field, element or part of it can be
 * written, and no array method that changes it can be called.
 */
export type Lecture<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends ReadonlyArray<infer E>
    ? ReadonlyArray<Lecture<E>>
    : T extends object
      ? { readonly [K in keyof T]: Lecture<T[K]> }
      : T;

/**
 * The session record as everyone but its owner sees it: read-only, deeply. Replaced as a whole
 * by sign-in, sign-up, reset and sign-out; `session/session.ts` keeps the only writable reference.
 */
export let user: Lecture<User> = new User();

/** Called by the session module alone (a lint rule keeps it so), with the record it keeps writable. */
export function remplacerUser(nouveau: User): void {
  user = nouveau;
}

/** True while the overlay shows the loading state that `afficherChargement` put up. */
export let chargementAffiche = false;

let dernierAppuiRetour: number | undefined;

/** Registered by the tab shell while it lives. */
export let changerOnglet: ((index: number) => void) | undefined;

export function enregistrerChangerOnglet(rappel: (index: number) => void): void {
  changerOnglet = rappel;
}

/** Clears the slot only when it still holds this caller's callback, so a newer shell keeps its own. */
export function effacerChangerOnglet(rappel: (index: number) => void): void {
  if (changerOnglet === rappel) changerOnglet = undefined;
}

/** Registered by the home dashboard while it lives: reloads it without the overlay. */
export let rechargerAccueil: (() => void) | undefined;

export function enregistrerRechargerAccueil(rappel: (() => void) | undefined): void {
  rechargerAccueil = rappel;
}

// The session token never goes to the plain key-value store.
const clesSecretes = new Set(['token']);

export async function lireOuEcrireDonnee(cle: string, valeur: string, mode: number): Promise<string> {
  const secret = clesSecretes.has(cle);
  if (mode === 1) {
    const ecriture = secret
      ? valeur === ''
        ? retirerSecret(cle)
        : retirerSecret(cle).then(() => ecrireSecret(cle, valeur))
      : retirerTexteStocke(cle).then(() => ecrireTexteStocke(cle, valeur));
    // Writes are not awaited; removing before storing keeps them in order.
    ecriture.catch(() => undefined);
    return valeur;
  }
  return (await (secret ? lireSecret(cle) : lireTexteStocke(cle))) ?? '';
}

function texteDe(message: unknown): string {
  if (message === undefined || message === null) return '';
  return String(message);
}

function messageOuDefaut(message: unknown, defaut: string): string {
  const texte = texteDe(message);
  return texte.trim() === '' ? defaut : texte;
}

/** The words of a fault that has none of its own. */
export const texteErreurGenerique = "Une erreur s'est produite, veuillez réessayer";

export function afficherErreur(message?: unknown): void {
  chargementAffiche = false;
  montrerToast('erreur', messageOuDefaut(message, texteErreurGenerique), 3000);
}

export function afficherSucces(message?: unknown): void {
  chargementAffiche = false;
  montrerToast('succes', messageOuDefaut(message, 'Opération effectuée'), 3000);
}

export const texteHorsLigne = 'Veuillez vérifier votre connexion internet';

export function afficherInfo(message: string = texteHorsLigne): void {
  chargementAffiche = false;
  montrerToast('info', message, 3000);
}

/**
 * A fault of ours, not of the network: the generic error text, but never over a success that is
 * showing, since a referrer told "réessayer" after a saved payout would ask to be paid twice.
 */
export function afficherErreurInattendue(): void {
  if (!succesAffiche()) afficherErreur();
}

/** True while a success message shows. */
export function succesAffiche(): boolean {
  const e = etatOverlay();
  return e.visible && e.genre === 'succes';
}

export function afficherChargement(): void {
  chargementAffiche = true;
  montrerChargement('Patientez...');
}

export function fermerChargement(): void {
  if (!chargementAffiche) return;
  chargementAffiche = false;
  fermerOverlay();
}

export function verifierConnexion(): Promise<boolean> {
  return reseauDisponible();
}

export function retourAccueil(): void {
  changerOnglet?.(0);
}

/** True when a second "back" comes within 2 s (inclusive) of the previous one. */
export function onWillPop(maintenant: number = Date.now()): boolean {
  if (dernierAppuiRetour !== undefined && maintenant - dernierAppuiRetour <= 2000) return true;
  dernierAppuiRetour = maintenant;
  montrerToast('info', "Cliquez à nouveau pour fermer l'application.");
  return false;
}

/** The body of an authenticated call: "access" and "type" as texts ("null" when absent), then the call's own keys. */
export function corpsAuthentifie(cles: JsonObjet = {}): JsonObjet {
  return { access: String(user.token ?? null), type: String(user.type ?? null), ...cles };
}
