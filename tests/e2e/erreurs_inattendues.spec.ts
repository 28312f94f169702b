import { chemins, ecranDe, finAppel, session } from './chemins';
import { attendreFinChargement, expect, overlay, seConnecter, test } from './fixtures';
import { ouvrirOnglet } from './outils_listes';
import { textes } from '../textes_attendus.ts';

/**
 * A fault of ours is never told as a failed call: the screen stays usable, the session record
 * keeps its outcome, and a saved payout is reported as saved.
 */

const contact = /Impossible de contacter le serveur/;

test('an exception after a payout is saved: the success text, no connection failure, the session unchanged', async ({
  page,
  context,
  serveur,
  erreursConsole,
}) => {
  const chemin = chemins['enregistrer-demande-paiement'];
  await chemin.preparer(page, { serveur, cdp: await context.newCDPSession(page) });
  await attendreFinChargement(page);
  // Answered here, so the seeded balance stays for the other tests of this worker.
  await page.route('**/api/enregistrer-demande-paiement', (r) =>
    r.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ code: 200, message: 'Demande enregistrée' }),
    }),
  );
  // The dashboard reload that follows the save throws.
  await page.evaluate(() =>
    window.__tessolin.enregistrerRechargerAccueil(() => {
      throw new TypeError('panne après la sauvegarde');
    }),
  );
  const avant = await session(page);

  const fin = finAppel(page, chemin.endpoint);
  await chemin.agir(page, { serveur, cdp: await context.newCDPSession(page) });
  await fin;

  await expect(overlay(page)).toHaveText('Demande enregistrée');
  await expect(overlay(page)).toHaveAttribute('data-genre', 'succes');
  // Once the reload has thrown, and the frame after it is drawn, whatever the app does about it shows.
  await expect.poll(() => erreursConsole.join('\n')).toContain('panne après la sauvegarde');
  await page.evaluate(() => new Promise((fin) => requestAnimationFrame(() => setTimeout(fin))));
  await expect(overlay(page)).toHaveText('Demande enregistrée');
  await expect(page.getByText(contact)).toHaveCount(0);
  expect(await session(page)).toEqual(avant);
  expect(erreursConsole.join('\n')).toContain('panne après la sauvegarde');

  // Still usable: the receipt shows as after any save, and its buttons lead on.
  const ecran = ecranDe(page, chemin.ecran);
  await expect(ecran.getByRole('heading', { name: 'Demande enregistrée' })).toBeVisible();
  await ecran.getByRole('button', { name: 'Voir mes demandes' }).click();
  await page.getByRole('button', { name: 'Nouvelle demande' }).click();
  await expect(ecran.getByLabel('Montant *')).toHaveValue('');
  await expect(ecran.getByRole('button', { name: 'Enregistrer ma demande de paiement' })).toBeEnabled();
  await ecran.getByLabel('Montant *').fill('2000');
  await expect(ecran.getByLabel('Montant *')).toHaveValue('2 000');
});

test('a screen that fails to draw: the generic text, the session unchanged, and it draws again', async ({
  page,
  erreursConsole,
}) => {
  await seConnecter(page);
  const avant = await session(page);
  // The next redraw of the dashboard reads a name that throws.
  await page.evaluate(() =>
    window.__tessolin.modifierUser((u) => {
      const nom = (u as { nom: unknown }).nom;
      Object.defineProperty(u, 'nom', {
        configurable: true,
        get() {
          throw new TypeError('panne au dessin');
        },
        set() {},
      });
      Object.assign(window, { nomGarde: nom });
    }),
  );
  await page.getByRole('button', { name: 'Masquer les montants' }).click();

  await expect(overlay(page)).toHaveText(textes.generique);
  await expect(page.getByText(contact)).toHaveCount(0);
  expect(await session(page)).toEqual(avant);
  expect(erreursConsole.join('\n')).toContain('panne au dessin');
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();

  await page.evaluate(() =>
    window.__tessolin.modifierUser((u) => {
      const nom = (window as unknown as { nomGarde: unknown }).nomGarde;
      Object.defineProperty(u, 'nom', { configurable: true, enumerable: true, writable: true, value: nom });
    }),
  );
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
  await expect(page.getByText('SOLDE DISPONIBLE')).toBeVisible();
});

test('cards measured again as the phone turns and the text grows: no error shown', async ({ page }) => {
  const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
  const defilement = panneau.locator('.liste-recherche-defilement');
  const champ = panneau.getByRole('searchbox', { name: 'Rechercher' });
  // Looked at after each step without waiting: an error toast goes away by itself.
  const sansToast = async () => expect(await page.locator('.overlay.overlay-visible').count()).toBe(0);
  for (const [largeur, texte] of [
    [320, '130%'],
    [390, '100%'],
    [360, '130%'],
    [320, '100%'],
  ] as const) {
    await page.setViewportSize({ width: largeur, height: 700 });
    await page.evaluate((t) => (document.documentElement.style.fontSize = t), texte);
    await defilement.evaluate((e) => e.scrollBy(0, 900));
    await page.waitForTimeout(200);
    await sansToast();
  }
  await champ.focus();
  for (const touche of ['o', 'u', 'Backspace', 'Backspace']) {
    await page.keyboard.press(touche);
    await page.waitForTimeout(200);
    await sansToast();
  }
  await expect(panneau.locator('.carte-operation').first()).toBeVisible();
});
