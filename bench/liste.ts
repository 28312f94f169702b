// The commission list on the big seed: opening it, typing in its search, and what it keeps in the page.
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { sousDelai } from './outils.ts';
import {
  nouveauTelephone,
  profilMobile,
  ralentirCpu,
  ralentirReseau,
  tasAuRepos,
  tasJs,
} from './navigateur.ts';
import {
  calmeDepuis,
  compterElements,
  installerMesureFrappes,
  lireFrappes,
  lireLonguesTaches,
  octetsDeLaListe,
  type MesureFrappe,
} from './sondes.ts';

export const demo = { login: 'demo@tessolin.ci', motDePasse: 'Demo2026' };

/** 20 keystrokes: a name narrowed letter by letter, then erased back to the whole list. */
export const touches: readonly string[] = [...'ouattara f']
  .map((c) => (c === ' ' ? 'Space' : c))
  .concat(Array(10).fill('Backspace'));

/** How many commissions the back end lists for the demo referrer (asked by the bench itself). */
async function compterCommissions(url: string): Promise<number> {
  const { access, type } = await sessionDemo(url);
  const reponse = await fetch(`${url}api/liste-commissions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ access, type }),
  });
  const corps = (await reponse.json()) as { data?: unknown[] };
  return corps.data?.length ?? 0;
}

export type MesuresListe = {
  commissions: number;
  /** Tap on the tab to the first frame showing a card, CPU slowed when asked. */
  ouvertureMs: number;
  tas: number;
  elementsListe: number;
  elementsDocument: number;
  cartesDansLaPage: number;
  frappes: MesureFrappe[];
  /** The tasks over 50 ms while the 20 keys were typed and worked on. */
  longues: number[];
  /** The list's answer on the wire, headers included. */
  octetsReponse: number;
};

/**
 * How a round is run: CPU at 4x, the network at Lighthouse's mobile profile from the tap on.
 * `repos: false` reads the heap 500 ms after the network is idle instead of at rest, so that
 * the keys come as early after the load as they always did (the heap is then read elsewhere).
 */
export type OptionsListe = { ralentir: boolean; frappes: boolean; reseau?: boolean; repos?: boolean };

/** The heap after the load: at rest (`tasAuRepos`), or at once when the keys must not wait. */
async function tasApresChargement(page: Page, cdp: CDPSession, repos = true): Promise<number> {
  await page.waitForLoadState('networkidle');
  if (repos) return tasAuRepos(cdp);
  await page.waitForTimeout(500);
  return tasJs(cdp);
}

const panneau = (page: Page): Locator => page.getByRole('tabpanel', { name: 'Commission' });

export async function seConnecter(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('Login *').fill(demo.login);
  await page.getByLabel('Mot de passe *').fill(demo.motDePasse);
  await page.getByRole('button', { name: 'Je me connecte' }).click();
  await page.getByRole('tab', { name: 'Accueil', selected: true }).waitFor({ timeout: 30_000 });
}

type FenetreOuverture = Window & { __ouverture?: Promise<number> };

/** Watches for the first card under `selecteur` after the next tap; the delay lands in `__ouverture`. */
function guetterPremiereCarte(selecteur: string): void {
  // The promise is parked on `window` instead of being returned: `page.evaluate` waits for a
  // returned promise, and this one cannot settle until a tap that the bench sends afterwards.
  (window as FenetreOuverture).__ouverture = new Promise((resoudre) => {
    let tape: number | null = null;
    addEventListener(
      'click',
      (e) => {
        if (tape === null) tape = e.timeStamp;
      },
      { capture: true, once: true },
    );
    // The frame time `t` and the click's `timeStamp` share the page's performance clock, so they
    // subtract directly: a tap at 5000 and a first frame with a card at 5320 give 320 ms. Until a
    // tap is recorded, a card already in the page does not settle the promise.
    const image = (t: number): void => {
      const carte = document.querySelector(`${selecteur} [data-index]`);
      if (tape !== null && carte) resoudre(t - tape);
      else requestAnimationFrame(image);
    };
    requestAnimationFrame(image);
  });
}

const selecteurListe = '[role="tabpanel"][aria-label="Commission"] .ion-content-scroll-host';
const selecteurListeReference = '[data-liste]';

/** Presses each key and waits until the page has been still for a while before the next. */
export async function frapper(
  page: Page,
  champ: Locator,
): Promise<{ frappes: MesureFrappe[]; longues: number[] }> {
  await champ.focus();
  await page.evaluate(installerMesureFrappes);
  for (const touche of touches) {
    await page.keyboard.press(touche);
    const debut = Date.now();
    await page.waitForTimeout(150);
    while (Date.now() - debut < 10_000 && (await page.evaluate(calmeDepuis)) < 300)
      await page.waitForTimeout(100);
  }
  return { frappes: await page.evaluate(lireFrappes), longues: await page.evaluate(lireLonguesTaches) };
}

export async function mesurerListe(
  navigateur: Browser,
  url: string,
  options: OptionsListe,
): Promise<MesuresListe> {
  const { contexte, page, cdp } = await nouveauTelephone(navigateur);
  try {
    await seConnecter(page, url);
    if (options.ralentir) await ralentirCpu(cdp, profilMobile.ralentissementCpu);
    if (options.reseau) await ralentirReseau(cdp);
    await page.evaluate(guetterPremiereCarte, selecteurListe);
    await page.getByRole('tab', { name: 'Commission' }).click();
    const premiereCarte = page.evaluate(
      () => (window as FenetreOuverture).__ouverture ?? Promise.resolve(-1),
    );
    const ouvertureMs = await sousDelai(
      premiereCarte,
      60_000,
      "La liste des commissions n'est jamais apparue",
    );
    const tas = await tasApresChargement(page, cdp, options.repos);
    const elementsListe = await page.evaluate(compterElements, selecteurListe);
    const cartesDansLaPage = await page.evaluate(
      (s) => document.querySelectorAll(`${s} [data-index]`).length,
      selecteurListe,
    );
    const elementsDocument = await page.evaluate(compterElements, null);
    const octetsReponse = await page.evaluate(octetsDeLaListe);
    const { frappes, longues } = options.frappes
      ? await frapper(page, panneau(page).getByRole('searchbox', { name: 'Rechercher' }))
      : { frappes: [], longues: [] };
    return {
      commissions: await compterCommissions(url),
      ouvertureMs,
      tas,
      elementsListe,
      elementsDocument,
      cartesDansLaPage,
      frappes,
      longues,
      octetsReponse,
    };
  } finally {
    await contexte.close();
  }
}

export type MesuresListeReference = Omit<
  MesuresListe,
  'elementsListe' | 'elementsDocument' | 'cartesDansLaPage'
>;

/** A session of the demo referrer, opened by the bench itself for the reference page. */
export async function sessionDemo(url: string): Promise<{ access: string; type: string; nom: string }> {
  // This request leaves from the bench process, not the browser. `url` must end with a slash,
  // since the path is appended directly.
  const reponse = await fetch(`${url}api/connexion`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: demo.login, password: demo.motDePasse }),
  });
  const corps = (await reponse.json()) as { token?: string; type?: unknown; nom?: unknown };
  // `fetch` does not reject on an HTTP error status, so a refused sign-in is caught here by its
  // missing token.
  if (!corps.token) throw new Error('La connexion du compte de démonstration a échoué');
  return { access: corps.token, type: String(corps.type), nom: String(corps.nom ?? '') };
}

/** The list reference page, timed the same way: tap to first card at 4x CPU, heap, the 20 keys. */
export async function mesurerListeReference(
  navigateur: Browser,
  url: string,
  options: Omit<OptionsListe, 'ralentir'>,
): Promise<MesuresListeReference> {
  const session = new URLSearchParams(await sessionDemo(url));
  const { contexte, page, cdp } = await nouveauTelephone(navigateur);
  try {
    await page.goto(`${url}#${session.toString()}`);
    const bouton = page.getByRole('button', { name: 'Commission' });
    await bouton.waitFor();
    await page.waitForLoadState('networkidle');
    await ralentirCpu(cdp, profilMobile.ralentissementCpu);
    if (options.reseau) await ralentirReseau(cdp);
    await page.evaluate(guetterPremiereCarte, selecteurListeReference);
    await bouton.click();
    const premiereCarte = page.evaluate(
      () => (window as FenetreOuverture).__ouverture ?? Promise.resolve(-1),
    );
    const ouvertureMs = await sousDelai(premiereCarte, 60_000, "La liste de référence n'est jamais apparue");
    const tas = await tasApresChargement(page, cdp, options.repos);
    const octetsReponse = await page.evaluate(octetsDeLaListe);
    const { frappes, longues } = options.frappes
      ? await frapper(page, page.getByRole('searchbox', { name: 'Rechercher' }))
      : { frappes: [], longues: [] };
    return { commissions: await compterCommissions(url), ouvertureMs, tas, frappes, longues, octetsReponse };
  } finally {
    await contexte.close();
  }
}
