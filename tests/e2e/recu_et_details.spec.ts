/*
 * Drives the payout screens in a real browser and checks what they show against one of two
 * sources: rows in the worker's own database, or answers served through `page.route`. Tests that
 * really record a request read the balance first, compute the expected figures from it, and delete
 * their rows afterwards. Tests with canned answers register their routes before `ouvrirListe` or
 * `seConnecter`, because those calls already trigger the loading. Screens are addressed by route
 * with `ecranDe` and their fields by label with `valeur`, so a screen still present underneath
 * cannot satisfy a check meant for the one on top.
 */
import type { Page } from '@playwright/test';
import type { Locator } from '@playwright/test';
import { boutonRetrait, ecranDe, feuilleConfirmation, saisirRetrait } from './chemins';
import {
  attendreFinChargement,
  demo,
  expect,
  fermerToast,
  overlay,
  seConnecter,
  test,
  montrerOnglet,
} from './fixtures';
import { overlayVisible, repondreJson } from './outils_listes';

/**
 * What a referrer sees around a payout: the receipt once it is recorded, the detail behind every
 * card, the confirmation sheet, and the balance that stays true after a refusal.
 */

const ENREGISTRER = '**/api/enregistrer-demande-paiement';
const LISTER = '**/api/lister-demande-paiement';
const succes = 'Votre demande de paiement a été enregistrée avec succès.';
const titreDetail = 'Détail de la demande de paiement';
const refusPaye = 'Vous avez déjà été payé vous ne pouvez plus modifier cette ligne';

/**
 * Puts a space wherever the digits that remain form whole groups of three: 7500 gives "7 500 F",
 * 136500 gives "136 500 F". The `\B` prevents a leading space when the length is itself a multiple
 * of three, as in 150000. It is meant for whole francs, since decimals would be grouped too.
 */
const formate = (n: number) => `${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} F`;
/**
 * The exact match matters: the headings are close to one another, and by default a name matches
 * any heading that contains it, in any case.
 */
const titre = (page: Page, nom: string) => page.getByRole('heading', { name: nom, exact: true });

/**
 * Logs in by itself, so a test must set its routes before calling it. It returns only once the
 * list has finished loading, which lets callers look for cards straight away.
 */
async function ouvrirListe(page: Page): Promise<void> {
  await seConnecter(page);
  await montrerOnglet(page, 'Compte');
  await page.getByRole('button', { name: 'Demander un retrait' }).click();
  await expect(titre(page, 'Gestion des demandes de paiement')).toBeVisible();
  await attendreFinChargement(page);
}

/** A definition list's value for its label, as a screen reader pairs them. */
const valeur = (ecran: Locator, libelle: string) =>
  ecran
    .locator('.fiche-detail-ligne', { has: ecran.page().getByText(libelle, { exact: true }) })
    .locator('dd');

/**
 * One request for each stage the list can show. `paye` alone does not tell the last two apart:
 * both carry 1, and `etat_reglement` decides between "Paiement effectué" and "Validé — paiement en
 * cours". The pending one has neither that field nor a validation date, which is what brings up
 * "Pas encore validée". Several tests share these objects, so copy them rather than change them.
 */
const demandes = {
  attente: {
    id: 4,
    montant: 25000,
    paye: 0,
    mode_paiement_id: 1,
    mode_paiement: 'Orange Money',
    numero_compte: '0700000000',
    date_demande: '2027-01-02 15:04:05',
  },
  effectuee: {
    id: 1,
    montant: 50000,
    paye: 1,
    etat_reglement: 'EFFECTUEE',
    mode_paiement: 'Wave',
    numero_compte: 'OM-58213-CI',
    date_demande: '2026-11-20 08:00:00',
    date_validation: '2026-11-22 10:30:00',
  },
  enCours: {
    id: 3,
    montant: 40000,
    paye: 1,
    etat_reglement: 'EN_COURS',
    mode_paiement: 'MTN MoMo',
    numero_compte: 'W-3',
    date_demande: '2026-12-14 09:00:00',
    date_validation: '2026-12-16 11:00:00',
  },
};

test.describe('the receipt of a new request', () => {
  let dernier = 0;
  test.beforeEach(({ serveur }) => {
    // Remembers the highest id before the test, so that everything above it belongs to the test.
    // MAX over an empty table is null, hence the COALESCE to 0; an aggregate still returns one
    // row, which is why the `!` holds.
    dernier = serveur.base.un<{ id: number }>('SELECT COALESCE(MAX(id), 0) AS id FROM demandes_paiement')!.id;
  });
  // The worker's other tests expect the seeded payouts and balance.
  test.afterEach(({ serveur }) => {
    // Removes only rows added above the mark. A test in this group that changed a seeded payout
    // would not be undone here.
    serveur.base.executer('DELETE FROM demandes_paiement WHERE id > ?', dernier);
  });

  test('shows what was recorded in place of the form; "Voir mes demandes" reloads the list', async ({
    page,
    serveur,
  }) => {
    // Read before anything is sent: both the sheet and the receipt must show this figure less 12
    // 000, whatever the seed holds.
    const solde = serveur.base.apporteurParEmail(demo.login)!.solde;
    await ouvrirListe(page);
    await page.getByRole('button', { name: 'Nouvelle demande' }).click();
    await saisirRetrait(page, 'Wave', '12 000', '0505050505');
    await page.getByRole('button', { name: boutonRetrait }).click();
    const feuille = feuilleConfirmation(page);
    // Label and amount are separate elements whose texts join without a space, hence none in the
    // expected string. The new balance is already announced here, before "Confirmer" sends
    // anything.
    await expect(feuille).toContainText(`Solde après la demande${formate(solde - 12000)}`);
    await feuille.getByRole('button', { name: 'Confirmer', exact: true }).click();

    // The back end's own message still shows, over the receipt.
    await expect(overlay(page)).toHaveText(succes);
    await expect(titre(page, 'Demande enregistrée')).toBeVisible();
    await expect(titre(page, 'Demande enregistrée')).toBeFocused();
    const recu = ecranDe(page, '/editionDemandeRetrait');
    await expect(recu.getByText('12 000 F', { exact: true })).toBeVisible();
    await expect(valeur(recu, 'Mode de paiement')).toHaveText('Wave');
    // The receipt groups the number in pairs, while the list's card further down shows the same
    // number as it was typed.
    await expect(valeur(recu, 'Compte')).toHaveText('05 05 05 05 05');
    // The request is stamped when the test runs, so only the shape can be checked: "2 janv. 2027 à
    // 15:04" would pass. The letter class takes in é, û and the full stop for short months such as
    // "févr." and "août".
    await expect(valeur(recu, 'Date')).toHaveText(/^\d{1,2} [a-zéû.]+ \d{4} à \d{2}:\d{2}$/);
    await expect(valeur(recu, 'Solde après la demande')).toHaveText(formate(solde - 12000));
    // No emptied form is left to invite a second request.
    await expect(page.getByLabel('Montant *')).toHaveCount(0);
    await expect(page.getByRole('button', { name: boutonRetrait })).toHaveCount(0);
    // Counts in the database rather than on screen: a request sent twice would leave two rows
    // behind one and the same receipt.
    expect(serveur.base.tous('SELECT id FROM demandes_paiement WHERE id > ?', dernier)).toHaveLength(1);

    await fermerToast(page);
    // The wait is set up before the click, since an answer that came back quickly could otherwise
    // be missed and the test would hang until its timeout.
    const rechargement = page.waitForResponse((r) => r.url().endsWith('/api/lister-demande-paiement'));
    await page.getByRole('button', { name: 'Voir mes demandes' }).click();
    await rechargement;
    await expect(titre(page, 'Gestion des demandes de paiement')).toBeVisible();
    await expect(page.locator('.carte-demande', { hasText: 'Compte: 0505050505' })).toContainText(
      'Montant : 12 000 F',
    );
  });

  test('from home, "Terminé" brings home forward with the balance reloaded', async ({ page, serveur }) => {
    const solde = serveur.base.apporteurParEmail(demo.login)!.solde;
    await seConnecter(page);
    await page.getByRole('button', { name: 'Demander un retrait' }).first().click();
    await saisirRetrait(page, 'Orange Money', '7 500', '0102030405');
    await page.getByRole('button', { name: boutonRetrait }).click();
    await feuilleConfirmation(page).getByRole('button', { name: 'Confirmer', exact: true }).click();
    await expect(titre(page, 'Demande enregistrée')).toBeVisible();
    await expect(valeur(ecranDe(page, '/editionDemandeRetrait'), 'Compte')).toHaveText('01 02 03 04 05');
    await fermerToast(page);

    // Waiting for the request is enough here: the check on the balance below retries until the
    // answer has been shown.
    const rechargement = page.waitForRequest((r) => r.url().endsWith('/api/home-apporteur'));
    await page.getByRole('button', { name: 'Terminé', exact: true }).click();
    await rechargement;
    await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
    await expect(titre(page, 'Demande enregistrée')).toHaveCount(0);
    await expect(page.getByTestId('solde')).toHaveText(formate(solde - 7500));
  });

  test('from home, "Voir mes demandes" opens the list with the new request', async ({ page }) => {
    await seConnecter(page);
    await page.getByRole('button', { name: 'Demander un retrait' }).first().click();
    await saisirRetrait(page, 'Wave', '3 000', '0909090909');
    await page.getByRole('button', { name: boutonRetrait }).click();
    await feuilleConfirmation(page).getByRole('button', { name: 'Confirmer', exact: true }).click();
    await expect(titre(page, 'Demande enregistrée')).toBeVisible();
    await fermerToast(page);
    await page.getByRole('button', { name: 'Voir mes demandes' }).click();
    await expect(titre(page, 'Gestion des demandes de paiement')).toBeVisible();
    await expect(page.locator('.carte-demande', { hasText: 'Compte: 0909090909' })).toBeVisible();
    // "Retour" from there comes home, not back to the receipt.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
    await expect(titre(page, 'Demande enregistrée')).toHaveCount(0);
  });
});

test.describe('the detail behind every card', () => {
  test('a request of the list: its figures and dates in French, its steps, "Modifier" while pending', async ({
    page,
  }) => {
    // Set before `ouvrirListe`, so that the first load already gets these three. Their order is
    // free, as the test finds each card by its text.
    await page.route(LISTER, (r) =>
      repondreJson(r, {
        code: 200,
        message: 'Liste',
        data: [demandes.effectuee, demandes.enCours, demandes.attente],
      }),
    );
    await ouvrirListe(page);

    // Only the pending request reads "Non". The click needs a single match, so a second unpaid
    // request in the data would make it fail.
    await page.getByText('Payé : Non').click();
    await expect(titre(page, titreDetail)).toBeVisible();
    const detail = ecranDe(page, '/detailDemandePaiement');
    await expect(detail.getByText('25 000 F', { exact: true })).toBeVisible();
    await expect(valeur(ecranDe(page, '/detailDemandePaiement'), 'Mode de paiement')).toHaveText(
      'Orange Money',
    );
    await expect(valeur(ecranDe(page, '/detailDemandePaiement'), 'Compte')).toHaveText('07 00 00 00 00');
    await expect(valeur(ecranDe(page, '/detailDemandePaiement'), 'Date de la demande')).toHaveText(
      '2 janv. 2027 à 15:04',
    );
    await expect(valeur(ecranDe(page, '/detailDemandePaiement'), 'Date de validation')).toHaveText(
      'Pas encore validée',
    );
    // A locator is looked up again at each use, so this one also serves the paid requests in the
    // loop below. Each item's text joins the step and its state, "Demandée" and "faite" giving
    // "Demandéefaite", and comparing with an array checks the number and order of the steps as
    // well.
    const etapes = page.getByRole('list', { name: 'État de la demande' }).getByRole('listitem');
    await expect(etapes).toHaveText(['Demandéefaite', 'Validéeen cours', 'Payéeà venir']);
    await expect(page.getByText(refusPaye)).toHaveCount(0);
    // Read only: "Modifier" opens the form with the request's values.
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await page.getByRole('button', { name: 'Modifier', exact: true }).click();
    await expect(page.getByLabel('Montant *')).toHaveValue('25 000');
    await page.getByRole('button', { name: 'Retour' }).click();
    // The form lies over the detail, which lies over the list. Seeing the detail's heading again
    // before the second "Retour" keeps the two clicks from landing on the same screen.
    await expect(titre(page, titreDetail)).toBeVisible();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(ecranDe(page, '/detailDemandePaiement')).toHaveCount(0);

    // A paid request opens too, and says there why it cannot change.
    for (const [etat, etapesAttendues, validation] of [
      ['Paiement effectué', ['Demandéefaite', 'Validéefaite', 'Payéefaite'], '22 nov. 2026 à 10:30'],
      [
        'Validé — paiement en cours',
        ['Demandéefaite', 'Validéefaite', 'Payéeen cours'],
        '16 déc. 2026 à 11:00',
      ],
    ] as const) {
      await page.locator('.carte-demande', { hasText: etat }).click();
      await expect(titre(page, titreDetail)).toBeVisible();
      await expect(page.getByText(refusPaye)).toBeVisible();
      await expect(valeur(ecranDe(page, '/detailDemandePaiement'), 'Date de validation')).toHaveText(
        validation,
      );
      await expect(etapes).toHaveText([...etapesAttendues]);
      await expect(page.getByRole('button', { name: 'Modifier', exact: true })).toHaveCount(0);
      // The refusal is part of the detail itself: opening a paid request must not raise a message
      // over the page as well.
      await expect(overlayVisible(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Retour' }).click();
      // The detail has to be gone before the next turn, or the checks could read the previous
      // request's screen while the new one opens.
      await expect(ecranDe(page, '/detailDemandePaiement')).toHaveCount(0);
    }
  });

  test('a payout on home opens its detail; its correction there says what it counts', async ({
    page,
    serveur,
  }) => {
    const solde = serveur.base.apporteurParEmail(demo.login)!.solde;
    await seConnecter(page);
    // The seeded pending payout of 25 000 to the referrer's own number.
    await page.locator('.home-reglements .carte-operation', { hasText: 'Compte 0700000000' }).click();
    await expect(titre(page, titreDetail)).toBeVisible();
    await expect(valeur(ecranDe(page, '/detailDemandePaiement'), 'Compte')).toHaveText('07 00 00 00 00');
    await expect(valeur(ecranDe(page, '/detailDemandePaiement'), 'Date de la demande')).toHaveText(
      /^\d{1,2} [a-zéû.]+ \d{4} à \d{2}:\d{2}$/,
    );
    await page.getByRole('button', { name: 'Modifier', exact: true }).click();
    await expect(page.getByLabel('Montant *')).toHaveValue('25 000');
    // The pending request has already been taken off the balance, so correcting it gives its own
    // amount back: with a balance of 100 000, up to 125 000 F may be asked for. The sentence
    // spells out both terms so that the referrer can follow the sum.
    await expect(
      page.getByText(
        `Disponible pour cette demande : ${formate(solde + 25000)} (solde ${formate(solde)} + cette demande 25 000 F) · minimum : 1 000 F`,
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Retour' }).click();

    // A paid payout of home: its detail, and the reason it cannot change.
    await expect(ecranDe(page, '/editionDemandeRetrait')).toHaveCount(0);
    // Pressed only once the form has left the page, so that this "Retour" is the detail's.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(ecranDe(page, '/detailDemandePaiement')).toHaveCount(0);
    await page.locator('.home-reglements .carte-operation', { hasText: 'Référence OM-58213-CI' }).click();
    await expect(titre(page, titreDetail)).toBeVisible();
    await expect(page.getByText(refusPaye)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Modifier', exact: true })).toHaveCount(0);
  });

  test('a correction saved from the detail closes onto the reloaded list', async ({ page }) => {
    // The list's handler reads this variable at each call. Once the save replaces it, the next
    // load serves 20 000, so the card can show the new amount only if the list was really fetched
    // again.
    let liste: object[] = [demandes.attente];
    let chargements = 0;
    await page.route(LISTER, (r) => {
      chargements++;
      return repondreJson(r, { code: 200, message: 'Liste', data: liste });
    });
    const corps: string[] = [];
    await page.route(ENREGISTRER, (r) => {
      corps.push(r.request().postData() ?? '');
      // A copy with the new amount, leaving the shared `demandes.attente` at 25 000 for the other
      // tests.
      liste = [{ ...demandes.attente, montant: 20000 }];
      return repondreJson(r, { code: 200, message: 'Votre demande de paiement a été modifiée avec succès.' });
    });
    await ouvrirListe(page);
    await page.getByText('Payé : Non').click();
    await page.getByRole('button', { name: 'Modifier', exact: true }).click();
    await page.getByLabel('Montant *').fill('20 000');
    await page.getByRole('button', { name: boutonRetrait }).click();
    await feuilleConfirmation(page).getByRole('button', { name: 'Confirmer', exact: true }).click();
    await expect(overlay(page)).toHaveText('Votre demande de paiement a été modifiée avec succès.');
    await expect(titre(page, 'Gestion des demandes de paiement')).toBeVisible();
    await expect(titre(page, titreDetail)).toHaveCount(0);
    await expect(page.locator('.carte-demande')).toContainText('Montant : 20 000 F');
    expect(corps).toHaveLength(1);
    // Matched against the raw body because parsing it would turn `20000.0` into 20000 and hide how
    // the amount is written. The mode and account come unchanged from the request opened, and the
    // closing `"id":4` ties the save to that request instead of making a new one. Whatever comes
    // before the amount is left unchecked.
    expect(corps[0]).toMatch(/"montant":20000\.0,"mode":1,"compte":"0700000000","id":4\}$/);
    // One load on opening the list and one after the save. A third would mean a needless reload,
    // and a single one a stale list.
    expect(chargements).toBe(2);
  });

  test('a commission of the list opens its detail, the order and its date in French', async ({ page }) => {
    // The first commission is complete; the second has only an id, an amount and a date. It shows
    // what stands in for each missing value: "Filleul non identifié", a dash for the order, a
    // pointer to the agency for the total, and "À vérifier" instead of "Acquise".
    await page.route('**/api/liste-commissions', (r) =>
      repondreJson(r, {
        code: 200,
        message: 'Liste',
        data: [
          {
            id: 12,
            commande_id: 48213,
            montant: 7500,
            montant_total: 150000,
            created_at: '2027-01-02 15:04:05',
            type_affaire: 'Sable de rivière',
            client_id: 42,
            nom: 'Dupont',
            prenom: 'Marc',
          },
          { id: 13, montant: 2000, created_at: '2026-12-20 08:15:00' },
        ],
      }),
    );
    await seConnecter(page);
    await page.getByRole('tab', { name: 'Commission' }).click();
    const panneau = page.getByRole('tabpanel', { name: 'Commission' });
    await panneau.getByRole('button', { name: /Dupont Marc/ }).click();
    await expect(titre(page, 'Détail de la commission')).toBeVisible();
    await expect(valeur(ecranDe(page, '/detailCommission'), 'Client')).toHaveText('Dupont Marc (# 42)');
    await expect(valeur(ecranDe(page, '/detailCommission'), 'N° de commande')).toHaveText('48213');
    await expect(valeur(ecranDe(page, '/detailCommission'), 'Total de la commande')).toHaveText('150 000 F');
    await expect(valeur(ecranDe(page, '/detailCommission'), 'Commission')).toHaveText('7 500 F');
    await expect(valeur(ecranDe(page, '/detailCommission'), 'Affaire')).toHaveText('Sable de rivière');
    await expect(valeur(ecranDe(page, '/detailCommission'), 'Date')).toHaveText('2 janv. 2027 à 15:04');
    await expect(valeur(ecranDe(page, '/detailCommission'), 'État')).toHaveText('Acquise');
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(ecranDe(page, '/detailCommission')).toHaveCount(0);

    await panneau.getByRole('button', { name: /Filleul non identifié/ }).click();
    await expect(valeur(ecranDe(page, '/detailCommission'), 'Client')).toHaveText('Filleul non identifié');
    await expect(valeur(ecranDe(page, '/detailCommission'), 'N° de commande')).toHaveText('—');
    await expect(valeur(ecranDe(page, '/detailCommission'), 'Total de la commande')).toHaveText(
      'Détail auprès de votre agence',
    );
    await expect(valeur(ecranDe(page, '/detailCommission'), 'Date')).toHaveText('20 déc. 2026 à 08:15');
    await expect(valeur(ecranDe(page, '/detailCommission'), 'État')).toHaveText('À vérifier');
  });
});

test.describe('the confirmation sheet', () => {
  test('a tap on its backdrop never confirms nor sends the payout', async ({ page }) => {
    await page.route(LISTER, (r) => repondreJson(r, { code: 200, message: 'Liste', data: [] }));
    // Gathers the body of every save attempt. The route answers with success, so a payout sent by
    // mistake would go through and be noticed at the end.
    const corps: string[] = [];
    await page.route(ENREGISTRER, (r) => {
      corps.push(r.request().postData() ?? '');
      return repondreJson(r, { code: 200, message: succes });
    });
    await ouvrirListe(page);
    await page.getByRole('button', { name: 'Nouvelle demande' }).click();
    await saisirRetrait(page, 'Wave', '5 000', '0505050505');
    const enregistrer = page.getByRole('button', { name: boutonRetrait });
    await enregistrer.click();
    const feuille = feuilleConfirmation(page);
    // Its buttons sit in the lower part of the screen, under the thumb.
    const confirmer = feuille.getByRole('button', { name: 'Confirmer', exact: true });
    await expect(confirmer).toBeFocused();
    const boite = (await confirmer.boundingBox())!;
    // `y` is the button's top edge, so the whole button must lie in the last third: on a screen
    // 844 pixels high, below about 563.
    expect(boite.y).toBeGreaterThan((page.viewportSize()!.height * 2) / 3);

    // The position counts from the backdrop's top left corner. A plain click aims at the centre,
    // which the sheet may cover; 40 pixels from the top stays clear of its buttons.
    await feuille.locator('ion-backdrop').click({ position: { x: 195, y: 40 } });
    await expect(feuille).toHaveCount(0);
    // Focus returns to the button that opened the sheet, so someone using a keyboard carries on
    // from the same place with the form still filled in.
    await expect(enregistrer).toBeFocused();
    await expect(page.getByLabel('Montant *')).toHaveValue('5 000');
    await expect(titre(page, 'Demande enregistrée')).toHaveCount(0);
    // Whatever was on its way has had the time to leave.
    await page.evaluate(() => new Promise((fin) => setTimeout(fin, 0)));
    await expect(overlayVisible(page)).toHaveCount(0);
    expect(corps).toEqual([]);
  });
});

test('a balance refusal reloads the balance at once, on the form and on home', async ({ page }) => {
  // The dashboard said 136 500 F; the back end has since paid out most of it.
  let soldeServi = 136500;
  // Login and dashboard both carry the balance, so both must tell the same story. The real answer
  // is fetched and only `solde` is replaced, read at each call, which lets the figure change
  // halfway through the test. An answer without `apporteur` keeps its content.
  for (const endpoint of ['connexion', 'home-apporteur']) {
    await page.route(`**/api/${endpoint}`, async (route) => {
      const reponse = await route.fetch();
      const json = (await reponse.json()) as { apporteur?: { solde: number } };
      if (json.apporteur) json.apporteur.solde = soldeServi;
      await route.fulfill({ response: reponse, json });
    });
  }
  await page.route(ENREGISTRER, (r) => {
    // Lowered in the same handler that refuses, so any dashboard load after the refusal gets 6
    // 500. The save never reaches the back end, and no row needs deleting.
    soldeServi = 6500;
    return repondreJson(r, { code: 422, message: 'Votre solde est insuffisant (disponible : 6 500 F)' });
  });
  await seConnecter(page);
  await expect(page.getByTestId('solde')).toHaveText('136 500 F');
  await page.getByRole('button', { name: 'Demander un retrait' }).first().click();
  await expect(page.getByText('Disponible : 136 500 F · minimum : 1 000 F')).toBeVisible();
  await saisirRetrait(page, 'Wave', '50 000', '0505050505');
  // Prepared before the save, because the reload follows the refusal without any action from the
  // referrer. The form's line must then go from 136 500 to 6 500 while the form stays open.
  const rechargement = page.waitForResponse((r) => r.url().endsWith('/api/home-apporteur'));
  await page.getByRole('button', { name: boutonRetrait }).click();
  await feuilleConfirmation(page).getByRole('button', { name: 'Confirmer', exact: true }).click();
  await expect(overlay(page)).toHaveText('Votre solde est insuffisant (disponible : 6 500 F)');
  await rechargement;
  await expect(page.getByText('Disponible : 6 500 F · minimum : 1 000 F')).toBeVisible();
  // The values stay for the referrer to lower the amount.
  await expect(page.getByLabel('Montant *')).toHaveValue('50 000');
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByTestId('solde')).toHaveText('6 500 F');
});
