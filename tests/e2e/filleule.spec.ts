/*
 * Browser tests for the client list of the "Filleule" tab: search, card contents, opening a
 * client, reload by pull, and failed loads. The first group reads the demo data of the worker's
 * own back end; the others answer the list endpoint themselves through `page.route`, with `jeu`,
 * null or a broken reply. Replies and request counters have to be set before `ouvrirOnglet`, since
 * that step leads to the first fetch of the list.
 */
import type { Page } from '@playwright/test';
import { expect, overlay, test } from './fixtures';
import {
  finAppel,
  ouvrirOnglet,
  overlayVisible,
  repondreJson,
  sessionDansPage,
  tirerPourRafraichir,
  zoneDefilement,
} from './outils_listes';
import { textes } from '../textes_attendus.ts';

const endpoint = '**/api/liste-filleule';

type Client = Record<string, string | number | null>;

/**
 * The given fields are spread last, so they win over the defaults: client 1 passes
 * `client_a_terme: 1` and becomes a term client, while client 2 leaves it out and gets 0.
 */
function client(champs: Client): Client {
  return {
    user_id: null,
    contact2: null,
    code_parrain: 'AB12CD',
    parrain_id: 1,
    statut: 1,
    client_a_terme: 0,
    ...champs,
  };
}

// Every field present; one lacking its e-mail; one with blanks only; one without any name or number.
const jeu = [
  client({
    id: 1,
    nom: 'Yao',
    prenom: 'Awa',
    contact1: '0707070707',
    email: 'awa.yao@tessa.ci',
    type_client: 'Entreprise',
    client_a_terme: 1,
  }),
  client({
    id: 2,
    nom: 'Koné',
    prenom: 'Ibrahim',
    contact1: '0102030405',
    email: null,
    type_client: 'Particulier',
  }),
  client({ id: 3, nom: ' ', prenom: '', contact1: '  ', email: ' ', type_client: ' ' }),
  client({
    id: null,
    nom: null,
    prenom: null,
    contact1: '0505050505',
    email: 'sans.nom@tessa.ci',
    type_client: 'Particulier',
  }),
];

const panneauFilleule = (page: Page) => page.getByRole('tabpanel', { name: 'Filleule' });
/**
 * Given an array, `toHaveText` demands the same number of titles in the same order, so comparing
 * them also proves that no other card is left.
 */
const titres = (page: Page) => panneauFilleule(page).locator('.carte-operation-titre');

/**
 * Counts from the moment it is called. A request counts once sent, answered or not, which lets a
 * test see a reload whose reply is still held back. The address must end with the name, so one
 * with a query string would not count.
 */
function compterAppels(page: Page, fin: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().endsWith(`/api/${fin}`)) n++;
  });
  return () => n;
}

async function avecJeu(page: Page, data: Client[] | null) {
  await page.route(endpoint, (route) => repondreJson(route, { code: 200, message: 'ok', data }));
}

test.describe('the demo clients', () => {
  test('search ignores case; one that finds nothing says so and clearing it brings everyone back', async ({
    page,
    erreursConsole,
  }) => {
    const panneau = await ouvrirOnglet(page, 'Filleule', 'liste-filleule');
    await expect(panneau.getByRole('heading', { name: 'Liste de mes filleules' })).toBeVisible();
    const champ = panneau.getByRole('searchbox', { name: 'Rechercher' });
    await champ.fill('Dupont');
    await expect(titres(page)).toHaveText(['Dupont Marc']);
    await champ.fill('DUPONT');
    await expect(titres(page)).toHaveText(['Dupont Marc']);
    // An absent value turned into text would read "null", so finding nothing shows that missing
    // fields stay out of the search.
    await champ.fill('null');
    await expect(panneau.getByText('Aucun résultat pour « null »')).toBeVisible();
    await expect(panneau.getByText('Aucun filleul')).toHaveCount(0);
    await panneau.getByRole('status').getByRole('button', { name: 'Effacer la recherche' }).click();
    await expect(champ).toHaveValue('');
    await expect(champ).toBeFocused();
    // `count()` reads once without waiting. No card matched just before, so a visible first title
    // shows that the list is back.
    await expect(titres(page).first()).toBeVisible();
    expect(await titres(page).count()).toBeGreaterThan(5);
    expect(erreursConsole).toEqual([]);
  });

  test('a term client bears its badge; a client without any name is titled by number', async ({ page }) => {
    const panneau = await ouvrirOnglet(page, 'Filleule', 'liste-filleule');
    const champ = panneau.getByRole('searchbox', { name: 'Rechercher' });
    await champ.fill('BTP Lagunes');
    await expect(panneau.locator('.carte-operation')).toContainText(['Client à terme']);
    await expect(panneau.locator('.carte-operation')).toContainText(['Type : Entreprise']);
    // Client 23 has no name, a blank phone and a blank e-mail: its card holds only its title.
    await champ.fill('filleul # 23');
    await expect(panneau.locator('.carte-operation').filter({ hasText: 'Filleul # 23' })).toHaveText(
      'Filleul # 23Type : Particulier',
    );
  });

  test('tapping a client opens its payments; coming back does not reload the list', async ({ page }) => {
    const appels = compterAppels(page, 'liste-filleule');
    const panneau = await ouvrirOnglet(page, 'Filleule', 'liste-filleule');
    await panneau.getByRole('searchbox', { name: 'Rechercher' }).fill('Dupont');
    const paiements = finAppel(page, 'liste-paiement-filleule');
    await panneau.getByRole('button', { name: /Dupont Marc/ }).click();
    await paiements;
    const ecran = page.locator('[data-route="paiementFilleuleListe"]');
    await expect(ecran.getByRole('heading', { name: 'Liste des paiements de Dupont Marc' })).toBeVisible();
    await ecran.getByRole('button', { name: 'Retour' }).click();
    await expect(ecran).toHaveCount(0);
    await expect(panneau.getByRole('searchbox', { name: 'Rechercher' })).toHaveValue('Dupont');
    await expect(titres(page)).toHaveText(['Dupont Marc']);
    // The one request comes from opening the tab; a fetch on coming back would make it 2.
    expect(appels()).toBe(1);
  });
});

test.describe('the cards and the filter', () => {
  test.beforeEach(async ({ page }) => {
    await avecJeu(page, jeu);
  });

  test('show only the non-blank lines, with fallbacks for missing names', async ({ page }) => {
    const panneau = await ouvrirOnglet(page, 'Filleule', 'liste-filleule');
    const cartes = panneau.locator('.carte-operation');
    // Each string is a card's lines run together. Client 1 gives title, badge, phone, e-mail and
    // type; client 3, with blanks alone, keeps just a title built from its id; client 4 has no id
    // either, so its title reads "Filleul # null".
    await expect(cartes).toHaveText([
      'Yao AwaClient à terme0707070707awa.yao@tessa.ciType : Entreprise',
      'Koné Ibrahim0102030405Type : Particulier',
      'Filleul # 3',
      'Filleul # null0505050505sans.nom@tessa.ciType : Particulier',
    ]);
  });

  test('the lines of the cards are searched, never the text null of an absent value', async ({ page }) => {
    const panneau = await ouvrirOnglet(page, 'Filleule', 'liste-filleule');
    const champ = panneau.getByRole('searchbox', { name: 'Rechercher' });
    // Pairs of a query and the titles it must leave. Case and accents are ignored ("kone" finds
    // "Koné"), and part of a line is enough: "0102" finds 0102030405. The last pair sets a limit:
    // the fourth card shows "Filleul # null" and "filleul #" finds it, yet "null" must find
    // nothing.
    const cas: [string, string[]][] = [
      ['AWA', ['Yao Awa']],
      ['kone', ['Koné Ibrahim']],
      ['0102', ['Koné Ibrahim']],
      ['@tessa', ['Yao Awa', 'Filleul # null']],
      ['type : particulier', ['Koné Ibrahim', 'Filleul # null']],
      ['client a terme', ['Yao Awa']],
      ['filleul #', ['Filleul # 3', 'Filleul # null']],
      ['null', []],
    ];
    for (const [requete, attendus] of cas) {
      await champ.fill(requete);
      await expect(titres(page), requete).toHaveText(attendus);
    }
    await expect(panneau.getByText('Aucun résultat pour « null »')).toBeVisible();
  });
});

test.describe('empty list, reloads and failures', () => {
  test('an empty answer shows the empty state, and a pull reloads without the overlay', async ({ page }) => {
    await avecJeu(page, null);
    const appels = compterAppels(page, 'liste-filleule');
    const panneau = await ouvrirOnglet(page, 'Filleule', 'liste-filleule');
    await expect(panneau.getByText('Aucun filleul')).toBeVisible();
    await expect(panneau.getByRole('searchbox')).toHaveCount(0);
    await page.unroute(endpoint);
    let liberer = () => {};
    const retenue = new Promise<void>((r) => (liberer = r));
    await page.route(endpoint, async (route) => {
      await retenue;
      await repondreJson(route, { message: 'ignoré', data: jeu });
    });
    await tirerPourRafraichir(page, zoneDefilement(panneau));
    // First load plus pull makes 2, counted while the reply still waits on `retenue`. Without this
    // step the overlay check below could pass before the reload had even started.
    await expect.poll(appels).toBe(2);
    await expect(overlayVisible(page)).toHaveCount(0);
    liberer();
    // An answer without "code" is the list.
    await expect(titres(page)).toHaveCount(4);
    await expect(overlayVisible(page)).toHaveCount(0);
  });

  test('a failed first load marks the session, says so instead of the empty state, and a pull retries', async ({
    page,
  }) => {
    // The status is 200 but the body cannot be parsed, so the failure appears only when the answer
    // is read.
    await page.route(endpoint, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: 'pas du JSON' }),
    );
    const panneau = await ouvrirOnglet(page, 'Filleule', 'liste-filleule');
    await expect(overlay(page)).toHaveText(textes.injoignable);
    await expect(panneau.getByText('Impossible de charger vos filleuls.')).toBeVisible();
    await expect(panneau.getByText('Aucun filleul')).toHaveCount(0);
    // The session gets code 500 although the HTTP status was 200; `toMatchObject` leaves its other
    // fields unchecked.
    expect(await sessionDansPage(page)).toMatchObject({
      code: 500,
      message: textes.echecSession,
    });
    await page.unroute(endpoint);
    await avecJeu(page, jeu);
    await tirerPourRafraichir(page, zoneDefilement(panneau));
    await expect(titres(page)).toHaveCount(4);
  });

  test('a status other than 200 names its code', async ({ page }) => {
    // An answer did arrive here, so the message is built from its status, 502, instead of being
    // `textes.injoignable`.
    await page.route(endpoint, (route) => route.fulfill({ status: 502, body: '' }));
    const panneau = await ouvrirOnglet(page, 'Filleule', 'liste-filleule');
    await expect(overlay(page)).toHaveText(textes.statut(502));
    await expect(panneau.getByText('Impossible de charger vos filleuls.')).toBeVisible();
  });
});
