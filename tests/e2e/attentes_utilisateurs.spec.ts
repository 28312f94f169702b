/*
 * Checks through the real screens what a referrer sees in three places: the payout form, the app
 * without network and the "Partager le lien" button. The two tests that send a payout answer that
 * call themselves, so the outcome is fixed in the test, then read the app's record of accounts
 * straight from localStorage. The sharing tests replace window.open and navigator.share inside the
 * page and read back what was recorded on window. Those replacements have to be in place before
 * the app loads, which is why preparer comes first in each of them.
 */
import type { Page } from '@playwright/test';
import { choisirMode, ouvrirFormulaireRetrait, seDeconnecter, envoyerRetrait } from './chemins';
import {
  attendreFinChargement,
  expect,
  fermerToast,
  overlay,
  seConnecter,
  test,
  montrerOnglet,
} from './fixtures';
import { repondreJson } from './outils_listes';
import { textes } from '../textes_attendus.ts';

/** What the stand-ins below recorded: addresses opened, texts given to the share sheet. */
type Fenetre = Window & { __adresses: string[]; __partages: ShareData[] };

// The sharing tests read and write the real clipboard from inside the page, which the browser
// allows only with both permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Capacitor's Preferences plugin prefixes its localStorage keys this way on the web. The value is
 * a JSON object from mode key to account number.
 */
const cleComptes = 'CapacitorStorage.comptes_par_mode';
const champCompte = (page: Page) => page.getByLabel('Numéro de compte / Téléphone *');

test.describe('the payout form', () => {
  test('says what is available and the minimum under the amount, before anything is typed', async ({
    page,
  }) => {
    await seConnecter(page);
    const solde = (await page.getByTestId('solde').textContent()) ?? '';
    // Stops here if the balance is still empty, since the expected hint below is built from this
    // text.
    expect(solde).toMatch(/^[\d ]+ F$/);
    await ouvrirFormulaireRetrait(page);
    const aide = `Disponible : ${solde} · minimum : 1 000 F`;
    await expect(page.getByText(aide)).toBeVisible();
    // Visible text is not enough: the hint must also be tied to the amount field, so that a screen
    // reader announces it there.
    await expect(page.getByLabel('Montant *')).toHaveAccessibleDescription(aide);
  });

  test('an empty account field takes the account last saved with the chosen mode; sign-out forgets it', async ({
    page,
  }) => {
    // Registered before the form is sent, so the save is always accepted.
    await page.route('**/api/enregistrer-demande-paiement', (r) =>
      repondreJson(r, { code: 200, message: 'Demande enregistrée' }),
    );
    await ouvrirFormulaireRetrait(page);
    await choisirMode(page, 'Wave');
    await expect(champCompte(page)).toHaveValue('');
    await page.getByLabel('Montant *').fill('5000');
    // The surrounding spaces are deliberate: the account must come back, and be stored, as
    // 0505050505 without them.
    await champCompte(page).fill(' 0505050505 ');
    await envoyerRetrait(page);
    await expect(overlay(page)).toHaveText('Demande enregistrée');
    await fermerToast(page);
    await page.getByRole('button', { name: 'Voir mes demandes' }).click();
    await page.getByRole('button', { name: 'Nouvelle demande' }).click();
    // A new form starts empty even though an account is now saved, because no mode has been chosen
    // yet.
    await expect(champCompte(page)).toHaveValue('');

    // Another mode has nothing remembered; Wave brings its account back.
    await choisirMode(page, 'Orange Money');
    await expect(champCompte(page)).toHaveValue('');
    await choisirMode(page, 'Wave');
    await expect(champCompte(page)).toHaveValue('0505050505');

    // What the referrer typed is never replaced.
    await champCompte(page).fill('0101010101');
    await choisirMode(page, 'Orange Money');
    await choisirMode(page, 'Wave');
    await expect(champCompte(page)).toHaveValue('0101010101');

    // One entry only: the Wave account that was sent. 0101010101 was typed but never sent, so it
    // must not have replaced it.
    expect(await page.evaluate((k) => localStorage.getItem(k), cleComptes)).toBe('{"4":"0505050505"}');
    // The first return leads from the form to the list, the second from the list to the tabs,
    // where sign-out is reached.
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    await seDeconnecter(page);
    await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    // Polled because the record may be cleared slightly after the sign-in button appears.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), cleComptes)).toBeNull();
  });

  test('a refused request remembers nothing', async ({ page }) => {
    await page.route('**/api/enregistrer-demande-paiement', (r) =>
      repondreJson(r, { code: 422, message: 'Refusée' }),
    );
    await ouvrirFormulaireRetrait(page);
    await choisirMode(page, 'Wave');
    await page.getByLabel('Montant *').fill('5000');
    await champCompte(page).fill('0505050505');
    await envoyerRetrait(page);
    await expect(overlay(page)).toHaveText('Refusée');
    // Read after the refusal is on screen, when the app has handled the answer. Null means that
    // the key was never written, not that it holds an empty object.
    expect(await page.evaluate((k) => localStorage.getItem(k), cleComptes)).toBeNull();
  });
});

test.describe('without network', () => {
  test('a lasting line says so and pushes the screen down, gone once the network is back', async ({
    page,
    context,
  }) => {
    await seConnecter(page);
    const titre = page.getByRole('heading', { name: 'Espace apporteur' });
    // Measured before the cut, as the reference for both the shift and the return to place.
    const avant = (await titre.boundingBox())!;
    await context.setOffline(true);
    const bandeau = page.getByRole('status').filter({ hasText: 'Vous êtes hors ligne' });
    await expect(bandeau).toBeVisible();
    const boite = (await bandeau.boundingBox())!;
    const pendant = (await titre.boundingBox())!;
    expect(pendant.y).toBeCloseTo(avant.y + boite.height, 0);
    // Still there a while later: it lasts as long as the network is gone.
    await page.waitForTimeout(3500);
    await expect(bandeau).toBeVisible();
    // The content moves down, but the tab bar must not be pushed even partly below the screen
    // edge.
    await expect(page.getByRole('tab', { name: 'Compte' })).toBeInViewport({ ratio: 1 });
    await context.setOffline(false);
    await expect(page.getByText('Vous êtes hors ligne')).toHaveCount(0);
    await expect.poll(async () => (await titre.boundingBox())!.y).toBeCloseTo(avant.y, 0);
  });

  test('the line shows on the sign-in screen too, and the form stays usable below it', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.getByLabel('Login *').fill('demo@tessolin.ci');
    // Cut only after the page has loaded and a login is typed, so the next checks show that the
    // line's arrival does not reset the form.
    await context.setOffline(true);
    await expect(page.getByText('Vous êtes hors ligne')).toBeVisible();
    await expect(page.getByLabel('Login *')).toHaveValue('demo@tessolin.ci');
    await page.getByLabel('Mot de passe *').fill('Demo2026');
    await page.getByRole('button', { name: 'Je me connecte' }).click();
    await expect(overlay(page)).toHaveText(textes.horsLigne);
  });
});

test.describe('"Partager le lien"', () => {
  /** `partage`: what the browser's share sheet does; absent, the browser has none. */
  async function preparer(page: Page, partage?: 'partage' | 'annule'): Promise<void> {
    // The script runs before the app's own code at each page load, so it must be added before
    // seConnecter. `partage` is passed as an argument because the function runs in the page and
    // cannot see this scope.
    await page.addInitScript((partage) => {
      const f = window as unknown as Fenetre;
      f.__adresses = [];
      f.__partages = [];
      window.open = ((adresse?: string | URL) => {
        f.__adresses.push(String(adresse));
        // A truthy result tells the caller that a window opened, while no real tab leaves the app.
        return {} as Window;
      }) as typeof window.open;
      if (partage === undefined) {
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
        return;
      }
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // Being async, the throw becomes a rejected promise, which is how a browser reports a
        // share sheet closed by the user. Nothing is recorded in that case.
        value: async (donnees: ShareData) => {
          if (partage === 'annule') throw new DOMException('Share canceled', 'AbortError');
          f.__partages.push(donnees);
        },
      });
    }, partage);
    await seConnecter(page);
    await montrerOnglet(page, 'Compte');
    await attendreFinChargement(page);
  }

  /** The invitation that the WhatsApp button sends, decoded. */
  async function messageWhatsApp(page: Page): Promise<string> {
    await page.getByRole('button', { name: 'Partager mon code par WhatsApp' }).click();
    // The list is never emptied, so this helper works once per page load: a second call would find
    // two addresses.
    await expect.poll(() => page.evaluate(() => (window as unknown as Fenetre).__adresses.length)).toBe(1);
    const adresse = await page.evaluate(() => (window as unknown as Fenetre).__adresses[0]);
    // What follows the prefix is percent-encoded: "Bonjour%20Awa" comes back as "Bonjour Awa",
    // comparable with the shared or copied text.
    return decodeURIComponent(adresse.slice('https://wa.me/?text='.length));
  }

  test('opens the system share sheet with the same message and link as WhatsApp', async ({ page }) => {
    await preparer(page, 'partage');
    const message = await messageWhatsApp(page);
    expect(message).toContain('client/register?code_promo=');
    await page.getByRole('button', { name: 'Partager le lien' }).click();
    // Comparing the whole list also proves that one tap shares exactly once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Fenetre).__partages.map((p) => p.text)))
      .toEqual([message]);
    await expect(page.locator('.overlay')).not.toHaveClass(/overlay-visible/);
  });

  test('where there is no share sheet, the invitation goes to the clipboard and is confirmed', async ({
    page,
  }) => {
    await preparer(page);
    const message = await messageWhatsApp(page);
    await page.getByRole('button', { name: 'Partager le lien' }).click();
    // Waiting for the confirmation first matters, as the clipboard is written asynchronously.
    await expect(overlay(page)).toHaveText('Invitation copiée !');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(message);
  });

  test('a closed share sheet says nothing and copies nothing', async ({ page }) => {
    await preparer(page, 'annule');
    // A known text is placed first, so that an unwanted copy would show as a change.
    await page.evaluate(() => navigator.clipboard.writeText('avant'));
    await page.getByRole('button', { name: 'Partager le lien' }).click();
    // A check that nothing appears would pass at once; the pause gives a late message time to
    // show.
    await page.waitForTimeout(300);
    await expect(page.locator('.overlay')).not.toHaveClass(/overlay-visible/);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('avant');
  });
});
