// The searches of the four lists and of the payout form's mode sheet, on the demo referrer's data:
// each finds what the cards show, never an internal value, and a search that finds nothing says so.
import type { Locator, Page } from '@playwright/test';
import { attendreFinChargement, expect, seConnecter, test, montrerOnglet } from './fixtures';
import { ouvrirOnglet } from './outils_listes';

const champ = (zone: Locator) => zone.getByRole('searchbox', { name: 'Rechercher' });

/** Types each query and checks that some cards are found, or that none is and the search says so. */
async function verifier(zone: Locator, cartes: Locator, cas: [string, string | null][]): Promise<void> {
  for (const [requete, attendu] of cas) {
    await champ(zone).fill(requete);
    if (attendu === null) {
      await expect(zone.getByText(`Aucun résultat pour « ${requete} »`), requete).toBeVisible();
      await expect(cartes, requete).toHaveCount(0);
    } else {
      await expect(cartes.first(), requete).toBeVisible();
      // The last results stay on screen while the list prepares a new search: until this one's
      // show, some card lacks its text.
      await expect(cartes.filter({ hasNotText: new RegExp(attendu, 'i') }), requete).toHaveCount(0);
      for (const carte of await cartes.all())
        await expect(carte, requete).toContainText(new RegExp(attendu, 'i'));
    }
  }
}

/** The no-match state's button empties the field, brings the whole list back and puts the focus in the field. */
async function effacer(zone: Locator, cartes: Locator): Promise<void> {
  await champ(zone).fill('zzz introuvable');
  await expect(zone.getByText('Aucun résultat pour « zzz introuvable »')).toBeVisible();
  // The button is looked up inside the status message, so another control with the same label
  // elsewhere in the zone cannot be clicked by mistake.
  await zone.getByRole('status').getByRole('button', { name: 'Effacer la recherche' }).click();
  await expect(champ(zone)).toHaveValue('');
  await expect(champ(zone)).toBeFocused();
  await expect(cartes.first()).toBeVisible();
  await expect(zone.getByText(/Aucun résultat/)).toHaveCount(0);
}

async function ouvrirDemandes(page: Page): Promise<Locator> {
  await seConnecter(page);
  await montrerOnglet(page, 'Compte');
  await page.getByRole('button', { name: 'Demander un retrait' }).click();
  const ecran = page.locator('[data-route="/listeDemandeRetrait"]');
  await expect(ecran.getByRole('heading', { name: 'Gestion des demandes de paiement' })).toBeVisible();
  // Searching before the loading ends would test a list that is still empty or incomplete.
  await attendreFinChargement(page);
  return ecran;
}

test('commissions: the business type, the month as shown, with or without its accent', async ({ page }) => {
  const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
  const cartes = panneau.locator('.carte-operation');
  // The demo commissions are dated from today: the month is read off the first card.
  const note = await panneau.locator('.carte-operation-note').first().textContent();
  // "Acquise le 3 août 2026" gives "août". A missing note or another wording gives an empty
  // string, which the next line rejects: as an expected pattern it would match any card and the
  // month cases would pass without checking anything.
  const mois = /Acquise le \d+ (\S+) \d{4}/.exec(note ?? '')?.[1] ?? '';
  expect(mois).not.toBe('');
  // NFD splits an accented letter into its base letter and a combining mark, and the marks are
  // then removed. "août" becomes "aout", typed below as "AOUT" while the cards must still show
  // "août".
  const sansAccent = mois.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  await verifier(panneau, cartes, [
    ['sable', 'sable'],
    [mois, mois],
    [sansAccent.toUpperCase(), mois],
    ['false', null],
    ['null', null],
  ]);
  await effacer(panneau, cartes);
});

test('a list preparing a search is busy for assistive technology until it shows that search', async ({
  page,
}) => {
  const panneau = await ouvrirOnglet(page, 'Commission', 'liste-commissions');
  const liste = panneau.locator('.ion-content-scroll-host');
  await expect(liste).not.toHaveAttribute('aria-busy');
  // Every value the attribute takes, however briefly: a query with a digit has its own text to
  // prepare, which the field's focus does not.
  await liste.evaluate((el) => {
    const valeurs: (string | null)[] = [];
    (window as unknown as { __occupe: typeof valeurs }).__occupe = valeurs;
    new MutationObserver(() => valeurs.push(el.getAttribute('aria-busy'))).observe(el, {
      attributeFilter: ['aria-busy'],
    });
  });
  const montants = panneau.locator('.carte-operation-montant');
  const chiffres = (await montants.first().textContent())?.replace(/\D/g, '') ?? '';
  expect(chiffres).not.toBe('');
  await champ(panneau).fill(chiffres);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __occupe: unknown[] }).__occupe))
    .toEqual(['true', null]);
  await expect(liste).not.toHaveAttribute('aria-busy');
  await expect(montants.first()).toBeVisible();
});

test('clients: a name in capitals, never the text null of a missing value', async ({ page }) => {
  const panneau = await ouvrirOnglet(page, 'Filleule', 'liste-filleule');
  const cartes = panneau.locator('.carte-operation');
  // The second query has two spaces and mixed case, yet must find "Bamba Seydou": neither spacing
  // nor capitals may count.
  await verifier(panneau, cartes, [
    ['BAMBA', 'Bamba'],
    ['bamba  SEYDOU', 'Bamba Seydou'],
    ['null', null],
    ['true', null],
  ]);
  await effacer(panneau, cartes);
});

test("a client's payments: the amount and the state as shown", async ({ page }) => {
  const panneau = await ouvrirOnglet(page, 'Filleule', 'liste-filleule');
  await champ(panneau).fill('Dupont');
  await panneau.getByRole('button', { name: /Dupont Marc/ }).click();
  const ecran = page.locator('[data-route="paiementFilleuleListe"]');
  await expect(ecran.getByRole('heading', { name: /Liste des paiements de Dupont/ })).toBeVisible();
  await attendreFinChargement(page);
  const cartes = ecran.locator('.paiement-carte');
  const montant = (await ecran.locator('.paiement-carte-montant').first().textContent()) ?? '';
  // Only the currency is dropped: "25 000 F" gives "25 000". The cases below type it as shown and
  // then as "25000", both expecting the spaced form on the cards.
  const chiffres = montant.replace(/\s*F$/, '');
  await verifier(ecran, cartes, [
    [chiffres, chiffres],
    [chiffres.replace(/\s/g, ''), chiffres],
    ['payé:', 'Payé:'],
    ['null', null],
    ['1.0', null],
  ]);
  await effacer(ecran, cartes);
});

test('payout requests: the amount written or not, the state and the mode; never the paid flag', async ({
  page,
}) => {
  const ecran = await ouvrirDemandes(page);
  const cartes = ecran.locator('.carte-demande');
  // "25 000" and "25000" must lead to the same displayed amount, while "25000.0" must find nothing
  // because no card shows a decimal form.
  await verifier(ecran, cartes, [
    ['25 000', '25 000 F'],
    ['25000', '25 000 F'],
    ['payé', 'Payé'],
    ['ORANGE money', 'Orange Money'],
    ['false', null],
    ['true', null],
    ['25000.0', null],
  ]);
  await effacer(ecran, cartes);
});

test('the mode sheet searches ignoring case and accents, and says when nothing matches', async ({ page }) => {
  await ouvrirDemandes(page);
  await page.getByRole('button', { name: 'Nouvelle demande' }).click();
  await expect(page.getByRole('heading', { name: 'Demander un paiement' })).toBeVisible();
  await page.getByRole('button', { name: /^Mode de paiement \*/ }).click();
  await expect(page.getByRole('dialog', { name: 'Mode de paiement *' })).toBeVisible();
  // The sheet's content is in the page, not inside the element carrying the dialog role.
  const feuille = page.locator('ion-modal.edit-retrait-feuille');
  const options = page.getByRole('option');
  await expect(options.first()).toBeVisible();
  // `count()` does not wait either, hence the visible option required just before. The total is
  // taken before any query and serves at the end to prove that clearing restores the full list.
  const toutes = await options.count();
  const recherche = champ(feuille);
  await recherche.fill('orange  MONEY');
  // Given an array, the assertion also fixes the number of options: exactly one may remain, with
  // this text.
  await expect(options).toHaveText(['Orange Money']);
  await recherche.fill('zzz');
  await expect(feuille.getByText('Aucun résultat pour « zzz »')).toBeVisible();
  await expect(options).toHaveCount(0);
  await feuille.getByRole('button', { name: 'Effacer la recherche' }).click();
  await expect(recherche).toHaveValue('');
  // The focus returns to the field, so the user can type a new query at once.
  await expect(recherche).toBeFocused();
  await expect(options).toHaveCount(toutes);
});
