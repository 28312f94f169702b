/*
 * Shrinks the viewport from 844 to 420 pixels high, as an opening keyboard would, and checks that
 * the focused sign-up field stays wholly visible. The form is opened at full height and a field
 * focused before the shrink, since a keyboard comes up after the focus.
 */
import type { Page } from '@playwright/test';
import { attendreFinChargement, expect, test } from './fixtures';

// The on-screen keyboard takes the lower part of the screen: the page is shrunk to what remains
// (adjustResize on Android, the WebView resize on iOS, the visual viewport in a browser).
const pleinEcran = { width: 390, height: 844 };
const avecClavier = { width: 390, height: 420 };

const inscription = (page: Page) => page.locator('[data-route="/sign_up"]');

async function ouvrirInscription(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Inscrivez-vous' }).click();
  await expect(page.getByRole('heading', { name: 'Créer votre compte' })).toBeVisible();
  await attendreFinChargement(page);
}

test.describe('the keyboard never covers the focused field of the sign-up form', () => {
  for (const libelle of [
    'Nom & Prénoms ou Raison social *',
    'Email *',
    'Mot de passe *',
    'Confirmation mot de passe *',
  ]) {
    test(libelle, async ({ page }) => {
      await page.setViewportSize(pleinEcran);
      await ouvrirInscription(page);
      const champ = inscription(page).getByLabel(libelle, { exact: true });
      await champ.focus();
      // Ratio 1 asks for the whole field, not just an edge. Passing here first ties a later
      // failure to the resize.
      await expect(champ).toBeInViewport({ ratio: 1 });
      await page.setViewportSize(avecClavier);
      await expect(champ).toBeInViewport({ ratio: 1 });
      await expect(champ).toBeFocused();
      // Proves the field still takes keys after the resize; it starts empty, hence exactly "a".
      await champ.pressSequentially('a');
      await expect(champ).toHaveValue('a');
    });
  }

  test('a field typed in while the keyboard is up stays in sight when the next one is focused', async ({
    page,
  }) => {
    await page.setViewportSize(pleinEcran);
    await ouvrirInscription(page);
    await inscription(page).getByLabel('Email *', { exact: true }).focus();
    await page.setViewportSize(avecClavier);
    const suivant = inscription(page).getByLabel('Mot de passe *', { exact: true });
    // The height is already 420 when the focus moves, so no resize follows to bring this field
    // into view.
    await suivant.focus();
    await expect(suivant).toBeInViewport({ ratio: 1 });
  });
});
