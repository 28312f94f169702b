/*
 * Seeds a store in layers: reference rows, then one demo referrer with clients, payout requests
 * and commissions, then an optional bulk set for the same account. The random values come from
 * seeded generators, so adding, removing or reordering a draw shifts the values drawn after it.
 * Payout requests are written before commissions because their total decides what the commissions
 * must add up to. Each layer runs in its own transaction, and semer decides which ones apply.
 */
import type { BaseDonnees } from './base.ts';
import { dateTexte } from './format.ts';
import { CLIENTS, insererClient, semerPaiementsClients } from './filleules_demo.ts';
import { entre, ilYa, parmi, tirage, type Hasard } from './hasard.ts';
import { CREATION_REFERENCE, semerReference } from './reference.ts';
import { hacherMotDePasse } from './securite.ts';

/**
 * 'aucun' stops after the reference data, while 'gros' and 'tres-gros' come on top of the demo
 * account rather than in place of it.
 */
export type Jeu = 'demo' | 'gros' | 'tres-gros' | 'aucun';

export const DEMO = {
  email: 'demo@tessolin.ci',
  contact: '0700000000',
  motDePasse: 'Demo2026',
  nom: 'Kouassi Aya',
  code: 'AYA2026',
  solde: 187500,
  type: 2,
} as const;

export const TYPE_APPORTEUR = 2;
const TYPE_BACK_OFFICE = 1;
/**
 * Percent, stored on the referrer and applied to each seeded commission. semerCommissions counts
 * on it: 5% of a 10,000 step is the 500 by which it closes the gap.
 */
const POURCENTAGE = 5;

const AFFAIRES = [
  'Commande de sable',
  'Commande de gravier',
  'Commande de ciment',
  "Location d'engins",
  'Livraison de matériaux',
];
/** A commission: its share of the order total, rounded down to the franc. */
function insererCommission(
  base: BaseDonnees,
  apporteurId: number,
  clientId: number | null,
  montantTotal: number,
  date: string,
  h: Hasard,
): void {
  // The order number is drawn before the business label, and both use the shared generator, so
  // swapping these arguments would change the data. With a total of 130,000 the commission is
  // 6,500.
  base.executer(
    `INSERT INTO commissions (apporteur_id, commande_id, montant, montant_total, statut, type_affaire, client_id,
       created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?)`,
    apporteurId,
    entre(h, 10_000, 99_999),
    Math.floor((montantTotal * POURCENTAGE) / 100),
    montantTotal,
    parmi(h, AFFAIRES),
    clientId,
    date,
    date,
  );
}

/**
 * Commissions over the last 18 months, three of them in the current month, some with an
 * unknown business; their total is set so that the balance comes to DEMO.solde.
 */
function semerCommissions(base: BaseDonnees, apporteurId: number, totalVise: number, h: Hasard): void {
  const maintenant = base.maintenant();
  const debutMois = new Date(maintenant.getFullYear(), maintenant.getMonth(), 1);
  const n = 55;
  // Order totals from 40,000 to 300,000 in steps of 10,000, so each commission is a whole number
  // of francs between 2,000 and 15,000.
  const totaux = Array.from({ length: n }, () => entre(h, 4, 30) * 10_000);
  // What the commissions still lack, or exceed, against the target. With DEMO.solde at 187,500 and
  // 170,000 of payout requests, the target is 357,500.
  let ecart = totalVise - totaux.reduce((s, t) => s + (t * POURCENTAGE) / 100, 0);
  // Moves one randomly picked total by 10,000 at a time until the gap is exactly zero. This ends
  // only if the target is a multiple of 500 and lies between 110,000 and 825,000, what 55
  // commissions can reach. A total already at its bound is left alone and another index is drawn.
  while (ecart !== 0) {
    const i = Math.floor(h() * n);
    if (ecart > 0 && totaux[i] < 300_000) [totaux[i], ecart] = [totaux[i] + 10_000, ecart - 500];
    else if (ecart < 0 && totaux[i] > 40_000) [totaux[i], ecart] = [totaux[i] - 10_000, ecart + 500];
  }
  totaux.forEach((total, i) => {
    let date: string;
    if (i < 3) {
      const t = debutMois.getTime() + h() * (maintenant.getTime() - debutMois.getTime());
      date = dateTexte(new Date(Math.min(t, maintenant.getTime())));
    } else {
      date = ilYa(maintenant, entre(h, 1, 540), h);
    }
    // Picks indexes 4, 13, 22, 31, 40 and 49, six commissions without a client. The others draw an
    // id from 1 to CLIENTS.length, so the clients must already be there under those ids.
    const inconnue = i % 9 === 4;
    insererCommission(base, apporteurId, inconnue ? null : entre(h, 1, CLIENTS.length), total, date, h);
  });
}

/** Payout requests in the four states, one without an account number ("-"). */
function semerDemandes(base: BaseDonnees, apporteurId: number, userId: number): number {
  const maintenant = base.maintenant();
  // Each row holds amount, payment mode, account number, paid flag, settlement state and age in
  // days.
  const demandes: [number, number, string, number, string | null, number][] = [
    [50_000, 1, 'OM-58213-CI', 1, 'EFFECTUEE', 150],
    [15_000, 4, '-', 1, 'EFFECTUEE', 100],
    [30_000, 2, 'MTN-77410-CI', 1, null, 60],
    [40_000, 5, 'CI93 CI000 01234 567890123456 78', 1, 'EN_COURS', 20],
    [10_000, 3, '0101010101', 0, null, 9],
    [25_000, 1, DEMO.contact, 0, null, 2],
  ];
  // A separate seed, so that these dates use up no draws of the generator semerDemo shares between
  // clients and commissions.
  const h = tirage(7);
  for (const [montant, mode, compte, paye, etat, jours] of demandes) {
    const demande = ilYa(maintenant, jours, h);
    // Validation falls two days after the request, so one made 20 days ago is validated 18 days
    // ago. Unpaid requests have no validation date, and their updated_at falls back to the request
    // date.
    const validation = paye ? ilYa(maintenant, Math.max(0, jours - 2), h) : null;
    base.executer(
      `INSERT INTO demandes_paiement (apporteur_id, montant, mode_paiement_id, user_id, user_valide_id, user_valide2_id,
         date_validation, paye, etat_reglement, statut, numero_compte, date_demande, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
      apporteurId,
      montant,
      mode,
      userId,
      paye ? 1 : null,
      etat === 'EFFECTUEE' ? 1 : null,
      validation,
      paye,
      etat,
      compte,
      demande,
      demande,
      validation ?? demande,
    );
  }
  // Sums the requests in all states, unpaid ones included: 170,000.
  return demandes.reduce((s, d) => s + d[0], 0);
}

async function semerDemo(base: BaseDonnees): Promise<void> {
  // Hashed before the transaction opens, because the transaction's callback is synchronous and
  // cannot await.
  const motDePasse = await hacherMotDePasse(DEMO.motDePasse);
  const h = tirage(2026);
  const maintenant = base.maintenant();
  base.transaction(() => {
    const c = CREATION_REFERENCE;
    // The id is fixed at 1 because semerDemandes names user 1 as the validator of paid requests.
    base.executer(
      'INSERT INTO users (id, nom, email, contact, type, statut, mot_de_passe, created_at, updated_at) VALUES (1, ?, ?, NULL, ?, 1, NULL, ?, ?)',
      'Back office Tessolin',
      'backoffice@tessolin.ci',
      TYPE_BACK_OFFICE,
      c,
      c,
    );
    // 600 days back, older than the oldest possible client (560) or commission (540).
    const creation = ilYa(maintenant, 600, h);
    const userId = base.executer(
      'INSERT INTO users (nom, email, contact, type, statut, mot_de_passe, created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?, ?)',
      DEMO.nom,
      DEMO.email,
      DEMO.contact,
      DEMO.type,
      motDePasse,
      creation,
      creation,
    ).id;
    const apporteurId = base.executer(
      `INSERT INTO apporteurs (user_id, code, statut, pourcentage, pays_id, ville_id, numero_piece, mode_paiement_id,
         created_at, updated_at) VALUES (?, ?, 1, ?, 1, 1, 'CI002614785', 1, ?, ?)`,
      userId,
      DEMO.code,
      POURCENTAGE,
      creation,
      creation,
    ).id;
    CLIENTS.forEach((client, i) => {
      const id = insererClient(
        base,
        apporteurId,
        client,
        i + 1,
        DEMO.code,
        ilYa(maintenant, entre(h, 20, 560), h),
        h,
      );
      // Client 12 gets a fixed 4 and uses no draw here; the others draw from 0 to 4.
      semerPaiementsClients(base, id, id === 12 ? 4 : entre(h, 0, 4), h);
    });
    const demande = semerDemandes(base, apporteurId, userId);
    semerCommissions(base, apporteurId, DEMO.solde + demande, h);
  });
}

/** For performance work: more clients and commissions for the demo referrer, added once. */
function semerGros(base: BaseDonnees, cle: string, clients: number, commissions: number): void {
  const apporteur = base.apporteurParEmail(DEMO.email);
  // Does nothing without the demo account, or when this set's key is already marked.
  if (!apporteur || base.meta(cle) === '1') return;
  const h = tirage(10_000);
  const maintenant = base.maintenant();
  base.transaction(() => {
    const nommes = CLIENTS.filter(([nom]) => nom !== null);
    const ids: number[] = [];
    for (let i = 0; i < clients; i++) {
      const creation = ilYa(maintenant, entre(h, 20, 560), h);
      ids.push(insererClient(base, apporteur.id, parmi(h, nommes), null, DEMO.code, creation, h));
    }
    for (let i = 0; i < commissions; i++) {
      const client = i % 20 === 0 ? null : parmi(h, ids);
      const date = ilYa(maintenant, entre(h, 0, 540), h);
      insererCommission(base, apporteur.id, client, entre(h, 4, 30) * 10_000, date, h);
    }
    // Written in the same transaction as the rows, so that the mark and the data stand or fall
    // together.
    base.ecrireMeta(cle, '1');
  });
}

/** Reference data and the demo account on a new store; the big set whenever asked and missing. */
export async function semer(base: BaseDonnees, jeu: Jeu): Promise<void> {
  if (base.neuve) {
    base.transaction(() => semerReference(base));
    if (jeu !== 'aucun') await semerDemo(base);
  }
  // 'gros': 2,000 more clients and 10,000 more commissions (10,055 in all); 'tres-gros' ten times
  // that list, 100,550 commissions, and 20,000 more clients.
  if (jeu === 'gros') semerGros(base, 'jeu_gros', 2000, 10_000);
  // Each set has its own key, so a store that already holds 'gros' would receive the whole of this
  // one as well.
  if (jeu === 'tres-gros') semerGros(base, 'jeu_tres_gros', 20_000, 100_495);
}
