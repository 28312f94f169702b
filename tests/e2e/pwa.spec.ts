import type { Page } from '@playwright/test';
import { demo, expect, overlay, test } from './fixtures';

// The installable web app: these tests let the page register its service worker.
test.use({ serviceWorkers: 'allow' });

const boutonConnexion = (page: Page) => page.getByRole('button', { name: 'Je me connecte' });

/** Every address kept by the worker, whatever the cache. */
function adressesGardees(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const adresses: string[] = [];
    for (const nom of await caches.keys()) {
      for (const requete of await (await caches.open(nom)).keys()) adresses.push(requete.url);
    }
    return adresses;
  });
}

/** Same-origin files the page has loaded so far. */
function fichiersCharges(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.startsWith(location.origin) && !n.includes('/api/')),
  );
}

/** One visit: the sign-in screen is up, the worker controls the page and holds what it loaded. */
async function visiter(page: Page): Promise<void> {
  await page.goto('/');
  await expect(boutonConnexion(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect
    .poll(async () => {
      const gardees = new Set(await adressesGardees(page));
      return (await fichiersCharges(page)).filter((f) => !gardees.has(f));
    })
    .toEqual([]);
}

test.describe('installable web app', () => {
  test('links a manifest with the name, the colours and icons that load', async ({ page, request }) => {
    await page.goto('/');
    const lien = await page.locator('link[rel="manifest"]').getAttribute('href');
    const reponse = await request.get(lien!);
    expect(reponse.headers()['content-type']).toContain('application/manifest+json');
    const manifeste = (await reponse.json()) as {
      name: string;
      start_url: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifeste).toMatchObject({
      name: 'Tessolin App',
      start_url: '/',
      display: 'standalone',
      theme_color: '#23326E',
    });
    expect(manifeste.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icone of manifeste.icons) {
      const image = await request.get(icone.src);
      expect(image.status(), icone.src).toBe(200);
      expect(image.headers()['content-type']).toContain('image/png');
    }
  });

  test('after one visit, going offline and reloading still shows the sign-in screen', async ({
    page,
    context,
  }) => {
    await visiter(page);
    await context.setOffline(true);
    await page.reload();
    await expect(boutonConnexion(page)).toBeVisible();
    await expect(page.getByLabel('Login *')).toBeEditable();
    // Truly offline: the back end cannot be reached, and nothing stands in for it.
    const appel = await page.evaluate(() =>
      fetch('/api/get-config').then(
        (r) => `statut ${r.status}`,
        () => 'échec',
      ),
    );
    expect(appel).toBe('échec');
  });

  test('offline, signing in shows the no-connection message', async ({ page, context }) => {
    await visiter(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByLabel('Login *').fill(demo.login);
    await page.getByLabel('Mot de passe *').fill(demo.motDePasse);
    await boutonConnexion(page).click();
    await expect(overlay(page)).toHaveText('Veuillez vérifier votre connexion internet');
    await expect(page.locator('[data-route="/sign_in"]')).toBeVisible();
  });

  test('never keeps a back-end answer', async ({ page, context }) => {
    await visiter(page);
    // A signed-in road calls the back end through the controlled page.
    await page.getByLabel('Login *').fill(demo.login);
    await page.getByLabel('Mot de passe *').fill(demo.motDePasse);
    await boutonConnexion(page).click();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    const configuration = await page.evaluate(() => fetch('/api/get-config').then((r) => r.status));
    expect(configuration).toBe(200);
    expect((await adressesGardees(page)).filter((a) => a.includes('/api/'))).toEqual([]);
    await context.setOffline(true);
    const horsLigne = await page.evaluate(() =>
      fetch('/api/get-config').then(
        () => 'réponse',
        () => 'échec',
      ),
    );
    expect(horsLigne).toBe('échec');
  });
});
