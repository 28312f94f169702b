/*
 * Holds back or breaks the script files that the app fetches when a screen or tab is first opened,
 * and checks what the user is left with. Each test first reaches a working screen, then interferes
 * with the request, then taps. After a failure the interference is lifted and the same tap is
 * repeated, which must now succeed. The file patterns match names in the built assets folder, so
 * the tests depend on how the build names those files.
 */
import type { Page, Route } from '@playwright/test';
import { expect, overlay, seConnecter, test, montrerOnglet } from './fixtures';
import { textes } from '../textes_attendus.ts';

// Screens whose code comes on demand: what a failed or slow load does to the screen the user is on.

const codeInscription = /\/assets\/sign_up_screen-[\w-]+\.js$/;
const ecranConnexion = (page: Page) => page.locator('[data-route="/sign_in"]');
const inscription = (page: Page) => page.getByRole('heading', { name: 'Créer votre compte' });

/**
 * Waits for the sign-in screen to be usable, so that a cut made afterwards touches only what is
 * fetched later.
 */
async function ouvrirConnexion(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
}

test.describe('a screen whose code cannot come', () => {
  // Each row gives a way to cut the load, then the text and the data-genre value that the overlay
  // must show for it.
  const pannes: { panne: string; couper: (page: Page) => Promise<void>; message: string; genre: string }[] = [
    {
      panne: 'offline',
      couper: (page) => page.context().setOffline(true),
      message: textes.horsLigne,
      genre: 'info',
    },
    {
      panne: 'the server gone',
      // Only the sign-up code is refused here and the browser still counts as online, hence the
      // generic error instead of the offline text.
      couper: async (page) => {
        await page.route(codeInscription, (r) => r.abort('connectionrefused'));
      },
      message: textes.generique,
      genre: 'erreur',
    },
  ];

  for (const { panne, couper, message, genre } of pannes) {
    test(`${panne}: says so, keeps the sign-in screen as it was, and the next try opens it`, async ({
      page,
    }) => {
      await ouvrirConnexion(page);
      await page.getByLabel('Login *').fill('awa.kone@exemple.ci');
      await couper(page);
      await page.getByRole('button', { name: 'Inscrivez-vous' }).click();
      await expect(overlay(page)).toHaveText(message);
      await expect(overlay(page)).toHaveAttribute('data-genre', genre);
      // A single screen in the page means that the failed opening left no half-built one behind.
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await expect(ecranConnexion(page)).toHaveClass(/ecran-sommet/);
      await expect(page.getByLabel('Login *')).toHaveValue('awa.kone@exemple.ci');
      await page.getByLabel('Mot de passe *').fill('Secret123');
      await expect(page.getByLabel('Mot de passe *')).toHaveValue('Secret123');

      // Both kinds of cut are undone whichever row is running; undoing the one that was not used
      // changes nothing.
      await page.context().setOffline(false);
      await page.unrouteAll();
      await page.getByRole('button', { name: 'Inscrivez-vous' }).click();
      await expect(inscription(page)).toBeVisible();
      // The screen works: back returns to the sign-in screen with what was typed.
      await page.getByRole('button', { name: 'Retour', exact: true }).click();
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await expect(page.getByLabel('Login *')).toHaveValue('awa.kone@exemple.ci');
    });
  }
});

test("while a screen's code is on its way the loading overlay shows, then the screen", async ({ page }) => {
  await ouvrirConnexion(page);
  // The empty function gives the variable a value for the type checker. The promise below runs its
  // callback at once, so `liberer` already holds the real resolver when the route is set.
  let liberer = () => {};
  const retenu = new Promise<void>((r) => (liberer = r));
  await page.route(codeInscription, async (r: Route) => {
    // The request stays pending until `liberer` is called, which keeps the loading state on screen
    // for as long as the checks need.
    await retenu;
    await r.continue();
  });
  await page.getByRole('button', { name: 'Inscrivez-vous' }).click();
  await expect(overlay(page)).toHaveText('Patientez...');
  await expect(ecranConnexion(page)).toHaveClass(/ecran-sommet/);
  // A second tap while it comes opens nothing more.
  await page.getByRole('button', { name: 'Inscrivez-vous' }).click({ force: true });
  liberer();
  await expect(inscription(page)).toBeVisible();
  await expect(page.locator('.overlay.overlay-visible')).toHaveCount(0);
  // Exactly one sign-up screen after two taps: the second was neither queued nor stacked.
  await expect(page.locator('[data-route="/sign_up"]')).toHaveCount(1);
});

test('a tab whose code cannot come says so, stays on the tab shown, and the next tap opens it', async ({
  page,
}) => {
  await seConnecter(page);
  const codeFilleule = /\/assets\/filleule_screen-[\w-]+\.js$/;
  // Set before the first tap on this tab, while its code has still to be fetched.
  await page.route(codeFilleule, (r) => r.abort('connectionrefused'));
  await page.getByRole('tab', { name: 'Filleule' }).click();
  await expect(overlay(page)).toHaveText(textes.generique);
  await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: 'Accueil' })).toBeVisible();
  // The failed tab must not leave an empty panel behind.
  await expect(page.getByRole('tabpanel', { name: 'Filleule' })).toHaveCount(0);

  await page.unrouteAll();
  await montrerOnglet(page, 'Filleule');
  await expect(page.getByRole('tab', { name: 'Filleule', selected: true })).toBeVisible();
  // The search box belongs to the tab's own content, so it proves that the code ran and not just
  // that the tab is marked as selected.
  await expect(page.getByRole('tabpanel', { name: 'Filleule' }).getByRole('searchbox')).toBeVisible();
});
