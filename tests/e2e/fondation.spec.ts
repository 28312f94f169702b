/*
 * Drives the app through window.__tessolin without signing in, to check the loading and message
 * overlay and then the stack of screens. The hook before each test loads the page and waits for
 * that object, so a test can call it at once and finds /sign_in as the first screen. Commands go
 * in through page.evaluate, while results are read back from the DOM or from routeCourante.
 */
import { expect, horlogeDeDelai, overlay, test } from './fixtures';
import { textes } from '../textes_attendus.ts';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__tessolin !== undefined);
});

test.describe('overlay', () => {
  test('a toast replaces the loading state in the same box and outlives fermerChargement', async ({
    page,
  }) => {
    const horloge = await horlogeDeDelai(page);
    await page.evaluate(() => window.__tessolin.afficherChargement());
    await expect(overlay(page)).toHaveText('Patientez...');
    await horloge.marquer();
    // Both calls share one evaluate, so fermerChargement runs right behind the toast with no round
    // trip in between. Closing the loading state must leave the message alone.
    await page.evaluate(() => {
      window.__tessolin.afficherErreur('Serveur injoignable');
      window.__tessolin.fermerChargement();
    });
    await expect(overlay(page)).toHaveCount(1);
    await expect(overlay(page)).toHaveText('Serveur injoignable');
    await horloge.arreter();
    await horloge.avant(2900);
    await expect(overlay(page)).toBeVisible();
    // Together with the check at 2900, this brackets the toast's end: still visible at the first
    // bound, no longer overlay-visible at the second.
    await horloge.apres(3300);
    await expect(page.locator('.overlay')).not.toHaveClass(/overlay-visible/);
  });

  test('blank messages fall back to the generic text; numbers show as text', async ({ page }) => {
    for (const [message, attendu] of [
      [null, textes.generique],
      ['   ', textes.generique],
      [404, '404'],
    ] as const) {
      await page.evaluate((m) => window.__tessolin.afficherErreur(m), message);
      await expect(overlay(page)).toHaveText(attendu);
    }
  });

  test('the overlay lets touches through to the screen beneath', async ({ page }) => {
    await page.evaluate(() => window.__tessolin.afficherChargement());
    await expect(page.locator('.overlay')).toHaveCSS('pointer-events', 'none');
  });
});

test.describe('navigation', () => {
  test('ouvrir stacks a screen with its argument and settles when it closes', async ({ page }) => {
    const depart = await page.evaluate(() => window.__tessolin.routeCourante());
    expect(depart).toBe('/sign_in');
    await page.evaluate(() => {
      (window as unknown as { ferme: boolean }).ferme = false;
      // The promise settles when the screen closes. Returning it would make evaluate wait for a
      // close that comes later in this test, so a flag on window records it instead.
      void window.__tessolin.ouvrir('/otp', 2).then(() => {
        (window as unknown as { ferme: boolean }).ferme = true;
      });
    });
    await expect(page.locator('[data-route="/otp"]')).toBeVisible();
    await expect(page.locator('[data-route="/sign_in"]')).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { ferme: boolean }).ferme)).toBe(false);
    await page.evaluate(() => window.__tessolin.retour());
    await expect.poll(() => page.evaluate(() => (window as unknown as { ferme: boolean }).ferme)).toBe(true);
    await expect(page.locator('[data-route="/sign_in"]')).toBeVisible();
    await expect(page.locator('[data-route="/otp"]')).toHaveCount(0);
  });

  test('route names are exact: a leading slash the table lacks opens nothing', async ({
    page,
    erreursConsole,
  }) => {
    await page.evaluate(() => window.__tessolin.ouvrir('/paiementFilleuleListe'));
    expect(await page.evaluate(() => window.__tessolin.routeCourante())).toBe('/sign_in');
    // The void keeps evaluate from waiting on the opened screen's promise. The refused name above
    // can be awaited, because nothing opens and the call settles by itself.
    await page.evaluate(() => void window.__tessolin.ouvrir('paiementFilleuleListe'));
    await expect
      .poll(() => page.evaluate(() => window.__tessolin.routeCourante()))
      .toBe('paiementFilleuleListe');
    expect(erreursConsole).toEqual([]);
  });

  test('the first screen cannot be closed by retour', async ({ page }) => {
    expect(await page.evaluate(() => window.__tessolin.retour())).toBe(false);
    expect(await page.evaluate(() => window.__tessolin.routeCourante())).toBe('/sign_in');
  });
});
