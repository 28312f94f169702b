import type { Locator, Page } from '@playwright/test';
import { agrandirTexte130 } from './accessibilite';
import { ecranDe, ouvrirFormulaireRetrait, ouvrirListeRetraits, ouvrirPaiementsFilleule } from './chemins';
import { expect, test } from './fixtures';
import { finAppel, ouvrirOnglet, tirerPourRafraichir } from './outils_listes';

// The 12-month chart never takes the whole screen from the commission list: where, open, it would
// leave less than one whole card, it folds to its one-line summary. Its row of months says that it
// scrolls and has buttons that scroll it. With the keyboard up for a search, every list and the
// mode sheet keep a whole card or option in sight.

/** How many cards lie wholly within the part of the list in sight. */
function cartesEntieres(ecran: Locator): Promise<number> {
  return ecran.locator('.liste-recherche-defilement').evaluate((zone) => {
    const z = zone.getBoundingClientRect();
    const haut = Math.max(z.top, 0);
    const bas = Math.min(z.bottom, window.innerHeight);
    return [...zone.querySelectorAll('.liste-recherche-element > *')].filter((c) => {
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

// The on-screen keyboard takes the lower part of the screen and the page is shrunk to what
// remains (adjustResize, the WebView's resize, the visual viewport): a keyboard with its row of
// suggestions leaves 300 of 568 px in portrait and 190 of 390 px in landscape.
const claviers = [
  { nom: '320 x 568 with 130 % text', plein: { width: 320, height: 568 }, reste: 300, texte: true },
  { nom: 'landscape 844 x 390', plein: { width: 844, height: 390 }, reste: 190, texte: false },
];

type Liste = {
  nom: string;
  /** Signs in and shows the list; gives what holds its search field. */
  ouvrir: (page: Page) => Promise<Locator>;
  requete: string;
  onglets: boolean;
};

const listes: Liste[] = [
  {
    nom: 'the commissions',
    ouvrir: (page) => ouvrirOnglet(page, 'Commission', 'liste-commissions'),
    requete: 'sable',
    onglets: true,
  },
  {
    nom: 'the referred clients',
    ouvrir: (page) => ouvrirOnglet(page, 'Filleule', 'liste-filleule'),
    requete: 'ba',
    onglets: true,
  },
  {
    nom: "a client's payments",
    ouvrir: (page) => ouvrirPaiementsFilleule(page, 'Dupont'),
    requete: 'non',
    onglets: false,
  },
  {
    nom: 'the payout requests',
    ouvrir: async (page) => {
      await ouvrirListeRetraits(page);
      return ecranDe(page, '/listeDemandeRetrait');
    },
    requete: 'money',
    onglets: false,
  },
];

for (const { nom, plein, reste, texte } of claviers) {
  for (const liste of listes) {
    test(`${nom}, keyboard up: searching ${liste.nom} keeps a whole card in sight, and all comes back`, async ({
      page,
    }) => {
      await page.setViewportSize(plein);
      if (texte) await agrandirTexte130(page);
      const ecran = await liste.ouvrir(page);
      const titre = ecran.getByRole('heading', { level: 1 });
      await expect(titre).toBeVisible();
      const champ = ecran.getByRole('searchbox', { name: 'Rechercher' });
      await champ.focus();
      await page.setViewportSize({ width: plein.width, height: reste });
      await champ.pressSequentially(liste.requete);
      await expect(champ).toBeFocused();
      await expect(champ).toBeInViewport({ ratio: 1 });
      await expect.poll(() => cartesEntieres(ecran)).toBeGreaterThanOrEqual(1);
      await expect(titre).toBeHidden();
      await expect(page.getByRole('tablist')).toBeHidden();
      await expect(page.getByRole('button', { name: 'Nouvelle demande' })).toBeHidden();
      // A search that finds nothing shows its way out in the same room.
      await champ.fill('zzz introuvable');
      await expect(ecran.getByRole('button', { name: 'Effacer la recherche' }).last()).toBeInViewport({
        ratio: 1,
      });
      await champ.fill(liste.requete);

      // The keyboard closed (its back key leaves the focus in the field): the screen is whole again.
      await page.setViewportSize(plein);
      await expect(titre).toBeVisible();
      await expect(champ).toHaveValue(liste.requete);
      if (liste.onglets) await expect(page.getByRole('tablist')).toBeVisible();
    });
  }

  test(`${nom}, keyboard up: the mode sheet rises and keeps a whole option in sight`, async ({ page }) => {
    await page.setViewportSize(plein);
    if (texte) await agrandirTexte130(page);
    await ouvrirFormulaireRetrait(page);
    await page.getByRole('button', { name: /^Mode de paiement \*/ }).click();
    await expect(page.getByRole('dialog', { name: 'Mode de paiement *' })).toBeVisible();
    const feuille = page.locator('ion-modal.edit-retrait-feuille');
    const champ = feuille.getByRole('searchbox', { name: 'Rechercher' });
    await champ.focus();
    await page.setViewportSize({ width: plein.width, height: reste });
    await champ.pressSequentially('mo');
    await expect(champ).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('option').first()).toBeInViewport({ ratio: 1 });
  });
}

test('the keyboard opened to search puts the chart aside, keeps a month filter in sight, and brings the chart back', async ({
  page,
}) => {
  const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
  await expect(bascule(panneau)).toHaveAttribute('aria-expanded', 'true');
  const mois = panneau.getByRole('group', { name: 'Filtrer la liste par mois' });
  await expect(mois).toBeVisible();
  await mois.getByRole('button').last().click();
  const filtre = panneau.getByRole('status').filter({ hasText: /^Filtre :/ });
  await expect(filtre).toBeVisible();
  const champ = panneau.getByRole('searchbox', { name: 'Rechercher' });
  await champ.focus();
  await page.setViewportSize({ width: 390, height: 420 });
  await champ.pressSequentially('sable');
  await expect(champ).toBeFocused();
  await expect(champ).toBeInViewport({ ratio: 1 });
  await expect(mois).toBeHidden();
  await expect(bascule(panneau)).toBeHidden();
  await expect(filtre).toBeInViewport({ ratio: 1 });
  await expect.poll(() => cartesEntieres(panneau)).toBeGreaterThanOrEqual(1);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(bascule(panneau)).toHaveAttribute('aria-expanded', 'true');
  await expect(mois).toBeVisible();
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

test('320 x 568 with 130 % text and a month filter on: a whole card in sight, and the field above the tab bar', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await agrandirTexte130(page);
  const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
  // The referrer opens the folded chart and picks the current month.
  await bascule(panneau).click();
  await panneau.getByRole('group', { name: 'Filtrer la liste par mois' }).getByRole('button').last().click();
  const filtre = panneau.getByRole('status').filter({ hasText: /^Filtre :/ });
  await expect(filtre).toBeAttached();
  await expect.poll(() => cartesEntieres(panneau)).toBeGreaterThanOrEqual(1);
  const champ = await panneau.getByRole('searchbox', { name: 'Rechercher' }).boundingBox();
  const onglets = await page.getByRole('tablist').boundingBox();
  expect(champ!.y + champ!.height).toBeLessThanOrEqual(onglets!.y);
  // Opened again by choice, the chart still leaves the cards one whole card.
  await bascule(panneau).click();
  await expect(bascule(panneau)).toHaveAttribute('aria-expanded', 'true');
  await expect.poll(() => cartesEntieres(panneau)).toBeGreaterThanOrEqual(1);
  await expect(filtre).toBeAttached();
});

test('a pull that starts on the chart refreshes the list', async ({ page }) => {
  const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
  const barres = panneau.getByRole('group', { name: 'Filtrer la liste par mois' });
  await expect(barres).toBeVisible();
  const fin = finAppel(page, 'liste-commissions');
  await tirerPourRafraichir(page, barres);
  await fin;
  await expect(panneau.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  // A pull is not a tap: no month got chosen on the way.
  await expect(panneau.getByRole('status').filter({ hasText: /^Filtre :/ })).toHaveCount(0);
});

for (const { nom, taille, texte, basBouton } of [
  { nom: '390 x 844', taille: { width: 390, height: 844 }, texte: false, basBouton: null },
  { nom: '320 x 568 with 130 % text', taille: { width: 320, height: 568 }, texte: true, basBouton: null },
  // A phone with a home indicator lifts the button by its height.
  {
    nom: '390 x 844, button lifted by 34 px',
    taille: { width: 390, height: 844 },
    texte: false,
    basBouton: 50,
  },
]) {
  test.describe(nom, () => {
    // Our stand-in for the home indicator is a style the page's policy would refuse.
    test.use({ bypassCSP: basBouton !== null });
    test(`${nom}: at the end of the payout requests, "Nouvelle demande" leaves the last card whole`, async ({
      page,
    }) => {
      await page.setViewportSize(taille);
      if (texte) await agrandirTexte130(page);
      if (basBouton !== null)
        await page.addInitScript((bas) => {
          document.addEventListener('DOMContentLoaded', () => {
            const style = document.createElement('style');
            style.textContent = `.bouton-flottant { bottom: ${bas}px !important; }`;
            document.head.append(style);
          });
        }, basBouton);
      await ouvrirListeRetraits(page);
      const ecran = ecranDe(page, '/listeDemandeRetrait');
      const bouton = page.getByRole('button', { name: 'Nouvelle demande' });
      const zone = ecran.locator('.liste-recherche-defilement');
      const cartes = ecran.locator('.liste-recherche-element > *');
      await expect(cartes.first()).toBeVisible();
      if (basBouton !== null) {
        const boite = (await bouton.boundingBox())!;
        expect(taille.height - (boite.y + boite.height)).toBe(basBouton);
      }
      // Scrolled to the end, as far as the list goes.
      await expect
        .poll(async () => {
          await zone.evaluate((z) => z.scrollTo(0, z.scrollHeight));
          const fin = await zone.evaluate((z) => z.scrollTop + z.clientHeight >= z.scrollHeight - 1);
          const derniere = await cartes.last().boundingBox();
          const haut = (await bouton.boundingBox())!.y;
          return fin && derniere !== null && derniere.y + derniere.height <= haut;
        })
        .toBe(true);
    });
  });
}
