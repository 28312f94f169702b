/*
 * Draws two screens at three combinations of phone size and text scale, feeds them long names and
 * account numbers through stubbed back-end answers, and measures the boxes to prove that no text
 * is clipped. Both tests install the text scale and the stub before `seConnecter`, because an init
 * script acts only on pages loaded after it and a route only on requests made after it. `entier`
 * then climbs from the text to its bar or card.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seConnecter, test } from './fixtures';
import { ouvrirDansPage, repondreJson } from './outils_listes';

// Real names and account numbers, on a small phone and with the text made larger: they wrap, never cut.

const tailles = [
  { largeur: 390, hauteur: 844, texte: 1 },
  { largeur: 320, hauteur: 568, texte: 1 },
  { largeur: 320, hauteur: 568, texte: 1.3 },
];

/** The system's text scale as a phone applies it. */
async function agrandirTexte(page: Page, facteur: number): Promise<void> {
  // The function runs inside the page, so the factor travels as an argument instead of a closure.
  // It waits for DOMContentLoaded because an init script runs before the document is parsed; 1.3
  // becomes 130%.
  await page.addInitScript((f) => {
    addEventListener('DOMContentLoaded', () =>
      document.documentElement.style.setProperty('text-size-adjust', `${f * 100}%`),
    );
  }, facteur);
}

/** True when the element and every box around it up to `jusqua` show all of their text. */
function entier(element: Locator, jusqua: string): Promise<boolean> {
  return element.evaluate((e, selecteur) => {
    for (let n: Element | null = e; n; n = n.parentElement) {
      // These sizes are rounded to whole pixels, so a fractional layout can differ by one without
      // any text being cut.
      if (n.scrollWidth > n.clientWidth + 1 || n.scrollHeight > n.clientHeight + 1) return false;
      if (n.matches(selecteur)) return true;
    }
    // The root was reached without meeting `jusqua`: a mistyped or renamed selector fails the test
    // instead of passing it.
    return false;
  }, jusqua);
}

function paiementAccueil(id: number, numero: string) {
  return {
    id,
    montant: 25000,
    mode_paiement_id: 1,
    user_id: 1,
    paye: 0,
    statut: 1,
    created_at: '2026-03-05 08:00:00',
    numero_compte: numero,
    mode_paiement: 'Orange Money',
    date_demande: '2026-03-05 08:00:00',
  };
}

/**
 * The second number has 28 characters and no space, so it can wrap only where breaking inside a
 * word is allowed.
 */
const numeros = ['0700000000', 'CI93CI0080111001000012345678'];

for (const { largeur, hauteur, texte } of tailles) {
  test.describe(`${largeur} px, text at ${texte * 100} %`, () => {
    test.use({ viewport: { width: largeur, height: hauteur } });

    test('the client name in the payments title wraps and is never cut', async ({ page }, info) => {
      await agrandirTexte(page, texte);
      await page.route('**/api/liste-paiement-filleule', (r) => repondreJson(r, { code: 200, data: [] }));
      await seConnecter(page);
      await ouvrirDansPage(page, 'paiementFilleuleListe', {
        id: 12,
        nom: 'BAMBA',
        prenom: 'Seydou Abdoul-Karim',
      });
      const ecran = page.locator('[data-route="paiementFilleuleListe"]');
      const titre = ecran.getByRole('heading', {
        name: 'Liste des paiements de BAMBA Seydou Abdoul-Karim',
      });
      await expect(titre).toBeVisible();
      // Proves the scale took effect before anything is measured: 18 px at 1.3 gives 23.4px, the
      // rounding to a tenth removing floating-point residue.
      await expect(titre).toHaveCSS('font-size', `${Math.round(18 * texte * 10) / 10}px`);
      await page.screenshot({ path: info.outputPath('paiements.png') });
      expect(await entier(titre, '.barre-titre')).toBe(true);
      // The bar grows with the title instead of running under the list.
      const barre = (await ecran.locator('.barre-titre').boundingBox())!;
      const recherche = (await ecran.getByRole('searchbox').boundingBox())!;
      expect(recherche.y).toBeGreaterThanOrEqual(barre.y + barre.height);
    });

    test('the account number on the home payout cards wraps and is never cut', async ({ page }, info) => {
      await agrandirTexte(page, texte);
      // With `times: 1` this answer serves the first home request only.
      await page.route(
        '**/api/home-apporteur',
        (r) =>
          repondreJson(r, {
            code: 200,
            message: 'ok',
            apporteur: { id: 1, user_id: 1, code: 'AYA2026', solde: 50000, statut: 1, pourcentage: 5 },
            data: {
              stats: [{ ce_mois: 7500, cette_annee: 90000 }],
              paiements: numeros.map((n, i) => paiementAccueil(i + 1, n)),
            },
          }),
        { times: 1 },
      );
      await seConnecter(page);
      const accueil = page.getByRole('tabpanel', { name: 'Accueil', exact: true });
      for (const numero of numeros) {
        const titre = accueil.getByText(`Compte ${numero}`, { exact: true });
        await titre.scrollIntoViewIfNeeded();
        await expect(titre).toBeVisible();
        // The number is passed as the message, so a failure says which account was cut.
        expect(await entier(titre, '.carte-operation'), numero).toBe(true);
      }
      await page.screenshot({ path: info.outputPath('accueil.png'), fullPage: true });
    });
  });
}
