/*
 * Sends passwords through a running server, by sign-up, change and reset, to check that the three
 * apply the same rules with the same messages, and that sign-in ignores how accents are composed.
 * The server and its store are shared by the tests, so each case works on an e-mail of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inscriptionValide, lancer, nouvelApporteur, type Banc } from './essai.ts';

let banc: Banc;
beforeAll(async () => {
  banc = await lancer({ jeu: 'aucun' });
});
afterAll(() => banc.serveur.fermer());

/**
 * Written out again, not imported: a change of wording in `motDePasseNeuf` must be made here too.
 */
const COURT = 'Votre mot de passe doit contenir au moins 8 caractères.';
const CONTROLE = 'Votre mot de passe ne doit pas contenir de caractères invisibles ou de contrôle.';
const COURANT = 'Ce mot de passe est trop courant. Choisissez-en un plus difficile à deviner.';

/**
 * Label, password, expected message. Control characters are looked for before the text is trimmed,
 * so the final line feed is refused, not dropped. "12345678" has exactly eight characters: it
 * passes the length check and reaches the list of common ones.
 */
const REFUSES: [string, string, string][] = [
  // Eight code points, four characters once composed as they are hashed.
  ['"e" and a combining accent, four times', 'e\u0301'.repeat(4), COURT],
  ['a NUL inside', 'Secret\u00002026', CONTROLE],
  ['a tab inside', 'Secret\t2026', CONTROLE],
  ['a line feed at the end', 'Secret2026\n', CONTROLE],
  ['a C1 control', 'Secret\u00852026', CONTROLE],
  ['a lone surrogate', 'Secret\ud8002026', CONTROLE],
  ['"12345678"', '12345678', COURANT],
  ['"motdepasse" in capitals', 'MOTDEPASSE', COURANT],
  ['"azertyuiop"', 'azertyuiop', COURANT],
];

let n = 0;
describe('new passwords', () => {
  it.each(REFUSES)('refuses %s at sign-up, change and reset', async (_nom, motDePasse, message) => {
    const refus = { code: 422, message };
    const email = `mdp${++n}@exemple.ci`;
    // This refusal comes before anything is written, which leaves the e-mail free for the account
    // created next.
    expect(await banc.post('inscription', inscriptionValide(email, { password: motDePasse }))).toEqual(refus);
    const acces = await nouvelApporteur(banc, email);
    const change = { ...acces, old: 'Secret2026', new: motDePasse, niveau: 1 };
    expect(await banc.post('modifier-pass-apporteur', change)).toEqual(refus);
    const r = await banc.post('demandeReinititPass', { email });
    const reset = { access: r.token, type: String(r.type) };
    const otp = banc.serveur.base.dernierOtp(email);
    // The code must be accepted first, with the same token and type, for the reset below to get as
    // far as judging the new password.
    expect((await banc.post('verifierOtp', { ...reset, otp, niveau: 2 })).code).toBe(200);
    expect(
      await banc.post('modifier-pass-apporteur', { ...reset, old: '', new: motDePasse, niveau: 2 }),
    ).toEqual(refus);
    // The app shows every refusal but one that names a store error, which it turns into "e-mail used".
    expect(message.toLowerCase()).not.toMatch(/sql|duplicate|integrity/);
  });

  it('takes eight characters however they are composed, and signs in with either form', async () => {
    const compose = 'élégance';
    const decompose = compose.normalize('NFD');
    // 10 UTF-16 units against 8: without this difference the two sign-ins below would test the
    // same string.
    expect(decompose.length).toBeGreaterThan(compose.length);
    const email = 'compose@exemple.ci';
    expect((await banc.post('inscription', inscriptionValide(email, { password: decompose }))).code).toBe(
      200,
    );
    const u = banc.serveur.base.utilisateurParEmail(email);
    // Stands in for the e-mailed code: sign-up leaves `statut` at 0, and `connexion` answers 403
    // until the user's is 1.
    banc.serveur.base.executer('UPDATE users SET statut = 1 WHERE id = ?', u?.id ?? 0);
    banc.serveur.base.executer('UPDATE apporteurs SET statut = 1 WHERE user_id = ?', u?.id ?? 0);
    expect((await banc.post('connexion', { login: email, password: compose })).code).toBe(200);
    expect((await banc.post('connexion', { login: email, password: decompose })).code).toBe(200);
  });
});
