import type { BaseDonnees } from './base.ts';
import { dateTexte } from './format.ts';
import { CREATION_REFERENCE, semerReference } from './reference.ts';
import { hacherMotDePasse } from './securite.ts';

export type Jeu = 'demo' | 'gros' | 'aucun';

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
const POURCENTAGE = 5;

/** Same draws on every run, so the demo data and its balance are stable. */
export function tirage(graine: number): () => number {
  let a = graine >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Hasard = () => number;
const entre = (h: Hasard, min: number, max: number): number => min + Math.floor(h() * (max - min + 1));
const parmi = <T>(h: Hasard, liste: readonly T[]): T => liste[Math.floor(h() * liste.length)];
const JOUR = 86_400_000;

/** A date `jours` days back, at a working hour. */
function ilYa(maintenant: Date, jours: number, h: Hasard): string {
  const d = new Date(maintenant.getTime() - jours * JOUR);
  d.setHours(entre(h, 8, 17), entre(h, 0, 59), entre(h, 0, 59), 0);
  return dateTexte(d.getTime() > maintenant.getTime() ? maintenant : d);
}

/**
 * Clients of the demo referrer: [nom, prenom, type_client, client_a_terme]. Row 12 is
 * "Dupont Marc", row 7 has no surname, row 23 no name at all.
 */
const CLIENTS: readonly [string | null, string | null, string, number][] = [
  ['Koné', 'Mariam', 'Particulier', 0],
  ['BTP Lagunes SARL', null, 'Entreprise', 1],
  ['Traoré', 'Ibrahim', 'Particulier', 0],
  ["N'Guessan", 'Affoué', 'Particulier', 0],
  ['Bamba', 'Seydou', 'Particulier', 0],
  ['Immobilière du Plateau', null, 'Entreprise', 1],
  [null, 'Awa', 'Particulier', 0],
  ['Ouattara', 'Fatou', 'Particulier', 0],
  ['Yao', 'Kouadio', 'Particulier', 0],
  ['Coulibaly', 'Moussa', 'Particulier', 0],
  ['Sogeci Construction', null, 'Entreprise', 1],
  ['Dupont', 'Marc', 'Particulier', 0],
  ['Diallo', 'Aminata', 'Particulier', 0],
  ['Konan', 'Serge', 'Particulier', 0],
  ['Aka', 'Christelle', 'Particulier', 0],
  ['Touré', 'Adama', 'Particulier', 0],
  ['Batir Plus', null, 'Entreprise', 1],
  ['Brou', 'Akissi', 'Particulier', 0],
  ['Sanogo', 'Lassina', 'Particulier', 0],
  ['Gnagne', 'Eric', 'Particulier', 0],
  ['Diabaté', 'Salimata', 'Particulier', 0],
  ['Kouamé', 'Jean-Marc', 'Particulier', 0],
  [null, null, 'Particulier', 0],
  ['Achi', 'Amenan', 'Particulier', 0],
  ['Cissé', 'Oumar', 'Particulier', 0],
  ['Ets Koffi & Fils', null, 'Entreprise', 1],
  ['Fofana', 'Kadidia', 'Particulier', 0],
  ['Kablan', 'Hervé', 'Particulier', 0],
  ['Ehui', 'Rosine', 'Particulier', 0],
  ['Soro', 'Daouda', 'Particulier', 0],
];

const AFFAIRES = [
  'Commande de sable',
  'Commande de gravier',
  'Commande de ciment',
  "Location d'engins",
  'Livraison de matériaux',
];
const FACTURES: readonly [string, number, string][] = [
  ['Sable lagunaire — 10 m³', 1, 'Vente de matériaux'],
  ['Gravier 5/15 — 8 m³', 1, 'Vente de matériaux'],
  ['Ciment CPJ 45 — 40 sacs', 1, 'Vente de matériaux'],
  ['Location pelleteuse — 2 jours', 2, "Location d'engins"],
  ['Location camion benne — 1 jour', 2, "Location d'engins"],
  ['Livraison sur chantier', 3, 'Livraison'],
];

function courriel(nom: string | null, prenom: string | null, id: number): string | null {
  const simple = (t: string): string =>
    t
      .normalize('NFD')
      .replace(/[^A-Za-z]/g, '')
      .toLowerCase();
  if (!nom) return null;
  return prenom
    ? `${simple(prenom)}.${simple(nom)}@exemple.ci`
    : `contact${id}@${simple(nom).slice(0, 12)}.ci`;
}

function insererClient(
  base: BaseDonnees,
  apporteurId: number,
  [nom, prenom, type, terme]: (typeof CLIENTS)[number],
  id: number | null,
  creation: string,
  h: Hasard,
): number {
  const entreprise = type === 'Entreprise';
  const email = id === 23 ? '  ' : courriel(nom, prenom, id ?? 0);
  return base.executer(
    `INSERT INTO clients (id, nom, prenom, email, contact1, contact2, code_parrain, rccm_clt, ncc_clt, parrain_id,
       type_client, statut, created_at, updated_at, applique_tva, client_a_terme, point)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
    id,
    nom,
    prenom,
    email,
    id === 23 ? '' : `0${parmi(h, ['1', '5', '7'])}${String(entre(h, 10_000_000, 99_999_999))}`,
    entreprise ? `27${entre(h, 10_000_000, 99_999_999)}` : null,
    DEMO.code,
    entreprise ? `CI-ABJ-${entre(h, 2015, 2024)}-B-${entre(h, 10_000, 99_999)}` : null,
    entreprise ? `${entre(h, 1_000_000, 9_999_999)}${parmi(h, ['A', 'B', 'E', 'K'])}` : null,
    apporteurId,
    type,
    creation,
    creation,
    entreprise ? 1 : 0,
    terme,
    entre(h, 0, 250),
  ).id;
}

function insererCommission(
  base: BaseDonnees,
  apporteurId: number,
  clientId: number | null,
  montantTotal: number,
  date: string,
  h: Hasard,
): void {
  base.executer(
    `INSERT INTO commissions (apporteur_id, commande_id, montant, montant_total, statut, type_affaire, client_id,
       created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?)`,
    apporteurId,
    entre(h, 10_000, 99_999),
    (montantTotal * POURCENTAGE) / 100,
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
  const totaux = Array.from({ length: n }, () => entre(h, 4, 30) * 10_000);
  let ecart = totalVise - totaux.reduce((s, t) => s + (t * POURCENTAGE) / 100, 0);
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
    const inconnue = i % 9 === 4;
    insererCommission(base, apporteurId, inconnue ? null : entre(h, 1, CLIENTS.length), total, date, h);
  });
}

function semerPaiementsClients(base: BaseDonnees, clientId: number, nombre: number, h: Hasard): void {
  const maintenant = base.maintenant();
  for (let k = 0; k < nombre; k++) {
    const [libelle, serviceId, service] = parmi(h, FACTURES);
    const total = entre(h, 10, 300) * 5000;
    const paye = clientId === 12 ? k % 2 === 0 : h() < 0.6;
    const restant = paye ? 0 : parmi(h, [total, total / 2]);
    const date = ilYa(maintenant, entre(h, 1, 500), h);
    base.executer(
      `INSERT INTO paiements_clients (client_id, devis_id, code, libelle, montant_total, montant_restant, statut,
         created_at, updated_at, service_id, service, facture_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      clientId,
      entre(h, 1000, 9999),
      `FAC-${date.slice(0, 4)}-${String(entre(h, 1, 9999)).padStart(4, '0')}`,
      libelle,
      total,
      restant,
      paye ? 1 : 0,
      date,
      date,
      serviceId,
      service,
      entre(h, 1000, 9999),
    );
  }
}

/** Payout requests in the four states, one without an account number ("-"). */
function semerDemandes(base: BaseDonnees, apporteurId: number, userId: number): number {
  const maintenant = base.maintenant();
  const demandes: [number, number, string, number, string | null, number][] = [
    [50_000, 1, 'OM-58213-CI', 1, 'EFFECTUEE', 150],
    [15_000, 4, '-', 1, 'EFFECTUEE', 100],
    [30_000, 2, 'MTN-77410-CI', 1, null, 60],
    [40_000, 5, 'CI93 CI000 01234 567890123456 78', 1, 'EN_COURS', 20],
    [10_000, 3, '0101010101', 0, null, 9],
    [25_000, 1, DEMO.contact, 0, null, 2],
  ];
  const h = tirage(7);
  for (const [montant, mode, compte, paye, etat, jours] of demandes) {
    const demande = ilYa(maintenant, jours, h);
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
  return demandes.reduce((s, d) => s + d[0], 0);
}

async function semerDemo(base: BaseDonnees): Promise<void> {
  const motDePasse = await hacherMotDePasse(DEMO.motDePasse);
  const h = tirage(2026);
  const maintenant = base.maintenant();
  base.transaction(() => {
    const c = CREATION_REFERENCE;
    base.executer(
      'INSERT INTO users (id, nom, email, contact, type, statut, mot_de_passe, created_at, updated_at) VALUES (1, ?, ?, NULL, ?, 1, NULL, ?, ?)',
      'Back office Tessolin',
      'backoffice@tessolin.ci',
      TYPE_BACK_OFFICE,
      c,
      c,
    );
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
      const id = insererClient(base, apporteurId, client, i + 1, ilYa(maintenant, entre(h, 20, 560), h), h);
      semerPaiementsClients(base, id, id === 12 ? 4 : entre(h, 0, 4), h);
    });
    const demande = semerDemandes(base, apporteurId, userId);
    semerCommissions(base, apporteurId, DEMO.solde + demande, h);
  });
}

/** For performance work: 2,000 more clients and 10,000 more commissions, added once. */
function semerGros(base: BaseDonnees): void {
  const apporteur = base.apporteurParEmail(DEMO.email);
  if (!apporteur || base.meta('jeu_gros') === '1') return;
  const h = tirage(10_000);
  const maintenant = base.maintenant();
  base.transaction(() => {
    const ids: number[] = [];
    for (let i = 0; i < 2000; i++) {
      const client = parmi(
        h,
        CLIENTS.filter(([nom]) => nom !== null),
      );
      ids.push(insererClient(base, apporteur.id, client, null, ilYa(maintenant, entre(h, 20, 560), h), h));
    }
    for (let i = 0; i < 10_000; i++) {
      const client = i % 20 === 0 ? null : parmi(h, ids);
      insererCommission(
        base,
        apporteur.id,
        client,
        entre(h, 4, 30) * 10_000,
        ilYa(maintenant, entre(h, 0, 540), h),
        h,
      );
    }
    base.ecrireMeta('jeu_gros', '1');
  });
}

/** Reference data and the demo account on a new store; the big set whenever asked and missing. */
export async function semer(base: BaseDonnees, jeu: Jeu): Promise<void> {
  if (base.neuve) {
    base.transaction(() => semerReference(base));
    if (jeu !== 'aucun') await semerDemo(base);
  }
  if (jeu === 'gros') semerGros(base);
}
