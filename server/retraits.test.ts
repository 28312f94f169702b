/*
 * Drives the payout-request endpoints over the API of a server started afresh for each test, and
 * reads the effects back the same way. Most tests send through `enregistrer`, then compare `solde`
 * and `demandes` with the demo figures, so a refusal is checked by its answer and by what it left
 * unchanged. Expected counts start from the six requests of the demo data. Time is shared through
 * `decalage`, which the server's clock adds to the real one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CARACTERES_REFUSES,
  FORMES,
  lancer,
  nouvelApporteur,
  verifierListe,
  type Banc,
  type Json,
} from './essai.ts';
import { DEMO } from './graines.ts';

// A fresh store per test: each one spends the demo balance its own way.
let banc: Banc;
let acces: { access: string; type: string };
/**
 * Milliseconds the server runs ahead of the real clock. The clock function reads it on each call,
 * so assigning it in the middle of a test ages the requests already stored.
 */
let decalage = 0;
beforeEach(async () => {
  // Reset before the server starts and signs in, or the shift left by the previous test would
  // carry over.
  decalage = 0;
  banc = await lancer({ maintenant: () => new Date(Date.now() + decalage) });
  acces = await banc.connecter();
});
afterEach(() => banc.serveur.fermer());

/**
 * `corps` is spread last, so a test overrides just the fields it cares about. Id 0 asks for a new
 * request, another id changes that one.
 */
const enregistrer = (corps: Json): Promise<Json> =>
  banc.post('enregistrer-demande-paiement', { ...acces, mode: 1, compte: '0700000000', id: 0, ...corps });
const solde = async (): Promise<number> =>
  ((await banc.post('home-apporteur', acces)).apporteur as { solde: number }).solde;
/**
 * Fetched again at each call: a row kept from an earlier call stays as it was and can be compared
 * with the new state.
 */
const demandes = async (): Promise<Json[]> =>
  verifierListe((await banc.post('lister-demande-paiement', acces)).data, FORMES.demande, 'demandes');

describe('lister-demande-paiement', () => {
  it('lists the requests in all four states, latest first, one without account number', async () => {
    const liste = await demandes();
    // An unpaid request gets one label whatever its settlement state; a paid one without a state
    // becomes "payé -".
    const etats = liste.map((d) => (d.paye === 1 ? `payé ${d.etat_reglement ?? '-'}` : 'non payé'));
    expect(new Set(etats)).toEqual(new Set(['non payé', 'payé -', 'payé EN_COURS', 'payé EFFECTUEE']));
    expect(liste.some((d) => d.numero_compte === '-')).toBe(true);
    const dates = liste.map((d) => String(d.date_demande));
    // Sorted on a copy, because `sort` works in place and would otherwise reorder the very list
    // being checked.
    expect([...dates].sort().reverse()).toEqual(dates);
  });
});

describe('enregistrer-demande-paiement: a new request (id 0)', () => {
  it('is saved, takes its amount off the balance and heads the lists', async () => {
    const r = await enregistrer({ montant: 5000.0, mode: 4, compte: '  0707070707 ' });
    expect(r).toEqual({ code: 200, message: 'Votre demande de paiement a été enregistrée avec succès.' });
    // The amount leaves the balance when the request is made, not when it is paid: 187 500 - 5 000
    // = 182 500.
    expect(await solde()).toBe(DEMO.solde - 5000);
    expect((await demandes())[0]).toMatchObject({
      montant: 5000,
      mode_paiement_id: 4,
      mode_paiement: 'Wave',
      numero_compte: '0707070707',
      paye: 0,
      etat_reglement: null,
    });
    const home = (await banc.post('home-apporteur', acces)).data as { paiements: Json[] };
    expect(home.paiements[0]).toMatchObject({ montant: 5000, paye: 0 });
  });

  // Both bounds are inclusive: 1000 and the whole balance pass, while 999.99 and one franc above
  // the balance fail.
  it.each([
    ['exactly 1000', 1000, 200],
    ['exactly the balance', DEMO.solde, 200],
    ['a real amount', 1500.5, 200],
    ['999.99', 999.99, 422],
    ['0', 0, 422],
    ['a negative amount', -5000, 422],
    ['one franc above the balance', DEMO.solde + 1, 422],
  ])('%s', async (_nom, montant, code) => {
    const r = await enregistrer({ montant });
    expect(r.code).toBe(code);
    expect(await solde()).toBe(code === 200 ? DEMO.solde - montant : DEMO.solde);
  });

  it('says what is available when the balance is short', async () => {
    const r = await enregistrer({ montant: 200_000 });
    expect(r.message).toBe('Votre solde est insuffisant (disponible : 187 500 F)');
  });

  it('refuses a request once the balance is spent by earlier ones', async () => {
    expect((await enregistrer({ montant: 180_000 })).code).toBe(200);
    // 187 500 - 180 000 leaves exactly 7 500, so this one still passes; the next meets the minimum
    // but finds nothing left.
    expect((await enregistrer({ montant: 7500 })).code).toBe(200);
    expect((await enregistrer({ montant: 1000 })).code).toBe(422);
    expect(await solde()).toBe(0);
  });

  // A missing field or a wrong type gives 400; a well-typed value that the business rules reject
  // gives 422.
  it.each([
    ['an unknown mode', { mode: 42 }, 422],
    ['an empty account', { compte: '   ' }, 422],
    ['montant as text', { montant: '5000' }, 400],
    ['mode as text', { mode: '1' }, 400],
    ['mode as a real', { mode: 1.5 }, 400],
    ['id as text', { id: '0' }, 400],
    ['compte as a number', { compte: 707070707 }, 400],
    ['no montant', { montant: undefined }, 400],
  ])('refuses %s', async (_nom, reste, code) => {
    // `reste` comes after the valid amount, so each case spoils a single field; `montant:
    // undefined` replaces the 5000.
    const r = await enregistrer({ montant: 5000, ...reste });
    expect(r.code).toBe(code);
    expect(await solde()).toBe(DEMO.solde);
  });
});

describe('enregistrer-demande-paiement: changing a request', () => {
  // Leaving `etat` out accepts any settlement state, whereas null matches only a request without
  // one. It throws when nothing matches, so that a change in the demo data fails with a clear
  // cause.
  const premiere = async (paye: 0 | 1, etat?: string | null): Promise<Json> => {
    const d = (await demandes()).find(
      (x) => x.paye === paye && (etat === undefined || x.etat_reglement === etat),
    );
    if (!d) throw new Error('demande absente du jeu de démonstration');
    return d;
  };

  it('changes an unpaid request, checked against the balance plus its old amount', async () => {
    const d = await premiere(0);
    // The old amount is already off the balance, so a correction gets it back before the check.
    // With an old amount of 10 000, the ceiling would be 197 500.
    const plafond = DEMO.solde + Number(d.montant);
    expect((await enregistrer({ id: d.id, montant: plafond + 1 })).code).toBe(422);
    const r = await enregistrer({ id: d.id, montant: plafond, mode: 5, compte: 'CI93 0001' });
    expect(r).toEqual({ code: 200, message: 'Votre demande de paiement a été modifiée avec succès.' });
    expect(await solde()).toBe(0);
    const apres = (await demandes()).find((x) => x.id === d.id);
    expect(apres).toMatchObject({
      montant: plafond,
      mode_paiement_id: 5,
      numero_compte: 'CI93 0001',
      date_demande: d.date_demande,
    });
    // Still six rows: the correction rewrites the request in place, and its request date stays the
    // same.
    expect((await demandes()).length).toBe(6);
  });

  it.each([
    ['paid, no settlement state', null],
    ['paid, payout under way', 'EN_COURS'],
    ['paid, payout done', 'EFFECTUEE'],
  ])('refuses to change a request %s', async (_nom, etat) => {
    const d = await premiere(1, etat);
    // 2000 is above the minimum and within the balance, so only the paid state can cause the
    // refusal.
    const r = await enregistrer({ id: d.id, montant: 2000 });
    expect(r.code).toBe(422);
    expect(r.message).toMatch(/déjà été payé/);
    expect((await demandes()).find((x) => x.id === d.id)?.montant).toBe(d.montant);
  });

  it("refuses an unknown id and another referrer's request", async () => {
    expect((await enregistrer({ id: 99_999, montant: 2000 })).code).toBe(404);
    const d = await premiere(0);
    const autre = await nouvelApporteur(banc, 'voisin@exemple.ci');
    const r = await banc.post('enregistrer-demande-paiement', {
      ...autre,
      montant: 1000.0,
      mode: 1,
      compte: 'x',
      id: d.id,
    });
    // Another referrer's request gets the same code as an id that does not exist.
    expect(r.code).toBe(404);
    expect((await demandes()).find((x) => x.id === d.id)?.montant).toBe(d.montant);
  });
});

describe('enregistrer-demande-paiement: the account number is text', () => {
  const REFUS = { code: 422, message: 'Le numéro de compte contient des caractères non autorisés.' };

  it.each(CARACTERES_REFUSES)('refuses one with %s inside, new or corrected', async (_nom, caractere) => {
    // The character sits in the middle, where trimming the ends cannot remove it.
    const compte = `0707${caractere}070707`;
    expect(await enregistrer({ montant: 5000, compte })).toEqual(REFUS);
    const enAttente = (await demandes()).find((d) => d.paye === 0)!;
    expect(await enregistrer({ montant: 5000, compte, id: enAttente.id })).toEqual(REFUS);
    expect(await demandes()).toHaveLength(6);
    // The whole row is compared, so a refused correction may not even save its valid amount.
    expect((await demandes()).find((d) => d.id === enAttente.id)).toEqual(enAttente);
  });

  it('takes letters, digits, blanks and signs', async () => {
    const r = await enregistrer({ montant: 5000, compte: 'CI93 CI000 01234567890 12 / Wave' });
    expect(r.code).toBe(200);
  });
});

describe('enregistrer-demande-paiement: the same request sent again', () => {
  const DOUBLON = { code: 200, message: 'Cette demande de paiement a déjà été enregistrée.' };
  const MINUTE = 60_000;

  it('within 10 minutes is answered as recorded, without a second row, even once the balance is short', async () => {
    expect((await enregistrer({ montant: 150_000, mode: 4, compte: '0707070707' })).code).toBe(200);
    const premiere = (await demandes())[0];
    // Five seconds short of the window, because the real clock keeps running under the shift while
    // the test works.
    decalage = 10 * MINUTE - 5000;
    // Only 37 500 is left, so the repeat has to be recognised before the balance check or it would
    // be refused. The leading blank shows that accounts are compared once trimmed.
    expect(await enregistrer({ montant: 150_000.0, mode: 4, compte: ' 0707070707' })).toEqual(DOUBLON);
    const liste = await demandes();
    expect(liste).toHaveLength(7);
    expect(liste[0]).toEqual(premiere);
    expect(await solde()).toBe(DEMO.solde - 150_000);
  });

  it.each([
    ['another amount', { montant: 5001 }],
    ['another account', { compte: '0707070708' }],
    ['another mode', { mode: 1 }],
  ])('with %s is a new request', async (_nom, autre) => {
    const premiere = { montant: 5000, mode: 4, compte: '0707070707' };
    await enregistrer(premiere);
    const r = await enregistrer({ ...premiere, ...autre });
    expect(r).toEqual({ code: 200, message: 'Votre demande de paiement a été enregistrée avec succès.' });
    expect(await demandes()).toHaveLength(8);
  });

  it('more than 10 minutes after the first, or once the first is paid, is a new request', async () => {
    const demande = { montant: 5000, mode: 4, compte: '0707070707' };
    await enregistrer(demande);
    decalage = 10 * MINUTE + 1000;
    expect((await enregistrer(demande)).message).toMatch(/enregistrée avec succès/);
    // The third sending follows the second at nearly the same shifted time, so payment alone, not
    // age, makes it new. The update marks both earlier copies, leaving no unpaid one to match.
    banc.serveur.base.executer('UPDATE demandes_paiement SET paye = 1 WHERE montant = 5000');
    expect((await enregistrer(demande)).message).toMatch(/enregistrée avec succès/);
    expect(await demandes()).toHaveLength(9);
    // Three requests of 5000 were deducted once each; marking them paid takes nothing more.
    expect(await solde()).toBe(DEMO.solde - 15_000);
  });

  // A corrected request no longer counts as a first sending, under its new values or its old ones.
  it.each([
    ['the values it was corrected to', { montant: 6000, mode: 1, compte: '0101010101' }],
    ['its values from before the correction', { montant: 5000, mode: 4, compte: '0707070707' }],
  ])('right after a correction, with %s, is a new request', async (_nom, nouvelle) => {
    await enregistrer({ montant: 5000, mode: 4, compte: '0707070707' });
    const premiere = (await demandes())[0];
    const corrigee = { montant: 6000, mode: 1, compte: '0101010101', id: premiere.id };
    expect((await enregistrer(corrigee)).message).toBe(
      'Votre demande de paiement a été modifiée avec succès.',
    );
    // Well inside the ten minutes, so age cannot explain why the request is taken as new.
    decalage = MINUTE;
    const r = await enregistrer(nouvelle);
    expect(r).toEqual({ code: 200, message: 'Votre demande de paiement a été enregistrée avec succès.' });
    expect(await demandes()).toHaveLength(8);
    // The correction replaced 5000 by 6000 in the balance. Sending the old values then leaves 187
    // 500 - 6 000 - 5 000 = 176 500.
    expect(await solde()).toBe(DEMO.solde - 6000 - nouvelle.montant);
  });

  it('does not stop a correction that makes a request like another one', async () => {
    const demande = { montant: 5000, mode: 4, compte: '0707070707' };
    await enregistrer(demande);
    const autre = (await demandes()).find((d) => d.paye === 0 && d.montant !== 5000);
    // The repeat check concerns new requests only: with an id, the same three values are saved and
    // two identical requests coexist.
    const r = await enregistrer({ ...demande, id: autre?.id });
    expect(r.message).toBe('Votre demande de paiement a été modifiée avec succès.');
    expect((await demandes()).filter((d) => d.montant === 5000)).toHaveLength(2);
  });
});
