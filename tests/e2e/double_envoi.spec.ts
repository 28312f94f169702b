import type { Locator, Page } from '@playwright/test';
import {
  boutonRetrait,
  chemins,
  feuilleConfirmation,
  ecranDe,
  ouvrirChangement,
  ouvrirOtp,
  ouvrirOubli,
  remplirInscription,
  remplirRetrait,
  type Outils,
} from './chemins';
import { nouveauCompte } from './compte_essai';
import { attendreFinChargement, expect, test } from './fixtures';

/**
 * Twenty taps as fast as a thumb can on every button that sends, while the first call waits.
 * Where a repeat would create or change something on the back end (an account, a one-time code
 * and its e-mail, its tries, a password, a payout) only the first tap sends; the others are
 * ignored until the answer is in. Sign-in keeps one call too, so that one tab shell opens.
 */

type Ligne = {
  bouton: string;
  endpoint: string;
  preparer: (page: Page, o: Outils) => Promise<void>;
  cible: (page: Page) => Locator;
  /** The screen a success opens: it must open once. */
  suivant?: string;
};

const bouton = (page: Page, route: string, nom: string) =>
  ecranDe(page, route).getByRole('button', { name: nom, exact: true });

const table: Ligne[] = [
  {
    bouton: 'Je me connecte',
    endpoint: 'connexion',
    preparer: chemins.connexion.preparer,
    cible: (page) => bouton(page, '/sign_in', 'Je me connecte'),
    suivant: '/',
  },
  {
    bouton: "Je m'inscrit",
    endpoint: 'inscription',
    preparer: remplirInscription,
    cible: (page) => bouton(page, '/sign_up', "Je m'inscrit"),
    suivant: '/otp',
  },
  {
    bouton: 'Continuer (code)',
    endpoint: 'verifierOtp',
    preparer: async (page, o) => {
      const email = await ouvrirOtp(page, o.serveur);
      // The right code, so that the first call goes through and the others would find it spent.
      const code = o.serveur.base.dernierOtp(email)!;
      for (let i = 1; i <= 4; i++)
        await ecranDe(page, '/otp')
          .getByLabel(`Chiffre ${i} du code`)
          .fill(code[i - 1]);
    },
    cible: (page) => bouton(page, '/otp', 'Continuer'),
    suivant: '/modifier_pass',
  },
  {
    bouton: 'Renvoyer le code OTP',
    endpoint: 'renvoyerOtp',
    preparer: async (page, o) => void (await ouvrirOtp(page, o.serveur)),
    cible: (page) => bouton(page, '/otp', 'Renvoyer le code OTP'),
  },
  {
    bouton: 'Continuer (mot de passe oublié)',
    endpoint: 'demandeReinititPass',
    // An account of the test's own: each request mails a code and counts against its hourly limit.
    preparer: async (page, o) => ouvrirOubli(page, (await nouveauCompte(o.serveur)).email),
    cible: (page) => bouton(page, '/forgot_password', 'Continuer'),
    suivant: '/otp',
  },
  {
    bouton: 'Modifier mes accès',
    endpoint: 'modifier-pass-apporteur',
    preparer: async (page, o) => ouvrirChangement(page, await nouveauCompte(o.serveur)),
    cible: (page) => bouton(page, '/modifier_pass', 'Modifier mes accès'),
  },
  {
    bouton: 'Confirmer (demande de paiement)',
    endpoint: 'enregistrer-demande-paiement',
    preparer: async (page) => {
      await remplirRetrait(page);
      await bouton(page, '/editionDemandeRetrait', boutonRetrait).click();
    },
    cible: (page) => feuilleConfirmation(page).getByRole('button', { name: 'Confirmer', exact: true }),
  },
];

for (const ligne of table) {
  test(`20 taps on "${ligne.bouton}" send one request`, async ({ page, context, serveur }) => {
    // The payout row really saves: the worker's other tests expect the seeded payouts.
    const { id: derniereDemande } = serveur.base.un<{ id: number }>(
      'SELECT COALESCE(MAX(id), 0) AS id FROM demandes_paiement',
    )!;
    try {
      await ligne.preparer(page, { serveur, cdp: await context.newCDPSession(page) });
      await attendreFinChargement(page);

      let requetes = 0;
      let liberer = () => {};
      const retenue = new Promise<void>((r) => (liberer = r));
      await page.route(`**/api/${ligne.endpoint}`, async (r) => {
        requetes++;
        await retenue;
        // The local back end answers, so a repeat would really act twice.
        await r.fulfill({ response: await r.fetch() });
      });

      // All in one task: the later taps land while the first one's connectivity check is pending.
      await ligne.cible(page).evaluate((b: HTMLElement) => {
        for (let i = 0; i < 20; i++) b.click();
      });
      await expect.poll(() => requetes).toBeGreaterThan(0);
      await page.waitForTimeout(500);
      const pendant = requetes;
      liberer();
      await attendreFinChargement(page);
      await page.waitForTimeout(500);
      test.info().annotations.push({ type: 'requêtes', description: String(requetes) });

      expect(pendant).toBe(1);
      expect(requetes).toBe(1);
      if (ligne.suivant) {
        await expect(page.locator(`[data-route="${ligne.suivant}"]`)).toHaveCount(1);
      }
    } finally {
      serveur.base.executer('DELETE FROM demandes_paiement WHERE id > ?', derniereDemande);
    }
  });
}
