/*
 * Exercises account handling end to end: sign-in, sign-up with its code, password reset and
 * change, and the token check. The tests call the endpoints through one shared bench and then look
 * into its database and journal for what a reply must not reveal, such as the last code issued.
 * Because that server lives for the whole run, tests that create accounts use their own e-mail
 * addresses, and those that spend a code or change a password leave the demo account as it was.
 * Expiry is tested by shifting a shared clock offset, which has to return to zero before the next
 * test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CARACTERES_REFUSES,
  FORMES,
  inscriptionValide,
  lancer,
  nouvelApporteur,
  verifierForme,
  verifierListe,
  type Banc,
  type Json,
} from './essai.ts';
import { DEMO } from './graines.ts';
import { LIMITES } from './limites.ts';
import { ENVOIS_OTP, ESSAIS_OTP } from './sessions.ts';

/**
 * One server and one database serve the whole run, so rows written by one test are still there for
 * the next. A new test needs an address no other test signs up with, or it meets the duplicate
 * refusal.
 */
let banc: Banc;
// Moved forward by the expiry tests.
let decalage = 0;
beforeAll(async () => {
  // Every call comes from one address, and these tests fail sign-ins on purpose: the throttling
  // that would block them has its own tests.
  banc = await lancer({
    // The arrow reads `decalage` each time the server asks for the time, so assigning the variable
    // moves the clock at once, without a restart or fake timers.
    maintenant: () => new Date(Date.now() + decalage),
    limites: { connexion: { ...LIMITES.connexion, echecs: 1000 } },
  });
});
afterAll(() => banc.serveur.fermer());

/**
 * Matched against the message where a call must fail for lack of a full session, which a bare code
 * 401 would not tell from a wrong password.
 */
const SESSION = /Session expirée/;

describe('connexion', () => {
  // The last row spells the number out, so it must stay the demo contact with blanks added; the
  // rows before it follow `DEMO` by themselves.
  it.each([
    ['the e-mail', DEMO.email],
    ['the e-mail in capitals with blanks around', `  ${DEMO.email.toUpperCase()} `],
    ['the phone number', DEMO.contact],
    ['the phone number written in groups', '07 00 00 00 00'],
  ])('signs in with %s and returns the User record', async (_nom, login) => {
    const u = await banc.post('connexion', { login, password: DEMO.motDePasse });
    verifierForme(
      u,
      {
        code: 'entier',
        token: 'texte',
        type: 'entier',
        photo: 'texte',
        configs: 'objet',
        message: 'texte',
        nom: 'texte',
        email: 'texte',
        apporteur: 'objet',
      },
      'User',
    );
    expect(u).toMatchObject({ code: 200, type: DEMO.type, nom: DEMO.nom, email: DEMO.email });
    // Requires at least 40 characters, all letters, digits, underscores or hyphens, which pins
    // both the length and the alphabet of the token.
    expect(u.token).toMatch(/^[\w-]{40,}$/);
    verifierForme(u.apporteur, FORMES.apporteur, 'apporteur');
    expect(u.apporteur).toMatchObject({ code: DEMO.code, solde: DEMO.solde, statut: 1 });
    const configs = u.configs as Record<string, unknown>;
    expect(
      verifierListe(configs.mode_paiements, FORMES.modePaiement, 'mode_paiements').length,
    ).toBeGreaterThan(0);
  });

  it('gives a new token at each sign-in, each one usable', async () => {
    const a = await banc.connecter();
    const b = await banc.connecter();
    expect(a.access).not.toBe(b.access);
    // Using `a` after `b` was issued shows that a second sign-in does not end the first session.
    expect((await banc.post('liste-filleule', a)).code).toBe(200);
    expect((await banc.post('liste-filleule', b)).code).toBe(200);
  });

  // Wrong credentials give 401, while an empty field gives 422. The back-office rows cover an
  // account with no stored password: neither an ordinary password nor the placeholder text may
  // open it.
  it.each([
    ['a wrong password', DEMO.email, 'demo2026', 401],
    ['the password with a trailing blank', DEMO.email, `${DEMO.motDePasse} `, 401],
    ['an unknown login', 'personne@tessolin.ci', DEMO.motDePasse, 401],
    ['the back-office account, which has no password', 'backoffice@tessolin.ci', DEMO.motDePasse, 401],
    [
      'an account without password, given the text checked against then',
      'backoffice@tessolin.ci',
      'factice',
      401,
    ],
    ['an empty login', '', DEMO.motDePasse, 422],
    ['an empty password', DEMO.email, '', 422],
  ])('refuses %s with a French message and no token', async (_nom, login, password, code) => {
    const r = await banc.post('connexion', { login, password });
    expect(r.code).toBe(code);
    expect(r.token).toBeUndefined();
    expect(r.message).toMatch(/[a-zé]/);
    // The same sentence must come back for an unknown login and for a wrong password, so the reply
    // does not tell which logins exist.
    if (code === 401) expect(r.message).toBe('Login ou mot de passe incorrect.');
  });
});

describe('get-config', () => {
  it('returns the reference data of West Africa', async () => {
    const r = (await (await banc.brut('get-config')).json()) as Record<string, unknown>;
    expect(r.code).toBe(200);
    const modes = verifierListe(r.mode_paiements, FORMES.modePaiement, 'mode_paiements').map(
      (m) => m.libelle,
    );
    // `toEqual` on an array fixes the order as well as the content, so adding or moving a payment
    // mode means changing this line. The country check below uses `arrayContaining` and accepts
    // additions.
    expect(modes).toEqual(['Orange Money', 'MTN MoMo', 'Moov Money', 'Wave', 'Virement bancaire']);
    const pays = verifierListe(r.pays, FORMES.pays, 'pays');
    expect(pays.map((p) => p.nom)).toEqual(
      expect.arrayContaining(["Côte d'Ivoire", 'Sénégal', 'Mali', 'Burkina Faso']),
    );
    expect(pays[0]).toMatchObject({ id: 1, nom: "Côte d'Ivoire" });
    const villes = verifierListe(r.villes, FORMES.ville, 'villes');
    // City 1 belonging to country 1 is also what the sign-up refusals rely on: they send `pays_id:
    // 2` with `ville_id: 1` as a mismatched pair.
    expect(villes.find((v) => v.id === 1)).toMatchObject({ nom: 'Abidjan', pays_id: 1 });
    const idsPays = new Set(pays.map((p) => p.id));
    // Each city must point to a country in the same reply, otherwise a client joining the two
    // lists would find cities without a parent.
    expect(villes.every((v) => idsPays.has(v.pays_id))).toBe(true);
    expect(verifierListe(r.type_livraisons, FORMES.typeLivraison, 'type_livraisons').length).toBeGreaterThan(
      0,
    );
    expect(verifierListe(r.unites, FORMES.unite, 'unites').length).toBeGreaterThan(0);
  });
});

describe('inscription', () => {
  it('creates an unconfirmed referrer, stores both photos and prints a code', async () => {
    const email = 'awa.kone@exemple.ci';
    const u = await banc.post('inscription', inscriptionValide(email, { nom_prenoms: 'Koné Awa' }));
    expect(u).toMatchObject({ code: 200, nom: 'Koné Awa', email, type: DEMO.type });
    verifierForme(u.apporteur, FORMES.apporteur, 'apporteur');
    // The referrer code is built from the name: "Koné Awa" gives KON and then four digits. The
    // status stays 0 until the code is confirmed, and becomes 1 in the round-trip test further
    // down.
    expect(u.apporteur).toMatchObject({ solde: 0, statut: 0, code: expect.stringMatching(/^KON\d{4}$/) });
    const code = banc.serveur.base.dernierOtp(email);
    expect(code).toMatch(/^\d{4}$/);
    expect(banc.journal).toContain(`Code OTP pour ${email}: ${code}`);
    // The quotes matter: four bare digits could turn up by chance inside the token or another
    // number, while the quoted form matches only a JSON string equal to the code.
    expect(JSON.stringify(u)).not.toContain(`"${code}"`);
    // The photos are read straight from the table, found through the referrer code in the reply,
    // so this also shows that they are attached to the new account.
    const pieces = banc.serveur.base.un<{ recto: Uint8Array; verso: Uint8Array }>(
      'SELECT recto, verso FROM pieces_identite p JOIN apporteurs a ON a.id = p.apporteur_id WHERE a.code = ?',
      (u.apporteur as { code: string }).code,
    );
    // FF D8 are the two bytes that open a JPEG, so the column holds decoded image bytes and not
    // the Base64 text. If no row is found, the empty fallback makes the comparison fail instead of
    // throwing.
    expect(Buffer.from(pieces?.recto ?? []).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(pieces?.verso.length).toBeGreaterThan(0);
  });

  it.each([
    ['the demo address', DEMO.email],
    ['the demo address in capitals', DEMO.email.toUpperCase()],
  ])('refuses %s with a "Duplicate" message', async (_nom, email) => {
    const r = await banc.post('inscription', inscriptionValide(email));
    // Any refusal code will do here; the word "Duplicate" in the message is the part that is
    // fixed.
    expect(r.code).not.toBe(200);
    expect(r.message).toContain('Duplicate');
    expect(r.token).toBeUndefined();
  });

  it('refuses a phone number already in use, without the words the app maps to a duplicate e-mail', async () => {
    const r = await banc.post(
      'inscription',
      inscriptionValide('autre@exemple.ci', { contact: DEMO.contact }),
    );
    expect(r.code).toBe(422);
    // The message is put in lower case first, so "Duplicate" or "SQL" in any casing would fail the
    // test.
    expect(String(r.message).toLowerCase()).not.toMatch(/sql|duplicate|integrity/);
  });

  // Each row replaces one or two fields of a valid form. A missing key, a wrong JSON type or
  // undecodable Base64 gives 400; a readable value that breaks a rule gives 422. The emoji row
  // shows that length is not counted in UTF-16 units: the four emoji have a `length` of 8, which
  // would pass the minimum of 8, yet they are only four characters.
  it.each([
    ['an empty name', { nom_prenoms: '  ' }, 422],
    ['an invalid e-mail', { email: 'awa@exemple' }, 422],
    ['a password of 7 characters', { password: 'Secret7' }, 422],
    ['a password of 4 emoji (8 UTF-16 units)', { password: '🔑🔒🔑🔒' }, 422],
    ['a front photo that is a GIF', { recto: Buffer.from('GIF89a\x01\x00\x01\x00').toString('base64') }, 422],
    ['a back photo of text', { verso: Buffer.from('pas une image').toString('base64') }, 422],
    ['an unknown country', { pays_id: 999 }, 422],
    ['a city of another country', { pays_id: 2, ville_id: 1 }, 422],
    ['an unknown payment mode', { mode_paiement_id: 99 }, 422],
    ['no front photo', { recto: '' }, 422],
    ['a back photo that is not Base64', { verso: 'pas une photo!' }, 400],
    ['pays_id as text', { pays_id: '1' }, 400],
    ['ville_id as a real', { ville_id: 1.5 }, 400],
    ['mode_paiement_id null', { mode_paiement_id: null }, 400],
    ['the e-mail as a number', { email: 12 }, 400],
    ['a missing document number', { numero_piece: undefined }, 400],
  ])('refuses %s', async (_nom, reste, code) => {
    // A random address per row keeps the lookups below from finding an account that another row or
    // test created.
    const email = `refus${Math.random().toString(36).slice(2)}@exemple.ci`;
    const r = await banc.post('inscription', inscriptionValide(email, reste));
    expect(r.code).toBe(code);
    // A refusal must leave nothing behind: neither a user row nor a code waiting to be confirmed.
    expect(banc.serveur.base.utilisateurParEmail(email)).toBeUndefined();
    expect(banc.serveur.base.dernierOtp(email)).toBeUndefined();
  });
});

describe('inscription: the name is text', () => {
  it.each(CARACTERES_REFUSES)('refuses a name with %s inside', async (_nom, caractere) => {
    const email = `nom${Math.random().toString(36).slice(2)}@exemple.ci`;
    const r = await banc.post(
      'inscription',
      inscriptionValide(email, { nom_prenoms: `Koné${caractere}Awa` }),
    );
    // `toEqual` compares the whole reply, so a token or any other extra field next to the refusal
    // would fail.
    expect(r).toEqual({ code: 422, message: 'Votre nom contient des caractères non autorisés.' });
    expect(banc.serveur.base.utilisateurParEmail(email)).toBeUndefined();
  });

  it('takes accents, apostrophes and a pair of surrogates', async () => {
    const nom = "N'Guessan Éloïse 😀";
    // The emoji is a complete surrogate pair. Only a half without its partner is to be refused, so
    // a check that looked at single UTF-16 units would wrongly reject this name.
    const r = await banc.post('inscription', inscriptionValide('eloise@exemple.ci', { nom_prenoms: nom }));
    expect(r).toMatchObject({ code: 200, nom });
  });
});

describe('inscription with an address in a reserved domain', () => {
  it.each([
    ['the address a deleted account is kept under', 'supprime-1@compte.invalid'],
    ['another one of that domain, in capitals', 'SUPPRIME-77@COMPTE.INVALID'],
    ['any .invalid domain', 'awa@exemple.invalid'],
    ['a .test domain', 'awa@exemple.test'],
    ['an .example domain', 'awa@mail.example'],
    ['a .localhost domain', 'awa@boite.localhost'],
  ])('refuses %s', async (_nom, email) => {
    const r = await banc.post('inscription', inscriptionValide(email));
    expect(r).toEqual({ code: 422, message: 'Veuillez entrer un email valide.' });
    expect(banc.serveur.base.utilisateurParEmail(email)).toBeUndefined();
  });

  it('still takes an address whose domain only looks alike', async () => {
    // Here "invalid" is an ordinary label and the top-level domain is "ci", so a filter that
    // searched for the word anywhere in the address would fail this test.
    const r = await banc.post('inscription', inscriptionValide('awa@invalid.ci'));
    expect(r.code).toBe(200);
  });
});

describe('sign-up confirmation (niveau 1)', () => {
  it('runs the round trip: token limited until the code is confirmed, then a full session', async () => {
    const email = 'yao.kouadio@exemple.ci';
    const u = await banc.post('inscription', inscriptionValide(email));
    const acces = { access: u.token as string, type: String(u.type) };
    expect((await banc.post('home-apporteur', acces)).message).toMatch(SESSION);
    // The password is right but the address is unconfirmed, hence 403 and not the 401 given for
    // bad credentials.
    expect((await banc.post('connexion', { login: email, password: 'Secret2026' })).code).toBe(403);

    const premier = banc.serveur.base.dernierOtp(email) as string;
    const renvoi = await banc.post('renvoyerOtp', { ...acces, niveau: 1 });
    expect(renvoi.code).toBe(200);
    const second = banc.serveur.base.dernierOtp(email) as string;
    expect(banc.journal.at(-1)).toBe(`Code OTP pour ${email}: ${second}`);
    // Two draws of four digits can give the same code. The older one would then be the valid one,
    // and trying it would confirm the account too early, so the check is skipped in that case.
    if (premier !== second) {
      expect((await banc.post('verifierOtp', { ...acces, otp: premier, niveau: 1 })).code).toBe(422);
    }
    // The right code sent under the wrong level is refused, and the refusal must not use it up,
    // because the next call succeeds with the same code.
    expect((await banc.post('verifierOtp', { ...acces, otp: second, niveau: 2 })).code).toBe(422);
    const ok = await banc.post('verifierOtp', { ...acces, otp: second, niveau: 1 });
    expect(ok).toMatchObject({ code: 200, message: expect.stringMatching(/confirmé/) });

    // The token from sign-up, refused on this endpoint a few lines above, now works: confirming
    // lifts the limit on the existing token, with no new sign-in.
    expect((await banc.post('home-apporteur', acces)).code).toBe(200);
    expect(banc.serveur.base.apporteurParEmail(email)?.statut).toBe(1);
    // A code works once, and with no confirmation pending there is nothing left to resend; both
    // calls answer 422.
    expect((await banc.post('verifierOtp', { ...acces, otp: second, niveau: 1 })).code).toBe(422);
    expect((await banc.post('renvoyerOtp', { ...acces, niveau: 1 })).code).toBe(422);
    expect((await banc.post('connexion', { login: email, password: 'Secret2026' })).code).toBe(200);
  });

  it(`kills the code after ${ESSAIS_OTP} wrong tries`, async () => {
    const email = 'essais@exemple.ci';
    const u = await banc.post('inscription', inscriptionValide(email));
    const acces = { access: u.token as string, type: String(u.type) };
    const bon = banc.serveur.base.dernierOtp(email) as string;
    // Picks a code that is sure to be wrong: "0000", unless that is the real one, in which case
    // "1111".
    const faux = bon === '0000' ? '1111' : '0000';
    for (let i = 0; i < ESSAIS_OTP; i++) {
      expect((await banc.post('verifierOtp', { ...acces, otp: faux, niveau: 1 })).code).toBe(422);
    }
    // The right code is refused too once the tries are spent, so the limit kills the code itself
    // and does not merely reject wrong guesses.
    const apres = await banc.post('verifierOtp', { ...acces, otp: bon, niveau: 1 });
    expect(apres.code).toBe(422);
    expect(apres.message).toMatch(/nouveau code/);
    // A resend brings a new code with fresh tries, so the account is not locked for good.
    await banc.post('renvoyerOtp', { ...acces, niveau: 1 });
    const neuf = banc.serveur.base.dernierOtp(email);
    expect((await banc.post('verifierOtp', { ...acces, otp: neuf, niveau: 1 })).code).toBe(200);
  });

  it(`sends at most ${ENVOIS_OTP} codes an hour, so that resending cannot try every code`, async () => {
    const email = 'rafale@exemple.ci';
    const u = await banc.post('inscription', inscriptionValide(email));
    const acces = { access: u.token as string, type: String(u.type) };
    // Starts at 1 because the code sent at sign-up already counts. With a limit of 5, for example,
    // four resends would pass and the next one would get 429.
    for (let i = 1; i < ENVOIS_OTP; i++)
      expect((await banc.post('renvoyerOtp', { ...acces, niveau: 1 })).code).toBe(200);
    const dernier = banc.serveur.base.dernierOtp(email);
    const refus = await banc.post('renvoyerOtp', { ...acces, niveau: 1 });
    expect(refus.code).toBe(429);
    // A refused resend must leave the current code in place and not replace it silently.
    expect(banc.serveur.base.dernierOtp(email)).toBe(dernier);
    // 61 minutes puts all the earlier sends outside the one-hour window.
    decalage = 61 * 60_000;
    try {
      expect((await banc.post('renvoyerOtp', { ...acces, niveau: 1 })).code).toBe(200);
      const neuf = banc.serveur.base.dernierOtp(email);
      expect((await banc.post('verifierOtp', { ...acces, otp: neuf, niveau: 1 })).code).toBe(200);
    } finally {
      // Reset in `finally` so that a failed expectation does not leave the clock ahead for the
      // tests that follow.
      decalage = 0;
    }
  });

  it('refuses an expired code', async () => {
    const email = 'expire@exemple.ci';
    const u = await banc.post('inscription', inscriptionValide(email));
    const acces = { access: u.token as string, type: String(u.type) };
    const code = banc.serveur.base.dernierOtp(email);
    // Sixteen minutes after issue the code must be dead. This sets an upper bound on its lifetime,
    // not the exact value.
    decalage = 16 * 60_000;
    try {
      const r = await banc.post('verifierOtp', { ...acces, otp: code, niveau: 1 });
      expect(r).toMatchObject({ code: 422, message: expect.stringMatching(/expiré/) });
    } finally {
      decalage = 0;
    }
  });

  it.each([
    ['an empty code', { otp: '' }, 422],
    ['a code as a number', { otp: 1234 }, 400],
    ['niveau as text', { otp: '1234', niveau: '1' }, 400],
    ['niveau 3', { otp: '1234', niveau: 3 }, 400],
    ['no niveau', { otp: '1234', niveau: undefined }, 400],
  ])('refuses %s', async (_nom, reste, code) => {
    const email = `otp${Math.random().toString(36).slice(2)}@exemple.ci`;
    const u = await banc.post('inscription', inscriptionValide(email));
    // `reste` is spread last so that a row can override the default `niveau: 1`; a value of
    // `undefined` stands for a missing field.
    const r = await banc.post('verifierOtp', { access: u.token, type: String(u.type), niveau: 1, ...reste });
    expect(r.code).toBe(code);
  });
});

// Each step signs up or resets, hashing passwords: slow on a loaded machine.
describe('password reset (niveau 2)', () => {
  it('answers an unknown e-mail as a known one, and sends it nothing', async () => {
    const inconnu = await banc.post('demandeReinititPass', { email: 'personne@exemple.ci' });
    const connu = await banc.post('demandeReinititPass', { email: DEMO.email });
    // Tokens differ on every call, so each is replaced by its length. The two replies must then be
    // equal, token length included.
    const forme = (r: Json) => ({ ...r, token: typeof r.token === 'string' && r.token.length });
    expect(forme(inconnu)).toEqual(forme(connu));
    // `toEqual` ignores key order, so this line checks it separately: a different order would be
    // enough to tell the two cases apart.
    expect(Object.keys(inconnu)).toEqual(Object.keys(connu));
    expect(banc.serveur.base.dernierOtp('personne@exemple.ci')).toBeUndefined();
    expect(banc.journal.filter((l) => l.includes('personne@exemple.ci'))).toEqual([]);
  });

  it('answers every step after a request for an unknown address as for a known one', async () => {
    await nouvelApporteur(banc, 'connu.reset@exemple.ci');
    // Plays one fixed series of calls for an address and collects the replies. An unknown address
    // has no code in the database, so `faux` is "0000" there, and it is just as wrong for the
    // known one.
    const etapes = async (email: string) => {
      const r = await banc.post('demandeReinititPass', { email });
      const acces = { access: r.token, type: String(r.type) };
      const faux = banc.serveur.base.dernierOtp(email) === '0000' ? '1111' : '0000';
      const reponses = [
        await banc.post('modifier-pass-apporteur', { ...acces, old: '', new: 'Nouveau2026', niveau: 2 }),
        await banc.post('modifier-pass-apporteur', { ...acces, old: 'x', new: 'Nouveau2026', niveau: 1 }),
        await banc.post('verifierOtp', { ...acces, otp: faux, niveau: 1 }),
        await banc.post('verifierOtp', { ...acces, otp: '', niveau: 2 }),
      ];
      // Repeating the same wrong code brings into the comparison how the answers change as tries
      // add up, and the resend after them.
      for (let i = 0; i < 6; i++)
        reponses.push(await banc.post('verifierOtp', { ...acces, otp: faux, niveau: 2 }));
      reponses.push(await banc.post('renvoyerOtp', { ...acces, niveau: 2 }));
      return reponses;
    };
    const connu = await etapes('connu.reset@exemple.ci');
    expect(await etapes('inconnu.reset@exemple.ci')).toEqual(connu);
    // Guards against an empty success: if all the steps failed with one general message, the two
    // series would match without proving anything. More than five different messages show that the
    // steps reach different refusals.
    expect(new Set(connu.map((r) => r.message)).size).toBeGreaterThan(5);
  });

  it('runs request, code, new password; old sessions and the old password stop working', async () => {
    const email = 'reset@exemple.ci';
    const ancienne = await nouvelApporteur(banc, email);
    const r = await banc.post('demandeReinititPass', { email });
    // Anyone who knows the address may ask: nothing of the account but what the next calls need.
    expect(r).toEqual({ code: 200, token: expect.any(String), type: DEMO.type, message: expect.any(String) });
    const acces = { access: r.token as string, type: String(r.type) };
    // The reset token is not a session: it opens only the reset steps, even though the account
    // itself is confirmed.
    expect((await banc.post('home-apporteur', acces)).message).toMatch(SESSION);

    const avantCode = await banc.post('modifier-pass-apporteur', {
      ...acces,
      old: '',
      new: 'Nouveau1',
      niveau: 2,
    });
    expect(avantCode.code).not.toBe(200);
    expect(
      (await banc.post('verifierOtp', { ...acces, otp: banc.serveur.base.dernierOtp(email), niveau: 2 }))
        .code,
    ).toBe(200);
    // Level 1 is the change made from within a session, so a reset token gets 401 there even after
    // its code was accepted. The refusal leaves the reset usable for the next call.
    expect(
      (await banc.post('modifier-pass-apporteur', { ...acces, old: '', new: 'Nouveau1', niveau: 1 })).code,
    ).toBe(401);
    const change = await banc.post('modifier-pass-apporteur', {
      ...acces,
      old: '',
      new: 'Nouveau1',
      niveau: 2,
    });
    expect(change).toMatchObject({ code: 200, message: expect.stringMatching(/modifié/) });

    expect((await banc.post('home-apporteur', ancienne)).message).toMatch(SESSION);
    // The reset token dies with the change it allowed, so it cannot set a second password.
    expect(
      (await banc.post('modifier-pass-apporteur', { ...acces, old: '', new: 'Autre123', niveau: 2 })).code,
    ).toBe(401);
    expect((await banc.post('connexion', { login: email, password: 'Secret2026' })).code).toBe(401);
    expect((await banc.post('connexion', { login: email, password: 'Nouveau1' })).code).toBe(200);
  });

  it('confirms a pending sign-up, since the code proves the address', async () => {
    const email = 'oubli@exemple.ci';
    await banc.post('inscription', inscriptionValide(email, { password: 'Secret2026' }));
    const r = await banc.post('demandeReinititPass', { email });
    const acces = { access: r.token as string, type: String(r.type) };
    await banc.post('verifierOtp', { ...acces, otp: banc.serveur.base.dernierOtp(email), niveau: 2 });
    await banc.post('modifier-pass-apporteur', { ...acces, old: '', new: 'Nouveau1', niveau: 2 });
    // 200 is the proof of confirmation: a correct password on an account still pending would give
    // 403.
    expect((await banc.post('connexion', { login: email, password: 'Nouveau1' })).code).toBe(200);
  });

  it('resends a level-2 code', async () => {
    const email = 'renvoi@exemple.ci';
    await nouvelApporteur(banc, email);
    const r = await banc.post('demandeReinititPass', { email });
    const acces = { access: r.token as string, type: String(r.type) };
    // A resend must name the level the token was issued for; level 1 finds no sign-up to confirm
    // here.
    expect((await banc.post('renvoyerOtp', { ...acces, niveau: 1 })).code).toBe(422);
    expect((await banc.post('renvoyerOtp', { ...acces, niveau: 2 })).code).toBe(200);
    expect(
      (await banc.post('verifierOtp', { ...acces, otp: banc.serveur.base.dernierOtp(email), niveau: 2 }))
        .code,
    ).toBe(200);
  });
});

describe('modifier-pass-apporteur (niveau 1)', () => {
  it('checks "old", then sets the new password and keeps the current session', async () => {
    const email = 'change@exemple.ci';
    const acces = await nouvelApporteur(banc, email);
    const autre = await banc.connecter(email, 'Secret2026');
    const faux = await banc.post('modifier-pass-apporteur', {
      ...acces,
      old: 'Mauvais',
      new: 'Change2026',
      niveau: 1,
    });
    // A wrong old password answers 422, which keeps it apart from the 401 of an expired session.
    expect(faux).toMatchObject({ code: 422, message: "L'ancien mot de passe est incorrect." });
    // The old password is right this time, so the refusal comes from the new one alone: "Sept777"
    // has 7 characters and the minimum is 8.
    expect(
      await banc.post('modifier-pass-apporteur', {
        ...acces,
        old: 'Secret2026',
        new: 'Sept777',
        niveau: 1,
      }),
    ).toEqual({ code: 422, message: 'Votre mot de passe doit contenir au moins 8 caractères.' });
    const ok = await banc.post('modifier-pass-apporteur', {
      ...acces,
      old: 'Secret2026',
      new: 'Change2026',
      niveau: 1,
    });
    expect(ok.code).toBe(200);
    expect((await banc.post('home-apporteur', acces)).code).toBe(200);
    // The other session of the same account ends, while the one that made the change goes on.
    expect((await banc.post('home-apporteur', autre)).code).toBe(401);
    expect((await banc.post('connexion', { login: email, password: 'Change2026' })).code).toBe(200);
  });

  it.each([
    ['old missing', { old: undefined }],
    ['new as a number', { new: 1234 }],
    ['niveau missing', { niveau: undefined }],
    ['niveau 0', { niveau: 0 }],
  ])('refuses %s', async (_nom, reste) => {
    const acces = await banc.connecter();
    const r = await banc.post('modifier-pass-apporteur', {
      ...acces,
      old: DEMO.motDePasse,
      new: 'Demo2027',
      niveau: 1,
      ...reste,
    });
    expect(r.code).toBe(400);
    // The demo password must still work: the call was refused before changing anything, and later
    // tests sign in with it.
    expect((await banc.post('connexion', { login: DEMO.email, password: DEMO.motDePasse })).code).toBe(200);
  });
});

describe('the token check on every authenticated endpoint', () => {
  // Each body is complete apart from the token fields, so the 401 expected below comes from the
  // token check and not from a missing field.
  const endpoints: [string, Record<string, unknown>][] = [
    ['home-apporteur', {}],
    ['liste-commissions', {}],
    ['liste-filleule', {}],
    ['liste-paiement-filleule', { filleule_id: 12 }],
    ['lister-demande-paiement', {}],
    ['enregistrer-demande-paiement', { montant: 5000.0, mode: 1, compte: '0700000000', id: 0 }],
    ['modifier-pass-apporteur', { old: DEMO.motDePasse, new: 'Demo2027', niveau: 1 }],
    ['verifierOtp', { otp: '1234', niveau: 1 }],
    ['renvoyerOtp', { niveau: 1 }],
    ['deconnexion', {}],
    ['supprimer-compte', { password: DEMO.motDePasse }],
  ];
  // These are functions because the table is built while tests are collected, before `beforeAll`
  // has signed in; the real token is passed in when each case runs.
  const faux: [string, (vrai: { access: string; type: string }) => Record<string, unknown>][] = [
    ['no access', (v) => ({ type: v.type })],
    ['access "null"', (v) => ({ access: 'null', type: v.type })],
    ['an unknown token', (v) => ({ access: `${v.access}x`, type: v.type })],
    ['access as a number', (v) => ({ access: 123, type: v.type })],
    ['another type', (v) => ({ access: v.access, type: '1' })],
    ['type "null"', (v) => ({ access: v.access, type: 'null' })],
    ['no type', (v) => ({ access: v.access })],
  ];
  // Pairs every endpoint with every faulty token: 11 endpoints and 7 faults make 77 cases. An
  // endpoint added to the list gets all seven.
  const cas = endpoints.flatMap(([e, reste]) => faux.map(([n, f]) => [e, n, reste, f] as const));
  let vrai: { access: string; type: string };
  beforeAll(async () => {
    vrai = await banc.connecter();
  });
  it.each(cas)('%s with %s: code 401 and the session message', async (endpoint, _nom, reste, f) => {
    const r = await banc.post(endpoint, { ...f(vrai), ...reste });
    // A malformed token field gets the same answer as an expired session, even `access` sent as a
    // number, where other fields of a wrong type give 400.
    expect(r).toEqual({ code: 401, message: 'Session expirée, veuillez vous reconnecter.' });
  });

  it('accepts "type" as text or as an integer', async () => {
    const { access } = await banc.connecter();
    expect((await banc.post('liste-filleule', { access, type: '2' })).code).toBe(200);
    expect((await banc.post('liste-filleule', { access, type: 2 })).code).toBe(200);
  });

  it('ends a session after 30 days', async () => {
    const acces = await banc.connecter();
    // One day past the limit; the session was opened at the unshifted time just above.
    decalage = 31 * 24 * 3600_000;
    try {
      expect((await banc.post('liste-filleule', acces)).code).toBe(401);
    } finally {
      decalage = 0;
    }
  });

  it('stores tokens and codes only as fingerprints', async () => {
    const { access } = await banc.connecter();
    const lignes = banc.serveur.base.tous<Record<string, unknown>>('SELECT * FROM jetons');
    // Searches the raw rows of the whole table, so the token in clear would be found in any
    // column.
    expect(JSON.stringify(lignes)).not.toContain(access);
    const hache = banc.serveur.base.utilisateurParEmail(DEMO.email)?.mot_de_passe;
    expect(hache).toMatch(/^scrypt\$/);
    expect(hache).not.toContain(DEMO.motDePasse);
  });
});
