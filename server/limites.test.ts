/*
 * Checks the throttles on sign-in, one-time codes and reset e-mails against the real LIMITES, with
 * a clock moved by hand. Requests leave from different loopback addresses to stand for different
 * clients, and the answer is judged by the code in the JSON body. One server serves the whole
 * file, so counts survive from one test to the next; tests therefore use their own accounts and
 * addresses, or jump the clock by hours or days to leave old windows behind.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inscriptionValide, lancer, nouvelApporteur, type Banc, type Json } from './essai.ts';
import { DEMO } from './graines.ts';
import { delaiTexte, LIMITES } from './limites.ts';
import { DEMANDE_EPUISEE } from './sessions.ts';

const MINUTE = 60_000;
const HEURE = 60 * MINUTE;

// One clock for the file, moved by hand.
let maintenant = Date.parse('2026-06-01T08:00:00Z');
const avancer = (ms: number) => {
  maintenant += ms;
};
let banc: Banc;
beforeAll(async () => {
  banc = await lancer({ maintenant: () => new Date(maintenant), limites: LIMITES });
});
afterAll(() => banc.serveur.fermer());

/** A POST from a loopback address of our choice, to stand for different clients. */
function depuis(adresse: string, endpoint: string, corps: object): Promise<Json> {
  // Uses node:http because fetch has no option for the source address. Linux accepts any 127.x.x.x
  // address here without set-up. The promise resolves whatever the HTTP status, and rejects only
  // on a connection error.
  return new Promise((ok, echec) => {
    const req = request(
      `${banc.serveur.url}/api/${endpoint}`,
      { method: 'POST', localAddress: adresse, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let texte = '';
        res.on('data', (m: Buffer) => (texte += m.toString('utf8')));
        res.on('end', () => ok(JSON.parse(texte) as Json));
      },
    );
    req.on('error', echec);
    req.end(JSON.stringify(corps));
  });
}

/**
 * Code 401 means the password was checked and found wrong; 429 means the attempt was turned away
 * by a throttle.
 */
const connexion = (adresse: string, login: string, password: string) =>
  depuis(adresse, 'connexion', { login, password });

describe('delaiTexte', () => {
  // Delays round up, so a wait is never announced too short: one millisecond past a minute reads
  // "2 minutes". Minutes are used up to 60, hours from there to below 48, and days from 48 hours
  // on.
  it.each([
    [1, '1 minute'],
    [MINUTE, '1 minute'],
    [MINUTE + 1, '2 minutes'],
    [HEURE, '60 minutes'],
    [HEURE + 1, '2 heures'],
    [47 * HEURE, '47 heures'],
    [48 * HEURE, '2 jours'],
    [29.5 * 24 * HEURE, '30 jours'],
  ])('%d ms: "%s"', (ms, texte) => {
    expect(delaiTexte(ms)).toBe(texte);
  });
});

// Every failed sign-in costs a password hash: slow on a loaded machine.
describe('sign-in throttling', () => {
  it('blocks every attempt after 5 failures in 15 minutes, for 1, 5, 15, then 60 minutes', async () => {
    const email = 'devine@exemple.ci';
    await nouvelApporteur(banc, email);
    const ip = '127.0.0.11';
    // Failures fall at minutes 3, 6, 9 and 12, and the fifth at 14: 11 minutes from first to last,
    // inside the 15-minute window.
    for (let i = 0; i < 4; i++) {
      avancer(3 * MINUTE);
      expect((await connexion(ip, email, `faux${i}`)).code).toBe(401);
    }
    avancer(2 * MINUTE);
    expect((await connexion(ip, email, 'faux4')).code).toBe(401);
    // The right password is refused as well, so the answer during a block tells nothing about the
    // password.
    const bloque = await connexion(ip, email, 'Secret2026');
    expect(bloque).toEqual({ code: 429, message: 'Trop de tentatives. Réessayez dans 1 minute.' });

    // The block ends; five more failures within the window start a longer one, up to an hour.
    let reste = MINUTE;
    // Expected length of each following block, in minutes; the second 60 shows that the steps stop
    // growing there.
    for (const suivante of [5, 15, 60, 60]) {
      // Tries one second before the end, then moves to the exact end. The refused try must not
      // prolong the block, or the next attempt would be refused too.
      avancer(reste - 1000);
      expect((await connexion(ip, email, 'Secret2026')).code).toBe(429);
      avancer(1000);
      let echecs = 0;
      let r: Json;
      // Fails once a second until the next block answers. The failure that starts the block still
      // gets 401, so the 429 is seen one second later: 4 min 59 s remain of a 5-minute block,
      // rounded up to "5 minutes".
      do {
        avancer(1000);
        r = await connexion(ip, email, 'faux');
        if (r.code === 401) echecs++;
      } while (r.code === 401);
      // An upper bound, because failures from before the block may still lie in the window and
      // make it take fewer.
      expect(echecs).toBeLessThanOrEqual(5);
      expect(r.message).toBe(`Trop de tentatives. Réessayez dans ${suivante} minutes.`);
      // The refusal came a second after the failure that started the block.
      reste = suivante * MINUTE - 1000;
    }
    avancer(reste - 1000);
    expect((await connexion(ip, email, 'Secret2026')).code).toBe(429);
    avancer(1000);
    expect((await connexion(ip, email, 'Secret2026')).code).toBe(200);
    // The success starts the count again: four failures do not block.
    for (let i = 0; i < 4; i++) expect((await connexion(ip, email, 'faux')).code).toBe(401);
    expect((await connexion(ip, email, 'Secret2026')).code).toBe(200);
  });

  it('does not block failures spread wider than the window', async () => {
    const email = 'lent@exemple.ci';
    await nouvelApporteur(banc, email);
    // At 4-minute spacing a 15-minute window holds at most four failures (0, 4, 8 and 12 minutes),
    // one short of a block, however long this goes on.
    for (let i = 0; i < 12; i++) {
      avancer(4 * MINUTE);
      expect((await connexion('127.0.0.12', email, 'faux')).code).toBe(401);
    }
    expect((await connexion('127.0.0.12', email, 'Secret2026')).code).toBe(200);
  });

  it('counts per account across addresses and ways of writing the login', async () => {
    avancer(2 * 24 * HEURE);
    // Five spellings of one account: the e-mail as stored, in capitals and padded with spaces, and
    // the phone with and without spaces.
    const logins = [DEMO.email, DEMO.email.toUpperCase(), DEMO.contact, '07 00 00 00 00', ` ${DEMO.email} `];
    for (const [i, login] of logins.entries()) {
      // A new address for each spelling, so no address has more than one failure and only the
      // account's count can reach five.
      expect((await connexion(`127.0.0.${21 + i}`, login, 'faux')).code).toBe(401);
    }
    expect((await connexion('127.0.0.30', DEMO.email, DEMO.motDePasse)).code).toBe(429);
    // The block is back to the one-minute first step, with one second added to be past its end.
    avancer(MINUTE + 1000);
    expect((await connexion('127.0.0.30', DEMO.email, DEMO.motDePasse)).code).toBe(200);
  });

  it('counts per address across logins, unknown ones included', async () => {
    avancer(2 * 24 * HEURE);
    for (let i = 0; i < 5; i++) {
      expect((await connexion('127.0.0.40', `inconnu${i}@exemple.ci`, 'faux')).code).toBe(401);
    }
    // The demo account has no successful sign-in from .40, so it does not benefit from the
    // exception for known addresses tested further down.
    expect((await connexion('127.0.0.40', DEMO.email, DEMO.motDePasse)).code).toBe(429);
    // The same account enters from another address at the same moment: the block belongs to .40,
    // not to the account.
    expect((await connexion('127.0.0.41', DEMO.email, DEMO.motDePasse)).code).toBe(200);
  });
});

// Real parallel requests: the attempts are all under way before the first hash ends.
describe('bursts of wrong passwords', () => {
  it.each([20, 200])('a burst of %d checks at most 5, then the steps stay', async (n) => {
    avancer(2 * 24 * HEURE);
    const email = `rafale${n}@exemple.ci`;
    await nouvelApporteur(banc, email);
    // One address per burst size, so that the second case does not inherit the first one's
    // failures.
    const ip = n === 20 ? '127.0.0.61' : '127.0.0.62';
    // All requests are started before any answer is awaited. A limit that counted a failure only
    // after its hash had finished would let the whole burst through.
    const reponses = await Promise.all(Array.from({ length: n }, (_, i) => connexion(ip, email, `faux${i}`)));
    const verifies = reponses.filter((r) => r.code === 401).length;
    expect(verifies).toBeLessThanOrEqual(5);
    // Guards against the opposite error, a throttle that refuses the burst without checking a
    // single password.
    expect(verifies).toBeGreaterThan(0);
    expect(reponses.every((r) => r.code === 401 || r.code === 429)).toBe(true);
    expect((await connexion(ip, email, 'Secret2026')).code).toBe(429);
    avancer(MINUTE + 1000);
    const apres = await Promise.all(Array.from({ length: 5 }, () => connexion(ip, email, 'faux')));
    // After a block, a burst gets one password check and not a fresh five.
    expect(apres.filter((r) => r.code === 401)).toHaveLength(1);
    // The refusals in this burst may announce either step, so both are accepted; the 5 minutes and
    // a second that follow cover the longer one.
    expect(apres.find((r) => r.code === 429)?.message).toMatch(/dans (1|5) minutes?\.$/);
    avancer(5 * MINUTE + 1000);
    expect((await connexion(ip, email, 'Secret2026')).code).toBe(200);
  });

  it('counts the old password of a change against the same account, bursts included', async () => {
    avancer(2 * 24 * HEURE);
    const email = 'ancien@exemple.ci';
    const acces = await nouvelApporteur(banc, email);
    // Level 1 changes the password of a signed-in account. A wrong old password answers 422 here,
    // where sign-in answers 401.
    const changer = (old: string) =>
      depuis('127.0.0.63', 'modifier-pass-apporteur', { ...acces, old, new: 'Nouveau2026', niveau: 1 });
    const reponses = await Promise.all(Array.from({ length: 20 }, (_, i) => changer(`faux${i}`)));
    expect(reponses.filter((r) => r.code === 422).length).toBeLessThanOrEqual(5);
    // The other side of the same count: 20 attempts less the 5 that may be checked.
    expect(reponses.filter((r) => r.code === 429).length).toBeGreaterThanOrEqual(15);
    // The right old password waits too, and so does signing in to that account from elsewhere.
    expect((await changer('Secret2026')).code).toBe(429);
    // A different address and a different endpoint, so what is blocked is the account itself.
    expect((await connexion('127.0.0.64', email, 'Secret2026')).code).toBe(429);
    avancer(MINUTE + 1000);
    // Still inside the first, one-minute step: the refused attempts of the burst did not lengthen
    // the block.
    expect((await changer('Secret2026')).code).toBe(200);
  });

  it('slows rather than refuses an account that signed in from a blocked address before', async () => {
    avancer(2 * 24 * HEURE);
    const habitue = 'habitue@exemple.ci';
    const nouveau = 'nouveau@exemple.ci';
    await nouvelApporteur(banc, habitue);
    await nouvelApporteur(banc, nouveau);
    const partagee = '127.0.0.65';
    // This success is what makes the address known for the account; nouveau gets no such sign-in
    // from there.
    expect((await connexion(partagee, habitue, 'Secret2026')).code).toBe(200);
    // Someone else behind the same address fails five times.
    for (let i = 0; i < 5; i++)
      expect((await connexion(partagee, `x${i}@exemple.ci`, 'faux')).code).toBe(401);
    // Right password, but the address is blocked and this account has never entered from it.
    expect((await connexion(partagee, nouveau, 'Secret2026')).code).toBe(429);
    expect((await connexion(partagee, habitue, 'Secret2026')).code).toBe(200);
    // Its own failures still lock it.
    for (let i = 0; i < 5; i++) expect((await connexion(partagee, habitue, 'faux')).code).toBe(401);
    // The exception covers the address's count only; five failures on the account itself block it
    // from there too.
    expect((await connexion(partagee, habitue, 'Secret2026')).code).toBe(429);
  });
});

describe('one-time code limits', () => {
  it('counts failed reset codes per request, per client address and per account', async () => {
    avancer(2 * 24 * HEURE);
    const email = 'cible@exemple.ci';
    await nouvelApporteur(banc, email);
    // The owner signs in from .53 once; .51 and .52 are strangers.
    expect((await connexion('127.0.0.53', email, 'Secret2026')).code).toBe(200);
    const demander = async (ip: string) => {
      const r = await depuis(ip, 'demandeReinititPass', { email });
      expect(r.code).toBe(200);
      return { access: r.token as string, type: String(r.type) };
    };
    // Picks a code sure to be wrong by looking up the latest one sent: "0000", unless that happens
    // to be the real code, then "1111".
    const faux = () => (banc.serveur.base.dernierOtp(email) === '0000' ? '1111' : '0000');
    // The default is worked out on each call, so the wrong code follows the latest request.
    const essayer = (ip: string, acces: object, otp = faux()) =>
      depuis(ip, 'verifierOtp', { ...acces, otp, niveau: 2 });

    // A request has its own budget: five failures, and its resends do not renew it.
    const premiere = await demander('127.0.0.51');
    // The first five of the ten failures that the address and the account may each collect in a
    // day.
    for (let i = 0; i < 5; i++) expect((await essayer('127.0.0.51', premiere)).code).toBe(422);
    expect(await depuis('127.0.0.51', 'renvoyerOtp', { ...premiere, niveau: 2 })).toEqual({
      code: 422,
      message: DEMANDE_EPUISEE,
    });
    // A fresh request from the same address: five more, then the address has used its day.
    avancer(HEURE);
    // The hour between requests keeps the limit on reset e-mails from answering in place of the
    // limit on codes.
    const seconde = await demander('127.0.0.51');
    for (let i = 0; i < 5; i++) expect((await essayer('127.0.0.51', seconde)).code).toBe(422);
    avancer(HEURE);
    const troisieme = await demander('127.0.0.51');
    // Ten failures are spent and the oldest is two hours old, so 24 - 2 = 22 hours remain.
    expect(await essayer('127.0.0.51', troisieme)).toEqual({
      code: 429,
      message: 'Trop de codes incorrects depuis cette adresse. Réessayez dans 22 heures.',
    });
    // Another stranger's address meets the account's limit; the owner's address does not.
    const autre = await demander('127.0.0.52');
    // This address has no failure of its own; the message names the account, whose ten came from
    // .51.
    expect(await essayer('127.0.0.52', autre)).toEqual({
      code: 429,
      message: 'Trop de codes incorrects pour ce compte. Réessayez dans 22 heures.',
    });
    const proprietaire = await demander('127.0.0.53');
    // Read straight after the owner's request, since the lookup returns the latest code for the
    // e-mail and strangers have asked for some too.
    const bon = banc.serveur.base.dernierOtp(email);
    // Passes although the account's limit is reached, because the account signed in from .53 at
    // the start of the test.
    expect((await essayer('127.0.0.53', proprietaire, bon)).code).toBe(200);
  });

  it("lifts the account's sign-in block once a reset is confirmed", async () => {
    avancer(2 * HEURE);
    const email = 'bloque@exemple.ci';
    await nouvelApporteur(banc, email);
    for (let i = 0; i < 5; i++) expect((await connexion('127.0.0.67', email, 'faux')).code).toBe(401);
    // A second address is refused too, so it is the account's block that the reset has to lift.
    expect((await connexion('127.0.0.68', email, 'Secret2026')).code).toBe(429);
    const r = await depuis('127.0.0.68', 'demandeReinititPass', { email });
    const acces = { access: r.token, type: String(r.type) };
    const otp = banc.serveur.base.dernierOtp(email);
    expect((await depuis('127.0.0.68', 'verifierOtp', { ...acces, otp, niveau: 2 })).code).toBe(200);
    // Level 2 changes the password on the strength of the confirmed code, so the old one is left
    // empty.
    const change = { ...acces, old: '', new: 'Nouveau2026', niveau: 2 };
    expect((await depuis('127.0.0.68', 'modifier-pass-apporteur', change)).code).toBe(200);
    // The clock has stood still since the block began, so this success comes from the reset and
    // not from the block running out.
    expect((await connexion('127.0.0.68', email, 'Nouveau2026')).code).toBe(200);
  });

  it("never replaces the owner's pending code by a stranger's request", async () => {
    avancer(2 * HEURE);
    const email = 'attente@exemple.ci';
    await nouvelApporteur(banc, email);
    const proprietaire = await depuis('127.0.0.54', 'demandeReinititPass', { email });
    // Must be read before the stranger's request, after which the lookup could return another
    // code.
    const codeProprietaire = banc.serveur.base.dernierOtp(email);
    const etranger = await depuis('127.0.0.55', 'demandeReinititPass', { email });
    expect(etranger.code).toBe(200);
    // The owner's own token goes with the owner's own code: each request keeps its code, whatever
    // requests follow.
    const r = await depuis('127.0.0.54', 'verifierOtp', {
      access: proprietaire.token,
      type: String(proprietaire.type),
      otp: codeProprietaire,
      niveau: 2,
    });
    expect(r.code).toBe(200);
  });

  it("sends an address typed 3 reset e-mails an hour from the account's addresses and 2 from each other, apart", async () => {
    avancer(2 * HEURE);
    const email = 'courriels@exemple.ci';
    await nouvelApporteur(banc, email);
    expect((await connexion('127.0.0.56', email, 'Secret2026')).code).toBe(200);
    // One expected refusal for both an existing account and an unknown e-mail, so the answer does
    // not reveal which e-mails have an account.
    const refus = { code: 429, message: expect.stringMatching(/^Trop de demandes pour cette adresse email/) };
    const demande = (ip: string, cible: string) => depuis(ip, 'demandeReinititPass', { email: cible });
    const renvoi = (ip: string, r: Json) =>
      depuis(ip, 'renvoyerOtp', { access: r.token, type: String(r.type), niveau: 2 });
    // Strangers from five networks, each to the end of its own budget, for an account and for none.
    for (const cible of [email, 'personne.ici@exemple.ci']) {
      // Each address gets two accepted e-mails per target, four over both targets, well under the
      // 10 an hour tested next.
      for (let i = 0; i < 5; i++) {
        const ip = `127.0.0.${90 + i}`;
        expect((await demande(ip, cible)).code).toBe(200);
        expect((await demande(ip, cible)).code).toBe(200);
        expect(await demande(ip, cible)).toEqual(refus);
      }
    }
    // The owner at home still has three, a resend counting as one.
    const r = await demande('127.0.0.56', email);
    // First of the owner's three; the resend and a second request use up the rest, and after that
    // both ways of asking are refused.
    expect(r.code).toBe(200);
    expect((await renvoi('127.0.0.56', r)).code).toBe(200);
    expect((await demande('127.0.0.56', email)).code).toBe(200);
    expect(await demande('127.0.0.56', email)).toEqual(refus);
    expect((await renvoi('127.0.0.56', r)).code).toBe(429);
    // And on a network it never used, two of its own.
    const ailleurs = await demande('127.0.0.99', email);
    // Request and resend use up the two e-mails of an address the account never signed in from.
    expect(ailleurs.code).toBe(200);
    expect((await renvoi('127.0.0.99', ailleurs)).code).toBe(200);
    expect(await demande('127.0.0.99', email)).toEqual(refus);
    // After an hour both kinds of budget are open again, the stranger's and the owner's.
    avancer(HEURE);
    expect((await demande('127.0.0.90', email)).code).toBe(200);
    expect((await demande('127.0.0.56', email)).code).toBe(200);
  });

  it('sends one client address 10 reset e-mails an hour across the addresses typed, then says how long to wait', async () => {
    avancer(2 * HEURE);
    const email = 'maison.reinit@exemple.ci';
    await nouvelApporteur(banc, email);
    const ip = '127.0.0.100';
    expect((await connexion(ip, email, 'Secret2026')).code).toBe(200);
    const reponses: Json[] = [];
    for (let i = 0; i < 100; i++) {
      // A different e-mail each time, so the limit per e-mail typed stays out of play and the one
      // per client address must answer.
      reponses.push(await depuis(ip, 'demandeReinititPass', { email: `flot${i}@exemple.ci` }));
    }
    expect(reponses.filter((r) => r.code === 200)).toHaveLength(10);
    // The clock stands still, so all 90 refusals announce the full hour.
    expect(reponses.slice(10)).toEqual(
      Array(90).fill({
        code: 429,
        message: 'Trop de demandes depuis cette adresse. Réessayez dans 60 minutes.',
      }),
    );
    // A resend from there is refused too; the account that signed in there still gets its own.
    expect((await depuis(ip, 'renvoyerOtp', { access: reponses[0].token, type: '2', niveau: 2 })).code).toBe(
      429,
    );
    // Passes because of the sign-in from this address at the start of the test.
    expect((await depuis(ip, 'demandeReinititPass', { email })).code).toBe(200);
    // flot50 was among the refused requests, and a refusal must not use up the budget of the
    // e-mail typed.
    expect((await depuis('127.0.0.101', 'demandeReinititPass', { email: 'flot50@exemple.ci' })).code).toBe(
      200,
    );
    avancer(HEURE);
    expect((await depuis(ip, 'demandeReinititPass', { email: 'flot50@exemple.ci' })).code).toBe(200);
  });

  it('keeps level 1 apart from level 2', async () => {
    const email = 'niveaux@exemple.ci';
    const u = await banc.post('inscription', inscriptionValide(email));
    const acces = { access: u.token as string, type: String(u.type) };
    for (let i = 0; i < 10; i++) {
      // Five wrong codes, a resend, then five more. The answers along the way are not checked;
      // what counts is that level 1 ends up refused.
      if (i === 5) await banc.post('renvoyerOtp', { ...acces, niveau: 1 });
      await banc.post('verifierOtp', { ...acces, otp: 'xxxx', niveau: 1 });
    }
    expect((await banc.post('renvoyerOtp', { ...acces, niveau: 1 })).code).toBe(429);
    // The same e-mail can still ask for a reset, so failures in confirming a sign-up do not use up
    // level 2.
    expect((await banc.post('demandeReinititPass', { email })).code).toBe(200);
  });
});
