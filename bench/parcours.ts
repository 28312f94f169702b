// Lighthouse's user flow over the sign-in: the page opened (a navigation, simulated slow 4G and 4x
// CPU), the demo account typed in, then a timespan from the tap on "Je me connecte" until the
// dashboard shows its figures (the CPU and the network slowed for real, as Lighthouse does in a
// timespan).
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { demo } from './liste.ts';
import { lancerChromium } from './phare.ts';

export type NoteParcours = {
  /** 0 to 100: the sign-in page's navigation, then the timespan up to the dashboard. */
  navigation: number;
  tableauDeBord: number;
  /** Total Blocking Time of the timespan, and its Cumulative Layout Shift. */
  tbtMs: number;
  cls: number;
};

type Audits = Record<string, { numericValue?: number } | undefined>;

const selecteurChiffres = '[role="tabpanel"][aria-label="Accueil"] .home-reglements li';

/** One flow in a fresh headless Chromium profile. */
export async function parcourirConnexion(url: string): Promise<NoteParcours> {
  const chrome = await lancerChromium();
  const navigateur = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = await navigateur.newPage();
    const flux = await startFlow(page, {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
    });
    await flux.navigate(url, { name: 'Connexion' });
    // The real screen, once it has replaced index.html's copy of it.
    await page.waitForSelector('.premiere-image', { hidden: true, timeout: 60_000 });
    await page.type('#sign-login', demo.login);
    await page.type('#sign-pass', demo.motDePasse);
    await flux.startTimespan({ name: 'Tableau de bord' });
    await page.click('button[type="submit"]');
    await page.waitForSelector(selecteurChiffres, { timeout: 60_000 });
    await flux.endTimespan();
    const { steps } = await flux.createFlowResult();
    const [navigation, periode] = steps.map((s) => s.lhr);
    const note = (lhr: typeof navigation) =>
      Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100);
    const audits = periode.audits as Audits;
    if (process.env.BENCH_DETAIL) {
      const detail = (cle: string) =>
        JSON.stringify(
          (periode.audits[cle]?.details as { items?: unknown[] } | undefined)?.items?.slice(0, 8),
        );
      console.error('long-tasks', detail('long-tasks'));
      console.error('mainthread', detail('mainthread-work-breakdown'));
      console.error('bootup', detail('bootup-time'));
      const refs = periode.categories.performance?.auditRefs ?? [];
      console.error(
        'weights',
        refs
          .filter((r) => r.weight > 0)
          .map(
            (r) =>
              `${r.id} w${r.weight} s${periode.audits[r.id]?.score} v${periode.audits[r.id]?.numericValue}`,
          )
          .join(' | '),
      );
    }
    return {
      navigation: note(navigation),
      tableauDeBord: note(periode),
      tbtMs: audits['total-blocking-time']?.numericValue ?? Number.NaN,
      cls: audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
    };
  } finally {
    await navigateur.disconnect();
    chrome.kill();
  }
}
