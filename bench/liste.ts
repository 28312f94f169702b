// The commission list on the big seed: opening it, typing in its search, and what it keeps in the page.
import type { Browser, Locator, Page } from '@playwright/test';
import { sousDelai } from './outils.ts';
import { nouveauTelephone, profilMobile, ralentirCpu, tasJs } from './navigateur.ts';
import {
  calmeDepuis,
  compterElements,
  installerMesureFrappes,
  lireFrappes,
  type MesureFrappe,
} from './sondes.ts';

export const demo = { login: 'demo@tessolin.ci', motDePasse: 'Demo2026' };

/** 20 keystrokes: a name narrowed letter by letter, then erased back to the whole list. */
export const touches: readonly string[] = [...'ouattara f']
  .map((c) => (c === ' ' ? 'Space' : c))
  .concat(Array(10).fill('Backspace'));

export type MesuresListe = {
  commissions: number;
  /** Tap on the tab to the first frame showing a card, CPU slowed when asked. */
  ouvertureMs: number;
  tas: number;
  elementsListe: number;
  elementsDocument: number;
  cartesDansLaPage: number;
  frappes: MesureFrappe[];
};

const panneau = (page: Page): Locator => page.getByRole('tabpanel', { name: 'Commission' });

async function seConnecter(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('Login *').fill(demo.login);
  await page.getByLabel('Mot de passe *').fill(demo.motDePasse);
  await page.getByRole('button', { name: 'Je me connecte' }).click();
  await page.getByRole('tab', { name: 'Accueil', selected: true }).waitFor({ timeout: 30_000 });
}

type FenetreOuverture = Window & { __ouverture?: Promise<number> };

/** Watches for the first card of the commission tab after the next tap; the delay lands in `__ouverture`. */
function guetterPremiereCarte(): void {
  (window as FenetreOuverture).__ouverture = new Promise((resoudre) => {
    let tape: number | null = null;
    addEventListener(
      'click',
      (e) => {
        if (tape === null) tape = e.timeStamp;
      },
      { capture: true, once: true },
    );
    const image = (t: number): void => {
      const carte = document.querySelector('[role="tabpanel"][aria-label="Commission"] [data-index]');
      if (tape !== null && carte) resoudre(t - tape);
      else requestAnimationFrame(image);
    };
    requestAnimationFrame(image);
  });
}

const selecteurListe = '[role="tabpanel"][aria-label="Commission"] .ion-content-scroll-host';

/** Presses each key and waits until the page has been still for a while before the next. */
export async function frapper(page: Page, champ: Locator): Promise<MesureFrappe[]> {
  await champ.focus();
  await page.evaluate(installerMesureFrappes);
  for (const touche of touches) {
    await page.keyboard.press(touche);
    const debut = Date.now();
    await page.waitForTimeout(150);
    while (Date.now() - debut < 10_000 && (await page.evaluate(calmeDepuis)) < 300)
      await page.waitForTimeout(100);
  }
  return page.evaluate(lireFrappes);
}

export async function mesurerListe(
  navigateur: Browser,
  url: string,
  options: { ralentir: boolean; frappes: boolean },
): Promise<MesuresListe> {
  const { contexte, page, cdp } = await nouveauTelephone(navigateur);
  try {
    await seConnecter(page, url);
    if (options.ralentir) await ralentirCpu(cdp, profilMobile.ralentissementCpu);
    const reponse = page.waitForResponse((r) => r.url().endsWith('/liste-commissions'), { timeout: 60_000 });
    await page.evaluate(guetterPremiereCarte);
    await page.getByRole('tab', { name: 'Commission' }).click();
    const premiereCarte = page.evaluate(
      () => (window as FenetreOuverture).__ouverture ?? Promise.resolve(-1),
    );
    const corps = (await (await reponse).json()) as { data?: unknown[] };
    const ouvertureMs = await sousDelai(
      premiereCarte,
      60_000,
      "La liste des commissions n'est jamais apparue",
    );
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const tas = await tasJs(cdp);
    const elementsListe = await page.evaluate(compterElements, selecteurListe);
    const cartesDansLaPage = await page.evaluate(
      (s) => document.querySelectorAll(`${s} [data-index]`).length,
      selecteurListe,
    );
    const elementsDocument = await page.evaluate(compterElements, null);
    const frappes = options.frappes
      ? await frapper(page, panneau(page).getByRole('searchbox', { name: 'Rechercher' }))
      : [];
    return {
      commissions: corps.data?.length ?? 0,
      ouvertureMs,
      tas,
      elementsListe,
      elementsDocument,
      cartesDansLaPage,
      frappes,
    };
  } finally {
    await contexte.close();
  }
}

/** The same 20 keystrokes in the reference page's input, CPU slowed. */
export async function frapperReference(navigateur: Browser, url: string): Promise<MesureFrappe[]> {
  const { contexte, page, cdp } = await nouveauTelephone(navigateur);
  try {
    await page.goto(url);
    const champ = page.getByRole('textbox').first();
    await champ.waitFor();
    await page.waitForLoadState('networkidle');
    await ralentirCpu(cdp, profilMobile.ralentissementCpu);
    return await frapper(page, champ);
  } finally {
    await contexte.close();
  }
}
