import type { Route } from '@playwright/test';
import { chemins, finAppel, instantane, routeCourante, seDeconnecter, type Chemin } from './chemins';
import { expect, retourSysteme, seConnecter, test, montrerOnglet } from './fixtures';

/**
 * Leaving a screen while its call waits: once the screen is closed its answer changes nothing
 * that shows (no message, no redraw, no next screen) and the console stays clean. The answer is
 * let go once the stack has closed the screen and while it is still sliding out.
 */

type Depart = 'retour' | 'deconnexion';

type Ligne = {
  chemin: Chemin;
  depart: Depart;
  /** The screen on top once the screen is left. */
  apres: string;
  /** The held answer, the one with the most to show had the screen stayed. */
  reponse: (r: Route) => Promise<void>;
  /** The payout form's outcome is reported even after leaving. */
  messageGarde?: string;
};

const json = (r: Route, corps: object) =>
  r.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(corps) });
const panne = (r: Route) => r.fulfill({ status: 500, body: 'panne' });
const reel = async (r: Route) => r.fulfill({ response: await r.fetch() });

const table: Ligne[] = [
  { chemin: chemins['get-config'], depart: 'retour', apres: '/sign_in', reponse: panne },
  {
    chemin: chemins.inscription,
    depart: 'retour',
    apres: '/sign_in',
    reponse: (r) =>
      json(r, { code: 200, message: 'Compte créé', token: 'jeton-essai', type: 2, nom: 'KONÉ AWA' }),
  },
  {
    chemin: chemins.verifierOtp,
    depart: 'retour',
    apres: '/forgot_password',
    reponse: (r) => json(r, { code: 200 }),
  },
  {
    chemin: chemins.renvoyerOtp,
    depart: 'retour',
    apres: '/forgot_password',
    reponse: (r) => json(r, { code: 200, message: 'Un nouveau code a été envoyé.' }),
  },
  { chemin: chemins.demandeReinititPass, depart: 'retour', apres: '/sign_in', reponse: reel },
  {
    chemin: chemins['modifier-pass-apporteur'],
    depart: 'retour',
    apres: '/',
    reponse: (r) => json(r, { code: 200, message: 'Mot de passe modifié.' }),
  },
  {
    chemin: chemins['home-apporteur'],
    depart: 'deconnexion',
    apres: '/sign_in',
    reponse: (r) => json(r, { code: 401, message: 'Session expirée.' }),
  },
  { chemin: chemins['liste-commissions'], depart: 'deconnexion', apres: '/sign_in', reponse: panne },
  { chemin: chemins['liste-filleule'], depart: 'deconnexion', apres: '/sign_in', reponse: panne },
  {
    chemin: chemins['liste-paiement-filleule'],
    depart: 'retour',
    apres: '/',
    reponse: (r) => json(r, { code: 401, message: 'Accès refusé.' }),
  },
  {
    // Its first load, started from the profile.
    chemin: {
      ...chemins['lister-demande-paiement'],
      preparer: async (page) => {
        await seConnecter(page);
        await montrerOnglet(page, 'Compte');
      },
      agir: (page) => page.getByRole('button', { name: 'Demander un retrait' }).click(),
    },
    depart: 'retour',
    apres: '/',
    reponse: panne,
  },
  {
    chemin: chemins['enregistrer-demande-paiement'],
    depart: 'retour',
    apres: '/listeDemandeRetrait',
    reponse: (r) => json(r, { code: 200, message: 'Demande enregistrée' }),
    messageGarde: 'Demande enregistrée',
  },
];

for (const ligne of table) {
  const { chemin } = ligne;
  test(`${chemin.endpoint}: leaving by ${ligne.depart} while it waits`, async ({
    page,
    context,
    serveur,
    erreursConsole,
  }) => {
    const outils = { serveur, cdp: await context.newCDPSession(page) };
    await chemin.preparer(page, outils);
    await expect(page.locator('.overlay.overlay-visible [data-genre="chargement"]')).toHaveCount(0);

    let liberer = () => {};
    const retenue = new Promise<void>((r) => (liberer = r));
    let repondue: Promise<void> = Promise.resolve();
    await page.route(`**/api/${chemin.endpoint}`, async (r) => {
      await retenue;
      repondue = ligne.reponse(r);
      await repondue;
    });
    const envoi = page.waitForRequest((r) => r.url().endsWith(`/api/${chemin.endpoint}`));
    await chemin.agir(page, outils);
    await envoi;

    // A paused clock keeps a closed screen sliding out (still drawn) until the answer is read.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    if (ligne.depart === 'retour') await retourSysteme(page);
    else await seDeconnecter(page);
    await expect.poll(() => routeCourante(page)).toBe(ligne.apres);
    const dessous = await instantane(page, ligne.apres);

    const fin = finAppel(page, chemin.endpoint);
    liberer();
    await fin;
    await repondue;

    if (ligne.messageGarde) {
      await expect(page.locator('.overlay-boite')).toHaveText(ligne.messageGarde);
    } else {
      // Long enough for the answer to be read and for any message or next screen to come.
      await page.waitForTimeout(400);
      await expect(page.locator('.overlay.overlay-visible')).toHaveCount(0);
    }
    expect(await routeCourante(page)).toBe(ligne.apres);
    expect(await instantane(page, ligne.apres)).toEqual(dessous);
    await page.clock.resume();
    await expect(page.locator(`[data-route="${chemin.ecran}"]`)).toHaveCount(0);
    // The browser's own line for a 500 answer is not the app's.
    expect(erreursConsole.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
}
