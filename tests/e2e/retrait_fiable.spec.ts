/*
 * Replays whole payout journeys against the worker's server and judges them by the rows left in
 * `demandes_paiement`, not by the screen alone. Each test notes the highest id beforehand, acts
 * through the form, then reads the rows above that mark with `demandesDepuis`; they are deleted
 * once it ends. Lost connections are staged with `page.route`, either before or after the server
 * gets the request, and a counter tells how many sends the app tried. Routes must be in place
 * before `nouvelleDepuisAccueil`, which logs in.
 */
import type { Page } from '@playwright/test';
import { envoyerRetrait, feuilleConfirmation, saisirRetrait } from './chemins';
import { demo, expect, fermerToast, overlay, seConnecter, test, montrerOnglet } from './fixtures';
import type { Serveur } from '../../server/app.ts';
import { textes } from '../textes_attendus.ts';

/**
 * The payout roads where money could be lost or doubled: a correction followed by a new request,
 * an answer lost after the back end recorded the request, and a balance that moves behind the form.
 */

const CONTACT = textes.injoignable;
/**
 * Matches whatever the figure, so that a test can wait for the line and then compare its full
 * text. A correction's line starts with "Disponible pour cette demande" and does not match.
 */
const ligne = (page: Page) => page.getByText(/^Disponible : .* · minimum : 1 000 F$/);

/** From the balance card straight to a new request, as a referrer does. */
async function nouvelleDepuisAccueil(page: Page): Promise<void> {
  await seConnecter(page);
  await page.getByRole('button', { name: 'Demander un retrait' }).first().click();
  await expect(page.getByRole('heading', { name: 'Demander un paiement' })).toBeVisible();
}

type Ligne = { montant: number; numero_compte: string; paye: number };

/**
 * Returns the rows strictly above `id`, oldest first; the ORDER BY is what lets the tests compare
 * whole arrays.
 */
function demandesDepuis(serveur: Serveur, id: number): Ligne[] {
  return serveur.base.tous<Ligne>(
    'SELECT montant, numero_compte, paye FROM demandes_paiement WHERE id > ? ORDER BY id',
    id,
  );
}

test.describe('payouts a referrer can trust', () => {
  let dernier = 0;
  test.beforeEach(({ serveur }) => {
    // The mark is 0 on an empty table, where MAX gives null.
    dernier = serveur.base.un<{ id: number }>('SELECT COALESCE(MAX(id), 0) AS id FROM demandes_paiement')!.id;
  });
  // The worker's other tests expect the seeded payouts and balance.
  test.afterEach(({ serveur }) => {
    serveur.base.executer('DELETE FROM demandes_paiement WHERE id > ?', dernier);
  });

  test('a correction, then a second request: two requests remain, the corrected one intact', async ({
    page,
    serveur,
  }) => {
    await nouvelleDepuisAccueil(page);
    await saisirRetrait(page, 'Orange Money', '25 000', '0102030405');
    await envoyerRetrait(page);
    await expect(overlay(page)).toHaveText('Votre demande de paiement a été enregistrée avec succès.');
    await page.getByRole('button', { name: 'Terminé', exact: true }).click();
    await montrerOnglet(page, 'Compte');
    // `.last()` takes the final match in the page, where `nouvelleDepuisAccueil` takes the first
    // one, on home.
    await page.getByRole('button', { name: 'Demander un retrait' }).last().click();
    await page.locator('.carte-demande', { hasText: 'Compte: 0102030405' }).click();
    await page.getByRole('button', { name: 'Modifier', exact: true }).click();
    await expect(page.getByLabel('Montant *')).toHaveValue('25 000');
    await page.getByLabel('Montant *').fill('27 000');
    await envoyerRetrait(page);
    await expect(overlay(page)).toHaveText('Votre demande de paiement a été modifiée avec succès.');
    // Saved, the correction hands back the list; a new request starts from an empty form.
    await expect(page.getByRole('heading', { name: 'Gestion des demandes de paiement' })).toBeVisible();
    await expect(page.locator('.carte-demande', { hasText: 'Compte: 0102030405' })).toContainText(
      'Montant : 27 000 F',
    );
    await page.getByRole('button', { name: 'Nouvelle demande' }).click();
    await expect(page.getByLabel('Montant *')).toHaveValue('');
    await saisirRetrait(page, 'Wave', '5 000', '0505050505');
    await envoyerRetrait(page);
    await expect(overlay(page)).toHaveText('Votre demande de paiement a été enregistrée avec succès.');
    // Two rows exactly. Three would mean that the correction was added as a new request, and one
    // that the second request overwrote the corrected one because the form still held its id.
    expect(demandesDepuis(serveur, dernier)).toEqual([
      { montant: 27000, numero_compte: '0102030405', paye: 0 },
      { montant: 5000, numero_compte: '0505050505', paye: 0 },
    ]);
  });

  test('the connection drops after the back end recorded the request: the next "Confirmer" sends nothing', async ({
    page,
    serveur,
  }) => {
    let envois = 0;
    await page.route('**/api/enregistrer-demande-paiement', async (route) => {
      envois++;
      // The back end records it; its answer never reaches the phone.
      await route.fetch();
      // The order matters: `route.fetch()` has already let the server store the row, and the abort
      // then makes the app see a plain connection failure. From the form, this looks the same as a
      // request that never left.
      await route.abort('connectionreset');
    });
    await nouvelleDepuisAccueil(page);
    await saisirRetrait(page, 'Wave', '50 000', '0505050505');
    await envoyerRetrait(page);
    await expect(overlay(page)).toHaveText(CONTACT);
    await fermerToast(page);
    await expect(page.getByLabel('Montant *')).toHaveValue('50 000');

    await envoyerRetrait(page);
    // This message differs from the usual success, and the counter below stays at 1: the app found
    // the recorded request without posting it again. A second post would risk paying 50 000 twice.
    await expect(overlay(page)).toHaveText('Cette demande de paiement a déjà été enregistrée.');
    await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
    expect(envois).toBe(1);
    expect(demandesDepuis(serveur, dernier)).toEqual([
      { montant: 50000, numero_compte: '0505050505', paye: 0 },
    ]);
  });

  test('a request that never reached the back end is sent on the next "Confirmer"', async ({
    page,
    serveur,
  }) => {
    let envois = 0;
    await page.route('**/api/enregistrer-demande-paiement', async (route) => {
      // The first attempt is cut before reaching the server, so no row exists, and the second goes
      // through. This is the counterpart of the test above: the same error message, but here the
      // retry must send, giving two attempts and one row.
      if (++envois === 1) await route.abort('connectionreset');
      else await route.continue();
    });
    await nouvelleDepuisAccueil(page);
    await saisirRetrait(page, 'Wave', '50 000', '0505050505');
    await envoyerRetrait(page);
    await expect(overlay(page)).toHaveText(CONTACT);
    await fermerToast(page);
    await envoyerRetrait(page);
    await expect(overlay(page)).toHaveText('Votre demande de paiement a été enregistrée avec succès.');
    expect(envois).toBe(2);
    expect(demandesDepuis(serveur, dernier)).toHaveLength(1);
  });

  test('"Disponible" follows the balance reloaded after a save', async ({ page, serveur }) => {
    const solde = serveur.base.apporteurParEmail(demo.login)!.solde;
    const formate = (n: number) => `${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} F`;
    await nouvelleDepuisAccueil(page);
    await expect(ligne(page)).toHaveText(`Disponible : ${formate(solde)} · minimum : 1 000 F`);
    await saisirRetrait(page, 'Wave', '50 000', '0505050505');
    const rechargement = page.waitForResponse((r) => r.url().endsWith('/api/home-apporteur'));
    await envoyerRetrait(page);
    await expect(overlay(page)).toHaveText('Votre demande de paiement a été enregistrée avec succès.');
    await rechargement;
    await expect(
      page.locator('.fiche-detail-ligne', { hasText: 'Solde après la demande' }).locator('dd'),
    ).toHaveText(formate(solde - 50000));
    await page.getByRole('button', { name: 'Voir mes demandes' }).click();
    await page.getByRole('button', { name: 'Nouvelle demande' }).click();
    // A form opened after the save must start from the reloaded balance: 136 500 less 50 000 would
    // read 86 500 F. The old figure would let the referrer ask for money already requested.
    await expect(ligne(page)).toHaveText(`Disponible : ${formate(solde - 50000)} · minimum : 1 000 F`);
  });

  test('a balance with centimes is shown and checked to the franc below', async ({ page }) => {
    for (const endpoint of ['connexion', 'home-apporteur']) {
      await page.route(`**/api/${endpoint}`, async (route) => {
        const reponse = await route.fetch();
        const json = await reponse.json();
        // The fraction is above one half on purpose: rounding to the nearest franc would show 186
        // 501, more than the balance holds, while rounding down shows 186 500.
        if (json.apporteur) json.apporteur.solde = 186500.75;
        await route.fulfill({ response: reponse, json });
      });
    }
    await nouvelleDepuisAccueil(page);
    await expect(ligne(page)).toHaveText('Disponible : 186 500 F · minimum : 1 000 F');
    // Asks for exactly the amount displayed, the highest whole figure that 186 500.75 covers. The
    // sheet is then left unconfirmed, so nothing is recorded.
    await saisirRetrait(page, 'Wave', '186 500', '0505050505');
    await page.getByRole('button', { name: 'Enregistrer ma demande de paiement' }).click();
    // The figure shown is accepted: the sheet opens instead of "solde insuffisant".
    await expect(feuilleConfirmation(page)).toContainText('186 500 F');
    await expect(feuilleConfirmation(page)).toContainText('05 05 05 05 05');
  });
});
