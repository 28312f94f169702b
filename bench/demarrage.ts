// The first screen: what it downloads, how it looks, and how long it takes to become usable.
import type { Browser, Page } from '@playwright/test';
import { sousDelai } from './outils.ts';
import {
  nouveauTelephone,
  ralentirCpu,
  ralentirReseau,
  profilMobile,
  tasJs,
  type ProfilReseau,
} from './navigateur.ts';
import { compterElements, guetterBouton } from './sondes.ts';

/** The button whose readiness marks the sign-in screen (and the reference page) as usable. */
export const libelleBouton = 'Je me connecte';

const delaiMs = 120_000;

/** Arms the watch before the page loads; `pret` settles with the frame time of the usable button. */
export async function armerGuet(page: Page): Promise<{ pret: Promise<number> }> {
  let signaler: (t: number) => void = () => {};
  const pret = new Promise<number>((resoudre) => {
    signaler = resoudre;
  });
  await page.exposeFunction('__benchPret', (t: number) => signaler(t));
  await page.addInitScript(guetterBouton, libelleBouton);
  return { pret };
}

export type Observation = {
  /** Paths of the scripts and style sheets fetched before the button was usable. */
  ressources: string[];
  /** Paths of the fonts fetched by the time the network went quiet. */
  polices: string[];
  capture: Buffer;
  elements: number;
  tas: number;
};

/** One unthrottled visit: the files the first screen needs, a picture of it, its DOM and heap. */
export async function observer(navigateur: Browser, url: string): Promise<Observation> {
  const { contexte, page, cdp } = await nouveauTelephone(navigateur, { mouvementReduit: true });
  try {
    const demandes: { chemin: string; avantPret: boolean }[] = [];
    let estPret = false;
    page.on('request', (r) => demandes.push({ chemin: new URL(r.url()).pathname, avantPret: !estPret }));
    const { pret } = await armerGuet(page);
    await page.goto(url, { waitUntil: 'commit' });
    await sousDelai(pret, delaiMs, `« ${libelleBouton} » n'est jamais devenu utilisable sur ${url}`);
    estPret = true;
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(500);
    const capture = await page.screenshot();
    const elements = await page.evaluate(compterElements, null);
    const tas = await tasJs(cdp);
    return {
      ressources: demandes.filter((d) => d.avantPret && /\.(js|css)$/.test(d.chemin)).map((d) => d.chemin),
      polices: demandes.filter((d) => /\.(woff2?|ttf|otf)$/.test(d.chemin)).map((d) => d.chemin),
      capture,
      elements,
      tas,
    };
  } finally {
    await contexte.close();
  }
}

/**
 * Milliseconds from navigation to the frame where the button can be seen and pressed, on a slow
 * phone (4x CPU) on `reseau` (Lighthouse's mobile network unless told).
 */
export async function tempsJusquAuBouton(
  navigateur: Browser,
  url: string,
  reseau: ProfilReseau = profilMobile,
): Promise<number> {
  const { contexte, page, cdp } = await nouveauTelephone(navigateur);
  try {
    await ralentirCpu(cdp, profilMobile.ralentissementCpu);
    await ralentirReseau(cdp, reseau);
    const { pret } = await armerGuet(page);
    await page.goto(url, { waitUntil: 'commit', timeout: delaiMs });
    return await sousDelai(pret, delaiMs, `« ${libelleBouton} » n'est jamais devenu utilisable sur ${url}`);
  } finally {
    await contexte.close();
  }
}
