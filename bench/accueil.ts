// The dashboard after the sign-in: the app's home tab to its first figures, beside the plainest page
// that fetches the same answer and draws it (bench/reference/accueil), both at 4x CPU.
import type { Browser, Page } from '@playwright/test';
import { demo, sessionDemo } from './liste.ts';
import { nouveauTelephone, profilMobile, ralentirCpu } from './navigateur.ts';
import { sousDelai } from './outils.ts';

const delaiMs = 60_000;

type FenetreAccueil = Window & { __accueil?: Promise<number> };

/**
 * Resolves `__accueil` once the first frame that shows an element matching `selecteur` has been
 * drawn: the time of the first task after that frame.
 */
function guetterChiffres(selecteur: string): void {
  (window as FenetreAccueil).__accueil = new Promise((resoudre) => {
    const image = (): void => {
      if (!document.querySelector(selecteur)) {
        requestAnimationFrame(image);
        return;
      }
      const canal = new MessageChannel();
      canal.port1.onmessage = () => resoudre(performance.now());
      canal.port2.postMessage(null);
    };
    requestAnimationFrame(image);
  });
}

// The payout cards come with the same answer as the balance and the tiles.
const chiffresApp = '[role="tabpanel"][aria-label="Accueil"] .home-reglements li';
const chiffresReference = '.home-reglements li';

const attendreChiffres = (page: Page, quoi: string) =>
  sousDelai(
    page.evaluate(() => (window as FenetreAccueil).__accueil ?? Promise.resolve(-1)),
    delaiMs,
    `${quoi} n'a jamais montré ses chiffres`,
  );

export type MesureAccueil = {
  /** From the sign-in's answer (the session known) to the first frame with the dashboard's figures. */
  depuisReponse: number;
  /** From the tap on "Je me connecte", the password check included. */
  depuisTape: number;
};

/** Signs in through the form of a fresh profile at 4x CPU and times the home tab. */
export async function mesurerAccueil(navigateur: Browser, url: string): Promise<MesureAccueil> {
  const { contexte, page, cdp } = await nouveauTelephone(navigateur);
  try {
    await page.goto(url);
    await page.locator('.premiere-image').waitFor({ state: 'detached' });
    await page.getByLabel('Login *').fill(demo.login);
    await page.getByLabel('Mot de passe *').fill(demo.motDePasse);
    await page.waitForLoadState('networkidle');
    await ralentirCpu(cdp, profilMobile.ralentissementCpu);
    await page.evaluate(guetterChiffres, chiffresApp);
    const tape = page.evaluate(
      () =>
        new Promise<number>((ok) =>
          addEventListener('click', (e) => ok(e.timeStamp), { capture: true, once: true }),
        ),
    );
    await page.getByRole('button', { name: 'Je me connecte' }).click();
    const chiffres = await attendreChiffres(page, "L'accueil");
    const reponse = await page.evaluate(
      () =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
          new URL(e.name).pathname.endsWith('/connexion'),
        )?.responseEnd ?? Number.NaN,
    );
    if (process.env.BENCH_DETAIL)
      console.error(
        await page.evaluate(() =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((e) => e.name.includes('/api/'))
            .map(
              (e) => `${e.name.replace(/.*\//, '')} ${Math.round(e.startTime)}→${Math.round(e.responseEnd)}`,
            )
            .join(' · '),
        ),
        'chiffres',
        Math.round(chiffres),
      );
    return { depuisReponse: chiffres - reponse, depuisTape: chiffres - (await tape) };
  } finally {
    await contexte.close();
  }
}

/** The reference page from its navigation to its first figures, with a session opened by the bench. */
export async function mesurerAccueilReference(navigateur: Browser, url: string): Promise<number> {
  const session = new URLSearchParams(await sessionDemo(url));
  const { contexte, page, cdp } = await nouveauTelephone(navigateur);
  try {
    await ralentirCpu(cdp, profilMobile.ralentissementCpu);
    await page.addInitScript(guetterChiffres, chiffresReference);
    await page.goto(`${url}#${session.toString()}`, { waitUntil: 'commit' });
    return await attendreChiffres(page, 'La page de référence');
  } finally {
    await contexte.close();
  }
}
