/*
 * Checks the web app as installed: its manifest, what the service worker keeps, and which screens
 * open when the network or the app's files are out of reach. Apart from the manifest test, each
 * one starts with visiter, which returns only when the worker controls the page and its caches
 * hold the whole build; cutting the network sooner would test a half-finished install. To know
 * that, visiter compares the build folder, listed by fichiersDuBuild, with the caches, listed by
 * adressesGardees. The same cache list then serves to check that no back-end address was kept.
 */
import type { Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { nouveauCompte } from './compte_essai';
import {
  attendreFinChargement,
  demo,
  dossierApp,
  expect,
  overlay,
  seConnecter,
  test,
  montrerOnglet,
} from './fixtures';
import { textes } from '../textes_attendus.ts';

// The installable web app: these tests let the page register its service worker.
test.use({ serviceWorkers: 'allow' });

const boutonConnexion = (page: Page) => page.getByRole('button', { name: 'Je me connecte' });
/**
 * The exact name keeps a short one such as "Retour" from matching any longer button name that
 * contains it.
 */
const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });
const titre = (page: Page, nom: string) => page.getByRole('heading', { name: nom, exact: true });

/** Every address kept by the worker, whatever the cache, without the revision it was kept under. */
function adressesGardees(page: Page): Promise<string[]> {
  // Cache storage is shared by the whole origin, so the page can list what its worker stored
  // without asking it.
  return page.evaluate(async () => {
    const adresses: string[] = [];
    for (const nom of await caches.keys()) {
      for (const requete of await (await caches.open(nom)).keys()) {
        const url = new URL(requete.url);
        // Workbox adds this parameter to the key of files whose name carries no hash:
        // "index.html?__WB_REVISION__=abc" becomes "index.html" again and can be compared with a
        // path on disk.
        url.searchParams.delete('__WB_REVISION__');
        adresses.push(url.href);
      }
    }
    return adresses;
  });
}

/**
 * Every file of the build the page may ask for: all but the worker's own scripts and the
 * compressed forms the host sends in their place.
 */
function fichiersDuBuild(dossier = dossierApp): string[] {
  // Paths are taken from the build's root even if another folder is given, and the system's
  // separator becomes a slash: on Windows "assets\a.js" gives "assets/a.js", the form an address
  // has. Source maps are left out as well.
  return readdirSync(dossier, { recursive: true, withFileTypes: true })
    .filter((f) => f.isFile())
    .map((f) => relative(dossierApp, join(f.parentPath, f.name)).split(sep).join('/'))
    .filter((f) => f !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(f) && !/\.(map|br|gz)$/.test(f));
}

/** One visit: the sign-in screen is up and the installed worker, which controls the page, holds every file. */
async function visiter(page: Page): Promise<void> {
  await page.goto('/');
  await expect(boutonConnexion(page)).toBeVisible();
  // The worker activates only once it has kept every file, however long that takes here; it then
  // takes the page over.
  const controlee = await page.evaluate(async () => {
    // `ready` promises an active worker, not one that controls this page: a page first loaded
    // without a worker has no controller until the worker claims it. Nothing is awaited between
    // the test of `controller` and the listener, so the change cannot slip in between.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((fin) =>
        navigator.serviceWorker.addEventListener('controllerchange', fin, { once: true }),
      );
    }
    return navigator.serviceWorker.controller !== null;
  });
  expect(controlee).toBe(true);
  const origine = new URL(page.url()).origin;
  const attendus = fichiersDuBuild().map((f) => new URL(f, `${origine}/`).href);
  // Polling the list of missing files, rather than a yes or no, makes a failure name the addresses
  // that were not kept.
  await expect
    .poll(async () => {
      const gardees = new Set(await adressesGardees(page));
      return attendus.filter((f) => !gardees.has(f));
    })
    .toEqual([]);
}

async function ongletCompte(page: Page): Promise<void> {
  await montrerOnglet(page, 'Compte');
  await expect(titre(page, 'Mon compte')).toBeVisible();
}

test.describe('installable web app', () => {
  test('links a manifest with the name, the colours and icons that load', async ({ page, request }) => {
    await page.goto('/');
    const lien = await page.locator('link[rel="manifest"]').getAttribute('href');
    const reponse = await request.get(lien!);
    expect(reponse.headers()['content-type']).toContain('application/manifest+json');
    // The type is only a promise to the compiler; the checks below are what test the content.
    const manifeste = (await reponse.json()) as {
      name: string;
      start_url: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifeste).toMatchObject({
      name: 'Tessolin App',
      start_url: '/',
      display: 'standalone',
      theme_color: '#23326E',
    });
    // The order counts too. An icon that declares no purpose would read "192x192 undefined" and
    // fail, so each must state its own.
    expect(manifeste.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icone of manifeste.icons) {
      const image = await request.get(icone.src);
      // The second argument puts the icon's address in the failure message, since the loop would
      // not otherwise tell which one failed.
      expect(image.status(), icone.src).toBe(200);
      expect(image.headers()['content-type']).toContain('image/png');
    }
  });

  test('after one visit, going offline and reloading still shows the sign-in screen', async ({
    page,
    context,
  }) => {
    await visiter(page);
    await context.setOffline(true);
    // With the network cut, the reloaded document and its scripts can no longer come from the
    // server.
    await page.reload();
    await expect(boutonConnexion(page)).toBeVisible();
    await expect(page.getByLabel('Login *')).toBeEditable();
    // Truly offline: the back end cannot be reached, and nothing stands in for it.
    const appel = await page.evaluate(() =>
      fetch('/api/get-config').then(
        (r) => `statut ${r.status}`,
        () => 'échec',
      ),
    );
    expect(appel).toBe('échec');
  });

  test('offline, signing in shows the no-connection message', async ({ page, context }) => {
    await visiter(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByLabel('Login *').fill(demo.login);
    await page.getByLabel('Mot de passe *').fill(demo.motDePasse);
    await boutonConnexion(page).click();
    await expect(overlay(page)).toHaveText(textes.horsLigne);
    // The refused sign-in must leave the user on the same screen, not half way into the app.
    await expect(page.locator('[data-route="/sign_in"]')).toBeVisible();
  });

  test('never keeps a back-end answer', async ({ page, context }) => {
    await visiter(page);
    // A signed-in road calls the back end through the controlled page.
    await page.getByLabel('Login *').fill(demo.login);
    await page.getByLabel('Mot de passe *').fill(demo.motDePasse);
    await boutonConnexion(page).click();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    // This call succeeds while the worker controls the page, so there has been a good answer to
    // keep by the time the caches are listed.
    const configuration = await page.evaluate(() => fetch('/api/get-config').then((r) => r.status));
    expect(configuration).toBe(200);
    expect((await adressesGardees(page)).filter((a) => a.includes('/api/'))).toEqual([]);
    await context.setOffline(true);
    // A second proof that does not look at cache storage: an answer held anywhere the browser
    // could serve it from would make this call succeed.
    const horsLigne = await page.evaluate(() =>
      fetch('/api/get-config').then(
        () => 'réponse',
        () => 'échec',
      ),
    );
    expect(horsLigne).toBe('échec');
  });

  test('after one visit, offline, the screens reached before signing in open', async ({ page, context }) => {
    await visiter(page);
    await context.setOffline(true);
    await page.reload();
    await bouton(page, 'Inscrivez-vous').click();
    await expect(titre(page, 'Créer votre compte')).toBeVisible();
    // Its reference data cannot come: the screen says so, and stays.
    await expect(overlay(page)).toHaveText(textes.horsLigne);
    await bouton(page, 'Retour').click();
    await bouton(page, 'Mot de passe oublié').click();
    await expect(titre(page, 'Mot de passe oublié')).toBeVisible();
    // Scoped to this route, so that a field with the same label on another screen still in the
    // page cannot be picked.
    const oubli = page.locator('[data-route="/forgot_password"]');
    await oubli.getByLabel('Email *').fill(demo.login);
    await bouton(page, 'Continuer').click();
    await expect(overlay(page)).toHaveText(textes.horsLigne);
    // The failed request must not cost the user what was typed.
    await expect(oubli.getByLabel('Email *')).toHaveValue(demo.login);
  });

  test('signed in on the first visit, then offline, "Demander un retrait" opens its screen', async ({
    page,
    context,
  }) => {
    await visiter(page);
    await seConnecter(page);
    // The network is cut without a reload: the session stays as it is, and the screens opened next
    // must come from what is already loaded or kept.
    await context.setOffline(true);
    await ongletCompte(page);
    await bouton(page, 'Demander un retrait').click();
    await expect(titre(page, 'Gestion des demandes de paiement')).toBeVisible();
    await expect(overlay(page)).toHaveText(textes.horsLigne);
    await bouton(page, 'Nouvelle demande').click();
    await expect(titre(page, 'Demander un paiement')).toBeVisible();
  });

  test("with the app's files out of reach and the back end up, every screen opens from what the install kept", async ({
    page,
    context,
    serveur,
  }) => {
    // It walks every screen of the app.
    test.slow();
    await visiter(page);
    const refuses: string[] = [];
    // Anything outside /api/ is refused as if the server were down, while back-end calls go
    // through. Each address is noted before the refusal, so a request the app recovers from still
    // leaves a trace.
    await context.route(
      (url) => !url.pathname.startsWith('/api/'),
      (r) => {
        refuses.push(r.request().url());
        return r.abort('connectionrefused');
      },
    );
    await seConnecter(page);
    for (const [onglet, entete] of [
      ['Commission', 'Liste de mes commissions'],
      ['Filleule', 'Liste de mes filleules'],
    ]) {
      await page.getByRole('tab', { name: onglet }).click();
      await expect(titre(page, entete)).toBeVisible();
    }
    // The search and the cards are looked for inside this tab's panel, since the other tabs opened
    // earlier may still be in the page.
    const filleules = page.getByRole('tabpanel', { name: 'Filleule' });
    await filleules.getByRole('searchbox', { name: 'Rechercher' }).fill('Dupont');
    // The last results stay on screen until the search's own are ready.
    await expect(filleules.locator('.carte-operation').first()).toContainText('Dupont', { ignoreCase: true });
    await filleules.locator('.carte-operation').first().click();
    await expect(titre(page, 'Liste des paiements de Dupont Marc')).toBeVisible();
    await bouton(page, 'Retour').click();

    await ongletCompte(page);
    await bouton(page, 'Modifier mon mot de passe').click();
    await expect(titre(page, 'Modifier mon mot de passe')).toBeVisible();
    await bouton(page, 'Retour').click();
    await bouton(page, 'Demander un retrait').click();
    await expect(titre(page, 'Gestion des demandes de paiement')).toBeVisible();
    // The back end is up in this test, so the list really loads; the next press waits until that
    // is over.
    await attendreFinChargement(page);
    await bouton(page, 'Nouvelle demande').click();
    await expect(titre(page, 'Demander un paiement')).toBeVisible();
    // The first "Retour" leaves the request form and the second leaves the list, which brings back
    // the account tab and its sign-out row.
    await bouton(page, 'Retour').click();
    await bouton(page, 'Retour').click();
    // Registration and the forgotten password are reached from the sign-in screen, so the walk has
    // to leave the session first.
    await bouton(page, 'Me déconnecter').click();

    await bouton(page, 'Inscrivez-vous').click();
    await expect(titre(page, 'Créer votre compte')).toBeVisible();
    await bouton(page, 'Retour').click();
    // Another account's address is used, so the forgotten-password request does not act on the
    // demo account that other tests sign in with.
    const { email } = await nouveauCompte(serveur);
    await bouton(page, 'Mot de passe oublié').click();
    await page.locator('[data-route="/forgot_password"]').getByLabel('Email *').fill(email);
    await bouton(page, 'Continuer').click();
    // This screen needs the back end's answer: in the offline test above, "Continuer" stays on the
    // email field.
    await expect(page.getByLabel('Chiffre 1 du code')).toBeVisible();
    // Checked last so that it covers the whole walk, sign-out and code entry included; a failure
    // lists the addresses that were asked of the network.
    expect(refuses).toEqual([]);
  });
});
