/*
 * Checks the dashboard shown after sign-in: balance, totals, payout cards, masking of amounts,
 * refresh, failures and what happens when the screen goes away. Some tests compare the screen with
 * the answer the local back end really sends; others replace that answer with a built one to reach
 * exact amounts and error cases. Routes and waits are set up before the action that sends the
 * request, since a call made earlier would escape them. The last test writes to the worker's
 * shared database and therefore removes its own rows.
 */
import type { Page, Route } from '@playwright/test';
import {
  attendreFinChargement,
  demo,
  expect,
  horlogeDeDelai,
  overlay,
  rafraichisseurPret,
  retourSysteme,
  seConnecter,
  test,
  montrerOnglet,
} from './fixtures';
import { envoyerRetrait, seDeconnecter } from './chemins';
import { finAppel, overlayVisible, repondreJson, tirerPourRafraichir } from './outils_listes';
import { paiement, retour, type Json } from './reponses_accueil';
import { textes } from '../textes_attendus.ts';

/** What sign-out does to the stack: every screen closed, then a fresh one opened. */
function viderPileVers(page: Page, nom: string): Promise<void> {
  // The name is passed as an argument because the function runs in the page and can't see this
  // scope. The promise is not returned, so evaluate comes back without waiting for the new
  // screen's outcome.
  return page.evaluate((n) => {
    const sonde = window.__tessolin;
    void sonde.ouvrirEtViderPile(n);
  }, nom);
}

const endpoint = '**/api/home-apporteur';
const echec = "Une erreur s'est produite veuillez réessayer plus tard";

/**
 * The locators below start from this panel, so a match on another tab or on a screen stacked above
 * is not picked up. The balance is the exception: it is found by its test id on the whole page.
 */
const accueil = (page: Page) => page.getByRole('tabpanel', { name: 'Accueil', exact: true });
const solde = (page: Page) => page.getByTestId('solde');
const cartes = (page: Page) => accueil(page).locator('.carte-operation');
const tuile = (page: Page, libelle: string) =>
  accueil(page).getByRole('group', { name: libelle, exact: true });
const pastille = (page: Page) => accueil(page).locator('.home-pastille');

/** A hidden amount: its bullets, and the words a screen reader hears instead of them. */
const masque = (caracteres: number) => `${'•'.repeat(caracteres)}Montant masqué`;

/** Whole francs with a space every three digits, as the app writes them. */
const montant = (n: number) => `${Math.round(n).toLocaleString('en-US').replaceAll(',', ' ')} F`;

/** Signs in with the dashboard's first answer replaced by ours. */
async function accueilAvec(page: Page, corps: Json): Promise<void> {
  // Only the first call gets this body. A later refresh goes to the back end unless the test adds
  // a route of its own. It must be set before signing in, which is what triggers the first load.
  await page.route(endpoint, (r) => repondreJson(r, corps), { times: 1 });
  await seConnecter(page);
}

/** Pulls the dashboard down and waits for the reload to end. */
async function rafraichir(page: Page): Promise<void> {
  // The wait is created before the pull so that a fast answer can't slip by. The refresher closes
  // a little after the answer, hence the last check: a second pull should not start while the
  // first is still active.
  const fin = finAppel(page, 'home-apporteur');
  await tirerPourRafraichir(page, accueil(page).locator('.home-liste'));
  await fin;
  await expect(accueil(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
}

test.describe('with the local back end', () => {
  test('shows the referrer, the balance, the totals and the payouts it sends', async ({ page }) => {
    // Read as it comes: the browser may drop a body it holds once the page moves on.
    const reponse = page
      .waitForResponse((r) => r.url().endsWith('/api/home-apporteur'))
      .then((r) => r.json());
    await seConnecter(page);
    const corps = await reponse;
    await expect(accueil(page).getByRole('heading', { name: 'Espace apporteur' })).toBeVisible();
    await expect(accueil(page).getByText('SOLDE DISPONIBLE')).toBeVisible();
    await expect(accueil(page).locator('.home-solde-nom')).toHaveText(/\S/);
    // Number() accepts the amount whether the back end sends it as a number or as a text.
    await expect(solde(page)).toHaveText(montant(Number(corps.apporteur.solde)));
    await expect(tuile(page, 'CE MOIS')).toContainText(montant(Number(corps.data.stats[0].ce_mois)));
    await expect(tuile(page, 'CETTE ANNÉE')).toContainText(montant(Number(corps.data.stats[0].cette_annee)));
    await expect(accueil(page).getByRole('heading', { name: 'Paiements effectués' })).toBeVisible();
    const nombre = corps.data.paiements.length;
    // Without a first payout, the checks on the pill and on the first card would have nothing to
    // compare.
    expect(nombre).toBeGreaterThan(0);
    await expect(pastille(page)).toHaveText(String(nombre));
    await expect(cartes(page)).toHaveCount(nombre);
    await expect(cartes(page).first()).toContainText(montant(corps.data.paiements[0].montant));
  });

  test('sends "access" and "type" as texts', async ({ page }) => {
    const requete = page.waitForRequest((r) => r.url().endsWith('/api/home-apporteur'));
    await seConnecter(page);
    // A missing body becomes an empty text, which JSON.parse refuses, so the test fails here
    // rather than on a later line.
    const corps = JSON.parse((await requete).postData() ?? '');
    // Comparing arrays also fixes the order of the keys and rules out extra ones.
    expect(Object.keys(corps)).toEqual(['access', 'type']);
    expect(corps.access).toEqual(expect.any(String));
    expect(corps.type).toMatch(/^\d+$/);
  });

  test('the eye masks the balance with one bullet per character and shows it again', async ({ page }) => {
    await seConnecter(page);
    const texte = (await solde(page).textContent()) ?? '';
    // Only the digits are counted, without the spaces and the "F": a balance of "187 500 F" is
    // masked by six bullets.
    const chiffres = texte.replace(/\D/g, '');
    // One name, one state: a screen reader hears "Masquer les montants" pressed or not.
    const oeil = accueil(page).getByRole('button', { name: 'Masquer les montants' });
    await expect(oeil).toHaveAttribute('aria-pressed', 'false');
    await oeil.click();
    await expect(solde(page)).toHaveText(masque(chiffres.length));
    await expect(oeil).toHaveAttribute('aria-pressed', 'true');
    await oeil.click();
    await expect(solde(page)).toHaveText(texte);
    await expect(oeil).toHaveAttribute('aria-pressed', 'false');
  });

  test('"Demander un retrait" on the balance opens a new request; back comes home', async ({ page }) => {
    await seConnecter(page);
    await accueil(page).getByRole('button', { name: 'Demander un retrait' }).click();
    await expect(page.getByRole('heading', { name: 'Demander un paiement' })).toBeVisible();
    await expect(page.getByLabel('Montant *')).toHaveValue('');
    // Going back from the form must land on the Accueil tab, not on Compte or on a list in
    // between.
    await retourSysteme(page);
    await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
    await expect(solde(page)).toBeVisible();
  });

  test('pull-to-refresh reloads without the overlay', async ({ page }) => {
    await seConnecter(page);
    // The count starts after sign-in, so the first load isn't included and the pull must account
    // for exactly one call.
    let appels = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/home-apporteur')) appels++;
    });
    await rafraichir(page);
    expect(appels).toBe(1);
    await expect(overlayVisible(page)).toHaveCount(0);
  });
});

test.describe('hiding the amounts', () => {
  const oeil = (page: Page) => accueil(page).getByRole('button', { name: 'Masquer les montants' });
  const montants = (page: Page) =>
    accueil(page).locator('.home-solde-montant, .home-tuile-montant, .carte-operation-montant');

  /** Every amount of home is hidden: bullets only, no figure and no "F" left to read. */
  async function toutMasque(page: Page): Promise<void> {
    await expect(oeil(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(solde(page)).toHaveText(/^•+Montant masqué$/);
    await expect(cartes(page).first()).toBeVisible();
    const textes = await montants(page).allTextContents();
    // The balance, CE MOIS and CETTE ANNÉE make three, so a fourth text shows that payout cards
    // are covered as well.
    expect(textes.length).toBeGreaterThan(3);
    for (const t of textes) expect(t).toMatch(/^•+Montant masqué$/);
  }

  test('the eye hides the balance, the totals and every payout, and the device keeps the choice', async ({
    page,
  }) => {
    // Read as it comes: the browser may drop a body it holds once the page moves on.
    const reponse = page
      .waitForResponse((r) => r.url().endsWith('/api/home-apporteur'))
      .then((r) => r.json());
    await seConnecter(page);
    const corps = await reponse;
    // At least two payouts are needed to show that masking reaches more than the first card.
    expect(corps.data.paiements.length).toBeGreaterThan(1);
    await expect(cartes(page)).toHaveCount(corps.data.paiements.length);
    await oeil(page).click();
    await toutMasque(page);
    // The number of bullets follows the rounded amount without its spaces: 7500 gives four.
    await expect(tuile(page, 'CE MOIS')).toContainText(
      masque(String(Math.round(Number(corps.data.stats[0].ce_mois))).length),
    );

    // Signed out, then a new start of the app and a new sign-in: still hidden.
    await seDeconnecter(page);
    await seConnecter(page);
    await toutMasque(page);

    await oeil(page).click();
    await expect(oeil(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(solde(page)).toHaveText(montant(Number(corps.apporteur.solde)));
    await expect(cartes(page).first().locator('.carte-operation-montant')).toHaveText(
      montant(corps.data.paiements[0].montant),
    );
    // The second round checks the opposite choice: amounts shown again must also survive a
    // sign-out, so the mask isn't simply the state after each sign-in.
    await seDeconnecter(page);
    await seConnecter(page);
    await expect(solde(page)).toHaveText(montant(Number(corps.apporteur.solde)));
  });
});

test.describe('a balance under the smallest payout', () => {
  // Matches the start of the name only, because a disabled button also carries the hint about the
  // minimum in its accessible name.
  const retrait = (page: Page) => accueil(page).getByRole('button', { name: /^Demander un retrait/ });
  // These values sit around the limit of 1000. 999.6 would be displayed as "1 000 F" after
  // rounding, yet it is still under the limit, so the comparison has to use the amount received
  // and not the one shown.
  for (const [soldeRecu, offert] of [
    [0, false],
    [999.6, false],
    [1000, true],
    [187500, true],
  ] as const) {
    test(`${soldeRecu} F: "Demander un retrait" is ${offert ? 'offered' : 'disabled, and says from when'}`, async ({
      page,
    }) => {
      await accueilAvec(page, retour({ apporteur: { code: 'AYA2026', solde: soldeRecu } }));
      // Waits for a balance to be written before judging the button.
      await expect(solde(page)).not.toHaveText('');
      if (offert) {
        await expect(retrait(page)).toBeEnabled();
        await expect(accueil(page).getByText('Dès 1 000 F de solde')).toHaveCount(0);
        return;
      }
      await expect(retrait(page)).toBeDisabled();
      await expect(retrait(page)).toHaveAccessibleName('Demander un retrait Dès 1 000 F de solde');
      await expect(accueil(page).getByText('Dès 1 000 F de solde')).toBeVisible();
      // A normal click would wait for the button to become enabled and time out. Forcing it sends
      // the click anyway, and the form must still not open.
      await retrait(page).click({ force: true });
      await expect(page.getByRole('heading', { name: 'Demander un paiement' })).toHaveCount(0);
    });
  }
});

test.describe('with answers of ours', () => {
  test('a masked balance of 1234567.8 shows seven bullets; shown, 1 234 568 F', async ({ page }) => {
    // 1234567.8 rounds to 1234568, which has seven digits. Masking has to count those and not the
    // characters of the raw number, which has nine with its point and decimal.
    await accueilAvec(page, retour({ apporteur: { solde: 1234567.8 } }));
    await expect(solde(page)).toHaveText('1 234 568 F');
    await accueil(page).getByRole('button', { name: 'Masquer les montants' }).click();
    await expect(solde(page)).toHaveText(masque(7));
  });

  test('payout cards: titles, badges, amounts, mode and date as sent', async ({ page }) => {
    // Each payout below varies the account number, the paid flag or the settlement state, and the
    // lists of expected titles and badges follow the same order. Changing one entry means changing
    // its line in both lists.
    await accueilAvec(
      page,
      retour(
        {},
        {
          paiements: [
            paiement({ numero_compte: '-', paye: 1, montant: 40000 }),
            paiement({ numero_compte: '  AB12 ', paye: 1, mode_paiement: 'Wave' }),
            paiement({ numero_compte: 'AB12', paye: 1.0 }),
            paiement({ numero_compte: ' AB12 ', paye: 0, date_demande: '05/03/2026' }),
            paiement({ numero_compte: 'W-3', paye: 1, etat_reglement: 'EN_COURS' }),
            paiement({ numero_compte: 'W-4', paye: 1, etat_reglement: 'EFFECTUEE' }),
            paiement({
              numero_compte: null,
              paye: null,
              mode_paiement: null,
              date_demande: null,
              montant: null,
            }),
          ],
        },
      ),
    );
    await expect(pastille(page)).toHaveText('7');
    // A null account or a lone dash gives "Règlement". Otherwise the trimmed number follows
    // "Référence" for a paid entry and "Compte" for an unpaid one, so '  AB12 ' paid reads
    // "Référence AB12" and ' AB12 ' unpaid reads "Compte AB12".
    await expect(cartes(page).locator('.carte-operation-titre')).toHaveText([
      'Règlement',
      'Référence AB12',
      'Référence AB12',
      'Compte AB12',
      'Référence W-3',
      'Référence W-4',
      'Règlement',
    ]);
    // Validated but not received yet: "En cours", never "Réglé".
    await expect(cartes(page).locator('.carte-operation-badge')).toHaveText([
      'Réglé',
      'Réglé',
      'Réglé',
      'En attente',
      'En cours',
      'Réglé',
      'En attente',
    ]);
    await expect(cartes(page).nth(0).locator('.carte-operation-montant')).toHaveText('40 000 F');
    await expect(cartes(page).nth(1).locator('.carte-operation-ligne')).toHaveText('Wave');
    // The date is displayed as the text received, without being reformatted.
    await expect(cartes(page).nth(3).locator('.carte-operation-note')).toHaveText('05/03/2026');
    // The last payout has nothing but nulls in the fields set here: its amount falls back to zero,
    // and the lines for mode and date are left out rather than shown empty.
    await expect(cartes(page).nth(6).locator('.carte-operation-montant')).toHaveText('0 F');
    await expect(cartes(page).nth(6).locator('.carte-operation-ligne, .carte-operation-note')).toHaveCount(0);
    // Settled and waiting badges must differ in computed colour as well as in wording.
    await expect(cartes(page).nth(0).locator('.carte-operation-badge')).toHaveCSS(
      'color',
      'rgb(27, 124, 82)',
    );
    await expect(cartes(page).nth(3).locator('.carte-operation-badge')).toHaveCSS(
      'color',
      'rgb(152, 100, 26)',
    );
  });

  // The first entry mixes a text and a decimal: '7500' is read as a number and 12500.5 rounds up
  // to 12 501. The small values of the second entry would show if the two were added up or the
  // wrong one were taken.
  test('only the first statistics entry is shown', async ({ page }) => {
    await accueilAvec(
      page,
      retour(
        {},
        {
          stats: [
            { ce_mois: '7500', cette_annee: 12500.5 },
            { ce_mois: 1, cette_annee: 2 },
          ],
        },
      ),
    );
    await expect(tuile(page, 'CE MOIS')).toContainText('7 500 F');
    await expect(tuile(page, 'CETTE ANNÉE')).toContainText('12 501 F');
  });

  // A missing list is treated like an empty one, so both cases share the same expectations.
  for (const [cas, data] of [
    ['an empty list', { paiements: [] }],
    ['no list', { paiements: null }],
  ] as const) {
    test(`${cas} of payouts: the empty state and no pill`, async ({ page }) => {
      await accueilAvec(page, retour({}, data));
      await expect(accueil(page).getByText('Aucun règlement')).toBeVisible();
      await expect(
        accueil(page).getByText(
          'Vos commissions réglées apparaîtront ici, avec leur date et leur moyen de paiement.',
        ),
      ).toBeVisible();
      await expect(pastille(page)).toHaveCount(0);
      await expect(cartes(page)).toHaveCount(0);
    });
  }

  test('no statistics and no referrer: zero everywhere', async ({ page }) => {
    // The answer has neither apporteur nor data, and the code alone makes it a success. This is
    // therefore the empty dashboard and not the failure screen.
    await accueilAvec(page, { code: 200, message: 'ok' });
    await expect(solde(page)).toHaveText('0 F');
    await expect(tuile(page, 'CE MOIS')).toContainText('0 F');
    await expect(tuile(page, 'CETTE ANNÉE')).toContainText('0 F');
    await expect(accueil(page).getByText('Aucun règlement')).toBeVisible();
  });

  test('a blank name or the text null reads "Apporteur d\'affaires"', async ({ page }) => {
    // The real sign-in answer is fetched and only nom is replaced, so the rest of the session
    // stays as the back end made it. The spaces around the word check that it is trimmed before
    // being compared.
    await page.route('**/api/connexion', async (r) => {
      const vrai = await r.fetch();
      await repondreJson(r, { ...(await vrai.json()), nom: '  null ' });
    });
    await seConnecter(page);
    await expect(accueil(page).locator('.home-solde-nom')).toHaveText("Apporteur d'affaires");
  });

  test('"code" 200.0 is accepted', async ({ page }) => {
    await accueilAvec(page, retour({ code: 200.0, apporteur: { solde: 321 } }));
    await expect(solde(page)).toHaveText('321 F');
  });
});

test.describe('failures keep what was on screen', () => {
  // Each entry is a name, the way the refresh is answered and the text expected in the toast. A
  // message from the server is shown as is, a 403 without one gives the generic text, and an HTTP
  // error gives the text for its status. Bodies that can't be read, values of the wrong type and a
  // broken connection share one general failure text.
  const cas: [string, (r: Route) => Promise<void>, string][] = [
    [
      '"code" 403 with its message',
      (r) => repondreJson(r, { code: 403, message: 'Accès refusé.' }),
      'Accès refusé.',
    ],
    ['"code" 403 without a message', (r) => repondreJson(r, { code: 403 }), textes.generique],
    ['HTTP 500', (r) => r.fulfill({ status: 500, body: 'panne' }), textes.statut(500)],
    [
      'a body that is not JSON',
      (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>' }),
      echec,
    ],
    ['"paye" as a text', (r) => repondreJson(r, retour({}, { paiements: [paiement({ paye: '1' })] })), echec],
    [
      '"montant" as a text',
      (r) => repondreJson(r, retour({}, { paiements: [paiement({ montant: '1500' })] })),
      echec,
    ],
    ['"code" as a text', (r) => repondreJson(r, { ...retour(), code: '200' }), echec],
    ['a transport failure', (r) => r.abort('connectionreset'), echec],
  ];

  for (const [nom, repondre, message] of cas) {
    test(`${nom} on refresh: "${message}"`, async ({ page }) => {
      // The first load must succeed, or there would be nothing on screen to preserve. Its route is
      // spent after one call, so the failing route added afterwards answers the refresh.
      await accueilAvec(
        page,
        retour({ apporteur: { solde: 42000 } }, { paiements: [paiement({}), paiement({})] }),
      );
      await expect(cartes(page)).toHaveCount(2);
      await page.route(endpoint, repondre);
      await tirerPourRafraichir(page, accueil(page).locator('.home-liste'));
      await expect(overlay(page)).toHaveText(message);
      await expect(overlay(page)).toHaveAttribute('data-genre', 'erreur');
      await expect(solde(page)).toHaveText('42 000 F');
      // Checked after the toast has appeared, that is, once the failure has been handled: a screen
      // cleared by the error would show here.
      await expect(cartes(page)).toHaveCount(2);
      await expect(tuile(page, 'CE MOIS')).toContainText('7 500 F');
    });
  }

  test('a refused first load shows its message, and no totals it never received', async ({ page }) => {
    // This route has no limit on its number of calls, so the refusal lasts until unroute removes
    // it.
    await page.route(endpoint, (r) => repondreJson(r, { code: 403, message: 'Accès refusé.' }));
    await seConnecter(page);
    await expect(overlay(page)).toHaveText('Accès refusé.');
    // With nothing received yet, zeros or "Aucun règlement" would pass for real figures, so the
    // screen must show the failure instead of the tiles and the empty state.
    await expect(accueil(page).getByText('Impossible de charger vos chiffres.')).toBeVisible();
    await expect(tuile(page, 'CE MOIS')).toHaveCount(0);
    await expect(accueil(page).getByText('Aucun règlement')).toHaveCount(0);

    // Pulling loads again as "Réessayer" does.
    await page.unroute(endpoint);
    // The refusal is lifted by now, so this pull gets the back end's own answer, and the tiles
    // replace the failure text.
    await tirerPourRafraichir(page, accueil(page).locator('.home-liste'));
    await expect(tuile(page, 'CE MOIS')).toContainText(' F');
    await expect(accueil(page).getByText('Impossible de charger vos chiffres.')).toHaveCount(0);
  });

  test('offline on refresh: the information toast, no call', async ({ page, context }) => {
    await seConnecter(page);
    // The balance is noted while still online, to compare it once the offline pull has ended.
    const texte = await solde(page).textContent();
    let appels = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/home-apporteur')) appels++;
    });
    // Detaching a CDP session ends the offline emulation, so this pull keeps its session open.
    await rafraichisseurPret(accueil(page).locator('.home-liste'));
    const boite = await accueil(page).locator('.home-liste').boundingBox();
    if (!boite) throw new Error('liste invisible');
    // The finger goes down in the middle of the list, 40 pixels under its top edge, and moves
    // straight down from there.
    const x = boite.x + boite.width / 2;
    const y = boite.y + 40;
    const cdp = await context.newCDPSession(page);
    // The network is cut before the gesture, so the reload it triggers is already offline. The
    // page was loaded earlier and needs nothing more from the server.
    await context.setOffline(true);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Twenty moves of 18 pixels make a pull of 360 pixels. Small steps imitate a finger, which the
    // refresher follows from one move to the next.
    for (let pas = 1; pas <= 20; pas++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + pas * 18 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(overlay(page)).toHaveText(textes.horsLigne);
    await expect(overlay(page)).toHaveAttribute('data-genre', 'info');
    await expect(solde(page)).toHaveText(texte ?? '');
    await expect(accueil(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    // The offline state must be noticed before sending: a request that was tried and failed would
    // also be counted here.
    expect(appels).toBe(0);
  });

  test('a first load without an answer for 120 s ends in the failure text and closes the overlay', async ({
    page,
  }) => {
    // The clock helper is prepared before the page is opened, so that the app's timers are under
    // its control from the start.
    const horloge = await horlogeDeDelai(page);
    // The handler neither fulfils nor aborts, so the request stays pending and only the app's own
    // time limit can end it.
    await page.route(endpoint, () => {
      // never answers
    });
    await page.goto('/');
    await page.getByLabel('Login *').fill(demo.login);
    await page.getByLabel('Mot de passe *').fill(demo.motDePasse);
    // Waiting for the request to leave makes sure the time limit is running before the clock is
    // stopped and moved on.
    const requete = page.waitForRequest((r) => r.url().endsWith('/api/home-apporteur'));
    // The mark comes before the click, so it is slightly earlier than the real start of the call.
    // The bounds of 119 and 121 seconds leave a margin on each side of the 120.
    await horloge.marquer();
    await page.getByRole('button', { name: 'Je me connecte' }).click();
    await requete;
    await expect(overlay(page)).toHaveText('Patientez...');
    await horloge.arreter();
    await horloge.avant(119_000);
    await expect(overlay(page)).toHaveText('Patientez...');
    await horloge.apres(121_000);
    await expect(overlay(page)).toHaveText(echec);
    // The failure toast has its own lifetime, starting at about 120 seconds. By 124.5 it must be
    // gone, with no loading state left beneath it.
    await horloge.apres(124_500);
    await expect(overlayVisible(page)).toHaveCount(0);
    await expect(accueil(page).getByText('SOLDE DISPONIBLE')).toBeVisible();
  });
});

test.describe('lifecycle', () => {
  test('an empty token: no load at start, but pull-to-refresh still sends one', async ({ page }) => {
    await page.route('**/api/connexion', async (r) => {
      const vrai = await r.fetch();
      await repondreJson(r, { ...(await vrai.json()), token: '' });
    });
    // Each body received is kept, so the array gives both the number of calls and what was sent.
    const corps: string[] = [];
    await page.route(endpoint, (r) => {
      corps.push(r.request().postData() ?? '');
      return repondreJson(r, { code: 401, message: 'Session expirée.' });
    });
    await page.goto('/');
    await page.getByLabel('Login *').fill(demo.login);
    await page.getByLabel('Mot de passe *').fill(demo.motDePasse);
    await page.getByRole('button', { name: 'Je me connecte' }).click();
    await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
    await attendreFinChargement(page);
    // An absence can't be awaited, so the test leaves half a second for an unwanted first load to
    // show up.
    await page.waitForTimeout(500);
    expect(corps).toEqual([]);
    // A pull is an explicit request and is sent even in the case where the automatic load was
    // skipped. The refusal that comes back must then be displayed.
    await tirerPourRafraichir(page, accueil(page).locator('.home-liste'));
    await expect(overlay(page)).toHaveText('Session expirée.');
    expect(corps.length).toBe(1);
    expect(JSON.parse(corps[0]).access).toBe('');
  });

  test('an answer arriving after the screen is gone shows nothing and the overlay still closes', async ({
    page,
  }) => {
    // The promise's executor runs at once, so liberer becomes the real resolver on the next line.
    // The empty function only gives the variable a value and a type until then.
    let liberer = () => {};
    const attente = new Promise<void>((r) => (liberer = r));
    await page.route(endpoint, async (r) => {
      await attente;
      await repondreJson(r, { code: 401, message: 'Session expirée.' });
    });
    await page.goto('/');
    await page.getByLabel('Login *').fill(demo.login);
    await page.getByLabel('Mot de passe *').fill(demo.motDePasse);
    const requete = page.waitForRequest((r) => r.url().endsWith('/api/home-apporteur'));
    await page.getByRole('button', { name: 'Je me connecte' }).click();
    // The request must have left before the screen is removed; otherwise there would be no late
    // answer to test.
    await requete;
    await viderPileVers(page, '/sign_in');
    await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
    // The wait for the end of the call is set before the answer is released, because the answer
    // can follow immediately.
    const fin = finAppel(page, 'home-apporteur');
    liberer();
    await fin;
    await expect(overlayVisible(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    // Checked a second time after a pause, since the refusal's toast could appear shortly after
    // the call ends. A screen that no longer exists must not display it.
    await expect(overlayVisible(page)).toHaveCount(0);
  });
});

test('a payout saved from the form reloads the dashboard behind it', async ({ page, serveur }) => {
  // The highest id before the test marks the limit for the clean-up: rows above it were added
  // since. COALESCE gives 0 for an empty table, where MAX alone would give null.
  const { id: dernier } = serveur.base.un<{ id: number }>(
    'SELECT COALESCE(MAX(id), 0) AS id FROM demandes_paiement',
  )!;
  try {
    await seConnecter(page);
    const avant = Number(await pastille(page).textContent());
    await montrerOnglet(page, 'Compte');
    await page.getByRole('button', { name: 'Demander un retrait' }).click();
    await page.getByRole('button', { name: 'Nouvelle demande' }).click();
    await page.getByRole('button', { name: /^Mode de paiement \*/ }).click();
    await page.getByRole('option', { name: 'Wave' }).click();
    // The list of choices must have closed before the next fields are filled, or it could still
    // cover them.
    await expect(page.getByRole('option')).toHaveCount(0);
    await page.getByLabel('Montant *').fill('2000');
    await page.getByLabel('Numéro de compte / Téléphone *').fill('0505050505');
    // Set up before the form is sent, because the dashboard reloads behind it, while another
    // screen is in front. The body is read as soon as it arrives.
    const rechargement = page
      .waitForResponse((r) => r.url().endsWith('/api/home-apporteur'))
      .then((r) => r.json());
    await envoyerRetrait(page);
    const corps = await rechargement;
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    await page.getByRole('tab', { name: 'Accueil', exact: true }).click();
    // The pill must have grown by one without a pull on the dashboard, which shows that saving the
    // request triggered the reload.
    await expect(pastille(page)).toHaveText(String(avant + 1));
    // Compared with the reload's own answer, so the test doesn't have to assume how a pending
    // request affects the balance.
    await expect(solde(page)).toHaveText(montant(Number(corps.apporteur.solde)));
    const nouvelle = cartes(page).filter({ hasText: 'Compte 0505050505' });
    await expect(nouvelle).toContainText('2 000 F');
    await expect(nouvelle).toContainText('En attente');
  } finally {
    // Other tests of this worker expect the seeded payouts and balance.
    serveur.base.executer('DELETE FROM demandes_paiement WHERE id > ?', dernier);
  }
});
