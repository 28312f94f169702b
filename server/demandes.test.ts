/*
 * Sends the same series of calls with reset tokens for an address that has an account and for one
 * that has none, and requires identical answers, so that a token does not reveal which addresses
 * are registered. The store starts without demo data and gets a single account before the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lancer, nouvelApporteur, type Banc, type Json } from './essai.ts';
import { points } from './points/index.ts';

let banc: Banc;
beforeAll(async () => {
  banc = await lancer({ jeu: 'aucun' });
  await nouvelApporteur(banc, 'existe.jeton@exemple.ci');
});
afterAll(() => banc.serveur.fermer());

// Every call that takes "access", with a body that would pass its own field checks.
const AVEC_JETON: Record<string, Json> = {
  verifierOtp: { otp: '0000', niveau: 2 },
  renvoyerOtp: { niveau: 2 },
  'modifier-pass-apporteur': { old: '', new: 'Nouveau2026', niveau: 2 },
  'home-apporteur': {},
  'liste-commissions': {},
  'liste-filleule': {},
  'liste-paiement-filleule': { filleule_id: 1 },
  'lister-demande-paiement': {},
  'enregistrer-demande-paiement': { montant: 1000, mode: 1, compte: '0102030405', id: 0 },
  deconnexion: {},
  'supprimer-compte': { password: 'Secret2026' },
};

describe('the token of a reset request', () => {
  // A new endpoint fails here until it is put in one of the two lists, so it cannot escape the
  // comparison below.
  it('lists every call that takes a token', () => {
    const sansJeton = ['connexion', 'inscription', 'get-config', 'demandeReinititPass'];
    expect(
      Object.keys(points)
        .filter((p) => !sansJeton.includes(p))
        .sort(),
    ).toEqual(Object.keys(AVEC_JETON).sort());
  });

  it('gets the same answer from every call, and after sign-out, for an account and for none', async () => {
    // "type" as the app sends it, and as others might write it.
    const types: unknown[] = ['2', 2, '02', ' 2', '2 ', '2.0', '+2', 'x', null, 3];
    // A fresh token is requested for each pair of calls because the sign-out in between ends the
    // previous one. Ten types, eleven calls and two answers each make 220 answers.
    const parcours = async (email: string): Promise<Json[]> => {
      const reponses: Json[] = [];
      for (const type of types) {
        for (const [point, corps] of Object.entries(AVEC_JETON)) {
          const r = await banc.post('demandeReinititPass', { email });
          reponses.push(await banc.post(point, { access: r.token, type, ...corps }));
          // And once that token has been signed out.
          await banc.post('deconnexion', { access: r.token, type: '2' });
          reponses.push(await banc.post(point, { access: r.token, type, ...corps }));
        }
      }
      return reponses;
    };
    const existe = await parcours('existe.jeton@exemple.ci');
    const inconnu = await parcours('inconnu.jeton@exemple.ci');
    // The index locates a mismatch: 22 answers per type, so 25 is the second type, second call,
    // after sign-out.
    for (const [i, r] of existe.entries()) expect(inconnu[i], `réponse ${i}`).toEqual(r);
    // Guards against an empty success, where both series would match because every call gave the
    // same refusal.
    expect(new Set(existe.map((r) => r.message)).size).toBeGreaterThan(3);
  });
});
