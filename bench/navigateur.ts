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
