import type { Page } from '@playwright/test';
import { attendreFinChargement, expect, fermerToast, seConnecter, test } from './fixtures';
import { finAppel } from './outils_listes';

/** The kept answers as the app's store holds them: key and text. */
function gardees(page: Page): Promise<{ cle: string; texte: string }[]> {
  return page.evaluate(
    () =>
      new Promise((resoudre, rejeter) => {
        const ouverture = indexedDB.open('reponses-gardees', 1);
        ouverture.onupgradeneeded = () => ouverture.result.createObjectStore('reponses');
        ouverture.onerror = () => rejeter(ouverture.error);
        ouverture.onsuccess = () => {
          const base = ouverture.result;
          const magasin = base.transaction('reponses').objectStore('reponses');
          const cles = magasin.getAllKeys();
          const valeurs = magasin.getAll();
          valeurs.onsuccess = () => {
            base.close();
            resoudre(
              cles.result.map((cle, i) => ({
                cle: String(cle),
                texte: (valeurs.result[i] as { texte: string }).texte,
              })),
            );
          };
        };
      }),
  );
}

/** Replaces the text of every kept answer, as a store written by another version might hold. */
function abimer(page: Page, texte: string): Promise<void> {
  return page.evaluate(
    (t) =>
      new Promise<void>((resoudre) => {
        const ouverture = indexedDB.open('reponses-gardees', 1);
        ouverture.onsuccess = () => {
          const base = ouverture.result;
          const transaction = base.transaction('reponses', 'readwrite');
          const magasin = transaction.objectStore('reponses');
          const cles = magasin.getAllKeys();
          cles.onsuccess = () => {
            for (const cle of cles.result) magasin.put({ texte: t, quand: Date.now() }, cle);
          };
          transaction.oncomplete = () => {
            base.close();
            resoudre();
          };
        };
      }),
    texte,
  );
}

async function ouvrirClients(page: Page) {
  const fin = finAppel(page, 'liste-filleule');
  await page.getByRole('tab', { name: 'Filleule' }).click();
  await fin;
  await attendreFinChargement(page);
  return page.getByRole('tabpanel', { name: 'Filleule' });
}

const ligneMiseAJour =
  /^Mis à jour le \d{1,2} (janv\.|févr\.|mars|avr\.|mai|juin|juil\.|août|sept\.|oct\.|nov\.|déc\.) à \d\d:\d\d$/;

test.describe('last-known figures', () => {
  test('a list kept online shows offline with its time, and goes at sign-out', async ({ page }) => {
    await seConnecter(page);
    let panneau = await ouvrirClients(page);
    const cartes = () => panneau.locator('.liste-recherche-element');
    await expect(cartes().first()).toBeVisible();
    const premiere = (await cartes().first().textContent()) ?? '';
    await expect
      .poll(async () => (await gardees(page)).map((g) => g.cle.split(':')[1]))
      .toContain('liste-filleule');
    const texte = (await gardees(page)).find((g) => g.cle.endsWith(':liste-filleule'))!.texte;
    expect(texte).not.toContain(await page.evaluate(() => window.__tessolin.user().token ?? ''));
    // Online, the list just received needs no time.
    await expect(panneau.getByText(ligneMiseAJour)).toHaveCount(0);

    // A fresh start (the web app keeps no token), then the network gone.
    await seConnecter(page);
    await page.route('**/api/liste-filleule', (r) => r.abort('internetdisconnected'));
    panneau = await ouvrirClients(page);
    await expect(cartes().first()).toHaveText(premiere);
    await expect(panneau.getByText(ligneMiseAJour)).toBeVisible();
    await expect(panneau.getByText('Impossible de charger vos filleuls.')).toHaveCount(0);
    await fermerToast(page);

    await page.getByRole('tab', { name: 'Compte' }).click();
    await page.getByRole('button', { name: 'Me déconnecter' }).click();
    await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    await expect.poll(() => gardees(page)).toEqual([]);
  });

  test('a kept answer that no longer reads is dropped, never shown', async ({ page }) => {
    await seConnecter(page);
    await ouvrirClients(page);
    await expect.poll(async () => (await gardees(page)).length).toBeGreaterThan(0);
    await abimer(page, '{"data":[{"id":1,"nom":"Coupé');

    await seConnecter(page);
    await page.route('**/api/liste-filleule', (r) => r.abort('internetdisconnected'));
    const panneau = await ouvrirClients(page);
    await expect(panneau.getByText('Impossible de charger vos filleuls.')).toBeVisible();
    await expect(panneau.locator('.liste-recherche-element')).toHaveCount(0);
    await expect
      .poll(async () => (await gardees(page)).filter((g) => g.cle.endsWith(':liste-filleule')))
      .toEqual([]);
  });
});
