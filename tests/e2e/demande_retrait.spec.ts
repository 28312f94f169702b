/*
 * Follows a payout request in a browser from the list through the detail, the form and the
 * confirmation sheet to the saved result. The helpers build on each other: ouvrirListe signs in
 * and reaches the list, nouvelleDemande and corriger go on from there to the form, and envoyer
 * saves and confirms. Route handlers must be installed before ouvrirListe, because sign-in and the
 * first list load happen inside it. The last two tests let their saves reach the worker's back
 * end, whose data outlives a test, so they delete their own rows at the end.
 */
import type { Page, Route } from '@playwright/test';
import {
  attendreFinChargement,
  demo,
  expect,
  fermerToast,
  overlay,
  retourSysteme,
  seConnecter,
  test,
  montrerOnglet,
} from './fixtures';
import { choisirMode, feuilleConfirmation } from './chemins';
import { textes } from '../textes_attendus.ts';

type Objet = Record<string, unknown>;

/** The test build's probe. */
const routeCourante = (page: Page) => page.evaluate(() => window.__tessolin.routeCourante());

const ENREGISTRER = '**/api/enregistrer-demande-paiement';
const LISTER = '**/api/lister-demande-paiement';
const BOUTON = 'Enregistrer ma demande de paiement';
/**
 * Expected both when a request breaks off and when an answer arrives that cannot be read, for
 * loading the list as well as for saving.
 */
const CONTACT = textes.injoignable;

/** "Confirmer" on the sheet that reads the request back. */
const confirmer = (page: Page) =>
  feuilleConfirmation(page).getByRole('button', { name: 'Confirmer', exact: true }).click();

/** The save button, then "Confirmer". */
async function envoyer(page: Page): Promise<void> {
  // Meant for values that pass the form's checks. Tests that expect a check to refuse click the
  // save button alone, since "Confirmer" would be waited for in vain if the sheet did not open.
  await page.getByRole('button', { name: BOUTON }).click();
  await confirmer(page);
}

/** Rewrites the referrer's session as sign-in and every dashboard load deliver it. */
async function modifierSession(page: Page, changer: (reponse: Objet) => void): Promise<void> {
  // Both answers must be changed. If only the sign-in were rewritten, the next dashboard load
  // would bring back the back end's own values. The callback changes the object in place and its
  // result is not used; it must cope with an answer that lacks the part it wants to change.
  for (const endpoint of ['connexion', 'home-apporteur']) {
    await page.route(`**/api/${endpoint}`, async (route) => {
      const reponse = await route.fetch();
      const json = (await reponse.json()) as Objet;
      changer(json);
      await route.fulfill({
        response: reponse,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(json),
      });
    });
  }
}

/**
 * Returns the callback that modifierSession expects. An answer without a referrer, such as a
 * refusal, passes through unchanged.
 */
const solde = (montant: number) => (r: Objet) => {
  if (r.apporteur) (r.apporteur as Objet).solde = montant;
};

/** A JSON answer in UTF-8, as the back end names it. */
function repondre(route: Route, json: Objet): Promise<void> {
  return route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(json) });
}

/** Serves a fixed list and counts the loads. */
async function listeFixe(page: Page, data: Objet[]): Promise<{ chargements: number }> {
  // An object and not a number, so that the caller sees the count grow. A test that replaces the
  // handler can also keep adding to the same counter from its own.
  const compteur = { chargements: 0 };
  await page.route(LISTER, async (route) => {
    compteur.chargements++;
    await repondre(route, { code: 200, message: 'Liste', data });
  });
  return compteur;
}

/** Answers every save with `reponse` and keeps each body as sent. */
async function enregistrements(page: Page, reponse: Objet = { code: 200, message: 'Demande enregistrée' }) {
  const corps: string[] = [];
  await page.route(ENREGISTRER, async (route) => {
    // The raw text is kept because parsing would lose what the tests check: 6000.0 would become
    // 6000, and the order of the fields would no longer be compared. A request without a body is
    // recorded as an empty string, so it still counts as sent.
    corps.push(route.request().postData() ?? '');
    await repondre(route, reponse);
  });
  return corps;
}

async function ouvrirListe(page: Page): Promise<void> {
  await seConnecter(page);
  await montrerOnglet(page, 'Compte');
  await page.getByRole('button', { name: 'Demander un retrait' }).click();
  await expect(page.getByRole('heading', { name: 'Gestion des demandes de paiement' })).toBeVisible();
  // The heading is there before the rows are. Waiting for the load to end matters to callers that
  // read the number of cards once, without retrying.
  await attendreFinChargement(page);
}

/** A pending request's card, then "Modifier" on its detail: the form with its values. */
async function corriger(page: Page, carte = page.getByText('Payé : Non')): Promise<void> {
  // The default locator must fit exactly one card, because a click on several matches is an error.
  // A list with more than one pending request therefore needs its card passed in.
  await carte.click();
  await expect(page.getByRole('heading', { name: 'Détail de la demande de paiement' })).toBeVisible();
  await page.getByRole('button', { name: 'Modifier', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Demander un paiement' })).toBeVisible();
}

async function nouvelleDemande(page: Page): Promise<void> {
  await ouvrirListe(page);
  await page.getByRole('button', { name: 'Nouvelle demande' }).click();
  await expect(page.getByRole('heading', { name: 'Demander un paiement' })).toBeVisible();
}

/** Opens the payment-mode sheet and waits until it has finished sliding up. */
async function ouvrirFeuilleModes(page: Page): Promise<void> {
  type Fenetre = { feuillePresentee?: Promise<void> };
  // The listener is set before the click, so the event cannot slip by. The promise stays on window
  // because it cannot be handed over to the test; this call does not wait for it, while the one
  // after the click returns it and so waits until the sheet is fully up.
  await page.evaluate(() => {
    (window as Fenetre).feuillePresentee = new Promise((fin) =>
      document.addEventListener('ionModalDidPresent', () => fin(), { once: true }),
    );
  });
  await page.getByRole('button', { name: /^Mode de paiement \*/ }).click();
  await page.evaluate(() => (window as Fenetre).feuillePresentee);
}

async function remplir(page: Page, compte: string, montant: string): Promise<void> {
  await page.getByLabel('Numéro de compte / Téléphone *').fill(compte);
  await page.getByLabel('Montant *').fill(montant);
}

/**
 * One row for each state a card can show here. With paye at 1, etat_reglement decides: EFFECTUEE
 * gives "Paiement effectué", EN_COURS gives "Validé — paiement en cours", and without it the card
 * reads "Payé : Oui". With paye at 0 it reads "Payé : Non". Only the pending row has a
 * mode_paiement_id, which the form needs to preselect the mode when the request is corrected.
 */
const demandes = {
  effectuee: {
    id: 1,
    montant: 50000,
    paye: 1,
    etat_reglement: 'EFFECTUEE',
    mode_paiement: 'Orange Money',
    numero_compte: 'OM-1',
    date_demande: '2026-03-05 08:00:00',
  },
  payee: {
    id: 2,
    montant: 30000,
    paye: 1,
    mode_paiement: 'MTN MoMo',
    numero_compte: '-',
    date_demande: '2026-03-10 09:00:00',
  },
  enCours: {
    id: 3,
    montant: 40000,
    paye: 1,
    etat_reglement: 'EN_COURS',
    mode_paiement: 'Wave',
    numero_compte: 'W-3',
    date_demande: '2026-03-20 10:00:00',
  },
  attente: {
    id: 4,
    montant: 5000,
    paye: 0,
    mode_paiement_id: 1,
    mode_paiement: 'Orange Money',
    numero_compte: '0700000000',
    date_demande: '2026-04-01 10:00:00',
  },
};
/**
 * The order counts: the list test addresses the cards by position, from 0 for the completed payout
 * to 3 for the pending one.
 */
const quatre = [demandes.effectuee, demandes.payee, demandes.enCours, demandes.attente];

test.describe('list', () => {
  test('shows the four states with their badges: done, under way, open to a correction', async ({ page }) => {
    await listeFixe(page, quatre);
    await ouvrirListe(page);
    const cartes = page.locator('.carte-demande');
    await expect(cartes).toHaveCount(4);
    await expect(cartes.nth(0)).toContainText('Paiement effectué');
    await expect(cartes.nth(1)).toContainText('Payé : Oui');
    await expect(cartes.nth(2)).toContainText('Validé — paiement en cours');
    await expect(cartes.nth(2)).toContainText('Référence: W-3');
    await expect(cartes.nth(3)).toContainText('Payé : Non');
    // A validated payout still under way is not "Terminé": the money has not arrived yet.
    await expect(cartes.locator('.carte-demande-badge')).toHaveText([
      'Terminé',
      'Terminé',
      'En cours',
      'Modifier',
    ]);
    // The computed style is compared, hence the rgb form. A payout under way has a colour of its
    // own, distinct from the completed card and from the white pending card checked below.
    await expect(cartes.nth(2)).toHaveCSS('background-color', 'rgb(251, 242, 226)');

    await expect(cartes.nth(0)).toContainText('Référence: OM-1');
    // The account of this row is "-", which stands for no reference, so the whole line is left out
    // instead of showing a dash. Paid cards call the number "Référence", the pending one "Compte".
    await expect(cartes.nth(1)).not.toContainText('Référence');
    await expect(cartes.nth(3)).toContainText('Compte: 0700000000');
    await expect(cartes.nth(0)).toContainText('Montant : 50 000 F');
    await expect(cartes.nth(0)).toContainText('Moyen de paiement : Orange Money');
    await expect(cartes.nth(0)).toContainText('Date : 2026-03-05 08:00:00');
    await expect(cartes.nth(0)).toHaveCSS('background-color', 'rgb(232, 245, 233)');
    await expect(cartes.nth(3)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(page.getByRole('button', { name: 'Nouvelle demande' })).toHaveCSS(
      'background-color',
      'rgb(3, 218, 198)',
    );
  });

  test('a paid request opens its detail, which says why it cannot change, whatever its settlement', async ({
    page,
  }) => {
    await listeFixe(page, quatre);
    await ouvrirListe(page);
    for (const etat of ['Paiement effectué', 'Payé : Oui', 'Validé — paiement en cours']) {
      await page.getByText(etat).click();
      await expect(page.getByRole('heading', { name: 'Détail de la demande de paiement' })).toBeVisible();
      await expect(
        page.getByText('Vous avez déjà été payé vous ne pouvez plus modifier cette ligne'),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Modifier', exact: true })).toHaveCount(0);
      expect(await routeCourante(page)).toBe('/detailDemandePaiement');
      await page.getByRole('button', { name: 'Retour' }).click();
      // The loop starts again only when the detail page has left the document. Otherwise the
      // heading and the notice of the page on its way out could satisfy the checks of the next
      // round.
      await expect(page.locator('[data-route="/detailDemandePaiement"]')).toHaveCount(0);
    }
  });

  test('the search finds what the cards show, never the raw flags or amounts', async ({ page }) => {
    await listeFixe(page, quatre);
    await ouvrirListe(page);
    const recherche = page.getByRole('searchbox', { name: 'Rechercher' });
    const cartes = page.locator('.carte-demande');
    // The counts follow from the displayed text. "PAYÉ" fits "Payé : Oui" and "Payé : Non" but not
    // the two states that speak of a "paiement". "0 000" fits 50 000, 30 000 and 40 000 but not 5
    // 000, and the account 0700000000 must not match it either. "true", "false" and "5000.0" would
    // only be found by a search that reads the raw values.
    for (const [requete, nombre] of [
      ['PAYÉ', 2],
      ['paye : non', 1],
      ['terminé', 2],
      ['en cours', 1],
      ['modifier', 1],
      ['paiement en cours', 1],
      ['wave', 1],
      ['50 000', 1],
      ['50000', 1],
      ['0 000', 3],
      ['reference: om-1', 1],
      ['2026-03', 3],
      ['false', 0],
      ['true', 0],
      ['5000.0', 0],
    ] as const) {
      await recherche.fill(requete);
      await expect(cartes, requete).toHaveCount(nombre);
    }
    await expect(page.getByText('Aucun résultat pour « 5000.0 »')).toBeVisible();
    await expect(page.getByText('Aucune demande de retrait')).toHaveCount(0);
    await recherche.fill('non');
    await expect(cartes).toContainText(['Payé : Non']);
  });

  test('an empty answer shows the empty state', async ({ page }) => {
    await listeFixe(page, []);
    await ouvrirListe(page);
    await expect(page.getByText('Aucune demande de retrait')).toBeVisible();
    await expect(
      page.getByText('Vos demandes de retrait apparaîtront ici une fois enregistrées.'),
    ).toBeVisible();
  });

  test.describe('load failures keep the list', () => {
    // Each case pairs a way of failing with the text it must produce. In the last one the id is a
    // string, so the JSON parses but the row cannot be read.
    for (const [cas, panne, message] of [
      ['status 500', (r: Route) => r.fulfill({ status: 500, body: '' }), textes.statut(500)],
      ['a network error', (r: Route) => r.abort('failed'), CONTACT],
      [
        'a body that does not decode',
        (r: Route) => r.fulfill({ json: { code: 200, data: [{ id: '4' }] } }),
        CONTACT,
      ],
    ] as const) {
      test(cas, async ({ page }) => {
        let charges = 0;
        await page.route(LISTER, async (route) => {
          // The old value of the counter is compared: it is 0 for the first load, which succeeds
          // and puts one card on screen, and 1 or more for the later ones, which fail.
          if (charges++ === 0) await route.fulfill({ json: { code: 200, data: [demandes.attente] } });
          else await panne(route);
        });
        await ouvrirListe(page);
        await expect(page.locator('.carte-demande')).toHaveCount(1);
        await corriger(page);
        await page.getByRole('button', { name: 'Retour' }).click();
        // Two pages lie above the list, so "Retour" is needed twice. The second click waits until
        // the detail is the current route; sent earlier, it could land on the form that is still
        // leaving. Coming back to the list then starts the load that fails.
        await expect.poll(() => routeCourante(page)).toBe('/detailDemandePaiement');
        await page.getByRole('button', { name: 'Retour' }).click();
        await expect(overlay(page)).toHaveText(message);
        await expect(page.locator('.carte-demande')).toHaveCount(1);
      });
    }
  });
});

test.describe('form', () => {
  test('a tap on a toast over the payment-mode sheet closes the toast and chooses nothing', async ({
    page,
  }) => {
    await nouvelleDemande(page);
    // Measured once the sheet has stopped moving.
    await ouvrirFeuilleModes(page);
    const options = page.getByRole('option');
    await expect(options.first()).toBeVisible();
    // Shows an error through the test build's probe, without a real failed save, and returns the
    // box only once the toast is visible. It is called twice because the first tap closes the
    // toast.
    const toast = async () => {
      await page.evaluate(() =>
        (window as unknown as { __tessolin: { afficherErreur(m: string): void } }).__tessolin.afficherErreur(
          'Votre solde est insuffisant (disponible : 0 F)',
        ),
      );
      await expect(overlay(page)).toBeVisible();
      return (await overlay(page).boundingBox())!;
    };

    const boite = await toast();
    // The sheet's options run under the middle of the screen, where the toast sits.
    const dessous = [];
    // Keeps the options whose vertical extent contains the middle line of the toast. With a toast
    // from 300 to 360 the line is at 330, so an option from 310 to 358 is kept and one from 358 to
    // 406 is not.
    for (const o of await options.all()) {
      const b = (await o.boundingBox())!;
      if (b.y < boite.y + boite.height / 2 && b.y + b.height > boite.y + boite.height / 2) dessous.push(o);
    }
    // Makes sure that an option really lies under the point tapped next. If there were none, the
    // tap could choose nothing anyway and the test would prove nothing.
    expect(dessous).toHaveLength(1);
    // A tap by coordinates reaches whatever is on top at that point, as a finger does. A tap on a
    // locator would aim at a chosen element instead.
    await page.touchscreen.tap(boite.x + boite.width / 2, boite.y + boite.height / 2);
    await expect(page.locator('.overlay.overlay-visible')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Mode de paiement *' })).toBeVisible();
    await expect(page.getByRole('option', { selected: true })).toHaveCount(0);

    // Beside the box, the screen still takes the tap while the toast shows.
    const autre = await toast();
    const derniere = (await options.last().boundingBox())!;
    // The last option must lie wholly below the toast, so that the next tap is beside the box and
    // not on it.
    expect(derniere.y).toBeGreaterThan(autre.y + autre.height);
    await page.touchscreen.tap(derniere.x + derniere.width / 2, derniere.y + derniere.height / 2);
    await expect(page.getByRole('option')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Mode de paiement \*/ })).toHaveAccessibleName(
      'Mode de paiement * Virement bancaire',
    );
  });

  test('opening an unpaid request shows "5 000", confirms, saves it under its id and closes on the reloaded list', async ({
    page,
  }) => {
    const liste = await listeFixe(page, [demandes.attente]);
    const corps = await enregistrements(page);
    await ouvrirListe(page);
    await corriger(page);
    await expect(page.getByLabel('Montant *')).toHaveValue('5 000');
    await expect(page.getByRole('button', { name: /^Mode de paiement \*/ })).toHaveAccessibleName(
      'Mode de paiement * Orange Money',
    );
    await expect(page.getByLabel('Numéro de compte / Téléphone *')).toHaveValue('0700000000');
    // Backspace at the end removes one digit, as when typing.
    await page.getByLabel('Montant *').press('End');
    await page.getByLabel('Montant *').press('Backspace');
    // Removing the last digit of "5 000" leaves 500, and the grouping is redone, so the blank goes
    // as well.
    await expect(page.getByLabel('Montant *')).toHaveValue('500');
    await page.getByLabel('Montant *').fill('6 000');

    await page.getByRole('button', { name: BOUTON }).click();
    const feuille = feuilleConfirmation(page);
    await expect(page.getByRole('dialog', { name: 'Confirmer la demande de paiement' })).toBeVisible();
    await expect(feuille).toContainText('6 000 F');
    await expect(feuille).toContainText('Orange Money');
    await expect(feuille).toContainText('07 00 00 00 00');
    await expect(feuille.getByRole('region', { name: 'Avant la correction' })).toContainText('5 000 F');
    // Opening the sheet must not send anything; the request leaves only with "Confirmer".
    expect(corps).toHaveLength(0);

    // The return reloads the list, quietly: the overlay keeps the save's message.
    await page.unroute(LISTER);
    // The reload is held so that the save's message can be checked while the list is still
    // loading. If the reload used the overlay for itself, the message would be gone at that
    // moment. The handler goes on with the counter of the first one, so the total at the end
    // covers both.
    let relacher: () => void = () => {};
    const retenu = new Promise<void>((r) => (relacher = r));
    await page.route(LISTER, async (route) => {
      liste.chargements++;
      await retenu;
      await route.fulfill({ json: { code: 200, data: [] } });
    });
    await confirmer(page);
    await expect(overlay(page)).toHaveText('Demande enregistrée');
    expect(corps).toHaveLength(1);
    // Compared as text from start to end, so an additional field or another order fails. The
    // amount typed as "6 000" goes out as 6000.0, and id 4 names the request being replaced.
    expect(corps[0]).toMatch(
      /^\{"access":"[^"]+","type":"2","montant":6000\.0,"mode":1,"compte":"0700000000","id":4\}$/,
    );
    // A correction once saved closes the form: a further request there would replace it.
    await expect(page.getByRole('heading', { name: 'Gestion des demandes de paiement' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Demander un paiement' })).toHaveCount(0);
    relacher();
    await expect(page.getByText('Aucune demande de retrait')).toBeVisible();
    // One load on opening the list and one on returning after the save. A third would mean that
    // the return triggers the reload twice.
    expect(liste.chargements).toBe(2);
  });

  test('"Modifier" on the sheet sends nothing and gives the focus back to the save button', async ({
    page,
  }) => {
    await listeFixe(page, [demandes.attente]);
    const corps = await enregistrements(page);
    await ouvrirListe(page);
    await corriger(page);
    const enregistrer = page.getByRole('button', { name: BOUTON });
    await enregistrer.click();
    const feuille = feuilleConfirmation(page);
    await expect(feuille.getByRole('button', { name: 'Confirmer', exact: true })).toBeFocused();
    await feuille.getByRole('button', { name: 'Modifier', exact: true }).click();
    await expect(feuille).toHaveCount(0);
    await expect(enregistrer).toBeFocused();
    await expect(page.getByLabel('Montant *')).toHaveValue('5 000');
    // "back" closes the sheet, not the form.
    await enregistrer.click();
    // The sheet must be seen open before the system's back is used; pressed too early, it would
    // act on the form and leave it.
    await expect(feuille).toBeVisible();
    await retourSysteme(page);
    await expect(feuille).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Demander un paiement' })).toBeVisible();
    expect(corps).toEqual([]);
  });

  test('the checks: the last failing one speaks, amounts are read as typed, the balance bounds', async ({
    page,
  }) => {
    // Ten submissions and their toasts in a row: more than the usual time on a loaded machine.
    test.slow();
    // The rewritten balance also comes with each dashboard load, and the saves are answered by the
    // test. The balance therefore stays at 20 000 for all four successful requests, although
    // together they amount to 35 000.5.
    await modifierSession(page, solde(20000));
    await listeFixe(page, []);
    const corps = await enregistrements(page);
    await nouvelleDemande(page);
    const enregistrer = page.getByRole('button', { name: BOUTON });
    // Closing the toast at the end is part of the check. The first two cases expect the same
    // message, so a toast left open would let the second pass without a new one.
    const verifier = async (compte: string, montant: string, message: string) => {
      await remplir(page, compte, montant);
      await enregistrer.click();
      await expect(overlay(page)).toHaveText(message);
      await fermerToast(page);
    };

    // Several checks fail at once here and only one message may show. With everything empty the
    // missing mode is named; further down, with a mode chosen, an amount of 500 is named ahead of
    // the missing account.
    await verifier('', '', 'Veuillez choisir un mode de paiement');
    await verifier('0700000000', '5000', 'Veuillez choisir un mode de paiement');
    await choisirMode(page, 'Wave');
    await verifier('', '500', 'Le montant du paiement dois être supérieur ou égale à 1000 Frs');
    await verifier('', '5000', 'Veuillez renseigner le numéro de compte');
    await verifier('0700000000', 'abc', 'Veuillez saisir un montant valide');
    await verifier('0700000000', '20001', 'Votre solde est insuffisant (disponible : 20 000 F)');
    expect(corps).toEqual([]);

    // Each success shows its receipt; the next request starts from an empty form.
    for (const [saisie, envoye] of [
      ['12 500', '12500.0'],
      ['1500,5', '1500.5'],
      ['1000', '1000.0'],
      ['20000', '20000.0'],
    ]) {
      // The four inputs cover a blank between thousands, a decimal comma and both limits: 1000 is
      // the smallest amount accepted and 20000 is the whole balance, where 20001 was refused
      // above.
      await remplir(page, '0700000000', saisie);
      await choisirMode(page, 'Wave');
      await enregistrer.click();
      await confirmer(page);
      await expect(overlay(page)).toHaveText('Demande enregistrée');
      await fermerToast(page);
      // The last recorded body belongs to the save just confirmed. An id of 0 marks a new request,
      // whereas a correction sends the id of its row.
      expect(corps.at(-1)).toContain(`"montant":${envoye},"mode":4,"compte":"0700000000","id":0}`);
      await page.getByRole('button', { name: 'Voir mes demandes' }).click();
      await page.getByRole('button', { name: 'Nouvelle demande' }).click();
      await expect(page.getByLabel('Montant *')).toHaveValue('');
      await expect(page.getByRole('button', { name: /^Mode de paiement \*/ })).toHaveAccessibleName(
        'Mode de paiement * Choisir un mode de paiement',
      );
      await expect(page.getByLabel('Numéro de compte / Téléphone *')).toHaveValue('');
    }
    expect(corps).toHaveLength(4);
  });

  test('the amount is grouped by thousands as typed, the caret staying where it was', async ({ page }) => {
    await listeFixe(page, []);
    await nouvelleDemande(page);
    const montant = page.getByLabel('Montant *');
    // Typed key by key, since the grouping has to be right after each stroke; fill would set the
    // value in one go.
    await montant.pressSequentially('1234567');
    await expect(montant).toHaveValue('1 234 567');
    await montant.fill('');
    await montant.pressSequentially('12345');
    await expect(montant).toHaveValue('12 345');
    // Type 9 then 8 after the first digit: the second lands after the first.
    await montant.evaluate((e: HTMLInputElement) => e.setSelectionRange(1, 1));
    // From "12 345" with the caret after the 1, the 9 gives "192 345" and the 8 then gives "1 982
    // 345". If regrouping threw the caret to the end, the 8 would land there and the result would
    // be "1 923 458".
    await montant.pressSequentially('98');
    await expect(montant).toHaveValue('1 982 345');
  });

  test('the mode picker: a sheet at 70 %, searchable, one row per key, the later label kept', async ({
    page,
  }) => {
    // Key 1 comes twice. The picker must show it once, at the place of its first entry but with
    // the label of the later one, so "Orange Money CI" stands ahead of "Wave".
    await modifierSession(page, (r) => {
      if (r.configs)
        (r.configs as Objet).mode_paiements = [
          { id: 1, libelle: 'Orange Money' },
          { id: 2, libelle: 'Wave' },
          { id: 1, libelle: 'Orange Money CI' },
          { id: 3, libelle: 'Moov Money' },
        ];
    });
    await listeFixe(page, []);
    await nouvelleDemande(page);
    const champ = page.getByRole('button', { name: /^Mode de paiement \*/ });
    await expect(champ).toHaveAccessibleName('Mode de paiement * Choisir un mode de paiement');
    await champ.click();
    // A dialog named by its title.
    await expect(page.getByRole('dialog', { name: 'Mode de paiement *' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Mode de paiement *' })).toBeVisible();
    await expect(page.getByRole('option')).toHaveText(['Orange Money CI', 'Wave', 'Moov Money']);
    // The sheet is still sliding when its heading is visible, so its position is polled until it
    // settles. 0.7 is the share of the height at which it comes to rest.
    await expect
      .poll(() =>
        page
          .locator('ion-modal.edit-retrait-feuille')
          .evaluate((m) =>
            (
              m as HTMLElement & { getCurrentBreakpoint(): Promise<number | undefined> }
            ).getCurrentBreakpoint(),
          ),
      )
      .toBe(0.7);

    await page.getByRole('searchbox', { name: 'Rechercher' }).fill('MONEY');
    await expect(page.getByRole('option')).toHaveText(['Orange Money CI', 'Moov Money']);

    // "back" closes the sheet and leaves the form open.
    await retourSysteme(page);
    await expect(page.getByRole('option')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Demander un paiement' })).toBeVisible();

    await choisirMode(page, 'Wave');
    await expect(champ).toHaveAccessibleName('Mode de paiement * Wave');
    // After the choice the focus returns to the field that opened the sheet, so a keyboard user
    // goes on from the same place.
    await expect(champ).toBeFocused();
  });

  test('without configuration the picker is empty and no request passes the mode check', async ({ page }) => {
    // Removed from the sign-in and from the dashboard answer alike; otherwise the next dashboard
    // load would bring the modes back.
    await modifierSession(page, (r) => {
      delete r.configs;
    });
    await listeFixe(page, []);
    const corps = await enregistrements(page);
    await nouvelleDemande(page);
    await page.getByRole('button', { name: /^Mode de paiement \*/ }).click();
    await expect(page.getByRole('heading', { name: 'Mode de paiement *' })).toBeVisible();
    await expect(page.getByRole('option')).toHaveCount(0);
    // The open sheet lies over the form, so it is closed before the fields are filled. Account and
    // amount are valid, which leaves the missing mode as the only reason for the refusal.
    await retourSysteme(page);
    await remplir(page, '0700000000', '5000');
    await page.getByRole('button', { name: BOUTON }).click();
    await expect(overlay(page)).toHaveText('Veuillez choisir un mode de paiement');
    expect(corps).toEqual([]);
  });

  test.describe('save failures keep the values', () => {
    // The refusal travels under HTTP status 200 with code 422 in its body, so the body's own
    // message is shown. With status 502 there is no message to read and the text names the status.
    for (const [cas, panne, message] of [
      [
        'a refusal',
        (r: Route) => repondre(r, { code: 422, message: 'Solde insuffisant' }),
        'Solde insuffisant',
      ],
      ['status 502', (r: Route) => r.fulfill({ status: 502, body: '' }), textes.statut(502)],
      ['a network error', (r: Route) => r.abort('failed'), CONTACT],
      [
        'a body that is not JSON',
        (r: Route) => r.fulfill({ body: '<html>', contentType: 'text/html' }),
        CONTACT,
      ],
    ] as const) {
      test(cas, async ({ page }) => {
        await listeFixe(page, [demandes.attente]);
        await page.route(ENREGISTRER, panne);
        await ouvrirListe(page);
        await corriger(page);
        await envoyer(page);
        await expect(overlay(page)).toHaveText(message);
        // Read after the message has appeared, when the failure has been handled. Mode, account
        // and button are checked too, so that the referrer can try again without typing anything
        // anew.
        await expect(page.getByLabel('Montant *')).toHaveValue('5 000');
        await expect(page.getByRole('button', { name: /^Mode de paiement \*/ })).toHaveAccessibleName(
          'Mode de paiement * Orange Money',
        );
        await expect(page.getByLabel('Numéro de compte / Téléphone *')).toHaveValue('0700000000');
        await expect(page.getByRole('button', { name: BOUTON })).toBeEnabled();
      });
    }

    test('no connectivity: the notice, and nothing is sent', async ({ page, context }) => {
      await listeFixe(page, [demandes.attente]);
      const corps = await enregistrements(page);
      await ouvrirListe(page);
      await corriger(page);
      // The form's code must have arrived first, or going offline would stop the form itself.
      await expect(page.getByLabel('Montant *')).toHaveValue('5 000');
      await context.setOffline(true);
      await envoyer(page);
      // The save is confirmed on the sheet like any other, and the offline notice comes only then.
      // The handler on the save endpoint would have recorded a request, and its list is still
      // empty.
      await expect(overlay(page)).toHaveText(textes.horsLigne);
      await context.setOffline(false);
      expect(corps).toEqual([]);
      await expect(page.getByLabel('Montant *')).toHaveValue('5 000');
    });
  });

  test('20 taps on "Confirmer" as fast as possible send exactly one request; the save button stays disabled meanwhile', async ({
    page,
  }) => {
    await listeFixe(page, [demandes.attente]);
    let requetes = 0;
    let relacher: () => void = () => {};
    const retenu = new Promise<void>((r) => (relacher = r));
    await page.route(ENREGISTRER, async (route) => {
      requetes++;
      await retenu;
      await repondre(route, { code: 200, message: 'Demande enregistrée' });
    });
    await ouvrirListe(page);
    await corriger(page);
    const bouton = page.getByRole('button', { name: BOUTON });
    await bouton.click();
    // All in one task: the later taps land while the connectivity check of the first is pending.
    await feuilleConfirmation(page)
      .getByRole('button', { name: 'Confirmer', exact: true })
      .evaluate((b: HTMLButtonElement) => {
        // The DOM's own click runs its handlers at once and does not wait for the button to be
        // ready, as a Playwright click would. All twenty thus arrive before any awaited step can
        // go on.
        for (let i = 0; i < 20; i++) b.click();
      });
    await expect(bouton).toBeDisabled();
    // The answer is still held here, so the counter shows what went out during the save. The
    // second reading, after the form has closed, catches a request sent late.
    await expect.poll(() => requetes).toBe(1);
    relacher();
    await expect(overlay(page)).toHaveText('Demande enregistrée');
    await expect(page.getByRole('heading', { name: 'Gestion des demandes de paiement' })).toBeVisible();
    expect(requetes).toBe(1);
  });

  test('leaving while the save is pending still reports it and reloads the dashboard', async ({ page }) => {
    await listeFixe(page, [demandes.attente]);
    let relacher: () => void = () => {};
    const retenu = new Promise<void>((r) => (relacher = r));
    await page.route(ENREGISTRER, async (route) => {
      await retenu;
      await repondre(route, { code: 200, message: 'Demande enregistrée' });
    });
    await ouvrirListe(page);
    await corriger(page);
    await envoyer(page);
    await expect(page.getByRole('button', { name: BOUTON })).toBeDisabled();
    await retourSysteme(page);
    // Waits for the form to be left before going back again, so that each back closes one page.
    // The answer is still held, which means the save is pending all the way to the list.
    await expect.poll(() => routeCourante(page)).toBe('/detailDemandePaiement');
    await retourSysteme(page);
    await expect(page.getByRole('heading', { name: 'Gestion des demandes de paiement' })).toBeVisible();
    // Set up only now, so that the dashboard load of the sign-in is not taken for the reload, and
    // before the release, so that the reload cannot be missed.
    const rechargement = page.waitForRequest((r) => r.url().endsWith('/home-apporteur'));
    relacher();
    await expect(overlay(page)).toHaveText('Demande enregistrée');
    await rechargement;
  });
});

test('a referrer asks for a payout, sees it, corrects it, and the home balance reloads', async ({
  page,
  serveur,
}) => {
  // Remembers the highest id before the test writes, so that the cleanup removes only later rows.
  // COALESCE turns the NULL of an empty table into 0, and the cleanup then removes whatever was
  // added.
  const { id: dernier } = serveur.base.un<{ id: number }>(
    'SELECT COALESCE(MAX(id), 0) AS id FROM demandes_paiement',
  )!;
  try {
    await ouvrirListe(page);
    const avant = await page.locator('.carte-demande').count();
    await page.getByRole('button', { name: 'Nouvelle demande' }).click();
    await choisirMode(page, 'Wave');
    await remplir(page, '0505050505', '2 000');
    // The wait begins before the save that causes the request. It is created anew for the
    // correction further down, because each such promise settles on one request only.
    let rechargement = page.waitForRequest((r) => r.url().endsWith('/home-apporteur'));
    await envoyer(page);
    await expect(overlay(page)).toHaveText('Votre demande de paiement a été enregistrée avec succès.');
    await rechargement;
    await page.getByRole('button', { name: 'Retour' }).click();
    await attendreFinChargement(page);
    await expect(page.locator('.carte-demande')).toHaveCount(avant + 1);

    // The card is found by its account number instead of its position, so the seeded requests
    // around it do not matter.
    const carte = page.locator('.carte-demande', { hasText: 'Compte: 0505050505' });
    await expect(carte).toContainText('Montant : 2 000 F');
    await expect(carte).toContainText('Moyen de paiement : Wave');
    await corriger(page, carte);
    await expect(page.getByLabel('Montant *')).toHaveValue('2 000');
    await page.getByLabel('Montant *').fill('3000');
    rechargement = page.waitForRequest((r) => r.url().endsWith('/home-apporteur'));
    await envoyer(page);
    await expect(overlay(page)).toHaveText('Votre demande de paiement a été modifiée avec succès.');
    await rechargement;
    // Saved, the correction closes on the reloaded list.
    await expect(page.getByRole('heading', { name: 'Gestion des demandes de paiement' })).toBeVisible();
    await expect(page.locator('.carte-demande', { hasText: 'Compte: 0505050505' })).toContainText(
      'Montant : 3 000 F',
    );
    // The number is the same as after the first save: the correction changed its row and did not
    // add another.
    await expect(page.locator('.carte-demande')).toHaveCount(avant + 1);
  } finally {
    // Other tests of this worker expect the seeded balance.
    serveur.base.executer('DELETE FROM demandes_paiement WHERE id > ?', dernier);
  }
});

test('a referrer who asked for the whole balance corrects the account, and the searched list shows it after', async ({
  page,
  serveur,
}) => {
  const { id: dernier } = serveur.base.un<{ id: number }>(
    'SELECT COALESCE(MAX(id), 0) AS id FROM demandes_paiement',
  )!;
  const solde = serveur.base.apporteurParEmail(demo.login)!.solde;
  // Puts a blank before each group of three digits counted from the right, so 125000 becomes "125
  // 000 F". The \B keeps a blank from standing before the first digit.
  const formate = (n: number) => `${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} F`;
  try {
    await ouvrirListe(page);
    await page.getByRole('button', { name: 'Nouvelle demande' }).click();
    await choisirMode(page, 'Wave');
    await remplir(page, '0505050505', String(solde));
    const rechargement = page.waitForRequest((r) => r.url().endsWith('/home-apporteur'));
    await envoyer(page);
    await expect(overlay(page)).toHaveText('Votre demande de paiement a été enregistrée avec succès.');
    await fermerToast(page);
    // Waits for the dashboard's answer and not just for its request, since the next steps rely on
    // the app knowing the new balance. The back end's own figure is then read directly: asking for
    // the money already takes it off the balance.
    await (await rechargement).response();
    expect(serveur.base.apporteurParEmail(demo.login)!.solde).toBe(0);

    // A new request still has the balance alone.
    await page.getByRole('button', { name: 'Voir mes demandes' }).click();
    await page.getByRole('button', { name: 'Nouvelle demande' }).click();
    await remplir(page, '0505050505', '1000');
    await choisirMode(page, 'Wave');
    await page.getByRole('button', { name: BOUTON }).click();
    await expect(overlay(page)).toHaveText('Votre solde est insuffisant (disponible : 0 F)');
    await fermerToast(page);
    await page.getByRole('button', { name: 'Retour' }).click();
    await attendreFinChargement(page);

    const recherche = page.getByRole('searchbox', { name: 'Rechercher' });
    await recherche.fill('0505050505');
    await expect(page.locator('.carte-demande')).toHaveCount(1);
    await corriger(page, page.locator('.carte-demande'));
    // Cutting two characters removes the " F" at the end, since the field holds the grouped number
    // alone.
    await expect(page.getByLabel('Montant *')).toHaveValue(formate(solde).slice(0, -2));
    // Its own amount, and no more, stays available to the request being changed.
    await expect(
      page.getByText(
        `Disponible pour cette demande : ${formate(solde)} (solde 0 F + cette demande ${formate(solde)}) · minimum : 1 000 F`,
      ),
    ).toBeVisible();
    // The balance is 0, but the request being corrected gives back its own amount. If that is 125
    // 000, then 125 001 is refused with 125 000 named as available, and 125 000 is accepted again
    // below.
    await page.getByLabel('Montant *').fill(String(solde + 1));
    await page.getByRole('button', { name: BOUTON }).click();
    await expect(overlay(page)).toHaveText(`Votre solde est insuffisant (disponible : ${formate(solde)})`);
    await fermerToast(page);
    await page.getByLabel('Montant *').fill(String(solde));
    await page.getByLabel('Numéro de compte / Téléphone *').fill('0606060606');
    await envoyer(page);
    await expect(overlay(page)).toHaveText('Votre demande de paiement a été modifiée avec succès.');
    await expect(page.getByRole('heading', { name: 'Gestion des demandes de paiement' })).toBeVisible();
    // The search still held the old account number. Left in place, it would hide the corrected
    // card, which now carries 0606060606, and the referrer would see no result right after a
    // successful save.
    await expect(recherche).toHaveValue('');
    await expect(page.locator('.carte-demande', { hasText: 'Compte: 0606060606' })).toContainText(
      `Montant : ${formate(solde)}`,
    );
    await expect(page.getByText('Aucune demande de retrait')).toHaveCount(0);
  } finally {
    // Runs even when a check above has failed, so a broken run does not leave a balance of 0 to
    // the tests that follow in this worker.
    serveur.base.executer('DELETE FROM demandes_paiement WHERE id > ?', dernier);
  }
});
