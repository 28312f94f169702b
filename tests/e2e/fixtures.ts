import {
  test as base,
  expect as expectDeBase,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { demarrerServeur, type Serveur } from '../../server/app.ts';
import { LIMITES_ESSAIS } from '../../server/limites.ts';
import { facteurActuel } from '../../scripts/charge.ts';
import { DELAI_ATTENTE_MS, delai, machine } from './machine.ts';

export { delai };

// DOSSIER_APP_E2E lets one run test its own build while others rebuild dist-e2e.
export const dossierApp =
  process.env.DOSSIER_APP_E2E || fileURLToPath(new URL('../../dist-e2e', import.meta.url));

/** Demo login of the seeded referrer. */
export const demo = { login: 'demo@tessolin.ci', motDePasse: 'Demo2026' };

type FixturesTravailleur = { serveur: Serveur };
type FixturesTest = { erreursConsole: string[]; delaiSelonCharge: void };

/**
 * Each worker gets its own back end with a fresh in-memory store that also serves the built app,
 * so tests that create data never see each other.
 */
export const test = base.extend<FixturesTest, FixturesTravailleur>({
  serveur: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, utiliser) => {
      const serveur = await demarrerServeur({
        port: 0,
        cheminBase: ':memory:',
        jeu: 'demo',
        dossierStatique: dossierApp,
        journal: () => {},
        // Every test of the worker signs up and resets from 127.0.0.1.
        limites: LIMITES_ESSAIS,
      });
      await utiliser(serveur);
      await serveur.fermer();
    },
    { scope: 'worker' },
  ],
  // index.html paints a copy of the sign-in screen before any script runs, and the app takes it
  // away a frame or two after drawing the real screen: until then every text of it is there
  // twice. Each load of the page waits for the copy to go, so that no test starts in between.
  page: async ({ page }, utiliser) => {
    const sansCopie = () => page.waitForFunction(() => !document.querySelector('.premiere-image'));
    const goto = page.goto.bind(page);
    const reload = page.reload.bind(page);
    page.goto = async (...a) => {
      const reponse = await goto(...a);
      await sansCopie();
      return reponse;
    };
    page.reload = async (...a) => {
      const reponse = await reload(...a);
      await sansCopie();
      return reponse;
    };
    // The page hears of the network going or coming back through an event of its own, a while
    // after the browser is told: until then it still acts on the old state, so each change
    // waits for every page to see it.
    const contexte = page.context();
    const setOffline = contexte.setOffline.bind(contexte);
    contexte.setOffline = async (horsLigne) => {
      await setOffline(horsLigne);
      for (const p of contexte.pages()) {
        await p.waitForFunction((h) => navigator.onLine === !h, horsLigne);
      }
    };
    await utiliser(page);
  },
  baseURL: async ({ serveur }, utiliser) => {
    await utiliser(serveur.url);
  },
  // The run's time-outs follow the load it started under; a test that starts once the machine
  // has got busier gets its time-out stretched by as much.
  delaiSelonCharge: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, utiliser, infos) => {
      const plus = facteurActuel(machine) / machine.facteur;
      if (infos.timeout > 0 && plus > 1) infos.setTimeout(Math.round(infos.timeout * plus));
      await utiliser();
    },
    { auto: true },
  ],
  erreursConsole: async ({ page }, utiliser) => {
    const erreurs: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') erreurs.push(m.text());
    });
    page.on('pageerror', (e) => erreurs.push(e.message));
    await utiliser(erreurs);
  },
});

/**
 * Playwright's expect, whose default time-out is the run's stretched again by as much as the
 * machine got busier since the run started, looked up at each assertion.
 */
export const expect: typeof expectDeBase = new Proxy(expectDeBase, {
  apply: (_cible, _ceci, arguments_: Parameters<typeof expectDeBase>) => selonCharge()(...arguments_),
  get: (_cible, nom) => Reflect.get(selonCharge(), nom),
});

function selonCharge(): typeof expectDeBase {
  const facteur = facteurActuel(machine);
  return facteur > machine.facteur
    ? expectDeBase.configure({ timeout: Math.round(DELAI_ATTENTE_MS * facteur) })
    : expectDeBase;
}

/** The overlay box (loading state or toast). */
export function overlay(page: Page) {
  return page.locator('.overlay-boite');
}

/** Taps a toast away, as a user does before touching what lies under it. */
export async function fermerToast(page: Page): Promise<void> {
  await overlay(page).click();
  await expect(page.locator('.overlay.overlay-visible')).toHaveCount(0);
}

/** Waits until the loading state is gone (a toast may still show). */
export async function attendreFinChargement(page: Page): Promise<void> {
  // The box keeps its last content while it fades out, so only a visible overlay counts.
  await expect(page.locator('.overlay.overlay-visible .overlay-boite[data-genre="chargement"]')).toHaveCount(
    0,
  );
}

/** Taps a tab and waits until it shows: the client and account tabs bring their code on a first visit. */
export async function montrerOnglet(
  page: Page,
  nom: 'Accueil' | 'Commission' | 'Filleule' | 'Compte',
): Promise<void> {
  await page.getByRole('tab', { name: nom }).click();
  await expect(page.getByRole('tab', { name: nom, selected: true })).toBeVisible();
}

/** The Android "back" key, as the browser's history back. */
export async function retourSysteme(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/**
 * Waits until the refresher of the screen holding `zone` can take a pull: a screen may set its
 * refresher up a while after it shows, and the refresher loads its gesture's code and then
 * listens to touches on its content. A pull before then is a plain scroll.
 */
export async function rafraichisseurPret(zone: Locator, session?: CDPSession): Promise<void> {
  const page = zone.page();
  const contenu = zone.locator('xpath=ancestor::ion-content[1]');
  const rafraichisseur = contenu.locator('xpath=./ion-refresher');
  await rafraichisseur.waitFor({ state: 'attached' });
  // A disabled refresher listens to nothing.
  if (await rafraichisseur.evaluate((r) => (r as HTMLElement & { disabled?: boolean }).disabled === true))
    return;
  await contenu.evaluate((e) => Object.assign(window, { __contenuTire: e }));
  // A test's own session is kept open: closing one ends the offline emulation.
  const cdp = session ?? (await page.context().newCDPSession(page));
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__contenuTire' });
    const ecoute = async () => {
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
      return listeners.some((l) => l.type === 'touchstart');
    };
    await expect.poll(ecoute, { timeout: 0 }).toBe(true);
  } finally {
    if (!session) await cdp.detach();
    await page.evaluate(() => Reflect.deleteProperty(window, '__contenuTire'));
  }
}

/**
 * Signs in through the real form from a fresh start, then waits until the tab shell shows
 * "Accueil", the dashboard's first load has ended and its pull to refresh is set up (it loads
 * code of its own, which a test that goes offline next would otherwise cut).
 */
export async function seConnecter(
  page: Page,
  login = demo.login,
  motDePasse = demo.motDePasse,
): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Login *').fill(login);
  await page.getByLabel('Mot de passe *').fill(motDePasse);
  const requeteAccueil = page.waitForRequest((r) => r.url().endsWith('/home-apporteur'), {
    timeout: delai(15_000),
  });
  requeteAccueil.catch(() => undefined);
  await page.getByRole('button', { name: 'Je me connecte' }).click();
  await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
  // A faked failure ends the load too: the response is then null.
  await (await requeteAccueil).response();
  await attendreFinChargement(page);
  await rafraichisseurPret(
    page.getByRole('tabpanel', { name: 'Accueil', exact: true }).locator('.home-liste'),
  );
}

/** Signs in from a fresh start with "Rester connecté" ticked, until the tab shell shows "Accueil". */
export async function seConnecterEnRetenant(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Login *').fill(demo.login);
  await page.getByLabel('Mot de passe *').fill(demo.motDePasse);
  await page.getByText('Rester connecté').click();
  await page.getByRole('button', { name: 'Je me connecte' }).click();
  await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
}

/**
 * The page's fake clock for a test of a time-out. It flows as real time until `arreter()`, so
 * the app can get to the step under test; `marquer()` notes the time just before the step that
 * starts the app's timer, and `arreter()`, called once the test has seen the state under way,
 * stops it there. From then on only the test moves it, so however slow the machine was in
 * between, the clock cannot run past the time-out before the test has looked:
 * `avant(ms)` runs it to `ms` after the mark (the timer has not run that long yet), `apres(ms)`
 * to `ms` after the stop (the timer has run at least that long).
 */
export async function horlogeDeDelai(page: Page) {
  await page.clock.install();
  const maintenant = () => page.evaluate(() => Date.now());
  let marque = await maintenant();
  let arret: number | undefined;
  let ici = 0;
  const allerA = async (cible: number) => {
    if (arret === undefined) throw new Error('horloge non arrêtée');
    if (cible > ici) await page.clock.runFor(cible - ici);
    ici = Math.max(ici, cible);
  };
  return {
    marquer: async () => void (marque = await maintenant()),
    arreter: async () => {
      // pauseAt jumps to the time given, which must not be past yet.
      for (let marge = 250; arret === undefined; marge *= 2) {
        const cible = (await maintenant()) + marge;
        try {
          await page.clock.pauseAt(cible);
          arret = ici = cible;
        } catch (e) {
          if (!String(e).includes('past')) throw e;
        }
      }
    },
    avant: (ms: number) => allerA(marque + ms),
    apres: (ms: number) => allerA(arret! + ms),
    reprendre: () => page.clock.resume(),
  };
}
