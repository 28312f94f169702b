/*
 * Drives the shared helpers against the real overlay store and reads back what it shows, under
 * fake timers so that toast delays pass at once. The module under test keeps its loading flag,
 * last back press and tab callback between cases, so the order of the cases matters where one
 * expects an empty slot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as globale from './globale';
import { etatOverlay } from './platform/overlay';
import { textes } from '../tests/textes_attendus.ts';

/**
 * Folds visibility, kind and words into one string, so a single comparison catches a wrong kind as
 * well as a wrong text.
 */
const texteAffiche = () => {
  const e = etatOverlay();
  return e.visible ? `${e.genre}: ${e.texte}` : 'rien';
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('messages', () => {
  it.each([
    [undefined, `erreur: ${textes.generique}`],
    ['', `erreur: ${textes.generique}`],
    ['   ', `erreur: ${textes.generique}`],
    [404, 'erreur: 404'],
    ['  Solde insuffisant ', 'erreur:   Solde insuffisant '],
  ])('afficherErreur(%j) shows %s', (message, attendu) => {
    // Trimming only decides whether the message is blank; a message with words is shown with its
    // outer spaces, as the last row expects.
    globale.afficherErreur(message);
    expect(texteAffiche()).toBe(attendu);
  });

  it('afficherSucces falls back to "Opération effectuée"', () => {
    globale.afficherSucces(null);
    expect(texteAffiche()).toBe('succes: Opération effectuée');
  });

  it('a toast after afficherChargement survives fermerChargement for its 3 seconds', () => {
    globale.afficherChargement();
    expect(globale.chargementAffiche).toBe(true);
    globale.afficherErreur('Echec');
    expect(globale.chargementAffiche).toBe(false);
    // The error toast has already lowered the loading flag, so this call returns before it can
    // close the overlay.
    globale.fermerChargement();
    vi.advanceTimersByTime(2999);
    expect(texteAffiche()).toBe('erreur: Echec');
    vi.advanceTimersByTime(1);
    expect(texteAffiche()).toBe('rien');
  });

  it('fermerChargement hides the loading state once; a second call does nothing', () => {
    globale.afficherChargement();
    globale.fermerChargement();
    expect(texteAffiche()).toBe('rien');
    globale.afficherInfo();
    globale.fermerChargement();
    expect(texteAffiche()).toBe(`info: ${textes.horsLigne}`);
  });
});

describe('onWillPop', () => {
  // The last press is module state: each case starts far from the previous one.
  let base = 0;
  it.each([
    [
      [0, 1500],
      [false, true],
    ],
    [
      [0, 2000],
      [false, true],
    ],
    [
      [0, 2001],
      [false, false],
    ],
    [
      [0, 2500, 4000],
      [false, false, true],
    ],
  ])('presses at %j ms answer %j', (instants, attendus) => {
    // The gap of 1,000,000 ms is far beyond the 2,000 ms window, so a case's first press answers
    // false. In the last row, 2500 is too late and becomes the new reference; 4000 comes 1500 ms
    // after it and answers true.
    base += 1_000_000;
    const reponses = instants.map((t) => globale.onWillPop(base + t));
    expect(reponses).toEqual(attendus);
    expect(texteAffiche()).toBe("info: Cliquez à nouveau pour fermer l'application.");
  });
});

describe('retourAccueil and the callback slots', () => {
  it('does nothing before a shell registers, then switches to tab 0', () => {
    // Relies on no earlier case having registered a callback, since the slot outlives a case.
    expect(() => globale.retourAccueil()).not.toThrow();
    const onglets: number[] = [];
    const rappel = (i: number) => onglets.push(i);
    globale.enregistrerChangerOnglet(rappel);
    globale.retourAccueil();
    expect(onglets).toEqual([0]);
  });

  it('an older shell does not clear a newer shell registration', () => {
    const ancien = () => {};
    const nouveau = () => {};
    globale.enregistrerChangerOnglet(ancien);
    globale.enregistrerChangerOnglet(nouveau);
    globale.effacerChangerOnglet(ancien);
    expect(globale.changerOnglet).toBe(nouveau);
    globale.effacerChangerOnglet(nouveau);
    expect(globale.changerOnglet).toBeUndefined();
  });
});

describe('corpsAuthentifie', () => {
  it('sends "null" texts for an empty session, then the call keys in order', () => {
    const corps = globale.corpsAuthentifie({ filleule_id: 12 });
    expect(corps).toEqual({ access: 'null', type: 'null', filleule_id: 12 });
    // toEqual ignores key order, so the order is checked apart.
    expect(Object.keys(corps)).toEqual(['access', 'type', 'filleule_id']);
  });
});
