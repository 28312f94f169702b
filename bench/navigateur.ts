// Chromium with the phone profile of the timed runs, and the throttles applied over CDP.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

/** Lighthouse's mobile profile: 4x slower CPU, 1.6 Mbps down, 750 Kbps up, 150 ms round trip. */
export const profilMobile = {
  ralentissementCpu: 4,
  latenceMs: 150,
  descenteOctetsParSeconde: (1.6 * 1024 * 1024) / 8,
  monteeOctetsParSeconde: (750 * 1024) / 8,
};

export async function lancerNavigateur(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-extensions',
      '--disable-default-apps',
    ],
  });
}

/** A fresh profile each time: empty cache, new connections, as on a first visit. */
export async function nouveauTelephone(
  navigateur: Browser,
  options: { mouvementReduit?: boolean } = {},
): Promise<{ contexte: BrowserContext; page: Page; cdp: CDPSession }> {
  const contexte = await navigateur.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    reducedMotion: options.mouvementReduit ? 'reduce' : 'no-preference',
  });
  const page = await contexte.newPage();
  const cdp = await contexte.newCDPSession(page);
  return { contexte, page, cdp };
}

export async function ralentirCpu(cdp: CDPSession, facteur: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: facteur });
}

export type ProfilReseau = Pick<
  typeof profilMobile,
  'latenceMs' | 'descenteOctetsParSeconde' | 'monteeOctetsParSeconde'
>;

export async function ralentirReseau(cdp: CDPSession, profil: ProfilReseau = profilMobile): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profil.latenceMs,
    downloadThroughput: profil.descenteOctetsParSeconde,
    uploadThroughput: profil.monteeOctetsParSeconde,
    connectionType: 'cellular4g',
  });
}

/** Used JS heap after a full collection, in bytes. */
export async function tasJs(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The used JS heap once the page is at rest: read after a forced collection every half second
 * until six readings in a row (2.5 s) lie within 0.5 % of each other, so that work a page does
 * in idle time after a load is over before the heap is read (the app asks for idle time with a 2 s
 * limit, and may sit still until then). After `auPlusMs`, the last
 * reading.
 */
export async function tasAuRepos(cdp: CDPSession, auPlusMs = 30_000): Promise<number> {
  const lectures: number[] = [];
  const debut = Date.now();
  for (;;) {
    lectures.push(await tasJs(cdp));
    const dernieres = lectures.slice(-6);
    const ecart = Math.max(...dernieres) - Math.min(...dernieres);
    if (dernieres.length === 6 && ecart <= 0.005 * Math.min(...dernieres)) return lectures.at(-1)!;
    if (Date.now() - debut > auPlusMs) {
      console.error(`The heap was still moving after ${auPlusMs} ms: read as it was`);
      return lectures.at(-1)!;
    }
    await new Promise((r) => setTimeout(r, 500));
  }
}
