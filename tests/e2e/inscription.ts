/*
 * Gives sign-up tests a generated photo and the steps to reach the form and crop a picture. jpeg
 * draws in the page and hands the bytes to Node; ouvrirInscription brings up the form, and rogner
 * takes over once the crop dialog opens.
 */
import type { Page } from '@playwright/test';
import { attendreFinChargement, expect } from './fixtures';

// The sign-up screen's photo block, shared by the sign-up specs.

/** A JPEG of the given size, drawn by the browser itself. */
export async function jpeg(page: Page, largeur: number, hauteur: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([l, h]) => {
      const toile = document.createElement('canvas');
      toile.width = l;
      toile.height = h;
      const c = toile.getContext('2d')!;
      c.fillStyle = '#1b58a5';
      c.fillRect(0, 0, l, h);
      c.fillStyle = '#ffcc00';
      // For 800 x 600, a yellow 400 x 300 block starts at (200, 150), centred on the blue.
      c.fillRect(l / 4, h / 4, l / 2, h / 2);
      // Only the text after the data URL's comma is base64; a string can cross from page to Node,
      // a canvas cannot.
      return toile.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [largeur, hauteur],
  );
  return Buffer.from(base64, 'base64');
}

export async function ouvrirInscription(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Inscrivez-vous' }).click();
  await expect(page.getByRole('heading', { name: 'Créer votre compte' })).toBeVisible();
  await attendreFinChargement(page);
}

export const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });
export const miniature = (page: Page, cote: 'recto' | 'verso') =>
  bouton(page, `Pièce ${cote} *`).locator('img');

export async function rogner(page: Page, format?: string): Promise<void> {
  const rognage = page.getByRole('dialog', { name: "Rognez l'image" });
  await expect(rognage).toBeVisible();
  // Without a format, the dialog's current choice is kept.
  if (format) await rognage.getByRole('button', { name: format, exact: true }).click();
  await rognage.getByRole('button', { name: 'Valider' }).click();
  await expect(rognage).toBeHidden();
}
