import { test as base, expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { demarrerServeur, type Serveur } from '../../server/app.ts';
import { LIMITES_ESSAIS } from '../../server/limites.ts';

// DOSSIER_APP_E2E lets one run test its own build while others rebuild dist-e2e.
export const dossierApp =
  process.env.DOSSIER_APP_E2E || fileURLToPath(new URL('../../dist-e2e', import.meta.url));

/** Demo login of the seeded referrer. */
export const demo = { login: 'demo@tessolin.ci', motDePasse: 'Demo2026' };

type FixturesTravailleur = { serveur: Serveur };
type FixturesTest = { erreursConsole: string[] };

/**
 * Each worker gets its own back end with a fresh in-memory store that also serves the built app,
 * so tests that create data never see each other.
 */
export const test = base.extend<FixturesTest, FixturesTravailleur>({
  serveur: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, utiliser) => {
      const serveur = await demarrerServeur({
        port: 0,
        cheminBase: ':memory:',
        jeu: 'demo',
        dossierStatique: dossierApp,
        journal: () => {},
        // Every test of the worker signs up and resets from 127.0.0.1.
        limites: LIMITES_ESSAIS,
      });
      await utiliser(serveur);
      await serveur.fermer();
    },
    { scope: 'worker' },
  ],
  // index.html paints a copy of the sign-in screen before any script runs, and the app takes it
  // away a frame or two after drawing the real screen: until then every text of it is there
  // twice. Each load of the page waits for the copy to go, so that no test starts in between.
  page: async ({ page }, utiliser) => {
    const sansCopie = () => page.waitForFunction(() => !document.querySelector('.premiere-image'));
    const goto = page.goto.bind(page);
    const reload = page.reload.bind(page);
    page.goto = async (...a) => {
      const reponse = await goto(...a);
      await sansCopie();
      return reponse;
    };
    page.reload = async (...a) => {
      const reponse = await reload(...a);
      await sansCopie();
      return reponse;
    };
    await utiliser(page);
  },
  baseURL: async ({ serveur }, utiliser) => {
    await utiliser(serveur.url);
  },
  erreursConsole: async ({ page }, utiliser) => {
    const erreurs: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') erreurs.push(m.text());
    });
    page.on('pageerror', (e) => erreurs.push(e.message));
    await utiliser(erreurs);
  },
});

export { expect };

/** The overlay box (loading state or toast). */
export function overlay(page: Page) {
  return page.locator('.overlay-boite');
}

/** Taps a toast away, as a user does before touching what lies under it. */
export async function fermerToast(page: Page): Promise<void> {
  await overlay(page).click();
  await expect(page.locator('.overlay.overlay-visible')).toHaveCount(0);
}

/** Waits until the loading state is gone (a toast may still show). */
export async function attendreFinChargement(page: Page): Promise<void> {
  // The box keeps its last content while it fades out, so only a visible overlay counts.
  await expect(page.locator('.overlay.overlay-visible .overlay-boite[data-genre="chargement"]')).toHaveCount(
    0,
  );
}

/** Taps a tab and waits until it shows: the client and account tabs bring their code on a first visit. */
export async function montrerOnglet(
  page: Page,
  nom: 'Accueil' | 'Commission' | 'Filleule' | 'Compte',
): Promise<void> {
  await page.getByRole('tab', { name: nom }).click();
  await expect(page.getByRole('tab', { name: nom, selected: true })).toBeVisible();
}

/** The Android "back" key, as the browser's history back. */
export async function retourSysteme(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/**
 * Signs in through the real form from a fresh start, then waits until the tab shell shows
 * "Accueil" and the dashboard's first load has ended.
 */
export async function seConnecter(
  page: Page,
  login = demo.login,
  motDePasse = demo.motDePasse,
): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Login *').fill(login);
  await page.getByLabel('Mot de passe *').fill(motDePasse);
  const requeteAccueil = page.waitForRequest((r) => r.url().endsWith('/home-apporteur'), { timeout: 15_000 });
  requeteAccueil.catch(() => undefined);
  await page.getByRole('button', { name: 'Je me connecte' }).click();
  await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
  // A faked failure ends the load too: the response is then null.
  await (await requeteAccueil).response();
  await attendreFinChargement(page);
}
