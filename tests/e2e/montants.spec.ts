import type { Page } from '@playwright/test';
import { agrandirTexte130 } from './accessibilite';
import { boutonRetrait, ouvrirListeRetraits, ouvrirPaiementsFilleule, remplirRetrait } from './chemins';
import { expect, seConnecter, test } from './fixtures';
import { ouvrirOnglet, repondreJson } from './outils_listes';

// On a small phone with the text made larger, an amount is one piece: "246 000 F" never leaves
// "F" or "000 F" alone at the start of a line.

test.use({ viewport: { width: 320, height: 568 } });

test.beforeEach(({ page }) => agrandirTexte130(page));

/**
 * Every amount drawn on the page, as "text: lines it takes"; an amount on more than one line is a
 * fault. The amounts are found in the text as it is drawn, whatever element holds them.
 */
function montantsAffiches(page: Page): Promise<{ texte: string; lignes: number }[]> {
  return page.evaluate(() => {
    const montant = /-?\d{1,3}(?: \d{3})* F(?![\p{L}\p{N}])/gu;
    const trouves: { texte: string; lignes: number }[] = [];
    const marche = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
    for (let n = marche.nextNode(); n; n = marche.nextNode()) {
      const e = n as HTMLElement;
      if (e.closest('[aria-hidden="true"], .masque-visuel, [inert]')) continue;
      if (!e.checkVisibility({ visibilityProperty: true })) continue;
      // Only the innermost element that holds the whole amount.
      const texte = e.textContent ?? '';
      for (const m of texte.matchAll(montant)) {
        const dansUnEnfant = [...e.children].some((c) => (c.textContent ?? '').includes(m[0]));
        if (dansUnEnfant) continue;
        // The amount's characters, as the text nodes of the element lay them out.
        const plage = document.createRange();
        let pos = 0;
        const noeuds = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
        for (let t = noeuds.nextNode(); t; t = noeuds.nextNode()) {
          const l = t.textContent!.length;
          if (pos <= m.index && m.index < pos + l) plage.setStart(t, m.index - pos);
          const fin = m.index + m[0].length;
          if (pos < fin && fin <= pos + l) plage.setEnd(t, fin - pos);
          pos += l;
        }
        const hauts = new Set(
          [...plage.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        trouves.push({ texte: m[0], lignes: hauts.size });
      }
    }
    return trouves;
  });
}

async function verifier(page: Page, ecran: string): Promise<void> {
  const montants = await montantsAffiches(page);
  expect(montants.length, `amounts on ${ecran}`).toBeGreaterThan(0);
  expect(
    montants.filter((m) => m.lignes > 1),
    ecran,
  ).toEqual([]);
}

const gros = {
  code: 200,
  message: 'ok',
  apporteur: { id: 1, user_id: 1, code: 'AYA2026', solde: 246000, statut: 1, pourcentage: 5 },
  data: {
    stats: [{ ce_mois: 1234567, cette_annee: 246000 }],
    paiements: [
      {
        id: 1,
        montant: 1234567,
        mode_paiement_id: 1,
        user_id: 1,
        paye: 1,
        statut: 1,
        created_at: '2026-03-05 08:00:00',
        numero_compte: 'Virement 246 000 F du mois',
        mode_paiement: 'Virement bancaire international',
        date_demande: '2026-03-05 08:00:00',
      },
    ],
  },
};

test('home: the balance, both tiles and the payouts', async ({ page }) => {
  await page.route('**/api/home-apporteur', (r) => repondreJson(r, gros));
  await seConnecter(page);
  await verifier(page, 'home');
  // Both tiles keep their amount whole: side by side when they fit, one under the other otherwise.
  const tuiles = page.locator('.home-tuile');
  for (const tuile of await tuiles.all()) {
    const debord = await tuile.evaluate((e) => e.scrollWidth > e.clientWidth + 1);
    expect(debord).toBe(false);
  }
});

test('commissions: the chart, the month filter and the cards', async ({ page }) => {
  const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
  await verifier(page, 'commissions');
  // Folded on this small screen: opened to show the chart and pick a month.
  await panneau.getByRole('button', { name: /Mes gains sur 12 mois/ }).click();
  await expect(panneau.getByRole('group', { name: 'Filtrer la liste par mois' })).toBeVisible();
  await verifier(page, 'chart');
  await panneau.getByRole('group', { name: 'Filtrer la liste par mois' }).getByRole('button').last().click();
  await expect(panneau.getByRole('status')).toContainText('Filtre');
  await verifier(page, 'month filter');
});

test("a client's payments", async ({ page }) => {
  await ouvrirPaiementsFilleule(page, 'Dupont');
  await verifier(page, 'payments');
});

test('payout requests, the form\'s "Disponible" line and the balance check', async ({ page }) => {
  await ouvrirListeRetraits(page);
  await verifier(page, 'payout requests');
  await page.getByRole('button', { name: 'Nouvelle demande' }).click();
  await expect(page.getByText(/^Disponible : /)).toBeVisible();
  await verifier(page, 'payout form');
  await page.getByRole('button', { name: /^Mode de paiement \*/ }).click();
  await page.getByRole('option', { name: 'Wave' }).click();
  await expect(page.getByRole('option')).toHaveCount(0);
  await page.getByLabel('Montant *').fill('99999999');
  await page.getByLabel('Numéro de compte / Téléphone *').fill('0505050505');
  await page.getByRole('button', { name: 'Enregistrer ma demande de paiement' }).click();
  await expect(page.getByText(/Votre solde est insuffisant/).first()).toBeVisible();
  await verifier(page, 'balance check');
});

test('the payout confirmation sheet', async ({ page }) => {
  await page.route('**/api/home-apporteur', (r) => repondreJson(r, gros));
  await remplirRetrait(page);
  await page.getByLabel('Montant *').fill('246000');
  await page.getByRole('button', { name: boutonRetrait }).click();
  await expect(page.getByRole('heading', { name: 'Confirmer la demande de paiement' })).toBeVisible();
  await verifier(page, 'confirmation');
});
