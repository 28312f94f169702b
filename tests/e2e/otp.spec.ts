/*
 * Exercises the four-box code screen: moving and pasting between the boxes, what is sent, where a
 * confirmed code leads at each level, and what a failure leaves behind. `ouvrirOtp` jumps straight
 * to the screen with a chosen level and no session, which suits stubbed answers.
 * `ouvrirOtpDeReinitialisation` goes through the real reset, so the session holds a token and the
 * back end a code. Tests that count or record calls attach their listener before pressing a
 * button, then wait for the notice or poll before reading the result.
 */
import type { Page, Route } from '@playwright/test';
import { nouveauCompte } from './compte_essai';
import { attendreFinChargement, expect, overlay, test } from './fixtures';
import { textes } from '../textes_attendus.ts';

/**
 * HTTP 200 in every case: a refusal such as `json({ code: 422 })` is told only by the `code` in
 * the body.
 */
const json = (corps: unknown) => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(corps),
});

const ecranOtp = (page: Page) => page.locator('[data-route="/otp"]');
/**
 * `n` counts from 1, as the labels do, while positions in a code string count from 0; callers add
 * 1 when they go from one to the other.
 */
const caseCode = (page: Page, n: number) => ecranOtp(page).getByLabel(`Chiffre ${n} du code`);
const continuer = (page: Page) => ecranOtp(page).getByRole('button', { name: 'Continuer' });
const renvoyer = (page: Page) => ecranOtp(page).getByRole('button', { name: 'Renvoyer le code OTP' });

/**
 * Waits for the notice and then checks its kind, 'erreur' unless told otherwise.
 */
async function toast(page: Page, texte: string, genre = 'erreur'): Promise<void> {
  await expect(overlay(page)).toHaveText(texte);
  await expect(overlay(page)).toHaveAttribute('data-genre', genre);
}

/** Opens the code screen straight away, as the sign-up or the reset would, with `argument`. */
async function ouvrirOtp(page: Page, argument?: unknown): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__tessolin !== undefined);
  // `argument` may be undefined, which `evaluate` passes on as it is, so the screen really opens
  // without a level.
  await page.evaluate(([s, a]) => void window.__tessolin.ouvrir(s, a), ['/otp', argument] as const);
  await expect(ecranOtp(page).getByRole('heading', { name: 'OTP Verification', level: 2 })).toBeVisible();
}

/** The real reset road up to the code screen, for a referrer of the test's own. */
async function ouvrirOtpDeReinitialisation(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
  await page.locator('[data-route="/forgot_password"]').getByLabel('Email *').fill(email);
  await page.locator('[data-route="/forgot_password"]').getByRole('button', { name: 'Continuer' }).click();
  await expect(caseCode(page, 1)).toBeVisible();
  // The boxes can be visible while the loading is still on; waiting for its end lets the next
  // press start from a settled screen.
  await attendreFinChargement(page);
}

/**
 * Fills all four boxes whatever the length of `code`: the missing digits become empty strings, so
 * `taper(page, '')` clears the boxes.
 */
async function taper(page: Page, code: string): Promise<void> {
  for (let i = 0; i < 4; i++) await caseCode(page, i + 1).fill(code[i] ?? '');
}

test.describe('the code boxes', () => {
  test('typing one digit per box walks the focus from box 1 to box 4, then the keyboard closes', async ({
    page,
  }) => {
    await ouvrirOtp(page, 1);
    // The tests that type with `page.keyboard` depend on this focus, since those keys go to
    // whichever element holds it.
    await expect(caseCode(page, 1)).toBeFocused();
    await expect(caseCode(page, 1)).toHaveAttribute('type', 'password');
    await expect(caseCode(page, 1)).toHaveAttribute('inputmode', 'numeric');
    // The focus is checked after each key, before the next one: "1" in box 1 must lead to box 2,
    // and so on up to box 4.
    for (let n = 1; n <= 3; n++) {
      await page.keyboard.type(String(n));
      await expect(caseCode(page, n + 1)).toBeFocused();
    }
    await page.keyboard.type('4');
    // With no input focused, a phone has no reason to keep its keyboard open over the button.
    await expect(page.locator('input:focus')).toHaveCount(0);
  });

  test('the boxes are one labelled group; the first offers the mailed code to autofill', async ({ page }) => {
    await ouvrirOtp(page, 1);
    const groupe = ecranOtp(page).getByRole('group', { name: 'Code reçu par email' });
    for (let n = 1; n <= 4; n++) await expect(groupe.getByLabel(`Chiffre ${n} du code`)).toBeVisible();
    await expect(caseCode(page, 1)).toHaveAttribute('autocomplete', 'one-time-code');
  });

  test('a pasted or autofilled code spreads over the four boxes and is sent unchanged', async ({ page }) => {
    await ouvrirOtp(page, 1);
    const corps: unknown[] = [];
    // The stub refuses the code so that the screen stays open with its boxes filled, and keeps
    // each body for the comparison below.
    await page.route('**/api/verifierOtp', (r: Route) => {
      corps.push(r.request().postDataJSON());
      return r.fulfill(json({ code: 422, message: 'Code OTP incorrect.' }));
    });
    // What the keyboard's suggestion strip or a paste does: the whole text lands in the box at once.
    await page.keyboard.insertText('4821');
    for (const [n, chiffre] of ['4', '8', '2', '1'].entries()) {
      await expect(caseCode(page, n + 1)).toHaveValue(chiffre);
    }
    await expect(page.locator('input:focus')).toHaveCount(0);
    await continuer(page).click();
    // Polled because the click returns before the stub has seen the request. Opened without a
    // session, the screen sends the text 'null' for `access` and `type`, not a JSON null.
    await expect.poll(() => corps).toEqual([{ access: 'null', type: 'null', otp: '4821', niveau: 1 }]);

    // Pasted again over box 3, the code starts again at box 1.
    await caseCode(page, 3).fill('7390');
    // '7390' was put in box 3, yet 7 is in box 1 and 0 in box 4: a whole code replaces the old one
    // from the start, not from the box it lands in.
    await expect(caseCode(page, 1)).toHaveValue('7');
    await expect(caseCode(page, 4)).toHaveValue('0');
  });

  test('backspace in an empty box goes back to the one before; in a filled box it only erases', async ({
    page,
  }) => {
    await ouvrirOtp(page, 1);
    // Two digits leave the focus on box 3, which is empty; the steps below need that starting
    // point.
    await page.keyboard.type('12');
    await expect(caseCode(page, 3)).toBeFocused();
    await page.keyboard.press('Backspace');
    await expect(caseCode(page, 2)).toBeFocused();
    // The first backspace only moved the focus: box 2 still holds its 2. The second erases it
    // without moving, and the third, in a box now empty, moves to box 1 and leaves its 1 alone.
    await expect(caseCode(page, 2)).toHaveValue('2');
    await page.keyboard.press('Backspace');
    await expect(caseCode(page, 2)).toHaveValue('');
    await expect(caseCode(page, 2)).toBeFocused();
    await page.keyboard.press('Backspace');
    await expect(caseCode(page, 1)).toBeFocused();
    await expect(caseCode(page, 1)).toHaveValue('1');
  });

  // None of these is an integer, so each falls back to level 1. Neither '2' nor 2.5 may be read as
  // level 2, which would open the new-password screen.
  for (const [cas, argument] of [
    ['no argument', undefined],
    ['a text argument', '2'],
    ['a real argument', 2.5],
  ] as const) {
    test(`with ${cas} the screen works at level 1; the code is sent as typed, even empty`, async ({
      page,
    }) => {
      await ouvrirOtp(page, argument);
      const corps: unknown[] = [];
      await page.route('**/api/verifierOtp', (r: Route) => {
        corps.push(r.request().postDataJSON());
        return r.fulfill(json({ code: 422, message: 'Code OTP incorrect.' }));
      });
      // Pressed with nothing typed: the screen does not block an incomplete code, it sends an
      // empty `otp` and leaves the refusal to the back end.
      await continuer(page).click();
      await toast(page, 'Code OTP incorrect.');
      await taper(page, '');
      // Spaces are dropped and the empty third box is skipped when the code is joined: ' 1', '2 ',
      // '' and '4' give '124'. The boxes themselves keep what was typed, as the last check shows
      // for '2 '.
      await caseCode(page, 1).fill(' 1');
      await caseCode(page, 2).fill('2 ');
      await caseCode(page, 4).fill('4');
      await continuer(page).click();
      await expect.poll(() => corps.length).toBe(2);
      expect(corps).toEqual([
        { access: 'null', type: 'null', otp: '', niveau: 1 },
        { access: 'null', type: 'null', otp: '124', niveau: 1 },
      ]);
      // A refused code leaves the boxes as typed.
      await expect(caseCode(page, 2)).toHaveValue('2 ');
    });
  }
});

test.describe('where a code leads', () => {
  test('at level 2 a wrong code is refused, a resend sends level 2, and the right code opens the new password', async ({
    page,
    serveur,
  }) => {
    const { email } = await nouveauCompte(serveur);
    await ouvrirOtpDeReinitialisation(page, email);

    // Makes sure the code is wrong: '0000', unless that happens to be the real one, in which case
    // '9999'.
    await taper(page, '0000' === serveur.base.dernierOtp(email) ? '9999' : '0000');
    await continuer(page).click();
    await toast(page, 'Code OTP incorrect.');
    await expect(caseCode(page, 4)).not.toHaveValue('');

    const renvoi = page.waitForRequest((r) => r.url().endsWith('/api/renvoyerOtp'));
    await renvoyer(page).click();
    expect((await renvoi).postDataJSON()).toMatchObject({ niveau: 2 });
    await toast(page, 'Un nouveau code a été envoyé à votre adresse email.', 'succes');
    // The boxes keep their content across a resend.
    await expect(caseCode(page, 4)).not.toHaveValue('');

    // The code is read again here, after the resend's success notice, because a resend may have
    // replaced the first one.
    await taper(page, serveur.base.dernierOtp(email)!);
    await continuer(page).click();
    const ecranPasse = page.locator('[data-route="/modifier_pass"]');
    await expect(ecranPasse.getByLabel('Nouveau mot de passe *')).toBeVisible();
    await expect(ecranPasse.getByLabel('Mot de passe actuel *')).toHaveCount(0);
    // `toHaveValue` needs the boxes to exist, so the code screen is still in the page behind the
    // new one, emptied of the code just used.
    for (let n = 1; n <= 4; n++) await expect(caseCode(page, n)).toHaveValue('');
  });

  test('at any other level a confirmed code clears the boxes and the screen stays', async ({ page }) => {
    // Level 3 is neither 1 nor 2: there is no next screen to open, so the confirmed code is
    // cleared and nothing else moves.
    await ouvrirOtp(page, 3);
    await page.route('**/api/verifierOtp', (r) => r.fulfill(json({ code: 200, message: 'Code vérifié.' })));
    const envoi = page.waitForRequest((r) => r.url().endsWith('/api/verifierOtp'));
    await taper(page, '1234');
    await continuer(page).click();
    expect((await envoi).postDataJSON()).toMatchObject({ otp: '1234', niveau: 3 });
    await expect(caseCode(page, 1)).toHaveValue('');
    // The route is read once, without retry, so the loading must be over first; a late change of
    // screen would otherwise go unseen.
    await attendreFinChargement(page);
    expect(await page.evaluate(() => window.__tessolin.routeCourante())).toBe('/otp');
  });
});

test.describe('failures', () => {
  // The last column tells whether the session must then hold code 500 and its failure text: yes
  // when no readable answer came, no claim when the HTTP status itself was an error.
  const cas = [
    ['another status', { status: 502, body: '' }, textes.statut(502), false],
    ['an unreadable answer', { status: 200, body: 'pas du json' }, textes.injoignable, true],
    ['a failed connection', 'abort', textes.injoignable, true],
  ] as const;

  test('each failure of the verification and of the resend shows its text; the session keeps its token', async ({
    page,
    serveur,
  }) => {
    const { email } = await nouveauCompte(serveur);
    await ouvrirOtpDeReinitialisation(page, email);
    const avant = await page.evaluate(() => window.__tessolin.user());
    // Without this, the comparison of tokens below would also pass with null on both sides.
    expect(avant.token).toBeTruthy();

    for (const [endpoint, bouton] of [
      ['verifierOtp', continuer],
      ['renvoyerOtp', renvoyer],
    ] as const) {
      for (const [, reponse, texte, session500] of cas) {
        await page.route(`**/api/${endpoint}`, (r) => (reponse === 'abort' ? r.abort() : r.fulfill(reponse)));
        await bouton(page).click();
        await toast(page, texte);
        await attendreFinChargement(page);
        // Removed after each case so that the next one meets only its own answer.
        await page.unroute(`**/api/${endpoint}`);
        const apres = await page.evaluate(() => window.__tessolin.user());
        expect(apres.token).toBe(avant.token);
        // Checked only for the unreadable and failed answers. By the time the resend meets its
        // 502, the verification's failures have already written to the same session record.
        if (session500) {
          expect(apres).toMatchObject({
            code: 500,
            message: textes.echecSession,
          });
        }
      }
    }
  });

  test('a refused resend shows its message; blank messages fall back to the generic texts', async ({
    page,
  }) => {
    await ouvrirOtp(page, 2);
    await page.route('**/api/renvoyerOtp', (r) =>
      r.fulfill(json({ code: 429, message: 'Trop de codes demandés.' })),
    );
    await renvoyer(page).click();
    await toast(page, 'Trop de codes demandés.');
    await page.unroute('**/api/renvoyerOtp');
    // A message made of spaces counts as no message, so the success text takes its place. The
    // verification below, with no `message` at all, falls back to the generic error.
    await page.route('**/api/renvoyerOtp', (r) => r.fulfill(json({ code: 200, message: '  ' })));
    await renvoyer(page).click();
    await toast(page, 'Opération effectuée', 'succes');
    await page.route('**/api/verifierOtp', (r) => r.fulfill(json({ code: 422 })));
    await continuer(page).click();
    await toast(page, textes.generique);
  });

  // Pairs each level with the script its next screen is loaded from: the tab shell after a
  // sign-up, the new-password screen after a reset.
  for (const [niveau, route] of [
    [1, 'init_screen'],
    [2, 'modifier_passe_screen'],
  ] as const) {
    test(`at level ${niveau}, when the next screen's code cannot come, the code is not spent`, async ({
      page,
    }) => {
      // Cut from the start: the sign-in screen fetches the tab shell's code ahead when idle.
      await page.route(`**/assets/${route}-*.js`, (r) => r.abort());
      await ouvrirOtp(page, niveau);
      let envois = 0;
      page.on('request', (r) => {
        if (r.url().endsWith('/api/verifierOtp')) envois++;
      });
      await taper(page, '1234');
      await continuer(page).click();
      await expect(overlay(page)).toHaveAttribute('data-genre', 'erreur');
      // The next screen's script is fetched before the code is sent. In the other order, the back
      // end would accept the code and the user would be left with a used code and no screen to go
      // to.
      expect(envois).toBe(0);
      // The digits stay in place, so the user can press again without retyping them.
      await expect(caseCode(page, 1)).toHaveValue('1');
      expect(await page.evaluate(() => window.__tessolin.routeCourante())).toBe('/otp');
    });
  }

  test('without a connection both calls show the information notice and send nothing', async ({
    page,
    context,
  }) => {
    await ouvrirOtp(page, 1);
    let envois = 0;
    page.on('request', (r) => {
      // One pattern counts both calls; the `$` keeps it to addresses that end with one of these
      // two names.
      if (/\/api\/(verifierOtp|renvoyerOtp)$/.test(r.url())) envois++;
    });
    // Cut after the screen has opened, since opening it needs the network. The boxes are still
    // empty, so the notice comes from the lost connection and not from the code.
    await context.setOffline(true);
    await continuer(page).click();
    await toast(page, textes.horsLigne, 'info');
    await renvoyer(page).click();
    await toast(page, textes.horsLigne, 'info');
    expect(envois).toBe(0);
  });
});
