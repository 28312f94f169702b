/*
 * Checks the commission list in a browser: what its cards read, how the search filters them, and
 * what stays on screen when a load is empty, refused, unreadable or offline. A test that needs
 * known content installs a route handler before it opens the tab, because opening the tab sends
 * the first request. To give a later load another answer, it removes that handler, installs the
 * next one and pulls to refresh. Tests without a handler read the list of the local back end. The
 * rows in jeu are shared by the tests and stay unchanged; a test that wants other rows builds its
 * own or takes a slice.
 */
import type { Page, Route } from '@playwright/test';
import { attendreFinChargement, demo, expect, overlay, seConnecter, test } from './fixtures';
import {
  ouvrirOnglet,
  overlayVisible,
  repondreJson,
  sessionDansPage,
  tirerPourRafraichir,
  zoneDefilement,
} from './outils_listes';
import { textes } from '../textes_attendus.ts';

/**
 * The same string must serve route and unroute: unroute drops the handlers registered under
 * exactly this pattern, so a differently written pattern would leave the old answer in place.
 */
const endpoint = '**/api/liste-commissions';

/**
 * Kept loose on purpose of use: values may be null or of the wrong type, which lets a test send an
 * id such as 'x' and see how the page takes it.
 */
type Commission = Record<string, string | number | null>;

/**
 * The given fields are spread last, so they win over the defaults: created_at: null really removes
 * the date. A field in neither place, such as montant_total when a test leaves it out, is absent
 * from the JSON instead of null.
 */
function commission(champs: Commission): Commission {
  return {
    apporteur_id: 1,
    commande_id: 500,
    statut: 1,
    created_at: '2026-03-05 10:00:00',
    updated_at: null,
    ...champs,
  };
}

// Known by number, known by number with a first name only, unknown, and a number that is 12.
const jeu = [
  commission({
    id: 3,
    client_id: 12,
    nom: 'Dupont',
    prenom: 'Marc',
    montant: 1500,
    montant_total: 250000,
    type_affaire: 'Commande de sable',
  }),
  commission({
    id: 12,
    client_id: 99,
    nom: 'Sy',
    prenom: null,
    montant: 10,
    montant_total: 5000,
    type_affaire: null,
  }),
  commission({
    id: 40,
    client_id: null,
    nom: null,
    prenom: null,
    montant: 750,
    montant_total: 98765,
    type_affaire: "Location d'engins",
  }),
  commission({
    id: 41,
    client_id: 7,
    nom: null,
    prenom: 'Awa',
    montant: 1200,
    montant_total: 30000,
    type_affaire: ' ',
    created_at: null,
  }),
];

/**
 * Limited to the Commission panel, so a card of the same class under another tab would not count.
 * The locator is evaluated anew at each use, so it follows searches and reloads.
 */
const titres = (page: Page) =>
  page.getByRole('tabpanel', { name: 'Commission' }).locator('.carte-operation-titre');

/**
 * The handler answers each later request with the same rows until it is removed, so a pull to
 * refresh without a new route would bring back the same list.
 */
async function avecJeu(page: Page, data: Commission[] | null) {
  await page.route(endpoint, (route) => repondreJson(route, { code: 200, message: 'ok', data }));
}

/**
 * Counts from the moment it is called, so call it before the action under test. The request event
 * also fires for requests that a route handler answers, holds or aborts. The result is a function
 * because a returned number would stay at 0; a function can also be handed to expect.poll.
 */
function compterAppels(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/liste-commissions')) n++;
  });
  return () => n;
}

test.describe('the demo commissions', () => {
  test('show known clients with their total and unknown ones flagged for checking', async ({
    page,
    erreursConsole,
  }) => {
    const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
    await expect(panneau.getByRole('heading', { name: 'Liste de mes commissions' })).toBeVisible();
    // The demo rows are matched by shape instead of by value. A client number in brackets, as in
    // "(# 12)", marks a card whose client is known, and the first such card is enough.
    const connue = panneau
      .locator('.carte-operation')
      .filter({ hasText: /\(# \d+\)/ })
      .first();
    await expect(connue).toContainText(/Total: [\d ]+ F/);
    await expect(connue).toContainText(/Affaire : Commande|Affaire : Location|Affaire : Livraison/);
    await expect(connue).toContainText(/Acquise le \d{1,2} [a-zéû]+ \d{4}/);
    // Searching for the label brings an unknown client's card to the front; without it the first
    // card could just as well be that of a known client.
    await panneau.getByRole('searchbox', { name: 'Rechercher' }).fill('non identifié');
    const inconnue = panneau.locator('.carte-operation').first();
    await expect(inconnue).toContainText('Filleul non identifié');
    await expect(inconnue).toContainText('À vérifier');
    await expect(inconnue).toContainText(/Acquise le .+ — détail auprès de votre agence/);
    expect(erreursConsole).toEqual([]);
  });

  test('the back button brings the home tab forward', async ({ page }) => {
    const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
    await panneau.getByRole('button', { name: "Retour à l'accueil" }).click();
    await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
  });
});

test.describe('the cards', () => {
  test('read the amount, the business line, the detail and the date', async ({ page }) => {
    await avecJeu(page, jeu);
    const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
    const cartes = panneau.locator('.carte-operation');
    await expect(cartes).toHaveCount(4);
    // A plain string is compared with the whole text of the card, whose lines follow each other
    // without a separator: "Dupont Marc (# 12)1 500 FTotal: 250 000 F" and so on. A missing, extra
    // or misplaced line therefore fails, which a contains check would not notice.
    await expect(cartes.nth(0)).toHaveText(
      [
        'Dupont Marc (# 12)',
        '1 500 F',
        'Total: 250 000 F',
        'Affaire : Commande de sable',
        'Acquise le 5 mars 2026',
      ].join(''),
    );
    await expect(cartes.nth(1)).toHaveText(
      ['Sy (# 99)', '10 F', 'Total: 5 000 F', 'Acquise le 5 mars 2026'].join(''),
    );
    // This row has a total of 98765, but with no client the card leaves it out and asks for
    // checking instead. The date stands twice, once in the note that points to the agency and once
    // on the closing line.
    await expect(cartes.nth(2)).toHaveText(
      [
        'Filleul non identifié',
        'À vérifier',
        '750 F',
        'Acquise le 5 mars 2026 — détail auprès de votre agence',
        "Affaire : Location d'engins",
        'Acquise le 5 mars 2026',
      ].join(''),
    );
    // A blank business type and no date: no detail line, no note.
    await expect(cartes.nth(3)).toHaveText(['Awa (# 7)', '1 200 F', 'Total: 30 000 F'].join(''));
  });
});

test('a right-to-left override in a name leaves the client number after it in reading order', async ({
  page,
}) => {
  // U+202E turns the rest of its run right to left: without isolation " (# 7)" would read ")7 #(".
  await avecJeu(page, [commission({ id: 1, client_id: 7, nom: 'Awa\u202E', prenom: null, montant: 1200 })]);
  await ouvrirOnglet(page, 'Commission', 'liste-commissions');
  const titre = titres(page).first();
  await expect(titre).toHaveText('Awa\u202E (# 7)');
  // The text check above only proves the order of the characters in the document, which an
  // override does not change. What it changes is where they are drawn, so the left edge of each
  // sign is measured. The walk goes through the text nodes because the name and the number may sit
  // in different elements, and a range of one character gives the box of that sign alone.
  const gauche = await titre.evaluate((el) => {
    const position = (signe: string) => {
      const parcours = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = parcours.nextNode(); n; n = parcours.nextNode()) {
        const i = n.textContent!.indexOf(signe);
        if (i < 0) continue;
        const plage = document.createRange();
        plage.setStart(n, i);
        plage.setEnd(n, i + 1);
        return plage.getBoundingClientRect().left;
      }
      // A sign that is not found must fail the test. Any comparison with NaN is false, so the
      // checks below fail, whereas a fallback of 0 could pass as the leftmost position.
      return NaN;
    };
    return { ouvrante: position('('), diese: position('#'), sept: position('7'), fermante: position(')') };
  });
  expect(gauche.ouvrante).toBeLessThan(gauche.diese);
  expect(gauche.diese).toBeLessThan(gauche.sept);
  expect(gauche.sept).toBeLessThan(gauche.fermante);
});

test.describe('the search', () => {
  test.beforeEach(async ({ page }) => {
    await avecJeu(page, jeu);
  });

  test('finds what the cards show, ignoring case, accents and repeated blanks', async ({ page }) => {
    const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
    const champ = panneau.getByRole('searchbox', { name: 'Rechercher' });
    // Each query replaces the one before, and the expected titles must match in number and order.
    // Blanks inside amounts do not count: "total: 5000" finds the card that reads "Total: 5 000
    // F". "MARS" leaves out Awa, whose row has no date and so shows no month.
    const cas: [string, string[]][] = [
      ['DUPONT', ['Dupont Marc (# 12)']],
      ['dupont  marc', ['Dupont Marc (# 12)']],
      ['sable', ['Dupont Marc (# 12)']],
      ['ENGINS', ['Filleul non identifié']],
      ['1 500', ['Dupont Marc (# 12)']],
      ['1500', ['Dupont Marc (# 12)']],
      ['250 000', ['Dupont Marc (# 12)']],
      ['total: 5000', ['Sy (# 99)']],
      ['a verifier', ['Filleul non identifié']],
      ['MARS', ['Dupont Marc (# 12)', 'Sy (# 99)', 'Filleul non identifié']],
      // The client numbers on the cards and the amount 1 200; commission 12's own number is not shown.
      ['12', ['Dupont Marc (# 12)', 'Awa (# 7)']],
    ];
    for (const [requete, attendus] of cas) {
      await champ.fill(requete);
      await expect(titres(page), requete).toHaveText(attendus);
    }
  });

  test.describe('what the cards do not show finds nothing, and the search says so', () => {
    // One test per query, each on a freshly opened tab. The values do exist in the data: 98765 is
    // the total of the row without a client and 40 is its id. Neither is drawn on a card, so a
    // search over the raw rows instead of the displayed text would find them and fail here.
    for (const [requete, pourquoi] of [
      ['98765', 'the total of an unknown business is not on its card'],
      ['1500.0', 'an amount as the back end writes it'],
      ['null', 'absent values'],
      ['40', 'a commission number'],
    ]) {
      test(`${requete}: ${pourquoi}`, async ({ page }) => {
        const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
        await panneau.getByRole('searchbox', { name: 'Rechercher' }).fill(requete);
        await expect(panneau.getByText(`Aucun résultat pour « ${requete} »`)).toBeVisible();
        // An empty result and an empty list are different states. The rows are still loaded here,
        // so the text for a referrer without commissions must stay away.
        await expect(panneau.getByText('Aucune commission')).toHaveCount(0);
        await expect(titres(page)).toHaveCount(0);
      });
    }
  });

  test('the clear button appears with a query and brings every card back', async ({ page }) => {
    const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
    const champ = panneau.getByRole('searchbox', { name: 'Rechercher' });
    const effacer = panneau.getByRole('search').getByRole('button', { name: 'Effacer la recherche' });
    await expect(champ).toHaveAttribute('placeholder', 'Rechercher...');
    await expect(effacer).toHaveCount(0);
    await champ.fill('zzz');
    await expect(panneau.getByText('Aucun résultat pour « zzz »')).toBeVisible();
    await effacer.click();
    await expect(champ).toHaveValue('');
    await expect(champ).toHaveAttribute('placeholder', 'Rechercher...');
    await expect(effacer).toHaveCount(0);
    await expect(titres(page)).toHaveCount(4);
  });

  test('a search that keeps nothing offers no pull-to-refresh', async ({ page }) => {
    const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
    await panneau.getByRole('searchbox', { name: 'Rechercher' }).fill('zzz');
    await expect(panneau.getByText('Aucun résultat pour « zzz »')).toBeVisible();
    // Counting starts after the search has answered, when the first load is over. That load is
    // therefore not included and the expected number is 0, not 1.
    let appels = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/liste-commissions')) appels++;
    });
    await tirerPourRafraichir(page, zoneDefilement(panneau));
    // The absence of a request cannot be waited for. The pause leaves time for one to go out;
    // without it the counter would read 0 even if a reload were just about to start.
    await page.waitForTimeout(500);
    expect(appels).toBe(0);
  });

  test('a reload empties the search and shows the new list', async ({ page }) => {
    const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
    const champ = panneau.getByRole('searchbox', { name: 'Rechercher' });
    await champ.fill('DUPONT');
    await expect(titres(page)).toHaveCount(1);
    // The new list lacks the Dupont row while the search still holds "DUPONT". If the query
    // survived the reload, no card would match, so the three titles expected below also prove that
    // the filter itself was lifted and not just the field.
    await page.unroute(endpoint);
    await avecJeu(page, jeu.slice(1));
    await tirerPourRafraichir(page, zoneDefilement(panneau));
    await expect(champ).toHaveValue('');
    await expect(titres(page)).toHaveText(['Sy (# 99)', 'Filleul non identifié', 'Awa (# 7)']);
  });
});

test.describe('empty list and reloads', () => {
  test('an empty answer shows the empty state, which can be pulled to reload without the overlay', async ({
    page,
  }) => {
    await avecJeu(page, []);
    const appels = compterAppels(page);
    const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
    await expect(panneau.getByText('Aucune commission')).toBeVisible();
    await expect(panneau.getByRole('searchbox')).toHaveCount(0);
    expect(appels()).toBe(1);

    await page.unroute(endpoint);
    // The promise runs its executor at once, so liberer is the real release function before the
    // handler can need it. Holding the answer keeps the reload pending: once the counter reads 2,
    // the overlay is checked while the load is certainly still under way.
    let liberer = () => {};
    const retenue = new Promise<void>((r) => (liberer = r));
    await page.route(endpoint, async (route) => {
      await retenue;
      await repondreJson(route, { code: 200, message: 'ok', data: jeu });
    });
    await tirerPourRafraichir(page, zoneDefilement(panneau));
    await expect.poll(appels).toBe(2);
    await expect(overlayVisible(page)).toHaveCount(0);
    liberer();
    await expect(titres(page)).toHaveCount(4);
  });

  test('an answer without data empties the list without a message', async ({ page }) => {
    await avecJeu(page, jeu);
    const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
    await expect(titres(page)).toHaveCount(4);
    await page.unroute(endpoint);
    // With neither code nor data, the answer counts as an empty list, and its message must not
    // reach the overlay. A body with code 403, in contrast, is a refusal and keeps the cards.
    await page.route(endpoint, (route) => repondreJson(route, { message: 'ignoré' }));
    await tirerPourRafraichir(page, zoneDefilement(panneau));
    await expect(panneau.getByText('Aucune commission')).toBeVisible();
    await expect(overlayVisible(page)).toHaveCount(0);
  });

  test('an answer whose code is not 200 but that carries its list shows the list, without a message', async ({
    page,
  }) => {
    // The local back end's own list, under the code some back ends put on a list they send.
    await page.route(endpoint, async (route) => {
      // The request really goes to the back end and only code and message of its body are
      // replaced. The spread comes first so that data survives and the two new values win.
      const reponse = await route.fetch();
      const json = await reponse.json();
      await route.fulfill({
        response: reponse,
        body: JSON.stringify({ ...json, code: 201, message: 'Liste' }),
      });
    });
    // Its body is read as it comes: the browser may drop a body it holds once the page moves on.
    const corps = page
      .waitForResponse((r) => r.url().endsWith('/api/liste-commissions'))
      .then((r) => r.json() as Promise<{ data: unknown[] }>);
    const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
    const nombre = (await corps).data.length;
    // The number is read from the answer, not from the page. The cards are not counted against it,
    // because a long list has only part of its cards in the page.
    expect(nombre).toBeGreaterThan(4);
    await expect(titres(page).first()).toBeVisible();
    await expect(panneau.getByText('Aucune commission')).toHaveCount(0);
    await expect(overlayVisible(page)).toHaveCount(0);
  });

  // The first refusal has no data, the second an empty list and a message of blanks. In neither
  // case may the cards be cleared, and the blank message gives way to the generic text instead of
  // an empty overlay.
  for (const [cas, corps, texte] of [
    ['a refused access', { code: 403, message: 'Accès refusé.' }, 'Accès refusé.'],
    ['a blank message', { code: 403, message: '  ', data: [] }, textes.generique],
  ] as const) {
    test(`a refusal (${cas}) keeps the cards and says why`, async ({ page }) => {
      await avecJeu(page, jeu);
      const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
      await expect(titres(page)).toHaveCount(4);
      await page.unroute(endpoint);
      await page.route(endpoint, (route) => repondreJson(route, corps));
      await tirerPourRafraichir(page, zoneDefilement(panneau));
      // Waiting for the message comes first: the four cards are on screen before the reload ends,
      // so counting them earlier would pass without proving anything.
      await expect(overlay(page)).toHaveText(texte);
      await expect(overlay(page)).toHaveAttribute('data-genre', 'erreur');
      await expect(titres(page)).toHaveCount(4);
      await expect(panneau.getByText('Aucune commission')).toHaveCount(0);
    });
  }

  test('the list is loaded once: switching tabs does not reload it', async ({ page }) => {
    const appels = compterAppels(page);
    await ouvrirOnglet(page, 'Commission', 'liste-commissions');
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await page.getByRole('tab', { name: 'Commission' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Commission' })).toBeVisible();
    expect(appels()).toBe(1);
  });
});

test.describe('failures keep the list and say why', () => {
  test('a failed first load says so instead of the empty state, marks the session, and a pull retries', async ({
    page,
  }) => {
    // The browser stays online and only this request fails, which is why the text is the one for
    // an unreachable service and not the offline notice.
    await page.route(endpoint, (route) => route.abort('connectionrefused'));
    const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
    await expect(overlay(page)).toHaveText(textes.injoignable);
    await expect(panneau.getByText('Impossible de charger vos commissions.')).toBeVisible();
    await expect(panneau.getByText('Aucune commission')).toHaveCount(0);
    // A load that fails on the network also writes code 500 and a message into the session. Only
    // these two fields are compared; the others may hold anything.
    const session = await sessionDansPage(page);
    expect(session).toMatchObject({
      code: 500,
      message: textes.echecSession,
    });

    await page.unroute(endpoint);
    await avecJeu(page, jeu);
    await tirerPourRafraichir(page, zoneDefilement(panneau));
    await expect(titres(page)).toHaveCount(4);
  });

  test('a failed reload keeps the cards on screen', async ({ page }) => {
    await avecJeu(page, jeu);
    const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
    await page.unroute(endpoint);
    // The body is valid JSON under status 200, but its id is a string where the other rows have a
    // number. The answer cannot be read as a list and is reported like a failed connection.
    await page.route(endpoint, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": [{"id": "12"}]}' }),
    );
    await tirerPourRafraichir(page, zoneDefilement(panneau));
    await expect(overlay(page)).toHaveText(textes.injoignable);
    await expect(titres(page)).toHaveCount(4);
  });

  test('a reload whose first cards read but not the rest puts back the cards shown before', async ({
    page,
  }) => {
    await avecJeu(page, jeu);
    const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
    await page.unroute(endpoint);
    // Rows 0 to 24 are well formed, with ids 100 to 124, and row 25 has the id 'x'. The bad row
    // lies far enough down for the first cards to be drawn before the reading fails.
    const nouvelles = Array.from({ length: 30 }, (_, i) =>
      commission({
        id: i === 25 ? 'x' : 100 + i,
        client_id: 5,
        nom: `Nouveau${i}`,
        prenom: 'Test',
        montant: 100,
      }),
    );
    await avecJeu(page, nouvelles);
    // Notes whether the first cards of the new answer were ever drawn.
    await page.evaluate(() => {
      const w = window as { __vues?: boolean };
      // The new cards are on screen only for a moment, and a check polling from the test could
      // miss them. The observer runs in the page after each batch of changes and leaves a mark on
      // window, so it must be in place before the pull.
      new MutationObserver(() => {
        if (document.body.textContent?.includes('Nouveau0 Test')) w.__vues = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await tirerPourRafraichir(page, zoneDefilement(panneau));
    await expect(overlay(page)).toHaveText(textes.injoignable);
    // Without this, the test would also pass if the new answer had never been drawn, and putting
    // the old cards back would go unproven.
    expect(await page.evaluate(() => (window as { __vues?: boolean }).__vues)).toBe(true);
    await expect(titres(page)).toHaveCount(4);
    await expect(panneau.getByText('Nouveau0 Test', { exact: false })).toHaveCount(0);
    await expect(panneau.getByRole('region', { name: 'Mes gains' })).toBeVisible();
  });

  test('a status other than 200 names its code and leaves the session alone', async ({ page }) => {
    await page.route(endpoint, (route) => repondreJson(route, { code: 503 }, 503));
    await ouvrirOnglet(page, 'Commission', 'liste-commissions');
    await expect(overlay(page)).toHaveText(textes.statut(503));
    // The counterpart of the aborted first load, which sets the session's code to 500: an answer
    // with an HTTP status other than 200 leaves that code as it was.
    expect((await sessionDansPage(page)).code).not.toBe(500);
  });

  test('offline: the connection notice and no request', async ({ page, context }) => {
    const appels = compterAppels(page);
    await seConnecter(page);
    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Commission' }).click();
    await expect(overlay(page)).toHaveText(textes.horsLigne);
    await attendreFinChargement(page);
    expect(appels()).toBe(0);
  });

  test('offline before the pull to refresh has its code: still the connection notice, never the generic text', async ({
    page,
    context,
  }) => {
    // Ionic fetches its gesture code when a refresher is first set up; on a slow link the
    // network can go first. Held here until then, and then failed as an offline phone fails it.
    let tenir: (route: Route) => void = () => {};
    // The promise delivers the held Route itself, so the test decides later how the script's
    // request ends. The handler fetches each script to look into its text; those without the
    // marker are passed on at once.
    const tenue = new Promise<Route>((r) => (tenir = r));
    await page.route('**/assets/*.js', async (route) => {
      const reponse = await route.fetch();
      if ((await reponse.text()).includes('__zone_symbol__addEventListener')) tenir(route);
      else await route.fulfill({ response: reponse });
    });
    await page.goto('/');
    await page.getByLabel('Login *').fill(demo.login);
    await page.getByLabel('Mot de passe *').fill(demo.motDePasse);
    await page.getByRole('button', { name: 'Je me connecte' }).click();
    await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
    // Going offline must wait until the script has been asked for. The network is cut before the
    // held request is failed, so that the app already finds itself offline when the failure
    // arrives.
    const route = await tenue;
    await attendreFinChargement(page);
    await context.setOffline(true);
    await route.abort('internetdisconnected');
    await expect(overlay(page)).toHaveText(textes.horsLigne);
    await expect(overlay(page)).toHaveAttribute('data-genre', 'info');

    await page.getByRole('tab', { name: 'Commission' }).click();
    await expect(page.getByRole('tab', { name: 'Commission', selected: true })).toBeVisible();
    await expect(overlay(page)).toHaveText(textes.horsLigne);
    await expect(page.getByText(textes.generique)).toHaveCount(0);
  });
});

test.describe('ten thousand commissions', () => {
  // Client numbers run from 1 to 30 and start over. Row 10 000 has i = 9999, and 9999 % 30 is 9,
  // hence "(# 10)"; Client99 has i = 98, and 98 % 30 is 8, hence "(# 9)".
  const beaucoup = Array.from({ length: 10_000 }, (_, i) =>
    commission({
      id: i + 1,
      client_id: (i % 30) + 1,
      nom: `Client${i + 1}`,
      prenom: 'Test',
      montant: 1000 + i,
      montant_total: 20000 + i,
    }),
  );

  test('only the visible cards are in the page, while scrolling and searching', async ({ page }) => {
    await avecJeu(page, beaucoup);
    const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
    const cartes = panneau.locator('.carte-operation');
    await expect(cartes.first()).toBeVisible();
    expect(await cartes.count()).toBeLessThan(40);

    await zoneDefilement(panneau).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(panneau.getByText('Client10000 Test (# 10)')).toBeVisible();
    expect(await cartes.count()).toBeLessThan(40);

    // The query fits 111 rows: 99, 990 to 999 and 9900 to 9999. That is still more than the limit
    // of 40 cards, so the filtered list must be drawn in part too. Finding Client99 first also
    // shows that the list is back at its top after the scroll to the end.
    await panneau.getByRole('searchbox', { name: 'Rechercher' }).fill('client99');
    await expect(titres(page).first()).toHaveText('Client99 Test (# 9)');
    expect(await cartes.count()).toBeLessThan(40);
  });
});
