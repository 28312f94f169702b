/*
 * Writes demo clients and their payments to the store. Names and types come from a fixed table and
 * emails are derived from them, while the other varying details are drawn from the generator `h`.
 * A client is inserted first, and the id it returns is what its payments refer to. The draws share
 * one sequence, so adding, removing or reordering one changes the values drawn after it.
 */
import type { BaseDonnees } from './base.ts';
import { entre, ilYa, parmi, type Hasard } from './hasard.ts';

/**
 * Clients of the demo referrer: [nom, prenom, type_client, client_a_terme]. Row 12 is
 * "Dupont Marc", row 7 has no surname, row 23 no name at all.
 */
export const CLIENTS: readonly [string | null, string | null, string, number][] = [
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

/**
 * Label, service id and service name are picked together, so a payment's id and name of service
 * agree.
 */
const FACTURES: readonly [string, number, string][] = [
  ['Sable lagunaire — 10 m³', 1, 'Vente de matériaux'],
  ['Gravier 5/15 — 8 m³', 1, 'Vente de matériaux'],
  ['Ciment CPJ 45 — 40 sacs', 1, 'Vente de matériaux'],
  ['Location pelleteuse — 2 jours', 2, "Location d'engins"],
  ['Location camion benne — 1 jour', 2, "Location d'engins"],
  ['Livraison sur chantier', 3, 'Livraison'],
];

/**
 * A person gets first name, dot, surname. A company, having no first name, gets its id in the
 * local part and its shortened name as domain: "BTP Lagunes SARL" becomes "btplagunessa", cut at
 * 12 letters.
 */
function courriel(nom: string | null, prenom: string | null, id: number): string | null {
  // NFD splits an accented letter into letter and accent, so the filter drops just the accent:
  // "Koné" gives "kone". Without that step the whole letter would go, leaving "kon".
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

export function insererClient(
  base: BaseDonnees,
  apporteurId: number,
  [nom, prenom, type, terme]: (typeof CLIENTS)[number],
  id: number | null,
  codeParrain: string,
  creation: string,
  h: Hasard,
): number {
  const entreprise = type === 'Entreprise';
  // Client 23 gets a blank email of two spaces, and an empty phone below, instead of null, so the
  // demo data holds both kinds of absence. A null `id` counts as 0 in a company's email.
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
    codeParrain,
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

export function semerPaiementsClients(base: BaseDonnees, clientId: number, nombre: number, h: Hasard): void {
  // Read once, so that all the dates count back from the same moment.
  const maintenant = base.maintenant();
  for (let k = 0; k < nombre; k++) {
    const [libelle, serviceId, service] = parmi(h, FACTURES);
    // A multiple of 5000 keeps the half used below whole: a draw of 11 gives 55,000, whose half is
    // 27,500.
    const total = entre(h, 10, 300) * 5000;
    // Client 12 alternates paid and unpaid, starting with paid, whatever the generator gives; two
    // payments are enough to show both states.
    const paye = clientId === 12 ? k % 2 === 0 : h() < 0.6;
    // Paid means nothing left. Otherwise the full amount or half of it remains, so an open payment
    // can be untouched or partly settled.
    const restant = paye ? 0 : parmi(h, [total, total / 2]);
    // Computed before the insert because the invoice code takes its year from it.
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
