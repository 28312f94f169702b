/*
 * Makes the first load of a list fail and checks that its screen reports the failure instead of
 * claiming the list is empty, then that "Réessayer" loads it. The rows of casParPoint are
 * flattened into cas, and the loop declares one test for each. The table's type requires an entry
 * for each kept endpoint except home, so adding an endpoint without one fails type checking. A
 * last test covers the other side: rows already loaded survive a failed refresh.
 */
import type { NomPoint, PointGarde } from '../../src/appels/fiches_points.ts';
import type { Locator, Page, Route } from '@playwright/test';
import { attendreFinChargement, expect, fermerToast, seConnecter, test, montrerOnglet } from './fixtures';
import { finAppel, repondreJson, tirerPourRafraichir, zoneDefilement } from './outils_listes';

type Cas = {
  nom: string;
  endpoint: NomPoint;
  /**
   * Handed to page.route as the handler, so it must settle the request itself by aborting or
   * fulfilling it.
   */
  echec: (route: Route) => Promise<void>;
  /** Opens the list from the home screen; returns where it shows. */
  ouvrir: (page: Page) => Promise<Locator>;
  /**
   * The failure text, expected after the failed load; vide is the empty-list text, which must not
   * appear in its place.
   */
  titre: string;
  vide: string;
};

/**
 * Three different failures: no response at all, an HTTP error status, and a JSON answer whose
 * "code" field carries the refusal.
 */
const coupure = (route: Route) => route.abort('internetdisconnected');
const panne = (route: Route) => route.fulfill({ status: 500, body: '' });
const refus = (route: Route) => repondreJson(route, { code: 403, message: 'Accès refusé.' });

/**
 * Returns as soon as the tab is clicked; the caller waits for the load.
 */
async function onglet(page: Page, nom: 'Commission' | 'Filleule'): Promise<Locator> {
  await page.getByRole('tab', { name: nom }).click();
  return page.getByRole('tabpanel', { name: nom });
}

/**
 * Every list whose answer is kept, each with the ways its first load fails; home draws its own
 * first failed load, tested with its screen.
 */
const casParPoint: Record<Exclude<PointGarde, 'home-apporteur'>, Omit<Cas, 'endpoint'>[]> = {
  'liste-commissions': [
    {
      nom: 'commissions, back end down',
      echec: panne,
      ouvrir: (page) => onglet(page, 'Commission'),
      titre: 'Impossible de charger vos commissions.',
      vide: 'Aucune commission',
    },
  ],
  'liste-filleule': [
    {
      nom: 'clients, offline',
      echec: coupure,
      ouvrir: (page) => onglet(page, 'Filleule'),
      titre: 'Impossible de charger vos filleuls.',
      vide: 'Aucun filleul',
    },
    {
      nom: 'clients, a refusal',
      echec: refus,
      ouvrir: (page) => onglet(page, 'Filleule'),
      titre: 'Impossible de charger vos filleuls.',
      vide: 'Aucun filleul',
    },
  ],
  'lister-demande-paiement': [
    {
      nom: 'payout requests, offline',
      echec: coupure,
      ouvrir: async (page) => {
        await montrerOnglet(page, 'Compte');
        await page.getByRole('button', { name: 'Demander un retrait' }).click();
        return page.locator('[data-route="/listeDemandeRetrait"]');
      },
      titre: 'Impossible de charger vos demandes de retrait.',
      vide: 'Aucune demande de retrait',
    },
  ],
  'liste-paiement-filleule': [
    {
      nom: "a client's payments, back end down",
      echec: panne,
      // The clients' list has to load first, because a payment list opens from a client's card.
      // Only the payments endpoint is made to fail, so that step works normally.
      ouvrir: async (page) => {
        const panneau = await onglet(page, 'Filleule');
        await attendreFinChargement(page);
        await panneau.locator('.carte-operation').first().click();
        return page.locator('[data-route="paiementFilleuleListe"]');
      },
      titre: 'Impossible de charger les paiements de ce filleul.',
      vide: 'Aucun paiement',
    },
  ],
};

/**
 * Gives five cases, "liste-filleule" providing two. Object.entries widens the keys to string,
 * hence the cast.
 */
const cas: Cas[] = Object.entries(casParPoint).flatMap(([endpoint, liste]) =>
  liste.map((c) => ({ ...c, endpoint: endpoint as NomPoint })),
);

test.describe('a list that never loaded', () => {
  for (const c of cas) {
    test(`${c.nom}: says it could not load, and "Réessayer" loads it`, async ({ page }) => {
      await seConnecter(page);
      const motif = `**/api/${c.endpoint}`;
      // Set after sign-in and before the list is opened, so that the very first load meets the
      // failure.
      await page.route(motif, c.echec);
      // Starts waiting before the screen opens, otherwise a quick failure could end unnoticed.
      const fin = finAppel(page, c.endpoint);
      const ecran = await c.ouvrir(page);
      await fin;
      await attendreFinChargement(page);
      await expect(ecran.getByText(c.titre)).toBeVisible();
      await expect(ecran.getByText(c.vide, { exact: true })).toHaveCount(0);
      await fermerToast(page);

      // Must come before the retry, so that the new request reaches the back end.
      await page.unroute(motif);
      // Awaiting this request proves that the button really calls the endpoint again.
      const requete = page.waitForRequest((r) => r.url().endsWith(`/api/${c.endpoint}`));
      await ecran.getByRole('button', { name: 'Réessayer' }).click();
      await requete;
      await attendreFinChargement(page);
      await expect(ecran.getByText(c.titre)).toHaveCount(0);
      // The back end's data must hold at least one row for each list under test.
      await expect(ecran.locator('.liste-recherche-element').first()).toBeVisible();
    });
  }

  test('a list that loaded once stays shown when a refresh fails', async ({ page }) => {
    await seConnecter(page);
    const fin = finAppel(page, 'liste-filleule');
    const panneau = await onglet(page, 'Filleule');
    await fin;
    await attendreFinChargement(page);
    const cartes = panneau.locator('.liste-recherche-element');
    await expect(cartes.first()).toBeVisible();
    // At least 1, since the first card was just seen; an empty list would prove nothing below.
    const nombre = await cartes.count();

    // Only the refresh is cut off, as the first load has already ended.
    await page.route('**/api/liste-filleule', coupure);
    const refresh = finAppel(page, 'liste-filleule');
    await tirerPourRafraichir(page, zoneDefilement(panneau));
    await refresh;
    await expect(cartes).toHaveCount(nombre);
    await expect(panneau.getByText('Impossible de charger vos filleuls.')).toHaveCount(0);
  });
});
