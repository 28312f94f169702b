// The first screen as Lighthouse scores it: its default mobile profile (simulated slow 4G, 4x CPU),
// performance only, on the same Chromium the rest of the bench drives.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

export type NoteLighthouse = {
  /** 0 to 100. */
  performance: number;
  lcpMs: number;
  ttiMs: number;
  fcpMs: number;
  tbtMs: number;
  /** Bytes of JavaScript the page fetched but did not run, as Lighthouse estimates them. */
  jsInutile: number;
};

const valeur = (audits: Record<string, { numericValue?: number }>, cle: string): number =>
  audits[cle]?.numericValue ?? Number.NaN;

/** `tours` Lighthouse runs of each page, interleaved, each in a fresh headless Chromium profile. */
export async function noterPages(
  urls: Record<string, string>,
  tours: number,
): Promise<Record<string, NoteLighthouse[]>> {
  const notes: Record<string, NoteLighthouse[]> = Object.fromEntries(Object.keys(urls).map((k) => [k, []]));
  for (let i = 0; i < tours; i++) {
    const noms = Object.keys(urls);
    if (i % 2 === 1) noms.reverse();
    for (const nom of noms) notes[nom].push(await noter(urls[nom]));
  }
  return notes;
}

/** A fresh headless Chromium profile for one Lighthouse run. */
export function lancerChromium() {
  return launch({
    chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    chromeFlags: [
      '--headless=new',
      // As Playwright launches it: the bench may run as root, where the sandbox cannot start.
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-extensions',
    ],
    logLevel: 'silent',
  });
}

async function noter(url: string): Promise<NoteLighthouse> {
  const chrome = await lancerChromium();
  try {
    const resultat = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance'],
    });
    if (!resultat) throw new Error(`Lighthouse n'a rien rendu pour ${url}`);
    const { lhr } = resultat;
    if (lhr.runtimeError) throw new Error(`Lighthouse : ${lhr.runtimeError.message}`);
    const audits = lhr.audits as Record<string, { numericValue?: number; details?: unknown }>;
    const inutile = audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined;
    return {
      performance: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
      lcpMs: valeur(audits, 'largest-contentful-paint'),
      ttiMs: valeur(audits, 'interactive'),
      fcpMs: valeur(audits, 'first-contentful-paint'),
      tbtMs: valeur(audits, 'total-blocking-time'),
      jsInutile: inutile?.overallSavingsBytes ?? 0,
    };
  } finally {
    chrome.kill();
  }
}
