/*
 * Drives the sign-in screen in a browser: its layout, the checks made before sending, successful
 * and refused sign-ins, failed calls and the "back" key. Tests load the start page first, and
 * those that need stored values at start write them and reload, because the app reads them when it
 * starts. Answers are either let through to the back end or replaced by a route on the sign-in
 * call, which must be in place before the button is pressed. What the user sees is checked through
 * the overlay, the error list and the current route; what is kept is checked through the key-value
 * store.
 */
import type { Page, Route } from '@playwright/test';
import { demo, expect, horlogeDeDelai, overlay, retourSysteme, seConnecter, test } from './fixtures';
import { textes } from '../textes_attendus.ts';

/**
 * Bare key names; the storage prefix is added when they are read. "token" is listed so that its
 * absence can be asserted along with the other values.
 */
const cles = ['login_memorise', 'type', 'nom', 'token'] as const;

/** The plain key-value store as the web build keeps it. */
function lireStockage(page: Page): Promise<Record<string, string | null>> {
  // The evaluated function runs in the page and cannot see this module, so the key names travel as
  // an argument. A key that was not written gives null, which the tests tell apart from an empty
  // string.
  return page.evaluate(
    (liste) => Object.fromEntries(liste.map((c) => [c, localStorage.getItem(`CapacitorStorage.${c}`)])),
    [...cles],
  );
}

/**
 * Replaces whatever the fields held and sends nothing. The values go in as given, blanks included,
 * which the test on a login with blanks relies on.
 */
async function remplir(page: Page, login: string, motDePasse: string): Promise<void> {
  await page.getByLabel('Login *').fill(login);
  await page.getByLabel('Mot de passe *').fill(motDePasse);
}

/** A JSON answer naming UTF-8: without a charset the app reads Latin-1, as the back end's contract says. */
function repondreJson(r: Route, corps: unknown): Promise<void> {
  return r.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(corps) });
}

const boutonConnexion = (page: Page) => page.getByRole('button', { name: 'Je me connecte' });
const listeErreurs = (page: Page) => page.locator('.form-error li');

test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

test.describe('layout', () => {
  test('shows the header, the form and the links', async ({ page }) => {
    await expect(page.getByText('TESSOLIN', { exact: true })).toBeVisible();
    await expect(page.getByText("Espace apporteur d'affaires")).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
    await expect(
      page.getByText('Connectez-vous pour suivre vos filleuls, vos commissions et vos retraits.'),
    ).toBeVisible();
    await expect(page.getByLabel('Login *')).toHaveAttribute('placeholder', 'Entrez votre login');
    await expect(page.getByLabel('Mot de passe *')).toHaveAttribute(
      'placeholder',
      'Entrez votre mot de passe',
    );
    await expect(page.getByRole('checkbox', { name: 'Rester connecté' })).not.toBeChecked();
    await expect(page.getByText("Vous n'avez pas de compte ?")).toBeVisible();
    await expect(page.getByText('Version 1.0.0 (1)')).toBeVisible();
  });

  test('the eye button shows and hides the password', async ({ page }) => {
    const champ = page.getByLabel('Mot de passe *');
    await champ.fill('secret');
    await expect(champ).toHaveAttribute('type', 'password');
    // The button keeps this accessible name in both states, so one locator serves throughout and
    // aria-pressed alone tells whether the password shows.
    const oeil = page.getByRole('button', { name: 'Afficher le mot de passe' });
    await expect(oeil).toHaveAttribute('aria-pressed', 'false');
    await oeil.click();
    await expect(champ).toHaveAttribute('type', 'text');
    await expect(oeil).toHaveAttribute('aria-pressed', 'true');
    await oeil.click();
    await expect(champ).toHaveAttribute('type', 'password');
    await expect(oeil).toHaveAttribute('aria-pressed', 'false');
    await expect(champ).toHaveValue('secret');
  });

  for (const [lien, route] of [
    ['Mot de passe oublié', '/forgot_password'],
    ['Inscrivez-vous', '/sign_up'],
  ] as const) {
    test(`"${lien}" opens ${route} on top`, async ({ page }) => {
      await page.getByRole('button', { name: lien }).click();
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
      await expect(page.locator('[data-route="/sign_in"]')).toBeHidden();
    });
  }
});

test.describe('field checks', () => {
  test('both fields empty: each message once, however often the button is pressed', async ({ page }) => {
    let appels = 0;
    // Counts the calls and lets them through; the count must stay at 0 because the checks stop
    // before anything is sent.
    await page.route('**/api/connexion', (r) => {
      appels++;
      return r.continue();
    });
    for (let i = 0; i < 3; i++) await boutonConnexion(page).click();
    // An array here demands the same number of items in the same order, so a message added again
    // by the second or third press would fail the test.
    await expect(listeErreurs(page)).toHaveText([
      'Veuillez entrer votre email',
      'Veuillez entrer votre mot de passe',
    ]);
    expect(appels).toBe(0);
  });

  test('typing takes back the empty-field messages but not "too short"', async ({ page }) => {
    await boutonConnexion(page).click();
    // One character answers the "empty" message of the login and leaves that of the password. The
    // two characters typed next clear the second message too, although "ab" is still too short:
    // length is judged at the next press.
    await page.getByLabel('Login *').fill('a');
    await expect(listeErreurs(page)).toHaveText(['Veuillez entrer votre mot de passe']);
    await page.getByLabel('Mot de passe *').fill('ab');
    await expect(listeErreurs(page)).toHaveCount(0);
    await boutonConnexion(page).click();
    await expect(listeErreurs(page)).toHaveText(['Votre mot de passe est trop court']);
    // Eight characters would pass the check, yet the "too short" message stays, since typing takes
    // back the empty-field messages alone.
    await page.getByLabel('Mot de passe *').fill('abcdefgh');
    await expect(listeErreurs(page)).toHaveText(['Votre mot de passe est trop court']);
  });

  test('a 3-character password is refused; 4 characters and a login with blanks are sent as typed', async ({
    page,
  }) => {
    // Collects each body sent. It is still empty after the three-character attempt and holds one
    // entry after the four-character one, compared as raw text so that the blanks around the login
    // and the order of the keys count as well.
    const corps: string[] = [];
    await page.route('**/api/connexion', (r) => {
      corps.push(r.request().postData() ?? '');
      return repondreJson(r, { code: 401, message: 'Login ou mot de passe incorrect.' });
    });
    await remplir(page, '  demo@tessolin.ci ', 'abc');
    await boutonConnexion(page).click();
    await expect(listeErreurs(page)).toHaveText(['Votre mot de passe est trop court']);
    expect(corps).toEqual([]);
    await page.getByLabel('Mot de passe *').fill('abcd');
    await boutonConnexion(page).click();
    await expect(overlay(page)).toHaveText('Login ou mot de passe incorrect.');
    expect(corps).toEqual(['{"login":"  demo@tessolin.ci ","password":"abcd"}']);
  });
});

test.describe('signing in', () => {
  test('lands on "Accueil" with the demo referrer\'s balance, above the sign-in screen', async ({
    page,
    request,
  }) => {
    // The expected balance is asked from the back end with the same account, so the test does not
    // depend on a fixed amount.
    const reponse = await request.post('/api/connexion', {
      data: { login: demo.login, password: demo.motDePasse },
    });
    const solde = Number((await reponse.json()).apporteur.solde);
    // Rounds to whole francs and groups thousands with spaces: 1234567.4 becomes 1234567, then
    // "1,234,567", then "1 234 567 F".
    const attendu = `${Math.round(solde).toLocaleString('en-US').replaceAll(',', ' ')} F`;
    await seConnecter(page);
    await expect(page.getByTestId('solde')).toHaveText(attendu);
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(page.locator('[data-route="/sign_in"]')).toBeHidden();
  });

  test('stores type and name in the plain store, the token never', async ({ page }) => {
    await seConnecter(page);
    const stocke = await lireStockage(page);
    // An unticked box stores an empty remembered login, not a missing one. The type is kept as a
    // text of digits, and null for the token means that no such key exists in this store.
    expect(stocke).toEqual({
      login_memorise: '',
      type: expect.stringMatching(/^\d+$/),
      nom: expect.any(String),
      token: null,
    });
    // The text "null" would satisfy expect.any(String), so a missing name turned into text has to
    // be ruled out separately.
    expect(stocke.nom).not.toBe('null');
  });

  test('remember ticked: the next start shows the login filled and the box ticked', async ({ page }) => {
    await remplir(page, demo.login, demo.motDePasse);
    await page.getByRole('checkbox', { name: 'Rester connecté' }).check();
    await boutonConnexion(page).click();
    await expect(page.getByRole('tab', { name: 'Accueil' })).toBeVisible();
    // A reload starts the app again on the same storage, so the login and the tick seen afterwards
    // come from what was saved. The password field must come back empty.
    await page.reload();
    await expect(page.getByLabel('Login *')).toHaveValue(demo.login);
    await expect(page.getByRole('checkbox', { name: 'Rester connecté' })).toBeChecked();
    await expect(page.getByLabel('Mot de passe *')).toHaveValue('');
  });

  test('remember unticked: the next start shows an empty field and an unticked box', async ({ page }) => {
    // Plants a login from an earlier sign-in. Seeing it in the field after the reload proves that
    // there was something to forget before the box is unticked.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.login_memorise', 'ancien@tessolin.ci'));
    await page.reload();
    await expect(page.getByLabel('Login *')).toHaveValue('ancien@tessolin.ci');
    await page.getByRole('checkbox', { name: 'Rester connecté' }).uncheck();
    await remplir(page, demo.login, demo.motDePasse);
    await boutonConnexion(page).click();
    await expect(page.getByRole('tab', { name: 'Accueil' })).toBeVisible();
    await page.reload();
    await expect(page.getByLabel('Login *')).toHaveValue('');
    await expect(page.getByRole('checkbox', { name: 'Rester connecté' })).not.toBeChecked();
  });

  test('one overlay from the tap to the dashboard, never gone between the two calls', async ({ page }) => {
    // Holding the dashboard's call for 400 ms widens the gap between the two calls, so an overlay
    // that closed and reopened there would be noticed.
    await page.route('**/home-apporteur', async (r) => {
      await new Promise((ok) => setTimeout(ok, 400));
      await r.continue();
    });
    // Waits for presence in the document, not visibility, because no loading is shown at this
    // point.
    await page.locator('.overlay').waitFor({ state: 'attached' });
    await page.evaluate(() => {
      const w = window as Window & { __etats?: string[] };
      const etats: string[] = (w.__etats = []);
      // Notes the pair "overlay shown, dashboard present" at each change of the page, and adds it
      // just when it differs from the last entry. The list is thus the order of states, which
      // polling from the test could miss.
      new MutationObserver(() => {
        const visible = document.querySelector('.overlay.overlay-visible') !== null;
        const coquille = document.querySelector('[data-route="/"]') !== null;
        const etat = `${visible ? 'visible' : 'absent'}${coquille ? ' sur le tableau de bord' : ''}`;
        if (etats.at(-1) !== etat) etats.push(etat);
      }).observe(document.body, { attributes: true, childList: true, subtree: true });
    });
    await remplir(page, demo.login, demo.motDePasse);
    await boutonConnexion(page).click();
    await expect(page.getByRole('tab', { name: 'Accueil' })).toBeVisible();
    await expect(page.locator('.overlay.overlay-visible')).toHaveCount(0);
    const etats = (await page.evaluate(() => (window as Window & { __etats?: string[] }).__etats)) ?? [];
    // Drops what was noted before the tap, such as "absent" while the fields were filled. If the
    // overlay was not seen at all, indexOf gives -1, slice keeps the last entry alone, and the
    // next check fails.
    const depuisTape = etats.slice(etats.indexOf('visible'));
    expect(depuisTape[0]).toBe('visible');
    // On an array this compares whole entries, so "absent" means gone before the dashboard and
    // does not match "absent sur le tableau de bord", the expected last state.
    expect(depuisTape).not.toContain('absent');
    expect(depuisTape.at(-1)).toBe('absent sur le tableau de bord');
  });

  test('a refused sign-in stores nothing and keeps the screen', async ({ page }) => {
    // The box is unticked before the refused attempt, which would empty the remembered login on
    // success. Finding all three values unchanged shows that storing waits for an accepted answer.
    const avant = { login_memorise: 'ancien@tessolin.ci', type: '2', nom: 'Ancien' };
    await page.evaluate((v) => {
      for (const [c, x] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${c}`, x);
    }, avant);
    await page.reload();
    await page.getByRole('checkbox', { name: 'Rester connecté' }).uncheck();
    await remplir(page, demo.login, 'mauvais-mot');
    await boutonConnexion(page).click();
    await expect(overlay(page)).toHaveText('Login ou mot de passe incorrect.');
    await expect(overlay(page)).toHaveAttribute('data-genre', 'erreur');
    expect(await lireStockage(page)).toEqual({ ...avant, token: null });
    await expect(page.getByLabel('Login *')).toHaveValue(demo.login);
    expect(await page.evaluate(() => window.__tessolin.routeCourante())).toBe('/sign_in');
  });
});

test.describe('failures of the call', () => {
  const echec = textes.echecSession;
  // Each case holds a name, the way the call is answered and the text expected in the overlay.
  // Wrongly typed fields count as failures: "200" as a text is not the code 200, and "2" is not a
  // valid type. A refusal with its own message shows that message.
  const cas: [string, (r: Route) => Promise<void>, string][] = [
    ['HTTP 500', (r) => r.fulfill({ status: 500, body: 'panne' }), textes.statut(500)],
    ['HTTP 404', (r) => r.fulfill({ status: 404, body: '' }), textes.statut(404)],
    [
      'a body that is not JSON',
      (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<html>' }),
      echec,
    ],
    ['a JSON list', (r) => repondreJson(r, [1, 2]), echec],
    ['"code" as a text', (r) => repondreJson(r, { code: '200', token: 't', type: 2 }), echec],
    ['"type" as a text', (r) => repondreJson(r, { code: 200, token: 't', type: '2' }), echec],
    ['a transport failure', (r) => r.abort('connectionreset'), echec],
    [
      '"code" 401 with its message',
      (r) => repondreJson(r, { code: 401, message: 'Compte bloqué.' }),
      'Compte bloqué.',
    ],
    ['"code" 401 without a message', (r) => repondreJson(r, { code: 401 }), textes.generique],
  ];
  for (const [nom, repondre, message] of cas) {
    test(`${nom}: "${message}", the screen stays`, async ({ page }) => {
      await page.route('**/api/connexion', repondre);
      await remplir(page, demo.login, demo.motDePasse);
      await boutonConnexion(page).click();
      await expect(overlay(page)).toHaveText(message);
      await expect(overlay(page)).toHaveAttribute('data-genre', 'erreur');
      expect(await page.evaluate(() => window.__tessolin.routeCourante())).toBe('/sign_in');
      await expect(page.getByLabel('Login *')).toHaveValue(demo.login);
      await expect(page.getByLabel('Mot de passe *')).toHaveValue(demo.motDePasse);
      // Nulls, not empty strings: a failed call must not write even the blank remembered login
      // that a successful one stores.
      expect(await lireStockage(page)).toEqual({ login_memorise: null, type: null, nom: null, token: null });
    });
  }

  test('offline: the error toast at once, without the loading overlay', async ({ page, context }) => {
    let appels = 0;
    await page.route('**/api/connexion', (r) => {
      appels++;
      return r.continue();
    });
    await remplir(page, demo.login, demo.motDePasse);
    // The connection is cut once the page is loaded and the form filled, since loading needs it.
    await context.setOffline(true);
    await boutonConnexion(page).click();
    await expect(overlay(page)).toHaveText(textes.horsLigne);
    await expect(overlay(page)).toHaveAttribute('data-genre', 'erreur');
    expect(appels).toBe(0);
  });

  test('a time-out after 120 s gives the failure text and closes the overlay', async ({ page }) => {
    const horloge = await horlogeDeDelai(page);
    await page.reload();
    // The handler neither answers nor continues the request, so it stays pending until the app
    // itself gives up.
    await page.route('**/api/connexion', () => {
      // never answers
    });
    await remplir(page, demo.login, demo.motDePasse);
    await horloge.marquer();
    await boutonConnexion(page).click();
    await expect(overlay(page)).toHaveText('Patientez...');
    await horloge.arreter();
    // The two checks surround the 120 s limit by one second each: at 119 s the loading text must
    // still show, at 121 s the failure text must have replaced it.
    await horloge.avant(119_000);
    await expect(overlay(page)).toHaveText('Patientez...');
    await horloge.apres(121_000);
    await expect(overlay(page)).toHaveText(echec);
    await horloge.apres(124_500);
    // The overlay element stays in the document when closed, so its class is what tells that the
    // message has gone.
    await expect(page.locator('.overlay')).not.toHaveClass(/overlay-visible/);
    expect(await page.evaluate(() => window.__tessolin.routeCourante())).toBe('/sign_in');
  });

  test('a second tap while the call runs opens only one tab shell', async ({ page }) => {
    let liberer = () => {};
    // The promise's function runs at once, so liberer already releases the held answer when the
    // next line is reached.
    const attente = new Promise<void>((r) => (liberer = r));
    await page.route('**/api/connexion', async (r) => {
      await attente;
      await r.continue();
    });
    await remplir(page, demo.login, demo.motDePasse);
    await boutonConnexion(page).click();
    // A forced click skips Playwright's wait for the button to be free to receive it, which could
    // otherwise last as long as the call is held.
    await boutonConnexion(page).click({ force: true });
    liberer();
    await expect(page.getByRole('tab', { name: 'Accueil' })).toBeVisible();
    await expect(page.locator('[data-route="/"]')).toHaveCount(1);
  });
});

test.describe('"back"', () => {
  test('a first press shows the toast and stays on the sign-in screen', async ({ page }) => {
    await retourSysteme(page);
    await expect(overlay(page)).toHaveText("Cliquez à nouveau pour fermer l'application.");
    await retourSysteme(page);
    expect(await page.evaluate(() => window.__tessolin.routeCourante())).toBe('/sign_in');
    await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
  });
});
