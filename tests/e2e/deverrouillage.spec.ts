import type { Page } from '@playwright/test';
import { demo, expect, seConnecter, test, montrerOnglet } from './fixtures';

/**
 * Used in two ways: the phone test finds the dialog by this name, and the browser test expects
 * this text nowhere. The first use keeps the wording true for the second.
 */
const offre = "Déverrouiller l'application avec votre empreinte ou votre visage ?";

/**
 * Returns once the heading is drawn, so a caller can count switches straight away, even when it
 * expects none.
 */
async function ouvrirProfil(page: Page): Promise<void> {
  await montrerOnglet(page, 'Compte');
  await expect(page.getByRole('heading', { name: 'Mon compte', exact: true })).toBeVisible();
}

/** Signed in on the stand-in phone, quick unlock turned on from the profile. */
async function activerDepuisProfil(page: Page): Promise<void> {
  await seConnecter(page);
  await page.evaluate(() => window.__tessolin.telephone.demarrer());
  await ouvrirProfil(page);
  await page.getByRole('switch', { name: 'Déverrouillage rapide' }).click();
  // Callers leave the app or sign out right after this helper, so it waits until the switch really
  // reads on.
  await expect(page.getByRole('switch', { name: 'Déverrouillage rapide' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
}

test.describe('in a browser', () => {
  test('no offer after a sign-in with "Rester connecté", no switch, no lock, nothing stored for it', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByLabel('Login *').fill(demo.login);
    await page.getByLabel('Mot de passe *').fill(demo.motDePasse);
    // The same box is ticked in the phone test that does get the offer, so its absence here comes
    // from the browser and not from a different sign-in.
    await page.getByLabel('Rester connecté').check();
    await page.getByRole('button', { name: 'Je me connecte' }).click();
    await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
    // A count of 0 passes at once on a page that has not reacted yet, so a late dialog gets half a
    // second to appear first.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText(offre)).toHaveCount(0);
    await ouvrirProfil(page);
    await expect(page.getByRole('switch', { name: 'Déverrouillage rapide' })).toHaveCount(0);
    await expect(page.getByText('Déverrouillage rapide')).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    // The reload ends the session but the login stays filled in, which shows that the ticked box
    // did have its effect.
    await expect(page.getByLabel('Login *')).toHaveValue(demo.login);
    await expect(page.getByRole('button', { name: 'Déverrouiller' })).toHaveCount(0);
    // Looks at key names only, whatever their values, so even a key saying "off" would fail the
    // test.
    const cles = await page.evaluate(() => Object.keys(localStorage).filter((c) => /deverrouillage/.test(c)));
    expect(cles).toEqual([]);
  });
});

test.describe('on a stand-in phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the profile switch turns it on; 6 minutes away bring the lock screen back, unlocked in place', async ({
    page,
  }) => {
    await seConnecter(page);
    await page.evaluate(() => window.__tessolin.telephone.demarrer());
    await ouvrirProfil(page);
    const interrupteur = page.getByRole('switch', { name: 'Déverrouillage rapide' });
    await expect(interrupteur).toHaveAttribute('aria-checked', 'false');
    await interrupteur.click();
    await expect(interrupteur).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: 'test-results/deverrouillage-profil.png' });

    // The two absences frame the limit: 4 minutes bring no dialog, 6 minutes do, so the lock falls
    // somewhere between them.
    await page.evaluate(() => window.__tessolin.telephone.absence(4));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.evaluate(() => window.__tessolin.telephone.absence(6));
    const verrou = page.getByRole('dialog', { name: 'Bonjour KOUASSI AYA' });
    await expect(verrou).toBeVisible();
    await expect(verrou.getByRole('button', { name: 'Déverrouiller' })).toBeFocused();
    await page.screenshot({ path: 'test-results/deverrouillage-verrou.png' });
    // The screens below are out of reach while it shows.
    await expect(page.locator('.racine')).toHaveAttribute('inert', '');

    // Queues a single failure. The first press uses it up and shows the retry text; the second
    // finds nothing queued and succeeds.
    await page.evaluate(() => window.__tessolin.telephone.prochainesIssues(['echec']));
    await verrou.getByRole('button', { name: 'Déverrouiller' }).click();
    await expect(verrou.getByText('Non reconnu. Réessayez.')).toBeVisible();
    await verrou.getByRole('button', { name: 'Déverrouiller' }).click();
    await expect(verrou).toHaveCount(0);
    // The profile is still the screen underneath and the token is still there: unlocking uncovers
    // the app without a new sign-in.
    await expect(interrupteur).toHaveAttribute('aria-checked', 'true');
    expect(await page.evaluate(() => window.__tessolin.user().token)).not.toBeNull();
  });

  test('the offer after sign-in: named, focused, "Plus tard" remembered', async ({ page }) => {
    await page.goto('/');
    // Started before the sign-in, unlike in activerDepuisProfil, because the offer is made as the
    // sign-in completes.
    await page.evaluate(() => window.__tessolin.telephone.demarrer());
    await page.getByLabel('Login *').fill(demo.login);
    await page.getByLabel('Mot de passe *').fill(demo.motDePasse);
    await page.getByLabel('Rester connecté').check();
    await page.getByRole('button', { name: 'Je me connecte' }).click();
    const dialogue = page.getByRole('dialog', { name: offre });
    await expect(dialogue).toBeVisible();
    await expect(dialogue.getByRole('button', { name: 'Activer' })).toBeFocused();
    await page.screenshot({ path: 'test-results/deverrouillage-offre.png' });
    await dialogue.getByRole('button', { name: 'Plus tard' }).click();
    await expect(dialogue).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();

    // The next sign-in does not ask again.
    await ouvrirProfil(page);
    await page.getByRole('button', { name: 'Me déconnecter' }).click();
    await page.evaluate(() => window.__tessolin.telephone.demarrer());
    // Only the password is typed: the login is still filled in from the first sign-in, where
    // "Rester connecté" was ticked.
    await page.getByLabel('Mot de passe *').fill(demo.motDePasse);
    await page.getByRole('button', { name: 'Je me connecte' }).click();
    await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('"back" under the lock screen leaves the covered screen where it is', async ({ page }) => {
    await activerDepuisProfil(page);
    // The void drops what ouvrir returns, so evaluate does not wait on it; the poll below is what
    // waits for the route.
    await page.evaluate(() => void window.__tessolin.ouvrir('/filleule'));
    await expect.poll(() => page.evaluate(() => window.__tessolin.routeCourante())).toBe('/filleule');
    await page.evaluate(() => window.__tessolin.telephone.absence(6));
    const verrou = page.getByRole('dialog', { name: 'Bonjour KOUASSI AYA' });
    await expect(verrou).toBeVisible();
    // Two steps back, while a single one is enough to go from /filleule to / once unlocked. The
    // route must hold against both.
    await page.goBack();
    await page.goBack();
    await expect(verrou).toBeVisible();
    expect(await page.evaluate(() => window.__tessolin.routeCourante())).toBe('/filleule');
    await verrou.getByRole('button', { name: 'Déverrouiller' }).click();
    await expect(verrou).toHaveCount(0);
    // Unlocked, "back" moves the screens again.
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.__tessolin.routeCourante())).toBe('/');
  });

  test('fingers and code removed: the switch turns off on return, and the next lock asks the password', async ({
    page,
  }) => {
    await activerDepuisProfil(page);
    await page.evaluate(() => window.__tessolin.telephone.retirerBiometrieEtCode());
    // The removal is noticed on return to the app. One minute is too short to lock, so the switch
    // turns off with no dialog and the session stays open.
    await page.evaluate(() => window.__tessolin.telephone.absence(1));
    await expect(page.getByRole('switch', { name: 'Déverrouillage rapide' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => window.__tessolin.user().token)).not.toBeNull();
    // This absence is long enough to lock, but there is nothing left to unlock with: the sign-in
    // screen comes with the reason instead of the lock dialog.
    await page.evaluate(() => window.__tessolin.telephone.absence(6));
    await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    await expect(
      page.getByText(
        "Le déverrouillage rapide n'est plus possible sur ce téléphone. Connectez-vous avec votre mot de passe.",
      ),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Déverrouiller' })).toHaveCount(0);
  });

  test('sign-out turns it off: no lock screen at the next start', async ({ page }) => {
    await activerDepuisProfil(page);
    await page.getByRole('button', { name: 'Me déconnecter' }).click();
    await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    // Stands for the next start of the app; with the feature still on, it would open on the lock
    // screen.
    await page.evaluate(() => window.__tessolin.telephone.demarrer());
    await expect(page.getByRole('button', { name: 'Déverrouiller' })).toHaveCount(0);
  });
});
