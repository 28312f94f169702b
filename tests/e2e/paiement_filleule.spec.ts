/*
 * Drives the payments screen of one referred client end to end, first on the demo data, then on
 * answers made up by the test. Most tests sign in, search the clients tab, open the first matching
 * card and wait for the payment call to end before looking at the screen. Intercepts on that call
 * must be in place before the card is clicked, since opening the screen is what sends it. Two
 * tests open the screen by route name instead, to reach states the clients tab is not used for: a
 * client with no number, and no session.
 */
import type { Page } from '@playwright/test';
import { attendreFinChargement, expect, horlogeDeDelai, overlay, seConnecter, test } from './fixtures';
import {
  finAppel,
  ouvrirDansPage,
  ouvrirOnglet,
  overlayVisible,
  repondreJson,
  sessionDansPage,
} from './outils_listes';
import { textes } from '../textes_attendus.ts';

const endpoint = '**/api/liste-paiement-filleule';

type Paiement = Record<string, string | number | null>;

/**
 * The given fields are spread last, so they win over the defaults, and an explicit null stays
 * null: the fifth row of the set keeps a null label, amount and state.
 */
function paiement(champs: Paiement): Paiement {
  return {
    client_id: 12,
    devis_id: 1000,
    code: 'FAC-1',
    montant_restant: 0,
    deleted_at: null,
    service_id: 1,
    service: null,
    facture_id: 1,
    ...champs,
  };
}

// Paid; unpaid; unpaid with a 1 in its label; state 2 with a 1 in its amount; no amount, no state.
const jeu = [
  paiement({ id: 1, libelle: 'Sable', montant_total: 2500, statut: 1 }),
  paiement({ id: 2, libelle: 'Gravier', montant_total: 8000, statut: 0 }),
  paiement({ id: 3, libelle: 'Ciment lot 1', montant_total: 4000, statut: 0 }),
  paiement({ id: 4, libelle: 'Livraison', montant_total: 15000, statut: 2 }),
  paiement({ id: 5, libelle: null, montant_total: null, statut: null }),
];

/**
 * The clients tab has a search field with the same accessible name, so lookups on the payments go
 * through this route's element.
 */
const ecran = (page: Page) => page.locator('[data-route="paiementFilleuleListe"]');
const cartes = (page: Page) => ecran(page).locator('.paiement-carte');

/** Signs in, then opens the payments of the first client matching `recherche` from the clients tab. */
async function ouvrirPaiements(page: Page, recherche = 'Dupont'): Promise<void> {
  const panneau = await ouvrirOnglet(page, 'Filleule', 'liste-filleule');
  await panneau.getByRole('searchbox', { name: 'Rechercher' }).fill(recherche);
  // The last results stay on screen until the search's own are ready.
  await expect(panneau.locator('.carte-operation').first()).toContainText(recherche, { ignoreCase: true });
  // The wait is armed before the click: a fast answer would otherwise end before anyone listens,
  // and the wait would last until its timeout. A failed call settles it too, so failure tests can
  // use this path.
  const fin = finAppel(page, 'liste-paiement-filleule');
  await panneau.locator('.carte-operation').first().click();
  await expect(ecran(page)).toBeVisible();
  await fin;
  await attendreFinChargement(page);
}

/**
 * The HTTP status stays 200 whatever `corps` holds, so a `code` of 403 or 404 in the body tests
 * the app's own refusal handling, not an HTTP error.
 */
async function avecReponse(page: Page, corps: unknown) {
  await page.route(endpoint, (route) => repondreJson(route, corps));
}

test.describe('the demo payments', () => {
  test('of Dupont Marc: paid ones green and finished, unpaid ones pink', async ({ page, erreursConsole }) => {
    const corps: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/liste-paiement-filleule')) corps.push(r.postDataJSON());
    });
    await ouvrirPaiements(page);
    await expect(
      ecran(page).getByRole('heading', { name: 'Liste des paiements de Dupont Marc' }),
    ).toBeVisible();
    // Comparing the whole array also checks the number of calls: a second request for the same
    // client would fail here.
    expect(corps).toEqual([expect.objectContaining({ filleule_id: 12 })]);

    const payee = cartes(page).filter({ hasText: 'Payé: OUI' }).first();
    await expect(payee).toContainText('Terminé');
    await expect(payee).toHaveCSS('background-color', 'rgb(232, 245, 233)');
    await expect(payee).toHaveCSS('border-top-color', 'rgb(102, 187, 106)');
    const impayee = cartes(page).filter({ hasText: 'Payé: NON' }).first();
    await expect(impayee).not.toContainText('Terminé');
    await expect(impayee).toHaveCSS('background-color', 'rgb(255, 205, 210)');
    await expect(impayee.locator('.paiement-carte-montant')).toHaveText(/^[\d ]+ F$/);
    expect(erreursConsole).toEqual([]);
  });

  test('a client without a first name gives a title ending in null', async ({ page }) => {
    await ouvrirPaiements(page, 'BTP Lagunes');
    await expect(
      ecran(page).getByRole('heading', { name: 'Liste des paiements de BTP Lagunes SARL null' }),
    ).toBeVisible();
  });
});

test.describe('the cards and the filter', () => {
  test.beforeEach(async ({ page }) => {
    await avecReponse(page, { code: 200, message: 'ok', data: jeu });
  });

  test('read the label, the amount and the state; absent values have their text', async ({ page }) => {
    await ouvrirPaiements(page);
    // The texts run together with no separator, so "Ciment lot 1" followed by "4 000 F" reads
    // "Ciment lot 14 000 F". State 2 and a null state both read NON; a null amount reads 0 F. The
    // array also fixes the number and order of the cards.
    await expect(cartes(page)).toHaveText([
      'Sable2 500 FPayé: OUITerminé',
      'Gravier8 000 FPayé: NON',
      'Ciment lot 14 000 FPayé: NON',
      'Livraison15 000 FPayé: NON',
      'null0 FPayé: NON',
    ]);
  });

  test('searches what the cards show, ignoring case; the state number and absent values are not searched', async ({
    page,
  }) => {
    await ouvrirPaiements(page);
    const champ = ecran(page).getByRole('searchbox', { name: 'Rechercher' });
    // "1" tells shown text from raw data: it finds "Ciment lot 1" by its label and Livraison by
    // its 15 000, but not Sable, whose only 1 is its state. "2500" and "2 500" both find Sable,
    // and "termine" matches without its accent.
    const cas: [string, string[]][] = [
      ['1', ['Ciment lot 1', 'Livraison']],
      ['SABLE', ['Sable']],
      ['2 500', ['Sable']],
      ['2500', ['Sable']],
      ['payé: oui', ['Sable']],
      ['termine', ['Sable']],
      ['NON', ['Gravier', 'Ciment lot 1', 'Livraison', 'null']],
    ];
    for (const [requete, attendus] of cas) {
      await champ.fill(requete);
      await expect(cartes(page).locator('.paiement-carte-libelle'), requete).toHaveText(attendus);
    }
    // The fifth card displays "null", yet searching that word finds nothing, because the absent
    // label itself is not searched.
    for (const requete of ['null', '2500.0']) {
      await champ.fill(requete);
      await expect(ecran(page).getByText(`Aucun résultat pour « ${requete} »`)).toBeVisible();
      await expect(cartes(page)).toHaveCount(0);
    }
    // A search without results is not an empty list, so the two messages must not appear together.
    await expect(ecran(page).getByText('Aucun paiement')).toHaveCount(0);
    await ecran(page).getByRole('status').getByRole('button', { name: 'Effacer la recherche' }).click();
    await expect(champ).toHaveValue('');
    await expect(champ).toBeFocused();
    await expect(cartes(page)).toHaveCount(5);
  });
});

test.describe('answers and failures', () => {
  // Each case holds a title, the body sent and the message expected in the overlay; null stands
  // for an accepted answer. Two refusals carry rows as well, so the data alone must not make them
  // pass for a success.
  const cas: [string, unknown, string | null][] = [
    ['a refusal shows its message', { code: 404, message: 'Filleul introuvable.' }, 'Filleul introuvable.'],
    ['a refusal without a message shows the default text', { code: 403, data: jeu }, textes.generique],
    [
      'an answer without a code is a refusal',
      { message: 'Réponse incomplète', data: jeu },
      'Réponse incomplète',
    ],
    ['code 200 without data is an empty list', { code: 200, message: 'ok' }, null],
  ];
  for (const [titre, corps, message] of cas) {
    // A first load refused is not an empty list.
    test(`${titre}, and ${message === null ? 'the empty state shows' : 'the list is not shown as empty'}`, async ({
      page,
    }) => {
      await avecReponse(page, corps);
      await ouvrirPaiements(page);
      if (message !== null) {
        await expect(overlay(page)).toHaveText(message);
        await expect(
          ecran(page).getByText('Impossible de charger les paiements de ce filleul.'),
        ).toBeVisible();
        await expect(ecran(page).getByText('Aucun paiement')).toHaveCount(0);
        return;
      }
      await expect(ecran(page).getByText('Aucun paiement')).toBeVisible();
      await expect(ecran(page).getByRole('searchbox', { name: 'Rechercher' })).toBeVisible();
    });
  }

  test('a status other than 200 names its code', async ({ page }) => {
    // Here the HTTP status itself is the failure and the body is empty, unlike the refusals above,
    // which travel in a 200 answer.
    await page.route(endpoint, (route) => route.fulfill({ status: 500, body: '' }));
    await ouvrirPaiements(page);
    await expect(overlay(page)).toHaveText(textes.statut(500));
  });

  test('a call that fails shows the generic error and leaves the session alone', async ({ page }) => {
    await page.route(endpoint, (route) => route.abort('connectionreset'));
    const panneau = await ouvrirOnglet(page, 'Filleule', 'liste-filleule');
    // The session is read after sign-in and before the failing call, which is why the steps are
    // spelled out here instead of going through `ouvrirPaiements`.
    const avant = await sessionDansPage(page);
    await panneau.getByRole('searchbox', { name: 'Rechercher' }).fill('Dupont');
    // The last results stay on screen until the search's own are ready.
    await expect(panneau.locator('.carte-operation').first()).toContainText('Dupont', { ignoreCase: true });
    await panneau.locator('.carte-operation').first().click();
    await expect(overlay(page)).toHaveText(textes.echecSession);
    await expect(ecran(page).getByText('Impossible de charger les paiements de ce filleul.')).toBeVisible();
    expect(await sessionDansPage(page)).toEqual(avant);
  });

  test('a client without a number has nothing kept to wait for: a failed first load is told at once', async ({
    page,
  }) => {
    await page.route(endpoint, (route) => route.abort('connectionreset'));
    await seConnecter(page);
    const fin = finAppel(page, 'liste-paiement-filleule');
    await ouvrirDansPage(page, 'paiementFilleuleListe', { nom: 'Sans', prenom: 'Numero' });
    await fin;
    await expect(overlay(page)).toHaveText(textes.echecSession);
    await expect(ecran(page).getByText('Impossible de charger les paiements de ce filleul.')).toBeVisible();
    await expect(ecran(page).getByText('Aucun paiement')).toHaveCount(0);
  });

  test('the call waits 120 seconds before giving up', async ({ page }) => {
    const horloge = await horlogeDeDelai(page);
    // The handler never answers, so the request stays pending and only the app's own time limit
    // can end it.
    await page.route(endpoint, () => {});
    const panneau = await ouvrirOnglet(page, 'Filleule', 'liste-filleule');
    await panneau.getByRole('searchbox', { name: 'Rechercher' }).fill('Dupont');
    // The last results stay on screen until the search's own are ready.
    await expect(panneau.locator('.carte-operation').first()).toContainText('Dupont', { ignoreCase: true });
    // Listening starts before the click, and is awaited after it, so the request cannot slip by
    // unseen.
    const envoi = page.waitForRequest(endpoint);
    await horloge.marquer();
    await panneau.locator('.carte-operation').first().click();
    await envoi;
    await expect(overlayVisible(page)).toHaveText('Patientez...');
    await horloge.arreter();
    // The two checks sit either side of the limit of 120,000 ms: still loading at 100,000, given
    // up at 121,000.
    await horloge.avant(100_000);
    await expect(overlayVisible(page)).toHaveText('Patientez...');
    await horloge.apres(121_000);
    await expect(overlay(page)).toHaveText(textes.echecSession);
  });

  test('without a session token nothing is asked and the empty state shows', async ({ page }) => {
    let appels = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/liste-paiement-filleule')) appels++;
    });
    await page.goto('/');
    // The client does have a number here, so the missing session is what keeps the call from being
    // sent.
    await ouvrirDansPage(page, 'paiementFilleuleListe', { id: 12, nom: 'Dupont', prenom: 'Marc' });
    await expect(
      ecran(page).getByRole('heading', { name: 'Liste des paiements de Dupont Marc' }),
    ).toBeVisible();
    await expect(ecran(page).getByText('Aucun paiement')).toBeVisible();
    // The absence of a request cannot be awaited, so a short pause gives a late one time to be
    // counted.
    await page.waitForTimeout(300);
    expect(appels).toBe(0);
  });
});
