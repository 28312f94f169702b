/*
 * Checks what a signed-in referrer can read: its home page, its commissions, its referred clients
 * and their payments. The first groups use the demo account in `acces` and compare the answers
 * with each other and with the `DEMO` values. The last group creates a second referrer on the same
 * server and shows that none of the demo rows reach it. The file-level set-up has to finish first,
 * since the nested ones use `banc` and `acces`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dateTexte } from './format.ts';
import {
  DATE,
  FORMES,
  lancer,
  nouvelApporteur,
  verifierForme,
  verifierListe,
  type Banc,
  type Json,
} from './essai.ts';
import { DEMO } from './graines.ts';

let banc: Banc;
let acces: { access: string; type: string };
beforeAll(async () => {
  banc = await lancer();
  acces = await banc.connecter();
});
afterAll(() => banc.serveur.fermer());

/**
 * Compares as text, which follows time order for dates written from year down to second. Equal
 * neighbours pass, and so does an empty list, so callers check the length separately.
 */
const decroissant = (dates: unknown[]): boolean =>
  dates.every((d, i) => i === 0 || String(dates[i - 1]) >= String(d));

describe('home-apporteur', () => {
  it('returns the referrer, the month and year totals of its commissions, and its latest payouts', async () => {
    const r = await banc.post('home-apporteur', acces);
    verifierForme(r, { code: 'entier', message: 'texte', apporteur: 'objet', data: 'objet' }, 'RetourHome');
    expect(r.code).toBe(200);
    verifierForme(r.apporteur, FORMES.apporteur, 'apporteur');
    expect(r.apporteur).toMatchObject({ code: DEMO.code, solde: DEMO.solde });

    const data = r.data as { stats: Json[]; paiements: Json[] };
    expect(data.stats).toHaveLength(1);
    verifierForme(data.stats[0], { ce_mois: 'nombre', cette_annee: 'nombre' }, 'stats');
    // The totals are worked out again from another endpoint's rows, so the two answers have to
    // agree.
    const commissions = (await banc.post('liste-commissions', acces)).data as Json[];
    const maintenant = new Date();
    // Both limits are local midnights turned into the same kind of text as `created_at`, so `>=`
    // keeps a commission made exactly at the start of the period.
    const debutMois = dateTexte(new Date(maintenant.getFullYear(), maintenant.getMonth(), 1));
    const debutAnnee = dateTexte(new Date(maintenant.getFullYear(), 0, 1));
    const somme = (depuis: string): number =>
      commissions.filter((c) => String(c.created_at) >= depuis).reduce((s, c) => s + Number(c.montant), 0);
    expect(data.stats[0].ce_mois).toBe(somme(debutMois));
    expect(data.stats[0].cette_annee).toBe(somme(debutAnnee));
    // Without a commission this month, the equality above would hold as 0 against 0 and show
    // nothing.
    expect(data.stats[0].ce_mois).toBeGreaterThan(0);

    const paiements = verifierListe(data.paiements, FORMES.paiement, 'paiements');
    expect(paiements.length).toBeGreaterThan(0);
    expect(decroissant(paiements.map((p) => p.date_demande))).toBe(true);
    expect(
      paiements.every((p) => DATE.test(String(p.date_demande)) && typeof p.mode_paiement === 'string'),
    ).toBe(true);
    // Both states must occur among the payouts, and no other value may.
    expect(new Set(paiements.map((p) => p.paye))).toEqual(new Set([0, 1]));
  });
});

describe('liste-commissions', () => {
  it('lists the commissions of 18 months, latest first, some with an unknown business', async () => {
    const r = await banc.post('liste-commissions', acces);
    expect(r.code).toBe(200);
    const liste = verifierListe(r.data, FORMES.commission, 'commissions');
    expect(liste.length).toBeGreaterThanOrEqual(40);
    expect(decroissant(liste.map((c) => c.created_at))).toBe(true);
    // The list is latest first, so its last row is the oldest. Replacing the space by 'T' gives
    // the ISO form, which `Date` reads as local time.
    const plusVieille = new Date(String(liste.at(-1)?.created_at).replace(' ', 'T'));
    expect(Date.now() - plusVieille.getTime()).toBeLessThanOrEqual(541 * 86_400_000);
    // The lower limit shows that the list reaches well into the past and is not cut to recent
    // months.
    expect(Date.now() - plusVieille.getTime()).toBeGreaterThan(300 * 86_400_000);

    const inconnues = liste.filter((c) => c.client_id === null);
    expect(inconnues.length).toBeGreaterThan(0);
    // A missing name may come as null or as blank text; both count as unknown.
    expect(inconnues.every((c) => String(c.nom ?? '').trim() === '')).toBe(true);
    const connues = liste.filter((c) => c.client_id !== null);
    expect(connues.every((c) => Number(c.montant_total) > 0 && Number(c.montant) > 0)).toBe(true);
    expect(liste.every((c) => c.apporteur_id === (r.data as Json[])[0].apporteur_id)).toBe(true);
  });
});

describe('liste-filleule and liste-paiement-filleule', () => {
  let filleules: Json[];
  // Runs after the file-level set-up, so `acces` is ready. The tests of this group share the list
  // it fetches.
  beforeAll(async () => {
    const r = await banc.post('liste-filleule', acces);
    expect(r.code).toBe(200);
    filleules = verifierListe(r.data, FORMES.filleule, 'filleules');
  });

  it('lists about thirty referred clients, term clients and a nameless one among them', () => {
    expect(filleules.length).toBe(30);
    // Client 12 is the one whose payments are asked for further down.
    expect(filleules.find((f) => f.id === 12)).toMatchObject({ nom: 'Dupont', prenom: 'Marc' });
    expect(filleules.filter((f) => f.client_a_terme === 1).length).toBeGreaterThan(1);
    expect(filleules.every((f) => f.client_a_terme === 0 || f.client_a_terme === 1)).toBe(true);
    expect(filleules.some((f) => f.nom === null && f.prenom === null)).toBe(true);
    expect(filleules.every((f) => f.code_parrain === DEMO.code)).toBe(true);
  });

  it("lists one client's payments, paid and unpaid", async () => {
    const r = await banc.post('liste-paiement-filleule', { ...acces, filleule_id: 12 });
    expect(r.code).toBe(200);
    const liste = verifierListe(r.data, FORMES.paiementFilleule, 'paiements');
    expect(liste.every((p) => p.client_id === 12)).toBe(true);
    expect(new Set(liste.map((p) => p.statut))).toEqual(new Set([0, 1]));
    // A payment marked as paid must have nothing left to pay.
    expect(liste.filter((p) => p.statut === 1).every((p) => p.montant_restant === 0)).toBe(true);
  });

  // Each case is spread over valid credentials, so only `filleule_id` can cause the refusal. A
  // number that matches no client gives 404; null, text or a missing field gives 400. The text
  // '12' is refused although client 12 exists, so it is not converted to a number.
  it.each([
    ['an unknown client', { filleule_id: 99_999 }, 404],
    ['null, sent for a client without id', { filleule_id: null }, 400],
    ['the id as text', { filleule_id: '12' }, 400],
    ['no filleule_id', {}, 400],
  ])('refuses %s', async (_nom, reste, code) => {
    const r = await banc.post('liste-paiement-filleule', { ...acces, ...reste });
    expect(r.code).toBe(code);
    expect(r.data).toBeUndefined();
  });
});

describe('a referrer sees only its own rows', () => {
  let autre: { access: string; type: string };
  beforeAll(async () => {
    autre = await nouvelApporteur(banc, 'isole@exemple.ci');
  });

  it.each(['liste-commissions', 'liste-filleule', 'lister-demande-paiement'])(
    '%s is empty for a new referrer',
    async (e) => {
      // Having no rows is a success with an empty list, not an error.
      const r = await banc.post(e, autre);
      expect(r).toMatchObject({ code: 200, data: [] });
    },
  );

  it('home shows a zero balance and no payouts', async () => {
    const r = await banc.post('home-apporteur', autre);
    expect(r.apporteur).toMatchObject({ solde: 0, statut: 1 });
    // The totals are the number 0, not null, when there is no commission to add up.
    expect(r.data).toEqual({ stats: [{ ce_mois: 0, cette_annee: 0 }], paiements: [] });
  });

  it("refuses another referrer's client as unknown", async () => {
    // Client 12 exists but belongs to the demo referrer. The code is the same 404 as for an
    // unknown id, so the answer does not reveal that the client exists.
    const r = await banc.post('liste-paiement-filleule', { ...autre, filleule_id: 12 });
    expect(r).toMatchObject({ code: 404, message: 'Filleul introuvable.' });
  });
});
