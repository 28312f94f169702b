/*
 * Browser tests for leaving the app: sign-out, account deletion with its confirmation sheet and
 * its fallback to a public page, then the links to the terms and the privacy policy. Effects are
 * checked on both sides: the token and the storage in the page, and through `codeAccueil` whether
 * the back end still takes the token. Deletions that go through use an account from
 * `nouveauCompte`, because the tests of a worker share one back end and the demo account must
 * survive. `remplacerLanceur` has to be called before the first page load, and faked answers set
 * before the step that asks for them.
 */
import type { Page } from '@playwright/test';
import { ecranDe } from './chemins';
import { nouveauCompte } from './compte_essai';
import { demo, expect, overlay, retourSysteme, seConnecter, test, montrerOnglet } from './fixtures';

/** Records the addresses the app hands to the system browser instead of opening them. */
async function remplacerLanceur(page: Page, ouvre = true): Promise<() => Promise<string[]>> {
  // The script runs in the page ahead of the app's own code at each load, so it has no effect on a
  // page already open. It is sent to the browser as text and cannot see the outer `ouvre`, hence
  // the argument. A reload starts a new, empty list.
  await page.addInitScript((ouvre) => {
    const ouvertes: string[] = [];
    (window as unknown as { __ouvertes: string[] }).__ouvertes = ouvertes;
    window.open = ((adresse?: string | URL) => {
      ouvertes.push(String(adresse));
      // A browser that blocks the window answers null, as a phone with nothing to open it fails.
      return ouvre ? ({} as Window) : null;
    }) as typeof window.open;
  }, ouvre);
  return () => page.evaluate(() => (window as unknown as { __ouvertes: string[] }).__ouvertes);
}

async function ouvrirProfil(page: Page, login?: string, motDePasse?: string): Promise<void> {
  await seConnecter(page, login, motDePasse);
  await montrerOnglet(page, 'Compte');
  await expect(page.getByRole('heading', { name: 'Mon compte', exact: true })).toBeVisible();
}

/** What the back end now answers to the dashboard with that token. */
async function codeAccueil(page: Page, token: string): Promise<unknown> {
  // `page.request` goes past the handlers set with `page.route`, so this is the back end's real
  // answer even where a test fakes the dashboard.
  const r = await page.request.post('/api/home-apporteur', { data: { access: token, type: '2' } });
  // A refusal may come as an HTTP status or as a `code` inside a 200 answer. Either way the caller
  // gets one value to compare with 200 or 401.
  return r.status() === 200 ? (await r.json()).code : r.status();
}

const tokenCourant = (page: Page) => page.evaluate(() => window.__tessolin.user().token ?? '');

const dialogueSuppression = (page: Page) =>
  page.getByRole('dialog', { name: 'Supprimer définitivement votre compte ?' });
// The sheet's content is slotted into its dialog: found from the sheet's host.
const feuilleSuppression = (page: Page) => page.locator('ion-modal.suppression-feuille');

/** "Supprimer définitivement", then the sheet's last word. */
async function supprimerDefinitivement(page: Page): Promise<void> {
  // The password has to be typed first: with an empty field the sheet does not open and the second
  // click would wait in vain. Nothing here waits for the outcome, so each caller checks it.
  await page.getByRole('button', { name: 'Supprimer définitivement' }).click();
  await feuilleSuppression(page).getByRole('button', { name: 'Oui, supprimer mon compte' }).click();
}

test.describe('sign-out', () => {
  test('tells the back end, which then refuses the old token', async ({ page }) => {
    await ouvrirProfil(page);
    const token = await tokenCourant(page);
    // The token works at this point, so the 401 at the end can be put down to the sign-out.
    expect(await codeAccueil(page, token)).toBe(200);
    const envoi = page.waitForRequest((r) => r.url().endsWith('/api/deconnexion'));
    await page.getByRole('button', { name: 'Me déconnecter' }).click();
    expect((await envoi).postDataJSON()).toEqual({ access: token, type: '2' });
    await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    // The sign-in screen can show before the back end has dealt with the call, hence the poll.
    await expect.poll(() => codeAccueil(page, token)).toBe(401);
  });

  // Ways for the sign-out call to fail. Each is set up after signing in, which itself needs a
  // working network.
  const pannes: { cas: string; preparer: (page: Page) => Promise<unknown> }[] = [
    {
      cas: 'a back end without the call (404)',
      preparer: (page) =>
        page.route('**/api/deconnexion', (r) => r.fulfill({ status: 404, body: 'Not Found' })),
    },
    { cas: 'no network', preparer: (page) => page.context().setOffline(true) },
  ];
  for (const { cas, preparer } of pannes) {
    test(`completes here with ${cas}, silently`, async ({ page }) => {
      await ouvrirProfil(page);
      await preparer(page);
      await page.getByRole('button', { name: 'Me déconnecter' }).click();
      await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
      expect((await page.evaluate(() => window.__tessolin.user())).token).toBeNull();
      await expect(page.locator('.overlay.overlay-visible')).toHaveCount(0);
    });
  }
});

test.describe('account deletion', () => {
  test('explains what goes, refuses a wrong password, then deletes with the right one', async ({
    page,
    serveur,
  }) => {
    const compte = await nouveauCompte(serveur);
    await ouvrirProfil(page, compte.email, compte.motDePasse);
    const token = await tokenCourant(page);
    await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
    await expect(page.getByRole('heading', { name: 'Supprimer mon compte', exact: true })).toBeVisible();
    await expect(page.getByText("Les photos de votre pièce d'identité.")).toBeVisible();
    await expect(page.getByText(/Les commissions et les paiements déjà effectués restent/)).toBeVisible();

    const ecran = ecranDe(page, '/supprimer_compte');
    await ecran.getByLabel('Mot de passe *').fill('PasLeBon2026');
    await supprimerDefinitivement(page);
    await expect(overlay(page)).toHaveText('Mot de passe incorrect.');
    await expect(page.getByRole('heading', { name: 'Supprimer mon compte', exact: true })).toBeVisible();
    expect(await codeAccueil(page, token)).toBe(200);

    await ecran.getByLabel('Mot de passe *').fill(compte.motDePasse);
    await supprimerDefinitivement(page);
    await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    await expect(overlay(page)).toHaveText('Votre compte a été supprimé.');
    expect((await page.evaluate(() => window.__tessolin.user())).token).toBeNull();
    // The page dropping its token proves little by itself; the back end has to refuse the copy
    // read before the deletion.
    expect(await codeAccueil(page, token)).toBe(401);

    // The account is gone: its login no longer opens anything.
    await page.getByLabel('Login *').fill(compte.email);
    await page.getByLabel('Mot de passe *').fill(compte.motDePasse);
    await page.getByRole('button', { name: 'Je me connecte' }).click();
    await expect(overlay(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveCount(0);
  });

  test('leaves nothing of the person on the device: no remembered login, no name', async ({
    page,
    serveur,
  }) => {
    const compte = await nouveauCompte(serveur);
    await page.goto('/');
    // Signs in by hand because `seConnecter` leaves "Rester connecté" unticked, and the remembered
    // login is part of what must be erased.
    await page.getByLabel('Login *').fill(compte.email);
    await page.getByLabel('Mot de passe *').fill(compte.motDePasse);
    await page.getByRole('checkbox', { name: 'Rester connecté' }).check();
    await page.getByRole('button', { name: 'Je me connecte' }).click();
    await montrerOnglet(page, 'Compte');
    // Reads the keys straight from the browser's storage, where a missing one comes back as null.
    // The callback runs in the page, so the list is passed to it as an argument.
    const stocke = (cles: string[]) =>
      page.evaluate(
        (liste) => Object.fromEntries(liste.map((c) => [c, localStorage.getItem(`CapacitorStorage.${c}`)])),
        cles,
      );
    // Both entries exist before the deletion; otherwise finding null afterwards would prove
    // nothing.
    expect(await stocke(['login_memorise', 'nom'])).toEqual({
      login_memorise: compte.email,
      nom: expect.any(String),
    });

    await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
    await ecranDe(page, '/supprimer_compte').getByLabel('Mot de passe *').fill(compte.motDePasse);
    await supprimerDefinitivement(page);
    await expect(overlay(page)).toHaveText('Votre compte a été supprimé.');
    await expect(page.getByLabel('Login *')).toHaveValue('');
    // The storage may be emptied a little after the toast shows, so the four keys are polled until
    // they are all null.
    await expect
      .poll(() => stocke(['login_memorise', 'nom', 'photo', 'token']))
      .toEqual({ login_memorise: null, nom: null, photo: null, token: null });
    // A reload drops what the app held in memory, so the form can then be filled only from what is
    // stored.
    await page.reload();
    await expect(page.getByLabel('Login *')).toHaveValue('');
    await expect(page.getByRole('checkbox', { name: 'Rester connecté' })).not.toBeChecked();
  });

  // What a back end without the call answers: not found, a web server's default page, method
  // refused, not implemented.
  for (const [cas, reponse] of [
    ['404', { status: 404, body: 'Not Found' }],
    [
      'a 200 that is not JSON',
      { status: 200, contentType: 'text/html', body: '<!doctype html><p>Accueil</p>' },
    ],
    ['405', { status: 405, body: 'Method Not Allowed' }],
    ['501', { status: 501, body: 'Not Implemented' }],
  ] as const) {
    // Each answer counts as a missing call, even the 200, whose HTML body is not JSON. The faked
    // request never reaches the back end, so the demo account can be used without being lost.
    test(`a back end without the call (${cas}) opens the public page instead, and keeps the session`, async ({
      page,
    }) => {
      const ouvertes = await remplacerLanceur(page);
      await page.route('**/api/supprimer-compte', (r) => r.fulfill(reponse));
      await ouvrirProfil(page);
      await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
      await ecranDe(page, '/supprimer_compte').getByLabel('Mot de passe *').fill(demo.motDePasse);
      await supprimerDefinitivement(page);
      await expect.poll(ouvertes).toEqual(['https://www.tessolin.ci/suppression-compte']);
      await expect(page.getByRole('heading', { name: 'Supprimer mon compte', exact: true })).toBeVisible();
      await expect(page.getByText('Impossible de contacter le serveur', { exact: false })).toHaveCount(0);
      expect((await page.evaluate(() => window.__tessolin.user())).token).not.toBeNull();
    });
  }

  test('without the call and without a way to open the page, the screen says where to ask', async ({
    page,
  }) => {
    const ouvertes = await remplacerLanceur(page, false);
    await page.route('**/api/supprimer-compte', (r) => r.fulfill({ status: 404, body: 'Not Found' }));
    await ouvrirProfil(page);
    await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
    const ecran = ecranDe(page, '/supprimer_compte');
    await ecran.getByLabel('Mot de passe *').fill(demo.motDePasse);
    await supprimerDefinitivement(page);
    await expect(ecran.getByRole('alert')).toHaveText(
      "La suppression du compte n'est pas disponible dans l'application pour le moment. Demandez-la sur https://www.tessolin.ci/suppression-compte.",
    );
    expect(await ouvertes()).toEqual(['https://www.tessolin.ci/suppression-compte']);
    expect((await page.evaluate(() => window.__tessolin.user())).token).not.toBeNull();
  });
});

test.describe('what a deletion loses', () => {
  test('names the balance, asks a last word in a sheet, and sends nothing until it is given', async ({
    page,
    serveur,
  }) => {
    const compte = await nouveauCompte(serveur);
    // The new referrer's own dashboard answer, with a balance earned.
    await page.route('**/api/home-apporteur', async (r) => {
      // The real answer is fetched and just its balance replaced, so the rest stays that of the
      // new account. The handler is set before signing in because the dashboard loads then. 187500
      // must appear as "187 500 F".
      const reponse = await r.fetch();
      const json = await reponse.json();
      json.apporteur.solde = 187500;
      await r.fulfill({ response: reponse, body: JSON.stringify(json) });
    });
    await ouvrirProfil(page, compte.email, compte.motDePasse);
    const envois: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/supprimer-compte')) envois.push(r.url());
    });
    await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
    const ecran = ecranDe(page, '/supprimer_compte');
    await expect(ecran.getByText('Votre solde de 187 500 F sera perdu.')).toBeVisible();

    // No sheet before the password.
    await ecran.getByRole('button', { name: 'Supprimer définitivement' }).click();
    await expect(overlay(page)).toHaveText('Veuillez saisir votre mot de passe.');
    await expect(dialogueSuppression(page)).toHaveCount(0);

    await ecran.getByLabel('Mot de passe *').fill(compte.motDePasse);
    const feuille = feuilleSuppression(page);
    // Each way out of the sheet sends nothing and keeps the password typed.
    const sorties: [string, () => Promise<void>][] = [
      ['Annuler', () => feuille.getByRole('button', { name: 'Annuler' }).click()],
      ['back', () => retourSysteme(page)],
      ['a tap outside', () => page.mouse.click(195, 40)],
    ];
    // Each turn opens the sheet again, leaves it one way and waits until it is gone, so that the
    // next tap reaches the screen beneath. `nom` tells which way out failed.
    for (const [nom, sortir] of sorties) {
      await ecran.getByRole('button', { name: 'Supprimer définitivement' }).click();
      await expect(dialogueSuppression(page), nom).toBeVisible();
      await expect(feuille.getByText('Votre solde de 187 500 F sera perdu.')).toBeVisible();
      // Focus starts on the button that cancels, so a stray Enter key deletes nothing.
      await expect(feuille.getByRole('button', { name: 'Annuler' })).toBeFocused();
      await sortir();
      await expect(dialogueSuppression(page), nom).toHaveCount(0);
      await expect(ecran.getByRole('heading', { name: 'Supprimer mon compte', exact: true })).toBeVisible();
      await expect(ecran.getByLabel('Mot de passe *')).toHaveValue(compte.motDePasse);
    }
    // Covers four taps on "Supprimer définitivement": one without a password and three followed by
    // leaving the sheet.
    expect(envois).toEqual([]);

    // The wait is set up before the tap so that a quick answer is not missed. Once it has come, a
    // single recorded request shows that confirming did not send the deletion twice.
    const fin = page.waitForResponse((r) => r.url().endsWith('/api/supprimer-compte'));
    await supprimerDefinitivement(page);
    await fin;
    expect(envois).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    await expect(overlay(page)).toHaveText('Votre compte a été supprimé.');
  });

  test('with nothing left to lose, no figure is named', async ({ page, serveur }) => {
    const compte = await nouveauCompte(serveur);
    await ouvrirProfil(page, compte.email, compte.motDePasse);
    await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
    const ecran = ecranDe(page, '/supprimer_compte');
    // Nothing was earned on this account, so the sentence without a figure is expected. Waiting
    // for it first means the absence check below looks at a screen already drawn.
    await expect(
      ecran.getByText('La suppression est définitive : votre solde non demandé sera perdu.'),
    ).toBeVisible();
    await expect(ecran.getByText(/Votre solde de/)).toHaveCount(0);
  });
});

test.describe('the terms and the privacy policy', () => {
  test('the sign-up line links the terms', async ({ page }) => {
    const ouvertes = await remplacerLanceur(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Inscrivez-vous' }).click();
    await page.getByRole('link', { name: 'termes & conditions' }).click();
    // The click can return before the app has called `window.open`, so the recorded list is
    // polled.
    await expect.poll(ouvertes).toEqual(['https://www.tessolin.ci/conditions']);
  });

  test('the profile opens the privacy policy', async ({ page }) => {
    const ouvertes = await remplacerLanceur(page);
    await ouvrirProfil(page);
    await page.getByRole('button', { name: 'Politique de confidentialité' }).click();
    await expect.poll(ouvertes).toEqual(['https://www.tessolin.ci/confidentialite']);
  });
});
