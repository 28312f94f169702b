import type { CDPSession, Locator, Page } from '@playwright/test';
import { nouveauCompte, nouveauNumero } from './compte_essai';
import {
  attendreFinChargement,
  demo,
  expect,
  rafraichisseurPret,
  seConnecter,
  montrerOnglet,
} from './fixtures';
import type { Serveur } from '../../server/app.ts';
import { nomsPoints, type NomPoint } from '../../src/appels/fiches_points.ts';
import type { Sonde } from './sonde';

/**
 * The roads to each back-end call that a screen waits on: how to reach the screen that makes it,
 * with the local back end's data, and the one gesture that starts the call. Shared by the fault
 * matrix, the unmounting table and the double-submission table. Typed against the app's table of
 * endpoints: a new endpoint fails to compile until it has a road here or a reason below.
 */

export type Outils = { serveur: Serveur; cdp: CDPSession };

export type Chemin = {
  endpoint: NomPoint;
  /** The data-route of the screen that makes the call. */
  ecran: string;
  /** Up to the gesture: signed in, screen open, form filled. */
  preparer: (page: Page, o: Outils) => Promise<void>;
  /** The gesture that starts the call. */
  agir: (page: Page, o: Outils) => Promise<void>;
  /**
   * The gesture opens the screen: there is no "before" to compare with, only this check.
   * `dejaOuvert`: the screen was opened once online first (offline, to have its code).
   */
  ecranInitial?: (page: Page, dejaOuvert: boolean) => Promise<void>;
  /** The call runs without the loading overlay (pull-to-refresh). */
  sansLoader?: boolean;
};

export const ecranDe = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);

/** A finger pulling the list down, through a DevTools session that stays open (closing one ends the offline emulation). */
export async function tirer(cdp: CDPSession, zone: Locator): Promise<void> {
  await rafraichisseurPret(zone, cdp);
  const boite = await zone.boundingBox();
  if (!boite) throw new Error('zone invisible');
  const x = boite.x + boite.width / 2;
  const y = boite.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let pas = 1; pas <= 20; pas++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + pas * 18 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Settles when the next call to `endpoint` has an answer or has failed. */
export function finAppel(page: Page, endpoint: NomPoint): Promise<unknown> {
  const vise = (r: { url(): string }) => r.url().endsWith(`/api/${endpoint}`);
  return Promise.race([
    page.waitForEvent('requestfinished', vise),
    page.waitForEvent('requestfailed', vise),
  ]).catch(() => null);
}

async function onglet(
  page: Page,
  nom: 'Commission' | 'Filleule' | 'Compte',
  endpoint?: NomPoint,
): Promise<Locator> {
  const fin = endpoint ? finAppel(page, endpoint) : null;
  await page.getByRole('tab', { name: nom }).click();
  await fin;
  await attendreFinChargement(page);
  const panneau = page.getByRole('tabpanel', { name: nom });
  await expect(panneau).toBeVisible();
  return panneau;
}

const bouton = (zone: Page | Locator, nom: string) => zone.getByRole('button', { name: nom, exact: true });

/** A small JPEG drawn by the browser itself. */
export async function jpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const toile = document.createElement('canvas');
    toile.width = 320;
    toile.height = 200;
    const c = toile.getContext('2d')!;
    c.fillStyle = '#1b58a5';
    c.fillRect(0, 0, 320, 200);
    return toile.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

export async function photo(page: Page, cote: 'recto' | 'verso', fichier: Buffer): Promise<void> {
  await bouton(page, `Pièce ${cote} *`).click();
  const selecteur = page.waitForEvent('filechooser');
  await bouton(page, 'Existante').click();
  await (await selecteur).setFiles({ name: `${cote}.jpg`, mimeType: 'image/jpeg', buffer: fichier });
  const rognage = page.getByRole('dialog', { name: "Rognez l'image" });
  await rognage.getByRole('button', { name: 'Valider' }).click();
  await expect(rognage).toBeHidden();
  await expect(bouton(page, `Pièce ${cote} *`).locator('img')).toBeVisible();
}

let numero = 0;

async function ouvrirInscription(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Inscrivez-vous' }).click();
  await expect(page.getByRole('heading', { name: 'Créer votre compte' })).toBeVisible();
}

/** The sign-up form filled in with a fresh address and both photos, ready to send. */
export async function remplirInscription(page: Page): Promise<void> {
  await ouvrirInscription(page);
  await attendreFinChargement(page);
  const e = ecranDe(page, '/sign_up');
  await e.getByLabel('Mode de paiement préféré *').selectOption({ label: 'Wave' });
  const champs: [string, string][] = [
    ['Nom & Prénoms ou Raison social *', 'KONÉ AWA'],
    ['Téléphone *', nouveauNumero()],
    ['CNI/Pièce *', 'CI-0042'],
    ['Email *', `panne.${process.pid}.${Date.now()}.${++numero}@exemple.ci`],
    ['Mot de passe *', 'Secret2026'],
    ['Confirmation mot de passe *', 'Secret2026'],
  ];
  for (const [libelle, valeur] of champs) await e.getByLabel(libelle, { exact: true }).fill(valeur);
  const fichier = await jpeg(page);
  await photo(page, 'recto', fichier);
  await photo(page, 'verso', fichier);
}

/** The real reset road up to the code screen for a referrer of the test's own, then a typed code. */
export async function ouvrirOtp(page: Page, serveur: Serveur): Promise<string> {
  const { email } = await nouveauCompte(serveur);
  await ouvrirOubli(page, email);
  await bouton(ecranDe(page, '/forgot_password'), 'Continuer').click();
  const otp = ecranDe(page, '/otp');
  await expect(otp.getByLabel('Chiffre 1 du code')).toBeVisible();
  await attendreFinChargement(page);
  for (let i = 1; i <= 4; i++) await otp.getByLabel(`Chiffre ${i} du code`).fill(String(i + 4));
  return email;
}

export async function ouvrirOubli(page: Page, email = demo.login): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
  await ecranDe(page, '/forgot_password').getByLabel('Email *').fill(email);
}

export async function ouvrirChangement(
  page: Page,
  compte = { email: demo.login, motDePasse: demo.motDePasse },
) {
  await seConnecter(page, compte.email, compte.motDePasse);
  await onglet(page, 'Compte');
  await page.getByRole('button', { name: 'Modifier mon mot de passe' }).click();
  const e = ecranDe(page, '/modifier_pass');
  await e.getByLabel('Mot de passe actuel *').fill(compte.motDePasse);
  await e.getByLabel('Nouveau mot de passe *').fill('Nouveau2027');
  await e.getByLabel('Confirmation mot de passe *').fill('Nouveau2027');
}

export async function ouvrirListeRetraits(page: Page): Promise<void> {
  await seConnecter(page);
  await onglet(page, 'Compte');
  const fin = finAppel(page, 'lister-demande-paiement');
  await page.getByRole('button', { name: 'Demander un retrait' }).click();
  await expect(page.getByRole('heading', { name: 'Gestion des demandes de paiement' })).toBeVisible();
  await fin;
  await attendreFinChargement(page);
}

/** Signs in and opens the payments of the first referred client that `recherche` finds. */
export async function ouvrirPaiementsFilleule(page: Page, recherche: string): Promise<Locator> {
  await seConnecter(page);
  const panneau = await onglet(page, 'Filleule', 'liste-filleule');
  await panneau.getByRole('searchbox', { name: 'Rechercher' }).fill(recherche);
  // The last results stay on screen until the search's own are ready.
  await expect(panneau.locator('.carte-operation').first()).toContainText(recherche, { ignoreCase: true });
  const fin = finAppel(page, 'liste-paiement-filleule');
  await panneau.locator('.carte-operation').first().click();
  await fin;
  await attendreFinChargement(page);
  return ecranDe(page, 'paiementFilleuleListe');
}

export async function ouvrirFormulaireRetrait(page: Page): Promise<void> {
  await ouvrirListeRetraits(page);
  await page.getByRole('button', { name: 'Nouvelle demande' }).click();
  await expect(page.getByRole('heading', { name: 'Demander un paiement' })).toBeVisible();
}

/** A new payout request of 5 000 by Wave, ready to save. */
export async function remplirRetrait(page: Page): Promise<void> {
  await ouvrirFormulaireRetrait(page);
  await remplirFormulaireRetrait(page);
}

/** Picks a payout mode in the open form's sheet, and waits for the sheet to close. */
export async function choisirMode(page: Page, libelle: string): Promise<void> {
  await page.getByRole('button', { name: /^Mode de paiement \*/ }).click();
  await page.getByRole('option', { name: libelle, exact: true }).click();
  await expect(page.getByRole('option')).toHaveCount(0);
}

/** Fills the open payout form: mode, amount and account. */
export async function saisirRetrait(
  page: Page,
  mode: string,
  montant: string,
  compte: string,
): Promise<void> {
  await choisirMode(page, mode);
  await page.getByLabel('Montant *').fill(montant);
  await page.getByLabel('Numéro de compte / Téléphone *').fill(compte);
}

/** The open payout form filled with 5 000 by Wave. */
export async function remplirFormulaireRetrait(page: Page): Promise<void> {
  await saisirRetrait(page, 'Wave', '5000', '0505050505');
}

export const boutonRetrait = 'Enregistrer ma demande de paiement';

/** The sheet that reads a payout back before it is sent. */
export const feuilleConfirmation = (page: Page): Locator =>
  // The sheet's own dialog role sits in its shadow tree; its content is the host's.
  page.locator('ion-modal', { has: page.getByRole('heading', { name: 'Confirmer la demande de paiement' }) });

/** Saves the payout form as a referrer does: the button, then "Confirmer" on the sheet. */
export async function envoyerRetrait(page: Page): Promise<void> {
  await page.getByRole('button', { name: boutonRetrait }).click();
  await feuilleConfirmation(page).getByRole('button', { name: 'Confirmer', exact: true }).click();
}

/** The endpoints no screen waits on, each with where it is tested instead. */
export const sansChemin = {
  deconnexion: 'its outcome is never told: sign-out ends here whatever it answers (fin_de_compte.spec.ts)',
  'supprimer-compte': 'its answers, the 404 road included, are driven in fin_de_compte.spec.ts',
} as const satisfies Partial<Record<NomPoint, string>>;

export type PointAChemin = Exclude<NomPoint, keyof typeof sansChemin>;

export const pointsAChemin = nomsPoints.filter((n): n is PointAChemin => !Object.hasOwn(sansChemin, n));

export const chemins: Record<PointAChemin, Chemin> = {
  connexion: {
    endpoint: 'connexion',
    ecran: '/sign_in',
    preparer: async (page) => {
      await page.goto('/');
      await page.getByLabel('Login *').fill(demo.login);
      await page.getByLabel('Mot de passe *').fill(demo.motDePasse);
    },
    agir: (page) => bouton(page, 'Je me connecte').click(),
  },
  inscription: {
    endpoint: 'inscription',
    ecran: '/sign_up',
    preparer: remplirInscription,
    agir: (page) => bouton(page, "Je m'inscrit").click(),
  },
  'get-config': {
    endpoint: 'get-config',
    ecran: '/sign_up',
    preparer: async (page) => {
      await page.goto('/');
    },
    agir: (page) => bouton(page, 'Inscrivez-vous').click(),
    ecranInitial: async (page) => {
      const e = ecranDe(page, '/sign_up');
      await expect(e.getByRole('heading', { name: 'Créer votre compte' })).toBeVisible();
      // Only the hint: no country, city or payment mode came in.
      for (const libelle of ['Pays *', 'Ville *', 'Mode de paiement préféré *']) {
        await expect(e.getByLabel(libelle).locator('option')).toHaveCount(1);
      }
      await expect(e.getByLabel('Email *')).toHaveValue('');
    },
  },
  verifierOtp: {
    endpoint: 'verifierOtp',
    ecran: '/otp',
    preparer: async (page, o) => void (await ouvrirOtp(page, o.serveur)),
    agir: (page) => bouton(ecranDe(page, '/otp'), 'Continuer').click(),
  },
  renvoyerOtp: {
    endpoint: 'renvoyerOtp',
    ecran: '/otp',
    preparer: async (page, o) => void (await ouvrirOtp(page, o.serveur)),
    agir: (page) => bouton(ecranDe(page, '/otp'), 'Renvoyer le code OTP').click(),
  },
  demandeReinititPass: {
    endpoint: 'demandeReinititPass',
    ecran: '/forgot_password',
    preparer: (page) => ouvrirOubli(page),
    agir: (page) => bouton(ecranDe(page, '/forgot_password'), 'Continuer').click(),
  },
  'modifier-pass-apporteur': {
    endpoint: 'modifier-pass-apporteur',
    ecran: '/modifier_pass',
    preparer: (page) => ouvrirChangement(page),
    agir: (page) => bouton(ecranDe(page, '/modifier_pass'), 'Modifier mes accès').click(),
  },
  'home-apporteur': {
    endpoint: 'home-apporteur',
    ecran: '/',
    sansLoader: true,
    preparer: (page) => seConnecter(page),
    agir: (page, o) => tirer(o.cdp, page.getByRole('tabpanel', { name: 'Accueil' }).locator('.home-liste')),
  },
  'liste-commissions': {
    endpoint: 'liste-commissions',
    ecran: '/',
    sansLoader: true,
    preparer: async (page) => {
      await seConnecter(page);
      const panneau = await onglet(page, 'Commission', 'liste-commissions');
      // The chart is worked out after the first cards are painted: the screen is whole once it shows.
      await expect(panneau.getByRole('group', { name: 'Filtrer la liste par mois' })).toBeVisible();
    },
    agir: (page, o) =>
      tirer(o.cdp, page.getByRole('tabpanel', { name: 'Commission' }).locator('.liste-recherche-defilement')),
  },
  'liste-filleule': {
    endpoint: 'liste-filleule',
    ecran: '/',
    sansLoader: true,
    preparer: async (page) => {
      await seConnecter(page);
      await onglet(page, 'Filleule', 'liste-filleule');
    },
    agir: (page, o) =>
      tirer(o.cdp, page.getByRole('tabpanel', { name: 'Filleule' }).locator('.liste-recherche-defilement')),
  },
  'liste-paiement-filleule': {
    endpoint: 'liste-paiement-filleule',
    ecran: 'paiementFilleuleListe',
    preparer: async (page) => {
      await seConnecter(page);
      const panneau = await onglet(page, 'Filleule', 'liste-filleule');
      await panneau.getByRole('searchbox', { name: 'Rechercher' }).fill('Dupont');
      // The last results stay on screen until the search's own are ready.
      await expect(panneau.locator('.carte-operation').first()).toContainText('Dupont');
    },
    agir: (page) =>
      page.getByRole('tabpanel', { name: 'Filleule' }).locator('.carte-operation').first().click(),
    ecranInitial: async (page, dejaOuvert) => {
      const e = ecranDe(page, 'paiementFilleuleListe');
      await expect(e.getByRole('heading', { name: 'Liste des paiements de Dupont Marc' })).toBeVisible();
      await expect(e.getByText('Aucun paiement')).toHaveCount(0);
      if (dejaOuvert) {
        // The payments received on the first visit, with their time.
        await expect(e.locator('.paiement-carte').first()).toBeVisible();
        await expect(e.getByText(/^Mis à jour le /)).toBeVisible();
        await expect(e.getByText('Impossible de charger les paiements de ce filleul.')).toHaveCount(0);
        return;
      }
      // A first load that failed is not an empty list.
      await expect(e.getByText('Impossible de charger les paiements de ce filleul.')).toBeVisible();
      await expect(e.locator('.paiement-carte')).toHaveCount(0);
    },
  },
  'lister-demande-paiement': {
    endpoint: 'lister-demande-paiement',
    ecran: '/listeDemandeRetrait',
    // Every return from the form reloads the list that was already on screen, without the overlay.
    sansLoader: true,
    preparer: ouvrirFormulaireRetrait,
    agir: (page) => bouton(ecranDe(page, '/editionDemandeRetrait'), 'Retour').click(),
  },
  'enregistrer-demande-paiement': {
    endpoint: 'enregistrer-demande-paiement',
    ecran: '/editionDemandeRetrait',
    preparer: remplirRetrait,
    agir: envoyerRetrait,
  },
};

/** What a screen shows and holds: its text and every field's value, to compare before and after. */
export function instantane(page: Page, route: string): Promise<{ texte: string; champs: string[] }> {
  // The line saying when a list was received comes with a failed refresh, on purpose: not compared.
  return ecranDe(page, route).evaluate((e) => ({
    texte: (() => {
      const copie = e.cloneNode(true) as HTMLElement;
      copie.querySelectorAll('.ligne-mise-a-jour').forEach((l) => l.remove());
      return (copie.textContent ?? '').replace(/\s+/g, ' ').trim();
    })(),
    champs: Array.from(e.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select, textarea'))
      .filter((c) => c.type !== 'file')
      .map((c) => (c instanceof HTMLInputElement && c.type === 'checkbox' ? String(c.checked) : c.value)),
  }));
}

/** The session record's outcome fields, as the app holds them. */
export function session(page: Page): Promise<ReturnType<Sonde['user']>> {
  return page.evaluate(() => window.__tessolin.user());
}

/** Name of the screen on top, as the app's stack holds it (a screen sliding out no longer counts). */
export function routeCourante(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__tessolin.routeCourante());
}

/** Sign-out from the account tab: the whole tab shell goes. */
export async function seDeconnecter(page: Page): Promise<void> {
  await montrerOnglet(page, 'Compte');
  await page.getByRole('button', { name: 'Me déconnecter' }).click();
}
