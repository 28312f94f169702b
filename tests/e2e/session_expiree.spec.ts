import type { BrowserContext, Page } from '@playwright/test';
import { lireJeton, revoquerJeton } from '../../server/sessions.ts';
import type { Serveur } from '../../server/app.ts';
import {
  fichesPoints,
  nomsPoints,
  type FichePoint,
  type PointDeSession,
} from '../../src/appels/fiches_points.ts';
import { chemins, ecranDe, finAppel, session, tirer } from './chemins';
import {
  attendreFinChargement,
  demo,
  expect,
  overlay,
  seConnecter,
  seConnecterEnRetenant,
  test,
} from './fixtures';
import { textes } from '../textes_attendus.ts';

/**
 * A session the back end no longer knows, on every call that sends its token: the app closes it
 * as sign-out does, clears the stack to the sign-in screen and says why, once.
 */

const parDefaut = textes.sessionExpiree;
const duServeur = 'Session expirée, veuillez vous reconnecter.';

/** Forgets the app's token in the back end's store, as an expiry or a sign-out elsewhere would. */
async function revoquer(page: Page, serveur: Serveur): Promise<void> {
  const { token } = await session(page);
  const jeton = lireJeton(serveur.base, token ?? '');
  // Without a live token nothing would be revoked, and the test would go on with a session that
  // never expired; throwing stops it here.
  if (!jeton) throw new Error('aucun jeton vivant');
  revoquerJeton(serveur.base, jeton);
}

/**
 * Shared end state: heading, error message, a single screen in the stack, no tab bar, no token in
 * memory.
 */
async function surLaConnexion(page: Page, message: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
  await expect(overlay(page)).toHaveText(message);
  await expect(overlay(page)).toHaveAttribute('data-genre', 'erreur');
  // One screen left: "back" has nothing of the closed session to return to.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveCount(0);
  expect((await session(page)).token ?? null).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.type'))).toBe('');
}

type Expirer = (page: Page, serveur: Serveur, endpoint: string) => Promise<void>;

/** Brings the endpoint's screen, ends the session the given way, then makes the call; its path. */
async function appelerExpire(
  page: Page,
  context: BrowserContext,
  serveur: Serveur,
  endpoint: PointDeSession,
  expirer: Expirer,
) {
  const chemin = chemins[endpoint];
  const outils = { serveur, cdp: await context.newCDPSession(page) };
  await chemin.preparer(page, outils);
  await attendreFinChargement(page);
  await expirer(page, serveur, endpoint);
  const fin = finAppel(page, endpoint);
  await chemin.agir(page, outils);
  await fin;
  return chemin;
}

/** Every endpoint of the app's table that sends the session's token. */
const appels = nomsPoints.filter((n): n is PointDeSession => fichesPoints[n].session);

/** The two ways a back end says it no longer knows the session, and what the app then says. */
const facons: [
  string,
  Expirer,
  string,
  // A call whose code 401 is a refusal (a wrong password, for some back ends) is not ended by it.
  { parLeCode: boolean },
][] = [
  [
    'a token the back end revoked leads to sign-in with its message',
    (page, serveur) => revoquer(page, serveur),
    duServeur,
    { parLeCode: true },
  ],
  [
    'HTTP status 401 leads to sign-in with the default message',
    async (page, _serveur, endpoint) => {
      await page.route(`**/api/${endpoint}`, (r) =>
        r.fulfill({ status: 401, contentType: 'application/json', body: '{"code":401,"message":"Non"}' }),
      );
    },
    parDefaut,
    { parLeCode: false },
  ],
];

for (const endpoint of appels) {
  for (const [nom, expirer, message, { parLeCode }] of facons) {
    const fiche: FichePoint = fichesPoints[endpoint];
    if (parLeCode && fiche.finDeSession === 'statut') {
      test(`${endpoint}: code 401 in a status-200 answer shows its message and keeps the session`, async ({
        page,
        context,
        serveur,
      }) => {
        const chemin = await appelerExpire(page, context, serveur, endpoint, expirer);
        await expect(overlay(page)).toHaveText(message);
        await expect(ecranDe(page, chemin.ecran)).toBeVisible();
        expect((await session(page)).token ?? null).not.toBeNull();
        await expect(page.getByRole('heading', { name: 'Connexion' })).toHaveCount(0);
      });
      continue;
    }
    test(`${endpoint}: ${nom}`, async ({ page, context, serveur }) => {
      await appelerExpire(page, context, serveur, endpoint, expirer);
      await surLaConnexion(page, message);
    });
  }
}

test('the remembered login stays, and signing in again works', async ({ page, context, serveur }) => {
  await seConnecterEnRetenant(page);
  await attendreFinChargement(page);
  await revoquer(page, serveur);
  const fin = finAppel(page, 'home-apporteur');
  await tirer(
    await context.newCDPSession(page),
    page.getByRole('tabpanel', { name: 'Accueil' }).locator('.home-liste'),
  );
  await fin;
  await surLaConnexion(page, duServeur);
  const connexion = ecranDe(page, '/sign_in');
  await expect(connexion.getByLabel('Login *')).toHaveValue(demo.login);
  await expect(connexion.getByRole('checkbox')).toBeChecked();

  await connexion.getByLabel('Mot de passe *').fill(demo.motDePasse);
  await connexion.getByRole('button', { name: 'Je me connecte' }).click();
  await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
  await attendreFinChargement(page);
  await expect(page.getByText('SOLDE DISPONIBLE')).toBeVisible();
});

test('after a new start on the remembered login, an expiry fills it in again', async ({ page, serveur }) => {
  await seConnecterEnRetenant(page);
  // A new start: the form fills the login from the device, the referrer types the password only.
  await page.reload();
  await expect(page.getByLabel('Login *')).toHaveValue(demo.login);
  await page.getByLabel('Mot de passe *').fill(demo.motDePasse);
  await page.getByRole('button', { name: 'Je me connecte' }).click();
  await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
  await attendreFinChargement(page);
  await revoquer(page, serveur);
  const fin = finAppel(page, 'liste-commissions');
  await page.getByRole('tab', { name: 'Commission' }).click();
  await fin;
  await surLaConnexion(page, duServeur);
  const connexion = ecranDe(page, '/sign_in');
  await expect(connexion.getByLabel('Login *')).toHaveValue(demo.login);
  await expect(connexion.getByLabel('Mot de passe *')).toHaveValue('');
  await expect(connexion.getByRole('checkbox')).toBeChecked();
});

test('two calls failing together give one message and one trip to sign-in', async ({ page, context }) => {
  await seConnecter(page);

  // Both answers wait until both requests are out: the session was the same for the two.
  const messages = {
    'home-apporteur': 'Session expirée (accueil).',
    'liste-commissions': 'Session expirée (liste).',
  };
  // Maps an endpoint to the function that lets its held answer go.
  const liberations = new Map<string, () => void>();
  const recues = new Set<string>();
  for (const [nom, message] of Object.entries(messages)) {
    // A promise's executor runs at once, so the release function is in the map before the route
    // exists.
    const porte = new Promise<void>((r) => liberations.set(nom, r));
    await page.route(`**/api/${nom}`, async (r) => {
      recues.add(nom);
      await porte;
      // The refusal sits in the JSON body under HTTP status 200, unlike the 401 status used in the
      // table above.
      await r.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ code: 401, message }),
      });
    });
  }
  const liberer = (nom: string) => liberations.get(nom)?.();
  await tirer(
    await context.newCDPSession(page),
    page.getByRole('tabpanel', { name: 'Accueil' }).locator('.home-liste'),
  );
  await page.getByRole('tab', { name: 'Commission' }).click();
  // A set ignores repeats, so size 2 means one request of each endpoint is out and held.
  await expect.poll(() => recues.size).toBe(2);

  const finAccueil = finAppel(page, 'home-apporteur');
  liberer('home-apporteur');
  await finAccueil;
  await surLaConnexion(page, messages['home-apporteur']);
  // This answer arrives when the session is already closed; it must neither replace the message
  // nor open a second screen.
  const finListe = finAppel(page, 'liste-commissions');
  liberer('liste-commissions');
  await finListe;
  // The two checks below would pass at once on the present state. The pause gives a late message
  // or navigation time to appear before they look.
  await page.waitForTimeout(300);
  await expect(overlay(page)).toHaveText(messages['home-apporteur']);
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
