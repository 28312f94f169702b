/*
 * Builds one table of named screen states and checks each state twice: once with axe and a
 * touch-area measure, once for cut or overflowing text on a small screen with enlarged text. Each
 * row drives a blank page to its state through the app's own controls, with network routes
 * answering or failing where the seeded data cannot give the state. The first-load failures are
 * appended to the table while the module loads, before the loops turn its rows into tests. A
 * closing test follows one form's error message through its ARIA attributes.
 */
import type { Page } from '@playwright/test';
import {
  agrandirTexte130,
  attendreImmobile,
  ciblesTropPetites,
  textesCoupes,
  violationsAxe,
} from './accessibilite';
import {
  ecranDe,
  feuilleConfirmation,
  jpeg,
  ouvrirFormulaireRetrait,
  photo,
  ouvrirListeRetraits,
  remplirRetrait,
  boutonRetrait,
  type Outils,
} from './chemins';
import type { NomPoint, PointGarde } from '../../src/appels/fiches_points.ts';
import { nouveauCompte } from './compte_essai';
import { attendreFinChargement, expect, retourSysteme, seConnecter, test } from './fixtures';
import { finAppel, repondreJson } from './outils_listes';

// Chromium's fake camera, for the camera page.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera', 'clipboard-read', 'clipboard-write'],
});

/**
 * One row of the table. `nom` becomes the test title in both loops, so it must be unique:
 * Playwright refuses two tests with the same title in one describe block. `ouvrir` should return
 * only once the state is really on screen, because the checks look at the page as it then stands.
 */
type Etat = {
  nom: string;
  /** Brings the screen into the state to check; the page starts blank. */
  ouvrir: (page: Page, o: Outils) => Promise<void>;
};

/**
 * The exact match keeps a short name from also finding longer ones that contain it, which would
 * make the locator ambiguous and the click fail.
 */
const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });

/**
 * Opens a tab and waits until its panel has settled. Pass `endpoint` when opening the tab sends a
 * call whose end matters; without it there is only the wait for the loading state and the panel.
 */
async function onglet(page: Page, nom: string, endpoint?: NomPoint): Promise<void> {
  // The watch starts before the click, since an answer that came back first would be missed and
  // the wait would hang.
  const fin = endpoint ? finAppel(page, endpoint) : null;
  await page.getByRole('tab', { name: nom }).click();
  // Without an endpoint this awaits null and goes straight on.
  await fin;
  await attendreFinChargement(page);
  await expect(page.getByRole('tabpanel', { name: nom })).toBeVisible();
}

/** A referrer with no client, no commission and no payout. */
async function seConnecterSansDonnees(page: Page, o: Outils): Promise<void> {
  // A new account for each call, so the empty lists don't depend on what other tests did to the
  // seeded one.
  const compte = await nouveauCompte(o.serveur);
  await seConnecter(page, compte.email, compte.motDePasse);
}

/** Waits until a toast is fully shown (it fades in). */
async function toast(page: Page, texte: string): Promise<void> {
  const boite = page.locator('.overlay.overlay-visible .overlay-boite');
  await expect(boite).toContainText(texte);
  // Playwright counts an element at opacity 0 as visible, so the text check alone can pass
  // mid-fade. The computed opacity is polled until it reads '1'; at 0.5, say, axe would measure
  // the contrast of half-faded text.
  await expect.poll(() => page.locator('.overlay').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
}

/**
 * Reaches sign-up from the sign-in screen and returns once loading has ended, so callers can use
 * the form at once.
 */
async function ouvrirInscription(page: Page): Promise<void> {
  await page.goto('/');
  await bouton(page, 'Inscrivez-vous').click();
  await expect(page.getByRole('heading', { name: 'Créer votre compte' })).toBeVisible();
  await attendreFinChargement(page);
}

/**
 * Signs in, narrows the client list to Dupont and opens the first card. A caller that wants its
 * own answer for the payments must set its route before calling, because the request leaves during
 * this function.
 */
async function ouvrirPaiementsDupont(page: Page): Promise<void> {
  await seConnecter(page);
  await onglet(page, 'Filleule', 'liste-filleule');
  const panneau = page.getByRole('tabpanel', { name: 'Filleule' });
  await panneau.getByRole('searchbox', { name: 'Rechercher' }).fill('Dupont');
  // The last results stay on screen until the search's own are ready.
  await expect(panneau.locator('.carte-operation').first()).toContainText('Dupont', { ignoreCase: true });
  // Watched from before the tap, as in `onglet`, so that a fast answer is not lost.
  const fin = finAppel(page, 'liste-paiement-filleule');
  await panneau.locator('.carte-operation').first().click();
  await fin;
  await attendreFinChargement(page);
  await expect(ecranDe(page, 'paiementFilleuleListe')).toBeVisible();
}

/**
 * Every screen and state a referrer meets. A new screen or state adds one row here.
 */
const etats: Etat[] = [
  { nom: 'sign-in', ouvrir: (page) => page.goto('/').then(() => undefined) },
  {
    nom: 'sign-in with its error list',
    ouvrir: async (page) => {
      await page.goto('/');
      // Both fields are still empty on a freshly opened page, which is what brings up the
      // messages.
      await bouton(page, 'Je me connecte').click();
      await expect(page.getByText('Veuillez entrer votre email')).toBeVisible();
    },
  },
  { nom: 'sign-up', ouvrir: ouvrirInscription },
  {
    nom: 'sign-up with its error list',
    ouvrir: async (page) => {
      await ouvrirInscription(page);
      const fichier = await jpeg(page);
      // One side after the other, as both go through the same page. The name is left empty, so its
      // message is the one waited for below.
      for (const cote of ['recto', 'verso'] as const) await photo(page, cote, fichier);
      await bouton(page, "Je m'inscrit").click();
      await expect(page.getByText('Veuillez entrer votre nom')).toBeVisible();
    },
  },
  {
    nom: 'sign-up photo dialog',
    ouvrir: async (page) => {
      await ouvrirInscription(page);
      await bouton(page, 'Pièce recto *').click();
      await expect(bouton(page, 'Nouvelle')).toBeVisible();
    },
  },
  {
    nom: 'cropper',
    ouvrir: async (page) => {
      await ouvrirInscription(page);
      const fichier = await jpeg(page);
      await bouton(page, 'Pièce recto *').click();
      // The listener is set up before the click that opens the chooser; awaited only afterwards,
      // because awaiting it here would block before the click.
      const selecteur = page.waitForEvent('filechooser');
      await bouton(page, 'Existante').click();
      // The picture is handed over from memory, so no file has to exist on disk.
      await (await selecteur).setFiles({ name: 'recto.jpg', mimeType: 'image/jpeg', buffer: fichier });
      await expect(page.getByRole('dialog', { name: "Rognez l'image" })).toBeVisible();
      // The source chooser closes as the cropper opens: until it is gone, it lies over it.
      await expect(page.getByRole('dialog', { name: 'Source de la photo' })).toHaveCount(0);
    },
  },
  {
    nom: 'camera page',
    ouvrir: async (page) => {
      await ouvrirInscription(page);
      await bouton(page, 'Pièce recto *').click();
      await bouton(page, 'Nouvelle').click();
      const camera = page.getByRole('dialog', { name: 'Appareil photo' });
      // Waiting for the button to be enabled, not just drawn, keeps the checks from running on the
      // page while it can't take a picture yet.
      await expect(camera.getByRole('button', { name: 'Prendre la photo' })).toBeEnabled();
    },
  },
  {
    nom: 'one-time code',
    ouvrir: async (page, o) => {
      // The code is asked for on a new account, which leaves the one the other states sign in with
      // alone.
      const { email } = await nouveauCompte(o.serveur);
      await page.goto('/');
      await bouton(page, 'Mot de passe oublié').click();
      await ecranDe(page, '/forgot_password').getByLabel('Email *').fill(email);
      await bouton(page, 'Continuer').click();
      await expect(ecranDe(page, '/otp').getByLabel('Chiffre 1 du code')).toBeVisible();
      await attendreFinChargement(page);
    },
  },
  {
    nom: 'forgotten password',
    ouvrir: async (page) => {
      await page.goto('/');
      await bouton(page, 'Mot de passe oublié').click();
      await expect(ecranDe(page, '/forgot_password').getByLabel('Email *')).toBeVisible();
    },
  },
  {
    nom: 'forgotten password with its messages',
    ouvrir: async (page) => {
      await page.goto('/');
      await bouton(page, 'Mot de passe oublié').click();
      const e = ecranDe(page, '/forgot_password');
      // There is no @ in this text, so it brings up the invalid-address message and not the one
      // for an empty field.
      await e.getByLabel('Email *').fill('pas-une-adresse');
      await e.getByRole('button', { name: 'Continuer' }).click();
      // The message may be drawn more than once on this screen; without `first()` several matches
      // would make the assertion fail.
      await expect(e.getByText('Veuillez entrer un email valide').first()).toBeVisible();
    },
  },
  {
    nom: 'change password',
    ouvrir: async (page) => {
      await seConnecter(page);
      await onglet(page, 'Compte');
      await bouton(page, 'Modifier mon mot de passe').click();
      await expect(ecranDe(page, '/modifier_pass').getByLabel('Mot de passe actuel *')).toBeVisible();
    },
  },
  { nom: 'home with payouts', ouvrir: (page) => seConnecter(page) },
  { nom: 'home without payouts', ouvrir: seConnecterSansDonnees },
  {
    nom: 'home with a balance under the smallest payout',
    ouvrir: async (page) => {
      // Set before sign-in, so that the first load of the home figures already goes through it.
      await page.route('**/api/home-apporteur', async (r) => {
        const reponse = await r.fetch();
        const json = await reponse.json();
        // The real answer is kept and only the balance replaced: 650 is under the 1 000 F named in
        // the message awaited below, while status, headers and other figures stay the server's.
        json.apporteur.solde = 650;
        await r.fulfill({ response: reponse, body: JSON.stringify(json) });
      });
      await seConnecter(page);
      await expect(page.getByText('Dès 1 000 F de solde')).toBeVisible();
    },
  },
  {
    nom: 'home with the balance masked',
    ouvrir: async (page) => {
      await seConnecter(page);
      await bouton(page, 'Masquer les montants').click();
    },
  },
  {
    nom: 'commissions',
    ouvrir: async (page) => {
      await seConnecter(page);
      await onglet(page, 'Commission', 'liste-commissions');
    },
  },
  {
    nom: 'commissions, none',
    ouvrir: async (page, o) => {
      await seConnecterSansDonnees(page, o);
      await onglet(page, 'Commission', 'liste-commissions');
    },
  },
  {
    nom: 'commissions, searched',
    ouvrir: async (page) => {
      await seConnecter(page);
      await onglet(page, 'Commission', 'liste-commissions');
      // A text that matches no commission, to get the empty result of a search rather than the
      // empty list of a new account.
      await page.getByRole('tabpanel', { name: 'Commission' }).getByRole('searchbox').fill('zzz');
      await expect(page.getByText('Aucun résultat pour « zzz »')).toBeVisible();
    },
  },
  {
    nom: 'commissions of the current month',
    ouvrir: async (page) => {
      await seConnecter(page);
      await onglet(page, 'Commission', 'liste-commissions');
      const panneau = page.getByRole('tabpanel', { name: 'Commission' });
      // A short screen folds the chart: the referrer opens it to pick a month.
      const bascule = panneau.getByRole('button', { name: /Mes gains sur 12 mois/ });
      // The state is read first because the button is a toggle: a blind click would fold the chart
      // again on a screen tall enough to show it open.
      if ((await bascule.getAttribute('aria-expanded')) === 'false') await bascule.click();
      // The last button of the group stands for the newest month. The button that lifts the
      // filter, awaited next, shows that the choice was applied.
      await panneau
        .getByRole('group', { name: 'Filtrer la liste par mois' })
        .getByRole('button')
        .last()
        .click();
      await expect(panneau.getByRole('button', { name: 'Tout afficher' })).toBeVisible();
    },
  },
  {
    nom: 'referred clients',
    ouvrir: async (page) => {
      await seConnecter(page);
      await onglet(page, 'Filleule', 'liste-filleule');
    },
  },
  {
    nom: 'referred clients, none',
    ouvrir: async (page, o) => {
      await seConnecterSansDonnees(page, o);
      await onglet(page, 'Filleule', 'liste-filleule');
    },
  },
  {
    nom: 'profile',
    ouvrir: async (page) => {
      await seConnecter(page);
      await onglet(page, 'Compte');
    },
  },
  {
    nom: 'account deletion, with the balance it loses',
    ouvrir: async (page) => {
      await seConnecter(page);
      await onglet(page, 'Compte');
      await bouton(page, 'Supprimer mon compte').click();
      // The pattern takes any amount, so the check holds whatever the balance is at that moment.
      await expect(page.getByText(/^Votre solde de .+ F sera perdu\.$/)).toBeVisible();
    },
  },
  {
    nom: 'account deletion, its last confirmation',
    ouvrir: async (page) => {
      await seConnecter(page);
      await onglet(page, 'Compte');
      await bouton(page, 'Supprimer mon compte').click();
      // Stops at the dialog and never confirms: this is the shared account, and the other states
      // still have to sign in with it.
      await ecranDe(page, '/supprimer_compte').getByLabel('Mot de passe *').fill('Demo2026');
      await bouton(page, 'Supprimer définitivement').click();
      await expect(
        page.getByRole('dialog', { name: 'Supprimer définitivement votre compte ?' }),
      ).toBeVisible();
    },
  },
  { nom: "a client's payments", ouvrir: ouvrirPaiementsDupont },
  {
    nom: "a client's payments, none",
    ouvrir: async (page) => {
      // Only the payments are answered with an empty list. The client list still comes from the
      // server, so the search for Dupont finds its card as usual.
      await page.route('**/api/liste-paiement-filleule', (r) =>
        repondreJson(r, { code: 200, message: 'ok', data: [] }),
      );
      await ouvrirPaiementsDupont(page);
      await expect(page.getByText('Aucun paiement')).toBeVisible();
    },
  },
  { nom: 'payout list', ouvrir: (page) => ouvrirListeRetraits(page) },
  {
    nom: 'payout list, none',
    ouvrir: async (page) => {
      await page.route('**/api/lister-demande-paiement', (r) =>
        repondreJson(r, { code: 200, message: 'ok', data: [] }),
      );
      await ouvrirListeRetraits(page);
      await expect(page.getByText('Aucune demande de retrait')).toBeVisible();
    },
  },
  { nom: 'payout form', ouvrir: (page) => ouvrirFormulaireRetrait(page) },
  {
    nom: 'payout form with the mode sheet open',
    ouvrir: async (page) => {
      await ouvrirFormulaireRetrait(page);
      // A pattern rather than an exact name, so the button is found even if its name holds more
      // than the field's label.
      await page.getByRole('button', { name: /Mode de paiement \*/ }).click();
      await expect(page.getByRole('dialog', { name: 'Mode de paiement *' })).toBeVisible();
      await expect(page.getByRole('option', { name: 'Wave', exact: true })).toBeVisible();
    },
  },
  {
    nom: 'payout confirmation sheet',
    ouvrir: async (page) => {
      // Leaves the form filled in but not sent; the tap that follows only opens the sheet, so no
      // request is stored.
      await remplirRetrait(page);
      await bouton(page, boutonRetrait).click();
      await expect(feuilleConfirmation(page).getByText('Solde après la demande')).toBeVisible();
    },
  },
  {
    nom: 'payout receipt',
    ouvrir: async (page) => {
      // Answered here: the worker's other tests expect the seeded balance.
      await page.route('**/api/enregistrer-demande-paiement', (r) =>
        repondreJson(r, { code: 200, message: 'Votre demande de paiement a été enregistrée avec succès.' }),
      );
      await remplirRetrait(page);
      await bouton(page, boutonRetrait).click();
      await feuilleConfirmation(page).getByRole('button', { name: 'Confirmer', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Demande enregistrée' })).toBeVisible();
      // The heading can be there while the toast is still fading in, so the state is complete only
      // after this wait.
      await toast(page, 'Votre demande de paiement a été enregistrée avec succès.');
    },
  },
  {
    nom: 'payout request detail, pending',
    ouvrir: async (page) => {
      await ouvrirListeRetraits(page);
      // Relies on the seeded list holding at least one unpaid request; the edit button then tells
      // this detail from a paid one's.
      await page.getByText('Payé : Non').first().click();
      await expect(bouton(page, 'Modifier')).toBeVisible();
    },
  },
  {
    nom: 'payout request detail, paid',
    ouvrir: async (page) => {
      // First in the list: a short screen draws only the first cards.
      await page.route('**/api/lister-demande-paiement', (r) =>
        repondreJson(r, {
          code: 200,
          message: 'ok',
          data: [
            {
              id: 1,
              montant: 50000,
              paye: 1,
              etat_reglement: 'EFFECTUEE',
              mode_paiement: 'Orange Money',
              numero_compte: 'OM-58213-CI',
              date_demande: '2026-11-20 08:00:00',
              date_validation: '2026-11-22 10:30:00',
            },
          ],
        }),
      );
      await ouvrirListeRetraits(page);
      // The list was answered with a single paid request, so the first match is certain to be that
      // one.
      await page.getByText('Paiement effectué').first().click();
      await expect(
        page.getByText('Vous avez déjà été payé vous ne pouvez plus modifier cette ligne'),
      ).toBeVisible();
    },
  },
  {
    nom: 'commission detail',
    ouvrir: async (page) => {
      await seConnecter(page);
      await onglet(page, 'Commission', 'liste-commissions');
      await page.getByRole('tabpanel', { name: 'Commission' }).locator('.carte-operation').first().click();
      await expect(page.getByRole('heading', { name: 'Détail de la commission' })).toBeVisible();
    },
  },
  {
    nom: 'offline line over the dashboard',
    ouvrir: async (page) => {
      await seConnecter(page);
      // Cut only after sign-in, which needs the network. Playwright gives each test its own
      // context, so the next one starts online again.
      await page.context().setOffline(true);
      await expect(page.getByText('Vous êtes hors ligne')).toBeVisible();
    },
  },
  {
    nom: 'error toast',
    ouvrir: async (page) => {
      await page.goto('/');
      await page.getByLabel('Login *').fill('personne@exemple.ci');
      await page.getByLabel('Mot de passe *').fill('Faux2026');
      await bouton(page, 'Je me connecte').click();
      // This finds the error box by its kind; the call after it waits for the fade to end.
      await expect(page.locator('.overlay-boite[data-genre="erreur"]')).toBeVisible();
      await toast(page, '');
    },
  },
  {
    nom: 'success toast',
    ouvrir: async (page) => {
      await seConnecter(page);
      await onglet(page, 'Compte');
      // Copying needs the clipboard permissions granted at the top.
      await bouton(page, 'Copier le code parrain').click();
      await toast(page, 'Code parrain copié !');
    },
  },
  {
    nom: 'information toast',
    ouvrir: async (page) => {
      await page.goto('/');
      // The form must be drawn before the back action is sent, or it could arrive before the app
      // is ready to answer it.
      await expect(page.getByLabel('Login *')).toBeVisible();
      await retourSysteme(page);
      await toast(page, "Cliquez à nouveau pour fermer l'application.");
    },
  },
];

/** Cuts one endpoint off the network, for the screens drawn when it never answered. */
const couper = (page: Page, nom: NomPoint) =>
  page.route(`**/api/${nom}`, (r) => r.abort('internetdisconnected'));

/**
 * Every endpoint whose answer is kept has a screen drawn when its first load failed with nothing
 * kept ("Impossible de charger …" and "Réessayer"): one state each, keyed by the app's table.
 */
const echecsPremierChargement: Record<PointGarde, Etat['ouvrir']> = {
  'home-apporteur': async (page) => {
    // Home loads as part of signing in, so its endpoint has to be cut beforehand. The two lists
    // below are cut after sign-in, just before their tab opens.
    await couper(page, 'home-apporteur');
    await seConnecter(page);
    await expect(page.getByText('Impossible de charger vos chiffres.')).toBeVisible();
  },
  'liste-commissions': async (page) => {
    await seConnecter(page);
    // Must come before the tab opens: once an answer has been kept, the screen has something to
    // draw and the failure message would not appear. `onglet` still waits for the call to end, and
    // an aborted one counts as ended.
    await couper(page, 'liste-commissions');
    await onglet(page, 'Commission', 'liste-commissions');
    await expect(page.getByText('Impossible de charger vos commissions.')).toBeVisible();
  },
  'liste-filleule': async (page) => {
    await seConnecter(page);
    await couper(page, 'liste-filleule');
    await onglet(page, 'Filleule', 'liste-filleule');
    await expect(page.getByText('Impossible de charger vos filleuls.')).toBeVisible();
  },
  'liste-paiement-filleule': async (page) => {
    // Clients and payments have separate endpoints, so the path up to the client's card still
    // works and only the last screen fails.
    await couper(page, 'liste-paiement-filleule');
    await ouvrirPaiementsDupont(page);
    await expect(page.getByText('Impossible de charger les paiements de ce filleul.')).toBeVisible();
  },
  'lister-demande-paiement': async (page) => {
    await couper(page, 'lister-demande-paiement');
    await ouvrirListeRetraits(page);
    await expect(page.getByText('Impossible de charger vos demandes de retrait.')).toBeVisible();
  },
};

// Has to run before the describe blocks below, whose loops read the table as the module loads. The
// key 'home-apporteur' gives the row "home-apporteur, never loaded". As the record is typed by
// `PointGarde`, a new kept endpoint without a state here is a type error.
etats.push(
  ...Object.entries(echecsPremierChargement).map(([nom, ouvrir]) => ({
    nom: `${nom}, never loaded`,
    ouvrir,
  })),
);

// One test per state, so a failure names its screen and does not hide the others.
test.describe('axe finds no WCAG 2.2 AA violation, and every control has a 48 x 48 touch area', () => {
  for (const etat of etats) {
    test(etat.nom, async ({ page, serveur }) => {
      // Opened before the state, since `ouvrir` receives it among its tools.
      const cdp = await page.context().newCDPSession(page);
      await etat.ouvrir(page, { serveur, cdp });
      // Sheets and fades still moving would give false contrasts and positions.
      await attendreImmobile(page);
      // Comparing with an empty array makes the failure print each offending line, where a count
      // would only give a number. Axe goes first because the touch measure scrolls controls into
      // view and would change the state it looks at.
      expect(await violationsAxe(page)).toEqual([]);
      // Nine points are tried, at -23.5, 0 and 23.5 px from the centre on each axis. A lone button
      // 40 px wide reaches only 20 px each way, so its side points miss and it is reported, unless
      // its label or a larger hit area takes them.
      expect(await ciblesTropPetites(page)).toEqual([]);
    });
  }
});

// The same states again on a narrow, short screen. Lists draw fewer cards and the chart may be
// folded here, so an `ouvrir` must work at both sizes.
test.describe('at 320 x 568 with 130 % text, nothing is cut or past the edges', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  for (const etat of etats) {
    test(etat.nom, async ({ page, serveur }, infos) => {
      // Must precede `ouvrir`: an init script acts only on documents loaded after it is added, so
      // the first `goto` would otherwise show text at normal size.
      await agrandirTexte130(page);
      const cdp = await page.context().newCDPSession(page);
      await etat.ouvrir(page, { serveur, cdp });
      await attendreImmobile(page);
      const capture = infos.outputPath('ecran.png');
      // Taken before the assertion, so that a failing test still has its picture attached.
      await page.screenshot({ path: capture });
      await infos.attach('ecran', { path: capture, contentType: 'image/png' });
      // With a client width of 320, an element whose right edge is at 321 passes and one at 322 is
      // reported, which leaves a pixel for rounding.
      expect(await textesCoupes(page)).toEqual([]);
    });
  }
});

// Axe judges a state as it stands; this follows the change from an untouched field to a refused
// one.
test.describe('form messages for screen readers', () => {
  test('a field that turns red says so and is described by its message; the error list is a list in a live region', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
    const ecran = page.locator('[data-route="/forgot_password"]');
    const champ = ecran.getByLabel('Email *');
    // Checked before the submit, so that the attribute found afterwards is known to come from it.
    // An absent attribute passes too.
    await expect(champ).not.toHaveAttribute('aria-invalid', 'true');
    await ecran.getByRole('button', { name: 'Continuer' }).click();
    await expect(champ).toHaveAttribute('aria-invalid', 'true');
    // Reads the description as the browser computes it, so the message must really be tied to the
    // field and not merely be shown near it.
    await expect(champ).toHaveAccessibleDescription(/Veuillez entrer votre email/);
    // An array makes the count part of the check: exactly one list item with exactly this text, so
    // a repeated or extra message fails.
    await expect(ecran.getByRole('alert').getByRole('listitem')).toHaveText(['Veuillez entrer votre email']);
  });
});
