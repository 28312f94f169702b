/*
 * Drives a running test server by its routes to check how sessions end: by sign-out, by a week of
 * disuse, by their 30-day term, or with the account itself. Time is a plain number that the server
 * reads through a callback, so tests jump days without waiting. The sign-out and expiry tests
 * share one server and one clock, which keeps its position from test to test; the deletion tests
 * each open a server of their own and also query its store directly, to compare rows before and
 * after.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { inscriptionValide, lancer, nouvelApporteur, type Banc } from './essai.ts';
import { DEMO } from './graines.ts';
import { LIMITES } from './limites.ts';
import { faireMenage } from './menage.ts';

const MINUTE = 60_000;
const JOUR = 24 * 60 * MINUTE;
/**
 * The one answer for a token that was revoked, has expired, or lacks the scope a route asks for.
 */
const SESSION = { code: 401, message: 'Session expirée, veuillez vous reconnecter.' };

// One clock for the file, moved by hand.
let maintenant = Date.parse('2026-06-01T08:00:00Z');
const avancer = (ms: number) => {
  maintenant += ms;
};
let banc: Banc;
beforeAll(async () => {
  // The callback reads the variable at each call, so moving the clock takes effect in the server
  // already running.
  banc = await lancer({
    maintenant: () => new Date(maintenant),
    limites: { connexion: { ...LIMITES.connexion, echecs: 1000 } },
  });
});
afterAll(() => banc.serveur.fermer());

/**
 * Tells whether a token still lives, but the request also counts as a use and can push its expiry
 * back. A token meant to lapse must not be probed on the way.
 */
const accueil = async (acces: { access: string; type: string }) =>
  (await banc.post('home-apporteur', acces)).code;

describe('deconnexion', () => {
  it('revokes the token sent and only that one', async () => {
    const telephone = await banc.connecter();
    const tablette = await banc.connecter();
    expect(await banc.post('deconnexion', telephone)).toEqual({
      code: 200,
      message: 'Vous êtes déconnecté.',
    });
    expect(await banc.post('home-apporteur', telephone)).toEqual(SESSION);
    // Signing out needs a live token as well, so a second attempt fails like any other request.
    expect(await banc.post('deconnexion', telephone)).toEqual(SESSION);
    expect(await accueil(tablette)).toBe(200);
  });

  it('ends a sign-up token that was never confirmed', async () => {
    const u = await banc.post('inscription', inscriptionValide('sortie.inscription@exemple.ci'));
    const acces = { access: u.token as string, type: String(u.type) };
    expect((await banc.post('deconnexion', acces)).code).toBe(200);
    expect(await banc.post('renvoyerOtp', { ...acces, niveau: 1 })).toEqual(SESSION);
  });
});

describe('a session unused for 7 days', () => {
  it('ends, while one used within each week lasts until its 30 days', async () => {
    const debut = maintenant;
    // Sets the clock at an offset from the start of the test, unlike avancer, so it can also step
    // backwards.
    const au = (ms: number) => {
      maintenant = debut + ms;
    };
    const oubliee = await banc.connecter();
    const presque = await banc.connecter();
    const suivie = await banc.connecter();
    // Two minutes before the week is out, presque and suivie are used and their expiry moves to
    // day 14 less 2 minutes. oubliee keeps day 7, and a token is dead at the very instant of its
    // expiry.
    au(7 * JOUR - 2 * MINUTE);
    expect(await accueil(presque)).toBe(200);
    expect(await accueil(suivie)).toBe(200);
    au(7 * JOUR);
    expect(await accueil(oubliee)).toBe(401);
    // Used 2 minutes before its week was out, so it has a week from then.
    au(14 * JOUR - 3 * MINUTE);
    expect(await accueil(presque)).toBe(200);
    // The clock steps back to day 13, before suivie's expiry at day 14 less 2 minutes. Each use
    // then gives a week more: day 20, day 26, then day 30 instead of 32, because the term caps it.
    // Gaps between uses must stay under 7 days.
    for (const jour of [13, 19, 25, 29]) {
      au(jour * JOUR);
      expect(await accueil(suivie), `jour ${jour}`).toBe(200);
    }
    // 30 days after sign-in, however often it was used.
    au(30 * JOUR);
    expect(await accueil(suivie)).toBe(401);
  });

  it('is pruned from the store', async () => {
    const acces = await banc.connecter();
    const jetons = () => Number(banc.serveur.base.un<{ n: number }>('SELECT COUNT(*) AS n FROM jetons')?.n);
    const avant = jetons();
    avancer(7 * JOUR);
    // The hourly clean-up, run at once here.
    faireMenage(banc.serveur.base, LIMITES);
    // Counted before the token is presented again, since lireJeton deletes an expired row when it
    // meets one and would hide a clean-up that did nothing.
    expect(jetons()).toBeLessThan(avant);
    expect(await accueil(acces)).toBe(401);
  });
});

// Each test hashes passwords a few times: slow on a loaded machine.
describe('supprimer-compte', () => {
  // A store of its own per test, with the secure limits: each test deletes the demo account.
  let b: Banc;
  // Not reset between tests. This does no harm, as each store is opened at the clock's current
  // value.
  let horloge = Date.parse('2026-06-01T08:00:00Z');
  beforeEach(async () => {
    b = await lancer({ maintenant: () => new Date(horloge) });
  });
  afterEach(() => b.serveur.fermer());

  // Takes what follows FROM, with an optional WHERE; the values are bound to its placeholders.
  const compter = (sql: string, ...p: (string | number)[]) =>
    Number(b.serveur.base.un<{ n: number }>(`SELECT COUNT(*) AS n FROM ${sql}`, ...p)?.n);

  it('refuses a wrong password, then deletes the personal data and keeps commissions and payouts', async () => {
    const { base } = b.serveur;
    const u = base.utilisateurParEmail(DEMO.email)!;
    const a = base.apporteurParEmail(DEMO.email)!;
    // Read now because the deletion sets the column to NULL, and the old number is searched for
    // afterwards.
    const piece = base.un<{ numero_piece: string }>(
      'SELECT numero_piece FROM apporteurs WHERE id = ?',
      a.id,
    )!;
    // Gives the account a document row, so that the count of zero after the deletion proves
    // something.
    base.executer(
      "INSERT INTO pieces_identite (apporteur_id, recto, verso, created_at) VALUES (?, x'ffd8', x'ffd8', '')",
      a.id,
    );
    const acces = await b.connecter();
    const autre = await b.connecter(DEMO.contact);
    const commissions = compter('commissions WHERE apporteur_id = ?', a.id);
    const demandesAvant = base.tous<{ id: number; montant: number; paye: number; numero_compte: string }>(
      'SELECT id, montant, paye, etat_reglement, numero_compte FROM demandes_paiement WHERE apporteur_id = ? ORDER BY id',
      a.id,
    );

    const faux = await b.post('supprimer-compte', { ...acces, password: 'demo2026' });
    expect(faux).toEqual({ code: 422, message: 'Mot de passe incorrect.' });
    expect(await b.post('supprimer-compte', { ...acces, password: '' })).toEqual({
      code: 422,
      message: 'Veuillez saisir votre mot de passe.',
    });
    // The refusals left both the account and its session in place.
    expect((await b.post('home-apporteur', acces)).code).toBe(200);

    const ok = await b.post('supprimer-compte', { ...acces, password: DEMO.motDePasse });
    expect(ok).toEqual({ code: 200, message: 'Votre compte a été supprimé.' });
    for (const jeton of [acces, autre]) expect(await b.post('home-apporteur', jeton)).toEqual(SESSION);
    expect((await b.post('connexion', { login: DEMO.email, password: DEMO.motDePasse })).code).toBe(401);
    expect((await b.post('connexion', { login: DEMO.contact, password: DEMO.motDePasse })).code).toBe(401);
    expect(compter('jetons WHERE user_id = ?', u.id)).toBe(0);
    expect(compter('pieces_identite WHERE apporteur_id = ?', a.id)).toBe(0);

    // What the service keeps: every commission and payout, under the new name, without the person.
    expect(compter('commissions WHERE apporteur_id = ?', a.id)).toBe(commissions);
    const demandesApres = base.tous<{ id: number; montant: number; paye: number; numero_compte: string }>(
      'SELECT id, montant, paye, etat_reglement, numero_compte FROM demandes_paiement WHERE apporteur_id = ? ORDER BY id',
      a.id,
    );
    // Account numbers are left out of this comparison, because those of settled payouts are
    // replaced by a dash.
    expect(demandesApres.map((d) => [d.id, d.montant])).toEqual(demandesAvant.map((d) => [d.id, d.montant]));
    expect(base.utilisateur(u.id)).toMatchObject({
      nom: 'Compte supprimé',
      contact: null,
      mot_de_passe: null,
      photo: '',
    });
    // Everything kept is flattened to one text, so personal data left in any column shows up.
    // Unpaid payouts are excluded, as they rightly keep their account number.
    const conserve = JSON.stringify([
      base.utilisateur(u.id),
      base.un('SELECT * FROM apporteurs WHERE id = ?', a.id),
      demandesApres.filter((d) => d.paye === 1),
    ]);
    for (const donnee of [DEMO.email, DEMO.contact, DEMO.nom, 'Kouassi', piece.numero_piece, 'OM-58213-CI']) {
      expect(conserve).not.toContain(donnee);
    }
    // A payout not yet made can still be paid to the account it names.
    const enAttente = demandesApres.filter((d) => d.paye === 0);
    expect(enAttente.map((d) => d.numero_compte)).toEqual(
      demandesAvant.filter((d) => d.paye === 0).map((d) => d.numero_compte),
    );

    // The address and the number are free again.
    const neuf = await b.post('inscription', inscriptionValide(DEMO.email, { contact: DEMO.contact }));
    expect(neuf.code).toBe(200);
  });

  it('keeps the record under an address that no sign-up can take first', async () => {
    const { id } = b.serveur.base.utilisateurParEmail(DEMO.email)!;
    const garde = `supprime-${id}@compte.invalid`;
    // Tried before the deletion: afterwards the kept record would hold this address, and a refusal
    // could come from that alone.
    expect((await b.post('inscription', inscriptionValide(garde))).code).toBe(422);
    const acces = await b.connecter();
    expect((await b.post('supprimer-compte', { ...acces, password: DEMO.motDePasse })).code).toBe(200);
    expect(b.serveur.base.utilisateur(id)?.email).toBe(garde);
  });

  it('deletes even when an older release let a sign-up take that address', async () => {
    const { base } = b.serveur;
    const { id } = base.utilisateurParEmail(DEMO.email)!;
    // Written straight to the table, since the sign-up route refuses this domain.
    const squat = base.executer(
      `INSERT INTO users (nom, email, type, statut, mot_de_passe, created_at, updated_at)
       VALUES ('Squat', ?, 2, 1, 'x', '', '')`,
      `supprime-${id}@compte.invalid`,
    ).id;
    const acces = await b.connecter();
    expect(await b.post('supprimer-compte', { ...acces, password: DEMO.motDePasse })).toEqual({
      code: 200,
      message: 'Votre compte a été supprimé.',
    });
    expect(base.utilisateur(id)).toMatchObject({ nom: 'Compte supprimé', mot_de_passe: null });
    // Only the domain is checked, as the first choice is taken and adresseGardee adds a suffix:
    // supprime-7 would become supprime-7-2.
    expect(base.utilisateur(id)?.email).toMatch(/@compte\.invalid$/);
    expect(base.utilisateur(squat)).toMatchObject({ nom: 'Squat', email: `supprime-${id}@compte.invalid` });
  });

  it('never counts a kept record as a sign-up waiting for its code', async () => {
    // Closed by hand because afterEach closes only the server that b holds at the end.
    b.serveur.fermer();
    b = await lancer({
      maintenant: () => new Date(horloge),
      limites: { nonConfirmes: { comptes: 1, octetsPhotos: 1024 * 1024 } },
    });
    // The kept record has statut 0. If that alone made it count as unconfirmed, it would fill the
    // single place allowed and the sign-up below would be refused.
    const acces = await b.connecter();
    expect((await b.post('supprimer-compte', { ...acces, password: DEMO.motDePasse })).code).toBe(200);
    const r = await b.post('inscription', inscriptionValide('apres.suppression@exemple.ci'));
    expect(r.code).toBe(200);
  });

  it('removes an account that nothing points to entirely', async () => {
    const email = 'sans.historique@exemple.ci';
    const acces = await nouvelApporteur(b, email);
    // Noted first, since the address finds nobody once the row is gone.
    const id = b.serveur.base.utilisateurParEmail(email)!.id;
    expect((await b.post('supprimer-compte', { ...acces, password: 'Secret2026' })).code).toBe(200);
    expect(b.serveur.base.utilisateur(id)).toBeUndefined();
    expect(compter('apporteurs WHERE user_id = ?', id)).toBe(0);
    // Counts the whole table, which works because this store holds no other account's documents.
    expect(compter('pieces_identite')).toBe(0);
  });

  it('counts wrong passwords as failed sign-ins of the account: 5 block deletion and sign-in alike', async () => {
    const acces = await b.connecter();
    // All five misses get the plain 422; the block shows only on the sixth request, even with the
    // right password.
    for (let i = 0; i < 5; i++) {
      horloge += 1000;
      expect((await b.post('supprimer-compte', { ...acces, password: `faux${i}` })).code).toBe(422);
    }
    const bloque = { code: 429, message: 'Trop de tentatives. Réessayez dans 1 minute.' };
    expect(await b.post('supprimer-compte', { ...acces, password: DEMO.motDePasse })).toEqual(bloque);
    expect(await b.post('connexion', { login: DEMO.email, password: DEMO.motDePasse })).toEqual(bloque);
    // One second past the announced minute, after which the right password is accepted again.
    horloge += 61_000;
    expect((await b.post('supprimer-compte', { ...acces, password: DEMO.motDePasse })).code).toBe(200);
  });

  it('refuses a token that is not a full session', async () => {
    const u = await b.post('inscription', inscriptionValide('pas.confirme@exemple.ci'));
    const r = await b.post('supprimer-compte', {
      access: u.token,
      type: String(u.type),
      password: 'Secret2026',
    });
    expect(r).toEqual(SESSION);
    // The refusal must come before any deletion, so the unconfirmed account is still there.
    expect(b.serveur.base.utilisateurParEmail('pas.confirme@exemple.ci')).toBeDefined();
  });
});
