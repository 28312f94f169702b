/*
 * Checks the earnings chart and the CSV export, first on the commissions tab and then on the
 * payout requests. The commission tests stub the list's answer and freeze the date in December
 * 2026, so chart, filter and file name can be compared with exact values. The expected totals are
 * computed from the same table of amounts that builds the fixture, which keeps the two in step.
 * Exported files are read back as bytes and split into lines. The payout test signs in and uses
 * the list the back end sends, under the same frozen date.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { attendreFinChargement, expect, overlay, seConnecter, test, montrerOnglet } from './fixtures';
import { ouvrirOnglet, repondreJson, titresParcourus } from './outils_listes';

const COMMISSIONS = '**/api/liste-commissions';
// The phone's calendar in these tests: the chart runs from January to December 2026.
const AUJOURDHUI = new Date('2026-12-20T10:00:00');

const MOIS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

type Commission = Record<string, string | number | null>;

/**
 * A null nom also empties client_id, which gives a commission with no known client. Otherwise
 * client_id repeats id, and commande_id is 900 more: id 54 goes with order 954.
 */
function commission(id: number, created_at: string | null, montant: number | string, nom: string | null) {
  return {
    id,
    apporteur_id: 1,
    commande_id: 900 + id,
    montant,
    statut: 1,
    created_at,
    updated_at: null,
    type_affaire: 'Commande de sable',
    client_id: nom === null ? null : id,
    montant_total: 100_000,
    nom,
    prenom: null,
  } satisfies Commission;
}

// The months of 2026 that earned something, and what; the other months earned nothing.
const parMois: Record<number, number[]> = {
  1: [700],
  3: [1500, 2500],
  6: [10_000],
  11: [800],
  12: [3000, 450],
};
/**
 * Integer keys come out in ascending order, so the ids given below follow the calendar: 1 is
 * January, 2 and 3 are March, 4 is June, 5 is November, 6 and 7 are December. The tests name
 * clients by these numbers, so adding a month renumbers the ones behind it. Days are 3, then 13,
 * within a month.
 */
const placees = Object.entries(parMois).flatMap(([mois, montants]) =>
  montants.map((m, i) => ({ mois: Number(mois), montant: m, jour: 3 + i * 10 })),
);
/**
 * Ids 50 to 52 are the three the chart reports as left out: no date, unreadable date, later month.
 * Id 53 falls one second before the chart's first month; it is neither drawn nor counted in that
 * notice. The 9999 amounts would stand out if one slipped into a total.
 */
const jeu = [
  ...placees.map(({ mois, montant, jour }, i) =>
    commission(
      i + 1,
      `2026-${String(mois).padStart(2, '0')}-${String(jour).padStart(2, '0')} 09:00:00`,
      montant,
      `Client${i + 1}`,
    ),
  ),
  // What the chart cannot place, and what it does not show.
  commission(50, null, 9999, 'Sansdate'),
  commission(51, 'hier', 9999, 'Illisible'),
  commission(52, '2027-02-01 08:00:00', 9999, 'Avenir'),
  commission(53, '2025-12-31 23:59:59', 9999, 'Ancien'),
  // An amount that is a text, and a client with no name, in December.
  commission(54, '2026-12-05 08:00:00', '1500.5', null),
  commission(55, '2026-12-06 08:00:00', '1 500', null),
];

/**
 * Rounds before grouping, so 4950.5 becomes 4951 and then "4 951 F". The \B stops a space from
 * being put in front of the first digit, as in 100 or 100000.
 */
const francs = (n: number) => `${String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} F`;

// The twelve totals the chart must give, worked out from the fixture itself.
const attendus = MOIS.map((nom, i) => {
  // December also holds the two text amounts. '1500.5' counts for its value, while '1 500', with
  // its space, counts for 0 but still as a commission: 3000 + 450 + 1500.5 + 0 = 4950.5 over 4
  // commissions.
  const enDecembre = i === 11 ? [1500.5, 0] : [];
  const montants = [...(parMois[i + 1] ?? []), ...enDecembre];
  // A row is month, total and count, all as text, to match the textContent of the table's cells. A
  // month absent from parMois gives "0 F" and "0".
  return [`${nom} 2026`, francs(montants.reduce((s, m) => s + m, 0)), String(montants.length)];
});

async function ouvrirCommissions(page: Page, data: Commission[]): Promise<Locator> {
  // The clock and the stub must both be in place before the tab opens, since the chart's range
  // depends on the date and the list on the first answer.
  await page.clock.setFixedTime(AUJOURDHUI);
  await page.route(COMMISSIONS, (route) => repondreJson(route, { code: 200, message: 'ok', data }));
  return ouvrirOnglet(page, 'Commission', 'liste-commissions');
}

const titres = (panneau: Locator) => panneau.locator('.carte-operation-titre');

/** Clicks "Exporter" and gives the downloaded file's name and bytes. */
async function exporter(page: Page, conteneur: Locator): Promise<{ nom: string; octets: Buffer }> {
  // The wait starts before the click and is awaited after it; a download that began sooner than
  // the wait would be missed.
  const telechargement = page.waitForEvent('download');
  await conteneur.getByRole('button', { name: 'Exporter' }).click();
  const fichier = await telechargement;
  // path() resolves once the download is finished, so the bytes read are the whole file.
  return { nom: fichier.suggestedFilename(), octets: await readFile((await fichier.path())!) };
}

/** The file's lines after its byte-order mark, which it must start with. */
function lignes(octets: Buffer): string[] {
  expect([...octets.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const texte = octets.subarray(3).toString('utf8');
  // The last line must be terminated too. That final pair is cut off before the split, or the
  // result would end with an empty line and the length checks would be one too high.
  expect(texte.endsWith('\r\n')).toBe(true);
  return texte.slice(0, -2).split('\r\n');
}

/** A line of the file as written: every cell in quotes. */
const ligneCsv = (...cellules: string[]): string => cellules.map((c) => `"${c}"`).join(';');

test.describe('the chart of the last 12 months', () => {
  test('gives each month its total, months with nothing included, and says what it left out', async ({
    page,
    erreursConsole,
  }) => {
    const panneau = await ouvrirCommissions(page, jeu);
    const tableau = panneau.getByRole('table', { name: /Total des commissions par mois/ });
    // One heading row and twelve months; the heading is dropped by slice(1) before the comparison.
    await expect(tableau.getByRole('row')).toHaveCount(13);
    const rangees = await tableau
      .getByRole('row')
      .evaluateAll((rs) => rs.slice(1).map((r) => [...r.children].map((c) => c.textContent)));
    expect(rangees).toEqual(attendus);

    // The dated amounts add up to 18950, and the readable text amount brings that to 20450.5,
    // shown as "20 451 F". The '1 500' text adds nothing and the 9999 amounts stay out.
    const total = placees.reduce((s, p) => s + p.montant, 0) + 1500.5;
    await expect(
      panneau.getByText(`Total : ${francs(total)} · ce mois-ci : ${francs(4950.5)}`),
    ).toBeVisible();
    await expect(
      panneau.getByText(
        '3 commissions ne sont pas dans le graphique : date absente, illisible ou postérieure à ce mois.',
      ),
    ).toBeVisible();

    const barres = panneau.getByRole('group', { name: 'Filtrer la liste par mois' }).getByRole('button');
    await expect(barres).toHaveCount(12);
    await expect(barres.last()).toHaveAccessibleName(`déc. 2026 : ${francs(4950.5)}, 4 commissions`);
    await expect(barres.last()).toHaveAttribute('aria-current', 'date');
    await expect(panneau.getByRole('button', { name: 'févr. 2026 : 0 F, 0 commission' })).toBeDisabled();
    // Every commission is still a card, whether the chart could place it or not.
    await expect(panneau.getByText('Client1 (# 1)')).toBeVisible();
    expect(erreursConsole).toEqual([]);
  });

  test('a tapped bar filters the list, says so, keeps the search working, and can be cleared', async ({
    page,
  }) => {
    const panneau = await ouvrirCommissions(page, jeu);
    await panneau.getByRole('button', { name: /^mars 2026/ }).click();
    await expect(panneau.getByRole('status')).toHaveText('Filtre : mars 2026 — 2 commissions, 4 000 F');
    // The two March amounts, 1500 and 2500, make the 4 000 F in the status above.
    await expect(titres(panneau)).toHaveText(['Client2 (# 2)', 'Client3 (# 3)']);
    await expect(panneau.getByRole('button', { name: /^mars 2026/ })).toHaveAttribute('aria-pressed', 'true');

    const champ = panneau.getByRole('searchbox', { name: 'Rechercher' });
    // The search works inside the month filter: 2500 keeps just one of the two March cards, and
    // "client" brings both back. That second word stays in the field for the steps below.
    await champ.fill('2500');
    await expect(titres(panneau)).toHaveText(['Client3 (# 3)']);
    await champ.fill('client');
    await expect(titres(panneau)).toHaveText(['Client2 (# 2)', 'Client3 (# 3)']);

    await panneau.getByRole('button', { name: /^déc\. 2026/ }).click();
    await expect(panneau.getByRole('status')).toHaveText(
      `Filtre : décembre 2026 — 4 commissions, ${francs(4950.5)}`,
    );
    // Four commissions are in December, but the two without a name don't match "client". The
    // status still says 4 because it describes the month, not what the search leaves.
    await expect(titres(panneau)).toHaveText(['Client6 (# 6)', 'Client7 (# 7)']);

    await panneau.getByRole('button', { name: 'Tout afficher' }).click();
    await expect(panneau.getByRole('status')).toHaveText('');
    await expect(champ).toHaveValue('client');
    // Clearing the month leaves the search in force, so the result is the seven clients named
    // Client1 to Client7, without Sansdate, Illisible and the others.
    await expect.poll(() => titresParcourus(panneau)).toHaveLength(7);
    await champ.fill('');
    await expect(titres(panneau).first()).toHaveText('Client1 (# 1)');
  });

  test('does not show when every commission is older than 12 months; the export stays', async ({ page }) => {
    // With the date frozen in December 2026 the chart begins in January 2026, so both dates fall
    // before it.
    const panneau = await ouvrirCommissions(page, [
      commission(1, '2025-11-30 10:00:00', 500, 'Ancien'),
      commission(2, '2024-01-01', 800, 'Tresancien'),
    ]);
    await expect(titres(panneau)).toHaveCount(2);
    // The title stands while the figures are worked out, and goes when there is nothing to draw.
    await expect(panneau.getByRole('heading', { name: 'Mes gains sur 12 mois' })).toHaveCount(0);
    await expect(panneau.getByRole('group', { name: 'Filtrer la liste par mois' })).toHaveCount(0);
    await expect(panneau.getByRole('button', { name: 'Exporter' })).toBeVisible();
  });

  test('neither chart nor export on an empty list', async ({ page }) => {
    const panneau = await ouvrirCommissions(page, []);
    await expect(panneau.getByText('Aucune commission')).toBeVisible();
    await expect(panneau.getByRole('button', { name: 'Exporter' })).toHaveCount(0);
    await expect(panneau.getByRole('heading', { name: 'Mes gains sur 12 mois' })).toHaveCount(0);
  });
});

test.describe('the export of the commissions', () => {
  test('writes the list as filtered, on the phone alone', async ({ page }) => {
    const panneau = await ouvrirCommissions(page, jeu);
    await panneau.getByRole('button', { name: /^déc\. 2026/ }).click();
    await panneau.getByRole('searchbox', { name: 'Rechercher' }).fill('filleul');
    // Cards without a client name carry this title, and the search finds them by it.
    await expect(titres(panneau)).toHaveText(['Filleul non identifié', 'Filleul non identifié']);
    // Listening starts once the list is loaded, so what is collected comes from the export. The
    // blob: address of the file itself is filtered out below, and nothing else may remain.
    const appels: string[] = [];
    page.on('request', (r) => appels.push(r.url()));

    const { nom, octets } = await exporter(page, panneau);
    expect(nom).toBe('commissions-2026-12-20.csv');
    // Only the two nameless December commissions pass both filters. Their name and client number
    // cells are empty, 1500.5 is written with a decimal comma, and the unreadable '1 500' is
    // written as 0, the value the chart gave it.
    expect(lignes(octets)).toEqual([
      ligneCsv(
        'Numéro',
        'Date',
        'Nom du client',
        'Prénom du client',
        'Numéro client',
        "Type d'affaire",
        'Montant',
        "Montant de l'affaire",
      ),
      ligneCsv('54', '2026-12-05', '', '', '', 'Commande de sable', '1500,5', '100000'),
      ligneCsv('55', '2026-12-06', '', '', '', 'Commande de sable', '0', '100000'),
    ]);
    expect(appels.filter((u) => !u.startsWith('blob:'))).toEqual([]);
  });

  test('writes every commission, unplaceable ones as their records read them', async ({ page }) => {
    const panneau = await ouvrirCommissions(page, jeu);
    const { octets } = await exporter(page, panneau);
    const l = lignes(octets);
    // One line per commission plus the heading line. A missing date gives an empty cell, and an
    // unreadable one is copied as it came.
    expect(l).toHaveLength(jeu.length + 1);
    expect(l).toContain(ligneCsv('50', '', 'Sansdate', '', '50', 'Commande de sable', '9999', '100000'));
    expect(l).toContain(ligneCsv('51', 'hier', 'Illisible', '', '51', 'Commande de sable', '9999', '100000'));
  });

  test('a file that cannot be made says so', async ({ page }) => {
    // An init script applies to pages loaded after it is added, so this has to come before the app
    // is opened.
    await page.addInitScript(() => {
      URL.createObjectURL = () => {
        throw new Error('plus de mémoire');
      };
    });
    const panneau = await ouvrirCommissions(page, jeu);
    await panneau.getByRole('button', { name: 'Exporter' }).click();
    await expect(overlay(page)).toHaveText("L'export n'a pas pu être créé. Veuillez réessayer.");
    // The failure must leave the button usable for another try.
    await expect(panneau.getByRole('button', { name: 'Exporter' })).toBeEnabled();
  });
});

test('the payout requests export what the search keeps', async ({ page }) => {
  await page.clock.setFixedTime(AUJOURDHUI);
  await seConnecter(page);
  await montrerOnglet(page, 'Compte');
  await page.getByRole('button', { name: 'Demander un retrait' }).click();
  // Screens beneath can remain in the DOM, so the heading picks out this one and keeps the
  // searches and clicks below inside it.
  const ecran = page.locator('.ion-page').filter({
    has: page.getByRole('heading', { name: 'Gestion des demandes de paiement' }),
  });
  await attendreFinChargement(page);
  const cartes = ecran.locator('.carte-demande');
  await expect(cartes).toHaveCount(6);

  const tout = lignes((await exporter(page, ecran)).octets);
  expect(tout[0]).toBe(
    ligneCsv(
      'Numéro',
      'Date de la demande',
      'Montant',
      'Moyen de paiement',
      'Compte',
      'État',
      'Date de validation',
    ),
  );
  // The heading line and the six requests shown as cards.
  expect(tout).toHaveLength(7);

  await ecran.getByRole('searchbox', { name: 'Rechercher' }).fill('payé : non');
  await expect(cartes).toHaveCount(2);
  const { nom, octets } = await exporter(page, ecran);
  expect(nom).toBe('demandes-retrait-2026-12-20.csv');
  const filtrees = lignes(octets).slice(1);
  expect(filtrees).toHaveLength(2);
  for (const ligne of filtrees) {
    // The cells are split on semicolons and stripped of their outer quotes, which holds as long as
    // no cell contains a semicolon. An unpaid request has whole digits for its amount, an ISO day
    // and an empty validation date.
    expect(ligne.split(';').map((c) => c.replace(/^"|"$/g, ''))).toEqual([
      expect.stringMatching(/^\d+$/),
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      expect.stringMatching(/^\d+$/),
      expect.any(String),
      expect.any(String),
      'Payé : Non',
      '',
    ]);
  }
});
