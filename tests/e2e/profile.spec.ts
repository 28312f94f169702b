/*
 * Drives the account tab in a browser: what it prints, how the referral code is shared and copied,
 * where the help rows lead and what the menu rows open. Order matters in the setup:
 * remplacerLanceur and imposerCode come before ouvrirProfil, because an init script takes effect
 * at the next document load and the sign-in answer can only be altered on its way in. Results come
 * back through two pieces of state in the page, the array of recorded addresses and the clipboard,
 * and tests poll them when the app may still be working after a click.
 */
import type { Page } from '@playwright/test';
import { expect, overlay, retourSysteme, seConnecter, test, montrerOnglet } from './fixtures';
import { envoyerRetrait } from './chemins';

/** The addresses our stand-in launcher was given. */
type Fenetre = Window & { __adressesOuvertes: string[] };

// The tests read and write the clipboard from page.evaluate, without a user's gesture or anyone to
// accept a prompt, so the permissions are granted beforehand.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** Stands in for the external launcher: records each address; `ouvre` false plays "nothing can open it". */
async function remplacerLanceur(page: Page, ouvre = true): Promise<void> {
  // An init script runs before the page's own scripts at each document load, so the app meets the
  // replacement from its first call, and a full reload starts the array afresh. The function is
  // serialised into the page, so `ouvre` has to be handed over as an argument and cannot be
  // captured.
  await page.addInitScript((ouvre) => {
    (window as unknown as Fenetre).__adressesOuvertes = [];
    window.open = ((adresse?: string | URL) => {
      (window as unknown as Fenetre).__adressesOuvertes.push(String(adresse));
      // The empty object passes for an opened window; null is what the browser's own window.open
      // returns when it could open none.
      return ouvre ? ({} as Window) : null;
    }) as typeof window.open;
  }, ouvre);
}

/** Gives the signed-in referrer another referral code, in the sign-in answer and the dashboard's. */
async function imposerCode(page: Page, code: string | null | (() => string | null)): Promise<void> {
  for (const endpoint of ['connexion', 'home-apporteur']) {
    await page.route(`**/api/${endpoint}`, async (route) => {
      // The real back end still answers, so the rest of the data stays genuine. An answer without
      // `apporteur`, such as a refused sign-in, keeps its JSON content.
      const reponse = await route.fetch();
      const json = await reponse.json();
      // A function is called again for each answer, which lets a test change the code between two
      // loads; a plain value stays the same throughout.
      if (json.apporteur) json.apporteur.code = typeof code === 'function' ? code() : code;
      // Passing the fetched response keeps its status and headers, while the body and content type
      // given here take precedence.
      await route.fulfill({
        response: reponse,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(json),
      });
    });
  }
}

async function ouvrirProfil(page: Page): Promise<void> {
  await seConnecter(page);
  await montrerOnglet(page, 'Compte');
  // An exact name is also case-sensitive. Without it "Mon compte" would match the group heading
  // "MON COMPTE" on the same screen too, and a locator that finds two elements fails.
  await expect(page.getByRole('heading', { name: 'Mon compte', exact: true })).toBeVisible();
}

/**
 * Callers that check a copy poll this instead of reading once, since a click returns before an
 * asynchronous clipboard write is sure to have ended.
 */
const lirePressePapiers = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('shows the referrer, the code, the two groups, the rows and the footer', async ({ page }) => {
  await ouvrirProfil(page);
  const carte = page.locator('.profile-identite');
  await expect(carte.getByText('KOUASSI AYA')).toBeVisible();
  await expect(carte.getByText('Code parrain:')).toBeVisible();
  // toHaveCSS compares the computed style, which browsers give as rgb() whatever the stylesheet
  // wrote: #C0392B reads as 192, 57, 43.
  await expect(carte.getByText('AYA2026')).toHaveCSS('color', 'rgb(192, 57, 43)');
  await expect(page.getByRole('button', { name: 'Partager mon code par WhatsApp' })).toHaveCSS(
    'background-color',
    'rgb(24, 136, 66)',
  );
  await expect(page.getByRole('heading', { name: 'MON ACTIVITÉ', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'MON COMPTE', exact: true })).toBeVisible();
  for (const ligne of [
    'Demander un retrait',
    'Modifier mon mot de passe',
    'Me déconnecter',
    'Politique de confidentialité',
    'Supprimer mon compte',
  ]) {
    await expect(page.getByRole('button', { name: ligne })).toBeVisible();
  }
  await expect(page.locator('.profile-menu-danger .profile-menu-texte').first()).toHaveCSS(
    'color',
    'rgb(192, 57, 43)',
  );
  const pied = page.getByText('TESSOLIN — version 1.0.0 (1)');
  // The footer may lie below the fold on a small screen, and toBeInViewport does not scroll by
  // itself.
  await pied.scrollIntoViewIfNeeded();
  await expect(pied).toBeInViewport();
});

test.describe('sharing', () => {
  test('opens the invitation for AB12CD, percent-encoded, with the registration link last', async ({
    page,
  }) => {
    await remplacerLanceur(page);
    await imposerCode(page, 'AB12CD');
    await ouvrirProfil(page);
    await page.getByRole('button', { name: 'Partager mon code par WhatsApp' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Fenetre).__adressesOuvertes.length))
      .toBe(1);
    const adresse = await page.evaluate(() => (window as unknown as Fenetre).__adressesOuvertes[0]);

    expect(adresse.startsWith('https://wa.me/?text=')).toBe(true);
    const encode = adresse.slice('https://wa.me/?text='.length);
    // encodeURIComponent leaves asterisks alone, so the code can be looked for in the encoded text
    // as it stands.
    expect(encode).toContain('*AB12CD*');
    expect(encode).not.toMatch(/[ \n]/);
    const message = decodeURIComponent(encode);
    const lien = message.split('\n').at(-1)!;
    // The site's address depends on where the app runs, so it is captured rather than fixed; the
    // path and the code after it must match to the last character.
    const site = /^(https?:\/\/.+\/)client\/register\?code_promo=AB12CD$/.exec(lien)?.[1];
    expect(site, lien).toBeDefined();
    // The link found above is put back into the expected text, which pins the wording, the blank
    // line after the first sentence and the link alone on the last line.
    expect(message).toBe(
      "Bonjour ! Commandez sable, gravier, ciment et location d'engins sur TESSOLIN.\n\n" +
        `Utilisez mon code parrain *AB12CD* a l'inscription :\n${lien}`,
    );
    // Decoding hides differences in form: "%27" and a bare apostrophe give the same message.
    // Encoding it again accepts only the form encodeURIComponent produces, here the bare
    // apostrophe.
    expect(encode).toBe(encodeURIComponent(message));
    await expect(page.locator('.overlay')).not.toHaveClass(/overlay-visible/);
  });

  test('when nothing can open the link, says so and puts the code alone on the clipboard', async ({
    page,
  }) => {
    await remplacerLanceur(page, false);
    await ouvrirProfil(page);
    // With another text there first, AYA2026 can only come from the copy made by this click.
    await page.evaluate(() => navigator.clipboard.writeText('autre chose'));
    await page.getByRole('button', { name: 'Partager mon code par WhatsApp' }).click();
    await expect(overlay(page)).toHaveText(
      "Impossible d'ouvrir WhatsApp. Le code a été copié, collez-le dans votre message.",
    );
    await expect.poll(() => lirePressePapiers(page)).toBe('AYA2026');
  });

  test('without a referral code: nothing printed, sharing refused, copying still confirmed', async ({
    page,
  }) => {
    await remplacerLanceur(page);
    await imposerCode(page, null);
    await ouvrirProfil(page);
    await expect(page.locator('.profile-code-valeur')).toHaveText('');
    await page.getByRole('button', { name: 'Partager mon code par WhatsApp' }).click();
    await expect(overlay(page)).toHaveText("Votre code parrain n'est pas encore disponible.");
    // Read after the message has shown: straight after the click, an empty list could just mean
    // that the app had not reacted yet.
    expect(await page.evaluate(() => (window as unknown as Fenetre).__adressesOuvertes)).toEqual([]);

    // Were the copy to write nothing, "ancien" would still be there and the last check would fail.
    await page.evaluate(() => navigator.clipboard.writeText('ancien'));
    await page.getByRole('button', { name: 'Copier le code parrain' }).click();
    await expect(overlay(page)).toHaveText('Code parrain copié !');
    await expect.poll(() => lirePressePapiers(page)).toBe('');
  });

  test('the copy icon puts the code on the clipboard and confirms', async ({ page }) => {
    await ouvrirProfil(page);
    await page.getByRole('button', { name: 'Copier le code parrain' }).click();
    await expect(overlay(page)).toHaveText('Code parrain copié !');
    await expect.poll(() => lirePressePapiers(page)).toBe('AYA2026');
  });

  test('a home reload that brings a new code is used at the next copy and share', async ({ page }) => {
    let code = 'ANCIEN1';
    await remplacerLanceur(page);
    // The arrow reads the variable at each answer; passing `code` itself would freeze it at
    // ANCIEN1.
    await imposerCode(page, () => code);
    // The save is answered here and never reaches the back end, so the app sees a success while no
    // payout request is added to the data.
    await page.route('**/api/enregistrer-demande-paiement', (route) =>
      route.fulfill({ contentType: 'application/json; charset=utf-8', body: '{"code":200,"message":"ok"}' }),
    );
    await ouvrirProfil(page);
    await expect(page.locator('.profile-code-valeur')).toHaveText('ANCIEN1');

    // A saved payout reloads the dashboard, which brings the new code.
    code = 'NOUVEAU2';
    await page.getByRole('button', { name: 'Demander un retrait' }).click();
    await page.getByRole('button', { name: 'Nouvelle demande' }).click();
    await page.getByRole('button', { name: /^Mode de paiement \*/ }).click();
    await page.getByRole('option', { name: 'Wave' }).click();
    // The choices must be gone before the form is filled, as a list still closing could cover the
    // fields.
    await expect(page.getByRole('option')).toHaveCount(0);
    await page.getByLabel('Montant *').fill('1000');
    await page.getByLabel('Numéro de compte / Téléphone *').fill('0700000000');
    // The wait starts before the form is sent; begun afterwards, it could miss a quick answer and
    // run until the timeout.
    const rechargement = page.waitForResponse((r) => r.url().endsWith('/home-apporteur'));
    await envoyerRetrait(page);
    await rechargement;
    await page.getByRole('button', { name: 'Retour' }).click();
    // "Retour" alone would also match the account tab's "Retour à l'accueil"; the exact name
    // leaves only the button of the list.
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Mon compte', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Copier le code parrain' }).click();
    await expect.poll(() => lirePressePapiers(page)).toBe('NOUVEAU2');
    await page.getByRole('button', { name: 'Partager mon code par WhatsApp' }).click();
    // The last address is the one to look at, and polling covers the time between the click and
    // the app's call.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Fenetre).__adressesOuvertes.at(-1)))
      .toContain('*NOUVEAU2*');
  });
});

test.describe('help', () => {
  const ouvertes = (page: Page) => page.evaluate(() => (window as unknown as Fenetre).__adressesOuvertes);

  test('"Aide et contact" opens the public site\'s contact page outside the app', async ({ page }) => {
    await remplacerLanceur(page);
    await ouvrirProfil(page);
    await expect(page.getByRole('heading', { name: 'AIDE', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Aide et contact' }).click();
    // The whole array is compared, so one address and no other must have been opened.
    await expect.poll(() => ouvertes(page)).toEqual(['https://www.tessolin.ci/contact']);
    await expect(page.getByRole('heading', { name: 'Mon compte', exact: true })).toBeVisible();
  });

  test('the support number set at build time opens its WhatsApp chat', async ({ page }) => {
    await remplacerLanceur(page);
    await ouvrirProfil(page);
    await page.getByRole('button', { name: 'Écrire au support sur WhatsApp' }).click();
    await expect.poll(() => ouvertes(page)).toEqual(['https://wa.me/2250700000000']);
  });

  test('when WhatsApp cannot open, the support row says so', async ({ page }) => {
    await remplacerLanceur(page, false);
    await ouvrirProfil(page);
    await page.getByRole('button', { name: 'Écrire au support sur WhatsApp' }).click();
    // A plain string must match the full text, so the longer message of a failed share, which
    // begins with the same sentence, would not pass here.
    await expect(overlay(page)).toHaveText("Impossible d'ouvrir WhatsApp.");
  });
});

test.describe('menu', () => {
  test('"Demander un retrait" opens the withdrawal requests', async ({ page }) => {
    await ouvrirProfil(page);
    await page.getByRole('button', { name: 'Demander un retrait' }).click();
    await expect(page.getByRole('heading', { name: 'Gestion des demandes de paiement' })).toBeVisible();
  });

  test('"Modifier mon mot de passe" opens the password change', async ({ page }) => {
    await ouvrirProfil(page);
    await page.getByRole('button', { name: 'Modifier mon mot de passe' }).click();
    // The route comes from an object the app exposes on window; it is polled because navigation
    // ends some time after the click.
    await expect.poll(() => page.evaluate(() => window.__tessolin.routeCourante())).toBe('/modifier_pass');
  });

  test('the back button brings the home tab forward', async ({ page }) => {
    await ouvrirProfil(page);
    await page.getByRole('button', { name: "Retour à l'accueil" }).click();
    await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
  });

  test('sign-out empties the session and "back" cannot return to any tab', async ({ page }) => {
    await ouvrirProfil(page);
    await page.getByRole('button', { name: 'Me déconnecter' }).click();
    await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    expect(await page.evaluate(() => window.__tessolin.user())).toEqual({
      code: null,
      message: null,
      token: null,
    });
    // The web key-value store keeps "type" as an empty text; the token lives only in memory there.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.type'))).toBe('');

    // Going back twice also reaches an entry left one step deeper in the history, which a single
    // press would not reveal.
    await retourSysteme(page);
    await retourSysteme(page);
    expect(await page.evaluate(() => window.__tessolin.routeCourante())).toBe('/sign_in');
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Mon compte', exact: true })).toHaveCount(0);
  });
});
