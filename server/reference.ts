/*
 * Fills a new store with the countries, cities, payment modes, delivery types and units that other
 * rows refer to, and reads them back as one configuration record. Ids come from positions in the
 * constant arrays, so the order of those arrays is part of the data. Seeding writes through the
 * same store object that the reading function later queries. It has to come once, on empty tables,
 * because the ids are explicit primary keys and a second run would collide.
 */
import type { BaseDonnees } from './base.ts';

// Reference data of West Africa: every store gets it, even without the demo account.
// Côte d'Ivoire and Abidjan carry id 1: the sign-up form starts on country 1, city 1.

const PAYS: readonly [string, string, string, readonly string[]][] = [
  ["Côte d'Ivoire", 'CI', '+225', ['Abidjan', 'Bouaké', 'Yamoussoukro', 'San-Pédro', 'Korhogo', 'Daloa']],
  ['Sénégal', 'SN', '+221', ['Dakar', 'Thiès', 'Saint-Louis', 'Ziguinchor']],
  ['Mali', 'ML', '+223', ['Bamako', 'Sikasso', 'Ségou']],
  ['Burkina Faso', 'BF', '+226', ['Ouagadougou', 'Bobo-Dioulasso', 'Koudougou']],
  ['Togo', 'TG', '+228', ['Lomé', 'Kara', 'Sokodé']],
  ['Bénin', 'BJ', '+229', ['Cotonou', 'Porto-Novo', 'Parakou']],
  ['Guinée', 'GN', '+224', ['Conakry', 'Kankan', 'Nzérékoré']],
  ['Niger', 'NE', '+227', ['Niamey', 'Zinder']],
  ['Ghana', 'GH', '+233', []],
];

/**
 * The position gives the id, so Wave is 4 and Virement bancaire is 5; inserting a row in the
 * middle would shift the ids that payment requests store. The last item goes into en_ligne.
 */
const MODES: readonly [string, string, number][] = [
  ['Orange Money', 'Paiement sur un compte Orange Money', 1],
  ['MTN MoMo', 'Paiement sur un compte MTN Mobile Money', 1],
  ['Moov Money', 'Paiement sur un compte Moov Money (Flooz)', 1],
  ['Wave', 'Paiement sur un compte Wave', 1],
  ['Virement bancaire', 'Virement sur un compte bancaire (RIB)', 0],
];

const LIVRAISONS = ['Livraison sur chantier', 'Retrait au dépôt', 'Livraison express (24 h)'];

const UNITES: readonly [string, string][] = [
  ['m³', 'Mètre cube'],
  ['t', 'Tonne'],
  ['sac', 'Sac de 50 kg'],
  ['j', 'Jour de location'],
  ['h', 'Heure de location'],
];

/**
 * A fixed date rather than the clock, so the seeded rows are identical in every store.
 */
export const CREATION_REFERENCE = '2024-01-15 09:00:00';

export function semerReference(base: BaseDonnees): void {
  const d = CREATION_REFERENCE;
  // City ids run on across countries instead of restarting: Abidjan to Daloa take 1 to 6, then
  // Dakar takes 7. A city added to an early country therefore shifts all the later ones.
  let idVille = 0;
  PAYS.forEach(([nom, code, indicatif, villes], i) => {
    // The country goes in before its cities, whose pays_id references it. A country with an empty
    // list, such as Ghana, simply adds no city.
    base.executer(
      'INSERT INTO pays (id, nom, code, indicatif, statut, created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?)',
      i + 1,
      nom,
      code,
      indicatif,
      d,
      d,
    );
    for (const ville of villes) {
      base.executer(
        'INSERT INTO villes (id, nom, pays_id, statut, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?)',
        ++idVille,
        ville,
        i + 1,
        d,
        d,
      );
    }
  });
  MODES.forEach(([libelle, description, enLigne], i) => {
    base.executer(
      `INSERT INTO mode_paiements (id, libelle, description, statut, en_ligne, created_at, updated_at)
       VALUES (?, ?, ?, 1, ?, ?, ?)`,
      i + 1,
      libelle,
      description,
      enLigne,
      d,
      d,
    );
  });
  LIVRAISONS.forEach((libelle, i) => {
    base.executer(
      'INSERT INTO type_livraisons (id, libelle, statut, created_at, updated_at) VALUES (?, ?, 1, ?, ?)',
      i + 1,
      libelle,
      d,
      d,
    );
  });
  UNITES.forEach(([abreviation, libelle], i) => {
    base.executer(
      'INSERT INTO unites (id, abreviation, libelle, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      i + 1,
      abreviation,
      libelle,
      d,
      d,
    );
  });
}

/** The `ConfigModel` record: reference data that is not withdrawn. */
export function configuration(base: BaseDonnees): Record<string, unknown[]> {
  // Only tables with a deleted_at column are filtered on it; type_livraisons and unites have none.
  // statut is returned but not filtered on, so rows with any statut are included.
  return {
    mode_paiements: base.tous(
      `SELECT id, libelle, description, statut, en_ligne, deleted_at, created_at, updated_at
       FROM mode_paiements WHERE deleted_at IS NULL ORDER BY id`,
    ),
    type_livraisons: base.tous(
      'SELECT id, libelle, statut, created_at, updated_at FROM type_livraisons ORDER BY id',
    ),
    unites: base.tous('SELECT id, abreviation, libelle, created_at, updated_at FROM unites ORDER BY id'),
    pays: base.tous(
      `SELECT id, nom, code, indicatif, statut, deleted_at, created_at, updated_at
       FROM pays WHERE deleted_at IS NULL ORDER BY id`,
    ),
    villes: base.tous(
      `SELECT id, nom, pays_id, statut, deleted_at, created_at, updated_at
       FROM villes WHERE deleted_at IS NULL ORDER BY pays_id, id`,
    ),
  };
}
