import type { PointGarde } from '../../src/appels/fiches_points.ts';
import type { Locator, Page } from '@playwright/test';
import type { Serveur } from '../../server/app.ts';
import { ecranDe, ouvrirListeRetraits, ouvrirPaiementsFilleule } from './chemins';
import { demo, expect, rafraichisseurPret, seConnecter, test } from './fixtures';
import { ouvrirOnglet, overlayVisible, tirerPourRafraichir, zoneDefilement } from './outils_listes';

// Pull to refresh on home and on every list: what the back end recorded since the screen opened
// shows after one pull, without the loading overlay, and the spinner sits in the gap the pulled
// content leaves instead of over it.

const maintenant = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

type Cas = {
  nom: string;
  /** Opens the screen and gives the part a finger pulls. */
  ouvrir: (page: Page, serveur: Serveur) => Promise<Locator>;
  /** Records a new row on the back end and gives the text of its card. */
  ajouter: (serveur: Serveur, apporteur: number) => string;
};

function ajouterDemande(serveur: Serveur, apporteur: number): string {
  const { user_id } = serveur.base.un<{ user_id: number }>(
    'SELECT user_id FROM apporteurs WHERE id = ?',
    apporteur,
  )!;
  serveur.base.executer(
    `INSERT INTO demandes_paiement (apporteur_id, montant, mode_paiement_id, user_id, numero_compte, date_demande, created_at, updated_at)
     VALUES (?, 1500, (SELECT MIN(id) FROM mode_paiements), ?, '0909090909', ?, ?, ?)`,
    apporteur,
    user_id,
    maintenant(),
    maintenant(),
    maintenant(),
  );
  return '0909090909';
}

/** Every endpoint whose answer is kept: each list a finger can pull. */
const cas: Record<PointGarde, Cas> = {
  'home-apporteur': {
    nom: 'home',
    ouvrir: async (page) => {
      await seConnecter(page);
      return page.getByRole('tabpanel', { name: 'Accueil', exact: true }).locator('.home-liste');
    },
    ajouter: ajouterDemande,
  },
  'liste-commissions': {
    nom: 'commissions',
    ouvrir: async (page) => zoneDefilement(await ouvrirOnglet(page, 'Commission', 'liste-commissions')),
    ajouter: (serveur, apporteur) => {
      serveur.base.executer(
        `INSERT INTO commissions (apporteur_id, montant, montant_total, type_affaire, created_at, updated_at)
         VALUES (?, 1234, 24680, 'Commande de tuiles', ?, ?)`,
        apporteur,
        maintenant(),
        maintenant(),
      );
      return 'Affaire : Commande de tuiles';
    },
  },
  'liste-filleule': {
    nom: 'referred clients',
    ouvrir: async (page) => zoneDefilement(await ouvrirOnglet(page, 'Filleule', 'liste-filleule')),
    ajouter: (serveur, apporteur) => {
      serveur.base.executer(
        `INSERT INTO clients (nom, prenom, parrain_id, created_at, updated_at) VALUES ('Tanoh', 'Rachelle', ?, ?, ?)`,
        apporteur,
        maintenant(),
        maintenant(),
      );
      return 'Tanoh Rachelle';
    },
  },
  'liste-paiement-filleule': {
    nom: "a client's payments",
    ouvrir: async (page) => zoneDefilement(await ouvrirPaiementsFilleule(page, 'Dupont')),
    ajouter: (serveur) => {
      serveur.base.executer(
        `INSERT INTO paiements_clients (client_id, libelle, montant_total, montant_restant, statut, created_at, updated_at)
         VALUES (12, 'Facture de tuiles', 5000, 0, 1, ?, ?)`,
        maintenant(),
        maintenant(),
      );
      return 'Facture de tuiles';
    },
  },
  'lister-demande-paiement': {
    nom: 'payout requests',
    ouvrir: async (page) => {
      await ouvrirListeRetraits(page);
      return zoneDefilement(ecranDe(page, '/listeDemandeRetrait'));
    },
    ajouter: ajouterDemande,
  },
};

const tables = ['commissions', 'clients', 'paiements_clients', 'demandes_paiement'];

for (const [endpoint, { nom, ouvrir, ajouter }] of Object.entries(cas)) {
  test(`a pull on ${nom} shows what the back end recorded since, without the overlay or drawing over it`, async ({
    page,
    serveur,
  }) => {
    const apporteur = serveur.base.apporteurParEmail(demo.login)!.id;
    const derniers = tables.map(
      (t) => serveur.base.un<{ id: number }>(`SELECT COALESCE(MAX(id), 0) AS id FROM ${t}`)!.id,
    );
    try {
      const zone = await ouvrir(page, serveur);
      const texte = ajouter(serveur, apporteur);
      await expect(zone.getByText(texte)).toHaveCount(0);

      // The answer is held so that the spinner can be looked at while it turns.
      let liberer = () => {};
      const retenue = new Promise<void>((r) => (liberer = r));
      await page.route(`**/api/${endpoint}`, async (route) => {
        await retenue;
        await route.continue();
      });
      const avant = (await zone.boundingBox())!;
      await tirerPourRafraichir(page, zone);
      const spinner = page
        .locator('ion-refresher.refresher-refreshing .rafraichisseur-rond')
        .locator('visible=true');
      await expect(spinner).toHaveCount(1);
      const rond = (await spinner.boundingBox())!;
      const pousse = (await zone.boundingBox())!;
      // The content moved down and the spinner turns in the gap above it, under what stays in place.
      expect(pousse.y).toBeGreaterThan(avant.y);
      expect(rond.y).toBeGreaterThanOrEqual(avant.y - 1);
      expect(rond.y + rond.height).toBeLessThanOrEqual(pousse.y + 1);
      await expect(overlayVisible(page)).toHaveCount(0);

      liberer();
      await expect(zone.getByText(texte).first()).toBeVisible();
      await expect(overlayVisible(page)).toHaveCount(0);
      await expect(spinner).toHaveCount(0);
      // The content is back in place (the figures above a list may have grown with the new row).
      await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    } finally {
      // Other tests of this worker expect the seeded data.
      tables.forEach((t, i) => serveur.base.executer(`DELETE FROM ${t} WHERE id > ?`, derniers[i]));
    }
  });
}

test('a finger kept down after a quick reload does not reload again', async ({ page }) => {
  await seConnecter(page);
  let appels = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/home-apporteur')) appels++;
  });
  const liste = page.getByRole('tabpanel', { name: 'Accueil', exact: true }).locator('.home-liste');
  await rafraichisseurPret(liste);
  await page.evaluate(() => {
    const w = window as Window & { __fermetures?: number };
    w.__fermetures = 0;
    document.addEventListener('ionPullEnd', () => (w.__fermetures = (w.__fermetures ?? 0) + 1));
  });
  const fermetures = () => page.evaluate(() => (window as Window & { __fermetures?: number }).__fermetures);
  const boite = (await liste.boundingBox())!;
  const x = boite.x + boite.width / 2;
  const y = boite.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const toucher = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: dy === undefined ? [] : [{ x, y: y + dy }] });
  await toucher('touchStart', 0);
  for (let pas = 1; pas <= 10; pas++) await toucher('touchMove', pas * 20);
  // The reload ends and the refresher closes while the finger still moves, then moves on.
  let pas = 0;
  while ((await fermetures()) === 0) await toucher('touchMove', 200 + Math.min(++pas, 100) * 2);
  for (let encore = 1; encore <= 15; encore++) await toucher('touchMove', 200 + Math.min(++pas, 115) * 2);
  await toucher('touchEnd');
  await cdp.detach();
  await page.waitForTimeout(300);
  expect(appels).toBe(1);
});
