/*
 * Tests what the app shows from server answers it keeps in IndexedDB, once the network or a slow
 * store holds back fresh ones. A test signs in online so that answers get kept, polls the store
 * until the key is there, then cuts one endpoint, starts again and compares the screen with what
 * was seen before. The helpers work on that store from inside the page: one reads it, one
 * overwrites it, one delays its opening. Order matters throughout: init scripts go in before the
 * page loads, routes before the call they answer, and call watchers before the action that sets
 * the call off.
 */
import type { Locator, Page } from '@playwright/test';
import {
  attendreFinChargement,
  expect,
  fermerToast,
  overlay,
  seConnecter,
  test,
  montrerOnglet,
} from './fixtures';
import { boutonRetrait, remplirFormulaireRetrait } from './chemins';
import { finAppel, repondreJson, tirerPourRafraichir } from './outils_listes';
import { paiement, retour } from './reponses_accueil';

/** The kept answers as the app's store holds them: key and text. */
function gardees(page: Page): Promise<{ cle: string; texte: string }[]> {
  // The function runs in the browser, so it sees none of this file's variables, and its result
  // comes back as a serialised copy.
  return page.evaluate(
    () =>
      new Promise((resoudre, rejeter) => {
        const ouverture = indexedDB.open('reponses-gardees', 1);
        // Runs when the database does not exist yet. Without the store created here, the
        // transaction below would throw; with it, a missing database simply reads as an empty
        // list.
        ouverture.onupgradeneeded = () => ouverture.result.createObjectStore('reponses');
        ouverture.onerror = () => rejeter(ouverture.error);
        ouverture.onsuccess = () => {
          const base = ouverture.result;
          const magasin = base.transaction('reponses').objectStore('reponses');
          // Keys and values are asked for in the same transaction and both come back in key order,
          // so index i of one belongs to index i of the other.
          const cles = magasin.getAllKeys();
          const valeurs = magasin.getAll();
          // Requests of one transaction finish in the order they were made, so the keys are
          // already in when the values succeed.
          valeurs.onsuccess = () => {
            // An open connection would block a later deletion or version upgrade of the database
            // by the app.
            base.close();
            resoudre(
              cles.result.map((cle, i) => ({
                cle: String(cle),
                texte: (valeurs.result[i] as { texte: string }).texte,
              })),
            );
          };
        };
      }),
  );
}

/** Replaces the text of every kept answer, as a store written by another version might hold. */
function abimer(page: Page, texte: string): Promise<void> {
  // The text goes in as an argument because the browser-side function cannot close over it.
  return page.evaluate(
    (t) =>
      new Promise<void>((resoudre) => {
        // There is no upgrade handler here, so the object store must already exist: callers first
        // wait until an answer has been kept.
        const ouverture = indexedDB.open('reponses-gardees', 1);
        ouverture.onsuccess = () => {
          const base = ouverture.result;
          const transaction = base.transaction('reponses', 'readwrite');
          const magasin = transaction.objectStore('reponses');
          const cles = magasin.getAllKeys();
          cles.onsuccess = () => {
            // Each record is put back under its own key, so the app still finds it where it looks;
            // its text is replaced and its time becomes now.
            for (const cle of cles.result) magasin.put({ texte: t, quand: Date.now() }, cle);
          };
          // Waits for the whole transaction rather than the last put, so the damage is committed
          // before the test loads the app again.
          transaction.oncomplete = () => {
            base.close();
            resoudre();
          };
        };
      }),
    texte,
  );
}

async function ouvrirClients(page: Page) {
  // Watched before the tab opens, since a quick call could otherwise end unnoticed. Tests also
  // come through here with the endpoint aborted, so a failed call has to end this wait too.
  const fin = finAppel(page, 'liste-filleule');
  await montrerOnglet(page, 'Filleule');
  await fin;
  await attendreFinChargement(page);
  return page.getByRole('tabpanel', { name: 'Filleule' });
}

const premiereCarte = (panneau: Locator) => panneau.locator('.liste-recherche-element').first();

/** Opens the clients online and waits until their list is kept; the tab and its first card's text. */
async function clientsGardes(page: Page) {
  const panneau = await ouvrirClients(page);
  await expect(premiereCarte(panneau)).toBeVisible();
  // textContent does not wait for the card to be filled in, hence the visibility check before it.
  const premiere = (await premiereCarte(panneau).textContent()) ?? '';
  // The answer may be written after the list is drawn, so the store is polled. The endpoint is the
  // second part of a key: "p:liste-filleule" splits into "p" and "liste-filleule".
  await expect
    .poll(async () => (await gardees(page)).map((g) => g.cle.split(':')[1]))
    .toContain('liste-filleule');
  return { panneau, premiere };
}

/** A dashboard answer with figures of our own, to recognise them when they come back from the store. */
const accueilConnu = retour(
  { apporteur: { id: 1, user_id: 1, code: 'AYA2026', solde: 43210, statut: 1, pourcentage: 5 } },
  { stats: [{ ce_mois: 7500, cette_annee: 91000 }], paiements: [paiement({ id: 9 })] },
);

/**
 * The exact name keeps out a panel whose name merely contains this word.
 */
const accueil = (page: Page) => page.getByRole('tabpanel', { name: 'Accueil', exact: true });
const blocSolde = (page: Page) => accueil(page).getByRole('region', { name: 'Solde disponible' });
const tuile = (page: Page, libelle: string) =>
  accueil(page).getByRole('group', { name: libelle, exact: true });

/** Signs in with our dashboard answer, which the app keeps. */
async function seConnecterAvecAccueilConnu(page: Page): Promise<void> {
  // In place before signing in, because the sign-in is what leads to the dashboard call.
  await page.route('**/api/home-apporteur', (r) => repondreJson(r, accueilConnu));
  await seConnecter(page);
  await expect(tuile(page, 'CETTE ANNÉE')).toContainText('91 000 F');
  await expect
    .poll(async () => (await gardees(page)).map((g) => g.cle.split(':')[1]))
    .toContain('home-apporteur');
  // Taken away once the answer is kept, so that later calls reach the back end or whatever route
  // the test sets next.
  await page.unroute('**/api/home-apporteur');
}

/**
 * Cuts a single endpoint while the others go on answering, so a sign-in can still succeed with the
 * dashboard unreachable.
 */
const horsLigne = (page: Page, endpoint: string) =>
  page.route(`**/api/${endpoint}`, (r) => r.abort('internetdisconnected'));

/**
 * Turns quick unlock on, then leaves the app long enough for it to lock and goes back to the
 * password: the next start opens on the lock screen with the session kept.
 */
async function verrouillerSession(page: Page): Promise<void> {
  await page.evaluate(() => window.__tessolin.telephone.demarrer());
  await montrerOnglet(page, 'Compte');
  const interrupteur = page.getByRole('switch', { name: 'Déverrouillage rapide' });
  await interrupteur.click();
  // The setting must have taken effect before the absence, or the app would have no reason to
  // lock.
  await expect(interrupteur).toHaveAttribute('aria-checked', 'true');
  await page.evaluate(() => window.__tessolin.telephone.absence(6));
  await page.getByRole('button', { name: 'Utiliser mon mot de passe' }).click();
  // Ends on the sign-in screen. Callers cut the network at this point, before deverrouiller starts
  // the app again.
  await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
}

/**
 * Returns right after the tap without waiting for any figure, so that tests can look at the states
 * in between.
 */
async function deverrouiller(page: Page): Promise<void> {
  await page.evaluate(() => window.__tessolin.telephone.demarrer());
  await page.getByRole('button', { name: 'Déverrouiller' }).click();
}

/** Every "0 F" ever drawn as the balance or a total, caught before it is painted. */
async function surveillerZeros(page: Page): Promise<() => Promise<number>> {
  // An init script runs in every new document ahead of the app's own code, so the count starts
  // again from 0 at each page load.
  await page.addInitScript(() => {
    const fenetre = window as unknown as { __zeros: number };
    fenetre.__zeros = 0;
    // Observer callbacks run as microtasks, before the browser paints, so a zero replaced by the
    // next frame is still caught.
    new MutationObserver(() => {
      // The anchored pattern below takes "0 F" and "0F" but not "10 F" or "7 500 F". A zero that
      // stays is counted again at each change, so the total means something only as zero or not
      // zero.
      for (const e of document.querySelectorAll('[data-testid="solde"], .home-tuile-montant'))
        if (/^0\s*F$/.test(e.textContent?.trim() ?? '')) fenetre.__zeros++;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __zeros: number }).__zeros);
}

/**
 * Once `retenir` is called, holds every opening of the kept answers' store until `lacher`, as the
 * phone's sealed files take a while to read. To be set up before the page loads.
 */
async function retenueGardees(page: Page) {
  await page.addInitScript(() => {
    const fenetre = window as unknown as { __retenue?: Promise<void> };
    // The native method is kept so that the replacement can still really open the database.
    const ouvrir = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...a: Parameters<IDBFactory['open']>) {
      const demande = ouvrir.apply(this, a);
      // Read at each opening: one made before retenir goes straight through, and one made after
      // lacher waits on a promise already resolved.
      const retenue = fenetre.__retenue;
      if (retenue === undefined) return demande;
      let suite: IDBOpenDBRequest['onsuccess'] = null;
      // An own property hides the native onsuccess, so the handler the app assigns is stored here
      // instead of being called by the browser at once.
      Object.defineProperty(demande, 'onsuccess', {
        configurable: true,
        get: () => suite,
        set: (f: IDBOpenDBRequest['onsuccess']) => void (suite = f),
      });
      // The real success waits for the release, then calls the handler assigned by that time, with
      // the request as its "this" as the browser would. The gardees helper opens the store the
      // same way, so calling it during a hold would wait too.
      demande.addEventListener('success', (e) => void retenue.then(() => suite?.call(demande, e)));
      return demande;
    };
  });
  return {
    retenir: () =>
      page.evaluate(() => {
        const fenetre = window as unknown as { __retenue?: Promise<void>; __lacher?: () => void };
        // A promise's executor runs at once, so lacher has its function as soon as retenir
        // returns. Both live on the window: a page load in between would lose the hold.
        fenetre.__retenue = new Promise<void>((r) => (fenetre.__lacher = r));
      }),
    lacher: () => page.evaluate(() => (window as unknown as { __lacher: () => void }).__lacher()),
  };
}

/**
 * Accepts for example "Mis à jour le 3 févr. à 09:05": a day of one or two digits, a short French
 * month, and hours and minutes on two digits each.
 */
const ligneMiseAJour =
  /^Mis à jour le \d{1,2} (janv\.|févr\.|mars|avr\.|mai|juin|juil\.|août|sept\.|oct\.|nov\.|déc\.) à \d\d:\d\d$/;

test.describe('last-known figures', () => {
  test('a list kept online shows offline with its time, and goes at sign-out', async ({ page }) => {
    await seConnecter(page);
    const gardee = await clientsGardes(page);
    const premiere = gardee.premiere;
    let panneau = gardee.panneau;
    const texte = (await gardees(page)).find((g) => g.cle.endsWith(':liste-filleule'))!.texte;
    // Looks at the stored text itself, as nothing on screen would tell that the session's token
    // had been written along with the list.
    expect(texte).not.toContain(await page.evaluate(() => window.__tessolin.user().token ?? ''));
    // Online, the list just received needs no time.
    await expect(panneau.getByText(ligneMiseAJour)).toHaveCount(0);

    // A fresh start (the web app keeps no token), then the network gone.
    await seConnecter(page);
    await page.route('**/api/liste-filleule', (r) => r.abort('internetdisconnected'));
    panneau = await ouvrirClients(page);
    await expect(premiereCarte(panneau)).toHaveText(premiere);
    await expect(panneau.getByText(ligneMiseAJour)).toBeVisible();
    await expect(panneau.getByText('Impossible de charger vos filleuls.')).toHaveCount(0);
    await fermerToast(page);

    await montrerOnglet(page, 'Compte');
    await page.getByRole('button', { name: 'Me déconnecter' }).click();
    await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    // The whole store must be empty, not just the list. A deleted database passes as well, since
    // gardees then reads an empty one.
    await expect.poll(() => gardees(page)).toEqual([]);
  });

  test('a list offline whose kept answer is slow to read waits for it: never told as not loaded, then the kept list', async ({
    page,
  }) => {
    // Must come before the sign-in, because an init script acts on later page loads and not on the
    // current one.
    const garde = await retenueGardees(page);
    await seConnecter(page);
    const gardee = await clientsGardes(page);
    const premiere = gardee.premiere;
    let panneau = gardee.panneau;

    await seConnecter(page);
    await horsLigne(page, 'liste-filleule');
    // Held after the sign-in and before the tab opens, so the read that is kept waiting is the
    // list's own.
    await garde.retenir();
    panneau = await ouvrirClients(page);
    // The call failed, the kept answer is still being read: no failure is told in its place.
    await expect(overlay(page)).toHaveAttribute('data-genre', 'erreur');
    // An absence check passes at once, so it proves something here because the error overlay above
    // shows that the call has already failed.
    await expect(panneau.getByText('Impossible de charger vos filleuls.')).toHaveCount(0);
    await expect(panneau.getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/liste-gardee-en-lecture.png' });

    await garde.lacher();
    await expect(premiereCarte(panneau)).toHaveText(premiere);
    await expect(panneau.getByText(ligneMiseAJour)).toBeVisible();
    await expect(panneau.getByText('Impossible de charger vos filleuls.')).toHaveCount(0);
    await fermerToast(page);
    await page.screenshot({ path: 'test-results/liste-gardee-lue.png' });
  });

  test('a kept answer that no longer reads is dropped, never shown', async ({ page }) => {
    await seConnecter(page);
    await ouvrirClients(page);
    await expect.poll(async () => (await gardees(page)).length).toBeGreaterThan(0);
    // JSON cut off in the middle of a string, so parsing it throws. It replaces every kept answer,
    // not just the list.
    await abimer(page, '{"data":[{"id":1,"nom":"Coupé');

    await seConnecter(page);
    await page.route('**/api/liste-filleule', (r) => r.abort('internetdisconnected'));
    const panneau = await ouvrirClients(page);
    await expect(panneau.getByText('Impossible de charger vos filleuls.')).toBeVisible();
    await expect(panneau.locator('.liste-recherche-element')).toHaveCount(0);
    // Filtered to the list's key, because the other endpoints still answer and may be kept afresh.
    await expect
      .poll(async () => (await gardees(page)).filter((g) => g.cle.endsWith(':liste-filleule')))
      .toEqual([]);
  });

  test('home figures kept online show at the next start offline with their time', async ({ page }) => {
    await seConnecterAvecAccueilConnu(page);
    // Just received: no time to say.
    await expect(blocSolde(page).getByText(ligneMiseAJour)).toHaveCount(0);

    // The next sign-in cannot reach the dashboard: the kept totals and payouts show, with their time.
    await horsLigne(page, 'home-apporteur');
    await seConnecter(page);
    await expect(tuile(page, 'CE MOIS')).toContainText('7 500 F');
    await expect(tuile(page, 'CETTE ANNÉE')).toContainText('91 000 F');
    // This line comes from the payout in the kept answer, so the payouts are read back along with
    // the totals.
    await expect(accueil(page).getByText('Compte 0700000000')).toBeVisible();
    await expect(blocSolde(page).getByText(ligneMiseAJour)).toBeVisible();
    await fermerToast(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: 'test-results/accueil-garde.png' });

    // A refresh that works brings today's figures and takes the line away.
    await page.unroute('**/api/home-apporteur');
    const fin = finAppel(page, 'home-apporteur');
    await tirerPourRafraichir(page, accueil(page).locator('.home-liste'));
    await fin;
    // 91 000 F is a figure of the test's own, so its going shows that the back end's answer has
    // replaced the kept one.
    await expect(tuile(page, 'CETTE ANNÉE')).not.toContainText('91 000 F');
    await expect(blocSolde(page).getByText(ligneMiseAJour)).toHaveCount(0);

    await montrerOnglet(page, 'Compte');
    await page.getByRole('button', { name: 'Me déconnecter' }).click();
    await expect.poll(() => gardees(page)).toEqual([]);
  });

  test('a start with the remembered session, offline, shows the kept balance at once, in the payout form too with its time', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await seConnecterAvecAccueilConnu(page);
    await verrouillerSession(page);
    // Cut after the lock and before the unlock, so the new start finds the dashboard unreachable
    // from its first call.
    await horsLigne(page, 'home-apporteur');
    await horsLigne(page, 'liste-filleule');
    await deverrouiller(page);

    await expect(page.getByTestId('solde')).toHaveText('43 210 F');
    await expect(tuile(page, 'CETTE ANNÉE')).toContainText('91 000 F');
    await expect(blocSolde(page).getByText(ligneMiseAJour)).toBeVisible();
    await fermerToast(page);
    // The home screen's exact wording is taken so that the form can be checked for the very same
    // time, not just any time.
    const quand = (await blocSolde(page).getByText(ligneMiseAJour).textContent()) ?? '';

    // The payout check takes that balance only saying when it is from.
    await page.getByRole('button', { name: 'Demander un retrait' }).click();
    const formulaire = page.locator('[data-route="/editionDemandeRetrait"]');
    await expect(formulaire.getByText('Disponible : 43 210 F · minimum : 1 000 F')).toBeVisible();
    await expect(formulaire.getByText(quand)).toBeVisible();
    await page.screenshot({ path: 'test-results/retrait-solde-garde.png' });
  });

  test('home figures older than 5 minutes say when they are from', async ({ page }) => {
    // Installed before the page loads, so that the app's dates and timers run on the controlled
    // clock from the start.
    await page.clock.install();
    await seConnecter(page);
    await expect(blocSolde(page).getByText(ligneMiseAJour)).toHaveCount(0);
    await page.clock.fastForward('04:00');
    await expect(blocSolde(page).getByText(ligneMiseAJour)).toHaveCount(0);
    // 4:00 and 1:30 make 5:30, past the 5 minutes. The clock also runs on by itself between steps,
    // and the first jump leaves a minute of margin for that.
    await page.clock.fastForward('01:30');
    await expect(blocSolde(page).getByText(ligneMiseAJour)).toBeVisible();
  });

  test('kept figures go when the session expires', async ({ page }) => {
    await seConnecterAvecAccueilConnu(page);
    await page.route('**/api/liste-filleule', (r) => repondreJson(r, {}, 401));
    // The tab's call ends the session: the sign-in screen may come before the tab shows.
    await page.getByRole('tab', { name: 'Filleule' }).click();
    await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    // The dashboard answer goes too, although it was the list's call that was refused.
    await expect.poll(() => gardees(page)).toEqual([]);
  });

  test("a client's payments are kept for that client only", async ({ page }) => {
    await seConnecter(page);
    let panneau = await ouvrirClients(page);
    const ecran = page.locator('[data-route="paiementFilleuleListe"]');
    // Reads panneau when called, so after the second sign-in it works on the panel assigned there.
    const ouvrirPaiements = async (nom: string) => {
      await panneau.getByRole('searchbox', { name: 'Rechercher' }).fill(nom);
      // The last results stay on screen until the search's own are ready.
      await expect(panneau.locator('.carte-operation').first()).toContainText(nom, { ignoreCase: true });
      await panneau.locator('.carte-operation').first().click();
      await expect(ecran).toBeVisible();
      await attendreFinChargement(page);
    };
    const fin = finAppel(page, 'liste-paiement-filleule');
    await ouvrirPaiements('Dupont');
    await fin;
    // A locator is looked up again at each use, so this one also serves after the second sign-in
    // and for the other client.
    const cartes = ecran.locator('.paiement-carte');
    await expect(cartes.first()).toBeVisible();
    // allTextContents returns whatever is there without waiting, hence the check on the first card
    // before it.
    const textes = await cartes.allTextContents();
    // Drops the first part and joins the rest: "p:liste-paiement-filleule:12" gives
    // "liste-paiement-filleule:12". The last part is what keeps one client's payments apart from
    // another's.
    await expect
      .poll(async () => (await gardees(page)).map((g) => g.cle.split(':').slice(1).join(':')))
      .toContain('liste-paiement-filleule:12');

    await seConnecter(page);
    await horsLigne(page, 'liste-paiement-filleule');
    panneau = await ouvrirClients(page);
    await ouvrirPaiements('Dupont');
    // Given an array, this checks the number of cards, their order and the text of each.
    await expect(cartes).toHaveText(textes);
    await expect(ecran.getByText(ligneMiseAJour)).toBeVisible();
    await fermerToast(page);

    // Another client's payments were never received: nothing of Dupont's shows for them.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(ecran).toHaveCount(0);
    // The search still holds Dupont's name; emptying it brings back the cards of other clients.
    await panneau.getByRole('searchbox', { name: 'Rechercher' }).fill('');
    const autre = panneau.locator('.carte-operation').filter({ hasNotText: 'Dupont' }).first();
    await autre.click();
    await expect(ecran).toBeVisible();
    await expect(ecran.getByText('Impossible de charger les paiements de ce filleul.')).toBeVisible();
    await expect(cartes).toHaveCount(0);
  });

  test('a kept dashboard answer with one unreadable payout is dropped whole', async ({ page }) => {
    await seConnecterAvecAccueilConnu(page);
    // A deep copy, as the original is shared by the other tests in this file.
    const abime = structuredClone(accueilConnu) as { data: { paiements: Record<string, unknown>[] } };
    // The text stays valid JSON, so parsing succeeds and the refusal has to come from checking the
    // amount itself.
    abime.data.paiements[0].montant = 'beaucoup';
    await abimer(page, JSON.stringify(abime));

    await horsLigne(page, 'home-apporteur');
    await seConnecter(page);
    await expect(accueil(page).getByText('Impossible de charger vos chiffres.')).toBeVisible();
    await expect(accueil(page).getByText('Aucun règlement')).toHaveCount(0);
    // The kept total was still readable, yet it must not show: one bad payout discards the totals
    // with it.
    await expect(tuile(page, 'CETTE ANNÉE')).toHaveCount(0);
    await expect(accueil(page).getByText('Compte 0700000000')).toHaveCount(0);
    await expect
      .poll(async () => (await gardees(page)).filter((g) => g.cle.endsWith(':home-apporteur')))
      .toEqual([]);
  });

  test('a start by quick unlock, offline, with nothing kept says the figures could not load, and "Réessayer" brings them', async ({
    page,
  }) => {
    const zeros = await surveillerZeros(page);
    // Nothing is ever kept of the dashboard: its first answer never comes.
    await horsLigne(page, 'home-apporteur');
    await seConnecter(page);
    // The sign-in told the balance; the totals and payouts stay unknown.
    await expect(page.getByTestId('solde')).toHaveText(/^\d[\d\s]* F$/);
    await expect(accueil(page).getByText('Impossible de charger vos chiffres.')).toBeVisible();
    await expect(tuile(page, 'CE MOIS')).toHaveCount(0);
    // "No payout" would be a statement about the account, which a failed call cannot support.
    await expect(accueil(page).getByText('Aucun règlement')).toHaveCount(0);
    await fermerToast(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: 'test-results/accueil-solde-seul.png' });

    await verrouillerSession(page);
    await deverrouiller(page);
    await expect(overlay(page)).toHaveAttribute('data-genre', 'erreur');
    await expect(accueil(page).getByText('Impossible de charger vos chiffres.')).toBeVisible();
    // After this start even the balance is unknown, so its whole block is absent rather than
    // showing a zero.
    await expect(blocSolde(page)).toHaveCount(0);
    await expect(accueil(page).getByRole('button', { name: 'Demander un retrait' })).toHaveCount(0);
    await fermerToast(page);
    for (const [width, height] of [
      [390, 844],
      [320, 568],
    ]) {
      await page.setViewportSize({ width, height });
      await page.screenshot({ path: `test-results/accueil-non-charge-${width}.png` });
    }

    // The payout form has no balance to check against: it says so rather than taking 0.
    await montrerOnglet(page, 'Compte');
    // The home screen offers no payout button in this state, so the form is reached from the
    // account tab through the list of requests.
    await page.getByRole('button', { name: 'Demander un retrait' }).click();
    await page.getByRole('button', { name: 'Nouvelle demande' }).click();
    const formulaire = page.locator('[data-route="/editionDemandeRetrait"]');
    await expect(formulaire.getByText('Disponible : solde non chargé · minimum : 1 000 F')).toBeVisible();
    await expect(overlay(page)).toHaveAttribute('data-genre', 'erreur');
    await fermerToast(page);
    await remplirFormulaireRetrait(page);
    // The form is filled in correctly, so the missing balance is what stops the request.
    await page.getByRole('button', { name: boutonRetrait }).click();
    await expect(overlay(page)).toHaveText(
      "Votre solde n'a pas encore pu être chargé. Vérifiez votre connexion puis réessayez.",
    );
    await fermerToast(page);
    // The first return leaves the form and the second the list of requests, which brings the tabs
    // back.
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('tab', { name: 'Accueil' }).click();

    // The server is back: "Réessayer" draws the figures in place of the failure.
    await page.unroute('**/api/home-apporteur');
    const fin = finAppel(page, 'home-apporteur');
    await accueil(page).getByRole('button', { name: 'Réessayer' }).click();
    await fin;
    await attendreFinChargement(page);
    await expect(page.getByTestId('solde')).toHaveText(/^\d[\d\s]* F$/);
    await expect(tuile(page, 'CE MOIS')).toContainText(' F');
    await expect(accueil(page).getByText('Impossible de charger vos chiffres.')).toHaveCount(0);
    // The pattern used for the balance would accept "0 F" too; this count is what rules out a
    // zero, even a brief one, since the page loaded.
    expect(await zeros()).toBe(0);
  });

  test('kept figures slow to read: a quiet placeholder of the same size, never "0 F", then the figures', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const zeros = await surveillerZeros(page);
    const garde = await retenueGardees(page);
    await seConnecterAvecAccueilConnu(page);
    // A missing box gives undefined, which cannot equal a measured height, so a vanished element
    // fails the comparison.
    const tailles = () =>
      Promise.all(
        [page.getByTestId('solde'), tuile(page, 'CE MOIS')].map(async (l) => (await l.boundingBox())?.height),
      );
    // Measured with the real figures drawn, at the width set above, as the reference for both the
    // placeholder and the final display.
    const avant = await tailles();
    await verrouillerSession(page);
    await horsLigne(page, 'home-apporteur');
    // Set once the app is locked, so the earlier reads and writes ran freely and the read after
    // unlocking is the one held.
    await garde.retenir();
    await deverrouiller(page);

    // The call failed, the kept answer is still being read: nothing is told yet.
    await expect(overlay(page)).toHaveAttribute('data-genre', 'erreur');
    await expect(blocSolde(page)).toHaveAttribute('aria-busy', 'true');
    await expect(tuile(page, 'CE MOIS')).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('solde')).toHaveText('');
    await expect(blocSolde(page).getByRole('button', { name: 'Demander un retrait' })).toBeDisabled();
    await expect(accueil(page).getByText('Impossible de charger vos chiffres.')).toHaveCount(0);
    await expect(accueil(page).getByText('Aucun règlement')).toHaveCount(0);
    // Equal heights mean the content below does not jump when the figures replace the placeholder.
    expect(await tailles()).toEqual(avant);
    await page.screenshot({ path: 'test-results/accueil-attente.png' });

    await garde.lacher();
    await expect(page.getByTestId('solde')).toHaveText('43 210 F');
    await expect(tuile(page, 'CE MOIS')).toContainText('7 500 F');
    await expect(blocSolde(page)).toHaveAttribute('aria-busy', 'false');
    await expect(blocSolde(page).getByRole('button', { name: 'Demander un retrait' })).toBeEnabled();
    expect(await tailles()).toEqual(avant);
    expect(await zeros()).toBe(0);
  });
});
