import type { BrowserContext, Page } from '@playwright/test';
import { demo, expect, test } from './fixtures';

/**
 * A page of its own (the fixture's waits for the copy to go) on the sign-in, with the app's code
 * held back until `lacher` is called: only index.html's first frame shows.
 */
async function ouvrirSansCode(
  context: BrowserContext,
): Promise<{ page: Page; lacher: () => void; erreurs: string[] }> {
  const page = await context.newPage();
  const erreurs: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') erreurs.push(m.text());
  });
  page.on('pageerror', (e) => erreurs.push(e.message));
  let lacher = () => {};
  const lache = new Promise<void>((ok) => (lacher = ok));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await lache;
    await route.continue();
  });
  // The held module script holds DOMContentLoaded back too.
  await page.goto('/', { waitUntil: 'commit' });
  await page.locator('.premiere-image form').waitFor();
  return { page, lacher, erreurs };
}

const copie = (page: Page) => page.locator('.premiere-image');

test('what is typed in the first frame moves into the real form, with the focus and the caret', async ({
  context,
}) => {
  const { page, lacher, erreurs } = await ouvrirSansCode(context);
  await copie(page).getByLabel('Login *').fill(demo.login);
  await copie(page).getByText('Rester connecté').click();
  const pass = copie(page).getByLabel('Mot de passe *');
  await pass.fill('secret12');
  await pass.press('ArrowLeft');
  await pass.press('ArrowLeft');
  lacher();
  await expect(copie(page)).toHaveCount(0);
  await expect(page.getByLabel('Login *')).toHaveValue(demo.login);
  await expect(page.getByLabel('Mot de passe *')).toHaveValue('secret12');
  await expect(page.getByLabel('Mot de passe *')).toBeFocused();
  await expect(page.getByRole('checkbox', { name: 'Rester connecté' })).toBeChecked();
  // Typing goes on where the caret was.
  await page.keyboard.type('X');
  await expect(page.getByLabel('Mot de passe *')).toHaveValue('secretX12');
  expect(erreurs).toEqual([]);
});

test('"Je me connecte" pressed in the first frame signs in once the app is there', async ({ context }) => {
  const { page, lacher, erreurs } = await ouvrirSansCode(context);
  await expect
    .poll(() =>
      page.evaluate(
        () => performance.getEntriesByName(new URL('/premiere_image.js', location.href).href).length,
      ),
    )
    .toBe(1);
  // The small script runs as soon as it has come, before the next frame.
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(ok)));
  await copie(page).getByLabel('Login *').fill(demo.login);
  await copie(page).getByLabel('Mot de passe *').fill(demo.motDePasse);
  await copie(page).getByRole('button', { name: 'Je me connecte' }).click();
  await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveCount(0);
  lacher();
  await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
  expect(erreurs).toEqual([]);
});
