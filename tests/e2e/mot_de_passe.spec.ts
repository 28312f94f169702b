/*
 * Drives the forgotten-password and change-password screens in a browser, some tests against the
 * back end behind `serveur`, others against answers stubbed with `page.route`. A reset runs from
 * the email screen through the code screen to the change screen at level 2; a change from the
 * profile runs at level 1 and asks for the current password too. The change screen is reached
 * either by the real buttons or directly through the app's `window.__tessolin` hook. Stubs,
 * request counters and `waitForRequest` promises are set up before the click that fires the call,
 * as they would miss it otherwise.
 */
import type { Page } from '@playwright/test';
import { nouveauCompte } from './compte_essai';
import {
  attendreFinChargement,
  expect,
  overlay,
  retourSysteme,
  seConnecter,
  test,
  montrerOnglet,
} from './fixtures';
import { textes } from '../textes_attendus.ts';

/**
 * The HTTP status is 200 whatever the outcome; the `code` inside the body says how the call went.
 * So `json({ code: 422, message: '' })` is a refusal carried by a successful HTTP answer, which
 * the screens must tell apart from a plain `status: 503`.
 */
const json = (corps: unknown) => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(corps),
});

/**
 * Lookups start from the screen's own `data-route` element, because the email and code screens
 * both have a "Continuer" button and Playwright refuses to click a locator that matches two
 * elements.
 */
const oubli = (page: Page) => page.locator('[data-route="/forgot_password"]');
const passe = (page: Page) => page.locator('[data-route="/modifier_pass"]');
const otp = (page: Page) => page.locator('[data-route="/otp"]');

/**
 * Both assertions retry until the notice appears, so callers also use this as the sign that the
 * answer has been handled. `genre` defaults to 'erreur': a success or an information notice has to
 * be asked for by name.
 */
async function toast(page: Page, texte: string, genre = 'erreur'): Promise<void> {
  await expect(overlay(page)).toHaveText(texte);
  await expect(overlay(page)).toHaveAttribute('data-genre', genre);
}

/**
 * A single reading of the app's session record, with no retry. Call it after `toast`, or it may
 * return the record as it was before the answer came.
 */
async function session(page: Page) {
  return page.evaluate(() => window.__tessolin.user());
}

async function ouvrirOubli(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
  await expect(oubli(page).getByRole('heading', { name: 'Mot de passe oublié' })).toBeVisible();
}

/**
 * `niveau` is `unknown` so that a test can pass a value of the wrong type, such as the text '2',
 * and see how the screen treats it.
 */
async function ouvrirChangement(page: Page, niveau: unknown): Promise<void> {
  await page.goto('/');
  // The page can finish loading before the app has put its hook on `window`; calling `ouvrir` too
  // early would throw.
  await page.waitForFunction(() => window.__tessolin !== undefined);
  // `void` drops what `ouvrir` returns, so `evaluate` neither waits for it nor tries to send it
  // back to the test.
  await page.evaluate(([nom, n]) => void window.__tessolin.ouvrir(nom, n), [
    '/modifier_pass',
    niveau,
  ] as const);
  await expect(passe(page).getByLabel('Nouveau mot de passe *')).toBeVisible();
}

/**
 * Pass null for `actuel` when the screen has no current-password field, as at level 2: filling an
 * absent field would wait until the test times out. An empty string is different, it clears the
 * field.
 */
async function remplirChangement(page: Page, actuel: string | null, nouveau: string, confirmation: string) {
  if (actuel !== null) await passe(page).getByLabel('Mot de passe actuel *').fill(actuel);
  await passe(page).getByLabel('Nouveau mot de passe *').fill(nouveau);
  await passe(page).getByLabel('Confirmation mot de passe *').fill(confirmation);
}

/**
 * Compared with an array in `toHaveText`, this checks the number of messages as well as their
 * text, so a message listed twice fails.
 */
const listeOubli = (page: Page) => oubli(page).locator('.form-error li');

test.describe('the forgotten password', () => {
  test('the whole reset ends on the sign-in screen with nothing behind it, and the new password signs in', async ({
    page,
    serveur,
  }) => {
    // The test changes the password, so it works on an account of its own and leaves the one
    // `seConnecter` uses by default as it was.
    const { email } = await nouveauCompte(serveur);
    await ouvrirOubli(page);
    await oubli(page).getByLabel('Email *').fill(email);
    // The answer, not the request: the code is read from the back end once it has written it.
    const demande = page.waitForResponse((r) => r.url().endsWith('/api/demandeReinititPass'));
    await oubli(page).getByRole('button', { name: 'Continuer' }).click();
    // Comparing the raw text, not the parsed object, also proves that nothing but the address is
    // sent.
    expect((await demande).request().postData()).toBe(JSON.stringify({ email }));

    // `dernierOtp` gives undefined for an address with no code; the `!` relies on the answer
    // awaited just above.
    const code = serveur.base.dernierOtp(email)!;
    // The labels count from 1 and the string from 0: for the code "4821", i = 0 puts "4" in
    // "Chiffre 1 du code".
    for (let i = 0; i < 4; i++)
      await otp(page)
        .getByLabel(`Chiffre ${i + 1} du code`)
        .fill(code[i]);
    await otp(page).getByRole('button', { name: 'Continuer' }).click();

    // After a reset the old password is unknown to the user, so its field is left out and the next
    // call passes null for it.
    await expect(passe(page).getByLabel('Mot de passe actuel *')).toHaveCount(0);
    // The spaces around the new password are deliberate: they must be gone before the two fields
    // are compared, and the body checked below must hold 'Nouveau2027' without them.
    await remplirChangement(page, null, '  Nouveau2027 ', 'Nouveau2027');
    const changement = page.waitForRequest((r) => r.url().endsWith('/api/modifier-pass-apporteur'));
    await passe(page).getByRole('button', { name: 'Modifier mes accès' }).click();
    const corps = (await changement).postDataJSON() as Record<string, unknown>;
    // The array comparison fixes the key names and their order, and fails on an extra key. `old`
    // is still sent, as an empty string, although the screen had no field for it.
    expect(Object.keys(corps)).toEqual(['access', 'type', 'old', 'new', 'niveau']);
    expect(corps).toMatchObject({ old: '', new: 'Nouveau2027', niveau: 2 });
    expect(corps.access).toEqual(expect.any(String));

    await toast(page, 'Votre mot de passe a été modifié avec succès.', 'succes');
    await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    // A single route left means the email, code and change screens have been dropped. The system
    // back that follows must therefore find nothing to return to, and the sign-in screen stays.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await retourSysteme(page);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator('[data-route="/sign_in"]')).toBeVisible();

    // Signing in without the spaces shows that the back end stored the trimmed password, not the
    // text as typed.
    await seConnecter(page, email, 'Nouveau2027');
  });

  test('an empty address shows its message under the field and once in the list, however often pressed', async ({
    page,
  }) => {
    await ouvrirOubli(page);
    // Counts requests as they leave the page. It stays at 0 through both refusals, so the checks
    // are made before the network is used.
    let envois = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/demandeReinititPass')) envois++;
    });
    // Three presses on the same empty field must leave one message in the list, not three.
    for (let i = 0; i < 3; i++) await oubli(page).getByRole('button', { name: 'Continuer' }).click();
    await expect(oubli(page).locator('.champ-erreur')).toHaveText('Veuillez entrer votre email');
    await expect(listeOubli(page)).toHaveText(['Veuillez entrer votre email']);
    expect(envois).toBe(0);

    // Typing clears the list at once, before the next press. This address then fails on its form:
    // it has an "@" but no dot after it.
    await oubli(page).getByLabel('Email *').fill('ali@exemple');
    await expect(listeOubli(page)).toHaveCount(0);
    await oubli(page).getByRole('button', { name: 'Continuer' }).click();
    await expect(oubli(page).locator('.champ-erreur')).toHaveText('Veuillez entrer un email valide');
    await expect(listeOubli(page)).toHaveText(['Veuillez entrer un email valide']);

    // A valid address clears the message too, but typing alone sends nothing, hence the count
    // still at 0.
    await oubli(page).getByLabel('Email *').fill('ali@exemple.ci');
    await expect(listeOubli(page)).toHaveCount(0);
    expect(envois).toBe(0);
  });

  test('an unknown address is answered as a known one, and is sent no code', async ({ page, serveur }) => {
    await ouvrirOubli(page);
    await oubli(page).getByLabel('Email *').fill('personne@exemple.ci');
    await oubli(page).getByRole('button', { name: 'Continuer' }).click();
    await expect(page.getByRole('heading', { name: 'OTP Verification', level: 2 })).toBeVisible();
    // The user sees the same code screen either way, so the screen does not tell whether an
    // address has an account; only the back end's record shows that no code exists.
    expect(serveur.base.dernierOtp('personne@exemple.ci')).toBeUndefined();
  });

  // The last column says whether the session record must end with code 500. An HTTP error leaves
  // it at null, while an unreadable or failed answer sets it to 500. `{ code: 200, token: 42 }` is
  // valid JSON, yet counts as unreadable because its token is a number.
  for (const [cas, reponse, texte, session500] of [
    ['another status', { status: 500, body: '' }, textes.statut(500), false],
    ['an unreadable answer', json({ code: 200, token: 42 }), textes.injoignable, true],
    ['a failed connection', 'abort', textes.injoignable, true],
  ] as const) {
    test(`the reset request: ${cas} shows its text and keeps the address`, async ({ page }) => {
      await ouvrirOubli(page);
      await page.route('**/api/demandeReinititPass', (r) =>
        reponse === 'abort' ? r.abort() : r.fulfill(reponse),
      );
      await oubli(page).getByLabel('Email *').fill('ali@exemple.ci');
      await oubli(page).getByRole('button', { name: 'Continuer' }).click();
      await toast(page, texte);
      await expect(oubli(page).getByLabel('Email *')).toHaveValue('ali@exemple.ci');
      const apres = await session(page);
      expect(apres.token).toBeNull();
      expect(apres.code).toBe(session500 ? 500 : null);
    });
  }

  test('without a connection the request shows the information notice', async ({ page, context }) => {
    await ouvrirOubli(page);
    await oubli(page).getByLabel('Email *').fill('ali@exemple.ci');
    // The connection is cut only once the screen is open; cut earlier, `page.goto` itself would
    // fail.
    await context.setOffline(true);
    await oubli(page).getByRole('button', { name: 'Continuer' }).click();
    await toast(page, textes.horsLigne, 'info');
  });
});

test.describe('changing the password', () => {
  test('a status-200 answer with code 401 at level 1 shows its message and keeps the referrer signed in', async ({
    page,
  }) => {
    await seConnecter(page);
    await montrerOnglet(page, 'Compte');
    await page.getByRole('button', { name: 'Modifier mon mot de passe' }).click();
    // The 401 is in the body, under HTTP 200. It means a wrong current password here, so it must
    // not be taken for an expired session and sign the referrer out.
    await page.route('**/api/modifier-pass-apporteur', (r) =>
      r.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ code: 401, message: 'Mot de passe actuel incorrect.' }),
      }),
    );
    await remplirChangement(page, 'PasLeBon', 'Neuf2027', 'Neuf2027');
    await passe(page).getByRole('button', { name: 'Modifier mes accès' }).click();
    await toast(page, 'Mot de passe actuel incorrect.');
    await expect(passe(page).getByLabel('Mot de passe actuel *')).toHaveValue('PasLeBon');
    // The token is the proof of being signed in; the dashboard opened further down shows that it
    // still works.
    expect((await page.evaluate(() => window.__tessolin.user())).token).not.toBeNull();
    // Still signed in: back on the account tab, the dashboard loads.
    await page.unroute('**/api/modifier-pass-apporteur');
    await passe(page).getByRole('button', { name: 'Retour' }).click();
    await montrerOnglet(page, 'Accueil');
    await expect(page.getByText('SOLDE DISPONIBLE')).toBeVisible();
  });

  test('from the profile: three fields, the checks, then a change that keeps the referrer signed in', async ({
    page,
    serveur,
  }) => {
    const { email, motDePasse } = await nouveauCompte(serveur);
    await seConnecter(page, email, motDePasse);
    await montrerOnglet(page, 'Compte');
    await page.getByRole('button', { name: 'Modifier mon mot de passe' }).click();
    await expect(passe(page).getByLabel('Mot de passe actuel *')).toBeVisible();
    for (const libelle of [
      'Mot de passe actuel *',
      'Nouveau mot de passe *',
      'Confirmation mot de passe *',
    ]) {
      await expect(passe(page).getByLabel(libelle)).toHaveAttribute('type', 'password');
    }
    // No rule of length here: the back end's own refusal says what it wants (below).
    await expect(passe(page).getByLabel('Nouveau mot de passe *')).toHaveAccessibleDescription('');
    await expect(passe(page).getByText('8 caractères au moins')).toHaveCount(0);

    let envois = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/modifier-pass-apporteur')) envois++;
    });
    const modifier = passe(page).getByRole('button', { name: 'Modifier mes accès' });
    // Each row breaks one check and expects that check's text. Blanks count as empty, as in the
    // second and third rows, and the last row differs by one digit, 2027 against 2028.
    for (const [actuel, nouveau, confirmation, texte] of [
      ['', 'Neuf2027', 'Neuf2027', "Veuillez saisir l'ancien mot de passe"],
      ['   ', 'Neuf2027', 'Neuf2027', "Veuillez saisir l'ancien mot de passe"],
      [motDePasse, ' ', 'Neuf2027', 'Veuillez saisir le nouveau mot de passe'],
      [motDePasse, 'Neuf2027', '', 'Veuillez saisir le mot de passe de confirmation'],
      [motDePasse, 'Neuf2027', 'Neuf2028', 'Les mots de passe ne correspondent pas'],
    ] as const) {
      await remplirChangement(page, actuel, nouveau, confirmation);
      await modifier.click();
      await toast(page, texte);
    }
    expect(envois).toBe(0);

    // 'court' has 5 characters and passes the screen's own checks, so this is the first request to
    // leave: the count goes from 0 to 1 and the text shown is the back end's.
    await remplirChangement(page, motDePasse, 'court', 'court');
    await modifier.click();
    await toast(page, 'Votre mot de passe doit contenir au moins 8 caractères.');
    expect(envois).toBe(1);

    // A wrong current password keeps the new one in its field, so the user has only the first
    // field to correct.
    await remplirChangement(page, 'mauvais', 'Neuf2027', 'Neuf2027');
    await modifier.click();
    await toast(page, "L'ancien mot de passe est incorrect.");
    await expect(passe(page).getByLabel('Nouveau mot de passe *')).toHaveValue('Neuf2027');

    // One value has a space after it and the other a space before. They match only once trimmed,
    // and the body then holds 'Neuf2027'.
    await remplirChangement(page, motDePasse, 'Neuf2027 ', ' Neuf2027');
    const changement = page.waitForRequest((r) => r.url().endsWith('/api/modifier-pass-apporteur'));
    await modifier.click();
    expect((await changement).postDataJSON()).toMatchObject({ old: motDePasse, new: 'Neuf2027', niveau: 1 });
    await toast(page, 'Votre mot de passe a été modifié avec succès.', 'succes');
    // Success empties the three fields, unlike a refusal, so no password stays on the screen,
    // which remains open at level 1.
    for (const libelle of [
      'Mot de passe actuel *',
      'Nouveau mot de passe *',
      'Confirmation mot de passe *',
    ]) {
      await expect(passe(page).getByLabel(libelle)).toHaveValue('');
    }
    await expect(passe(page)).toBeVisible();

    // Still signed in: back on the profile, a tab that calls the back end loads normally.
    await passe(page).getByRole('button', { name: 'Retour' }).click();
    await expect(passe(page)).toHaveCount(0);
    // The listener must exist before the tab is pressed, or a quick answer would be missed. The
    // `code` in the body is checked because HTTP 200 alone could still carry a refusal.
    const liste = page.waitForResponse((r) => r.url().endsWith('/api/liste-commissions'));
    await page.getByRole('tab', { name: 'Commission' }).click();
    expect(((await (await liste).json()) as { code: number }).code).toBe(200);
    await attendreFinChargement(page);
  });

  test('any opening without an integer level asks for the current password', async ({ page }) => {
    // The text '2' is not the integer 2: the screen must not take it for a reset and drop the
    // current-password field.
    await ouvrirChangement(page, '2');
    await expect(passe(page).getByLabel('Mot de passe actuel *')).toBeVisible();
  });

  // Rows for answers that bring no usable message, each with the text shown in its place.
  // `{"code":` is cut short, so it fails to parse despite its status 200. An empty message counts
  // as none, as the 422 row shows.
  for (const [cas, reponse, texte, genre] of [
    ['a success without a message', json({ code: 200 }), 'Mot de passe modifié', 'succes'],
    ['a refusal without a message', json({ code: 422, message: '' }), 'La modification a échoué.', 'erreur'],
    ['another status', { status: 503, body: '' }, textes.statut(503), 'erreur'],
    ['an unreadable answer', { status: 200, body: '{"code":' }, textes.injoignableAccents, 'erreur'],
    ['a failed connection', 'abort', textes.injoignableAccents, 'erreur'],
  ] as const) {
    test(`the change: ${cas} shows "${texte}"`, async ({ page }) => {
      await ouvrirChangement(page, 1);
      await page.route('**/api/modifier-pass-apporteur', (r) =>
        reponse === 'abort' ? r.abort() : r.fulfill(reponse),
      );
      await remplirChangement(page, 'ancien', 'Neuf2027', 'Neuf2027');
      await passe(page).getByRole('button', { name: 'Modifier mes accès' }).click();
      await toast(page, texte, genre);
      // Failures keep the typed values; the session record is not touched.
      if (genre === 'erreur')
        await expect(passe(page).getByLabel('Nouveau mot de passe *')).toHaveValue('Neuf2027');
      // Unlike the reset request, where an unreadable or failed answer writes 500 in the session,
      // this call leaves the code at null in all five cases.
      expect((await session(page)).code).toBeNull();
    });
  }

  test('without a connection the change shows the information notice', async ({ page, context }) => {
    // Level 2 has no current-password field, which is why null is passed on the next line.
    await ouvrirChangement(page, 2);
    await remplirChangement(page, null, 'Neuf2027', 'Neuf2027');
    await context.setOffline(true);
    await passe(page).getByRole('button', { name: 'Modifier mes accès' }).click();
    await toast(page, textes.horsLigne, 'info');
  });
});
