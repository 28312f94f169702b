import type { Locator } from '@playwright/test';
import { agrandirTexte130 } from './accessibilite';
import { expect, test } from './fixtures';
import { ouvrirOnglet } from './outils_listes';

// The 12-month chart never takes the whole screen from the commission list: where, open, it would
// leave less than one whole card, it folds to its one-line summary. Its row of months says that it
// scrolls and has buttons that scroll it.

/** How many cards lie wholly within the part of the list in sight. */
function cartesEntieres(panneau: Locator): Promise<number> {
  return panneau.locator('.liste-recherche-defilement').evaluate((zone) => {
    const z = zone.getBoundingClientRect();
    const haut = Math.max(z.top, 0);
    const bas = Math.min(z.bottom, window.innerHeight);
    return [...zone.querySelectorAll('.carte-operation')].filter((c) => {
      const r = c.getBoundingClientRect();
      return r.height > 0 && r.top >= haut - 0.5 && r.bottom <= bas + 0.5;
    }).length;
  });
}

const bascule = (panneau: Locator) => panneau.getByRole('button', { name: /Mes gains sur 12 mois/ });

for (const { nom, taille, texte } of [
  { nom: '320 x 568 with 130 % text', taille: { width: 320, height: 568 }, texte: true },
  { nom: 'landscape 844 x 390', taille: { width: 844, height: 390 }, texte: false },
]) {
  test(`${nom}: the chart folds to its summary and a whole card is in sight; its title opens it`, async ({
    page,
  }) => {
    await page.setViewportSize(taille);
    if (texte) await agrandirTexte130(page);
    const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
    await expect(bascule(panneau)).toHaveAttribute('aria-expanded', 'false');
    await expect(bascule(panneau)).toContainText(/Total : [\d ]+ F · ce mois-ci : [\d ]+ F/);
    await expect(panneau.getByRole('group', { name: 'Filtrer la liste par mois' })).toHaveCount(0);
    await expect.poll(() => cartesEntieres(panneau)).toBeGreaterThanOrEqual(1);
    // The referrer may still open it, and fold it again.
    await bascule(panneau).click();
    await expect(bascule(panneau)).toHaveAttribute('aria-expanded', 'true');
    await expect(panneau.getByRole('group', { name: 'Filtrer la liste par mois' })).toBeVisible();
    await bascule(panneau).click();
    await expect(bascule(panneau)).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(() => cartesEntieres(panneau)).toBeGreaterThanOrEqual(1);
  });
}

test('the keyboard opened to search folds the chart, and closing it brings the chart back', async ({
  page,
}) => {
  const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
  await expect(bascule(panneau)).toHaveAttribute('aria-expanded', 'true');
  await expect(panneau.getByRole('group', { name: 'Filtrer la liste par mois' })).toBeVisible();
  const champ = panneau.getByRole('searchbox', { name: 'Rechercher' });
  await champ.focus();
  // The keyboard takes the lower half of the screen: the page is shrunk to what remains.
  await page.setViewportSize({ width: 390, height: 420 });
  await champ.pressSequentially('sable');
  await expect(bascule(panneau)).toHaveAttribute('aria-expanded', 'false');
  await expect(champ).toBeFocused();
  await expect(champ).toBeInViewport({ ratio: 1 });
  await expect.poll(() => cartesEntieres(panneau)).toBeGreaterThanOrEqual(1);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(bascule(panneau)).toHaveAttribute('aria-expanded', 'true');
  await expect(champ).toHaveValue('sable');
});

test('the row of months opens on the current month and its buttons scroll it both ways', async ({ page }) => {
  const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
  const mois = panneau.getByRole('group', { name: 'Filtrer la liste par mois' }).getByRole('button');
  const precedents = panneau.getByRole('button', { name: 'Mois précédents' });
  const suivants = panneau.getByRole('button', { name: 'Mois suivants' });
  const cadre = panneau.locator('.graphique-gains-cadre');
  await expect(mois.last()).toBeInViewport({ ratio: 1 });
  await expect(mois.first()).not.toBeInViewport({ ratio: 1 });
  await expect(cadre).toHaveClass(/\bavant\b/);
  await expect(precedents).toHaveAttribute('aria-disabled', 'false');
  await expect(suivants).toHaveAttribute('aria-disabled', 'true');

  await precedents.click();
  await expect(mois.first()).toBeInViewport({ ratio: 1 });
  await expect(precedents).toHaveAttribute('aria-disabled', 'true');
  await expect(suivants).toHaveAttribute('aria-disabled', 'false');
  await expect(cadre).not.toHaveClass(/\bavant\b/);
  await expect(cadre).toHaveClass(/\bapres\b/);
  // At its end a button does nothing and keeps the focus.
  await precedents.press('Enter');
  await expect(precedents).toBeFocused();
  await expect(mois.first()).toBeInViewport({ ratio: 1 });

  await suivants.click();
  await expect(mois.last()).toBeInViewport({ ratio: 1 });
  await expect(suivants).toHaveAttribute('aria-disabled', 'true');
});
