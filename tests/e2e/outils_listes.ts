import type { Locator, Page, Route } from '@playwright/test';
import { attendreFinChargement, expect, rafraichisseurPret, seConnecter } from './fixtures';

/** A finger pulling the list down from its top, far enough to trigger the refresh. */
export async function tirerPourRafraichir(page: Page, zone: Locator): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await rafraichisseurPret(zone, cdp);
  const boite = await zone.boundingBox();
  if (!boite) throw new Error('zone invisible');
  const x = boite.x + boite.width / 2;
  const y = boite.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let pas = 1; pas <= 20; pas++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + pas * 18 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The scrolling part of a list screen: where a pull starts. */
export function zoneDefilement(panneau: Locator): Locator {
  return panneau.locator('.liste-recherche-defilement');
}

/** Answers an endpoint with a JSON body of ours. */
export function repondreJson(route: Route, corps: unknown, statut = 200): Promise<void> {
  return route.fulfill({
    status: statut,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(corps),
  });
}

/** Settles when the next call to `endpoint` has an answer or has failed. */
export function finAppel(page: Page, endpoint: string): Promise<unknown> {
  const vise = (r: { url(): string }) => r.url().endsWith(`/api/${endpoint}`);
  return Promise.race([
    page.waitForEvent('requestfinished', vise),
    page.waitForEvent('requestfailed', vise),
  ]).catch(() => null);
}

/** The overlay while it shows, loading state or toast. */
export function overlayVisible(page: Page): Locator {
  return page.locator('.overlay.overlay-visible');
}

/** Signs in, then shows a tab and waits for its first load to end. */
export async function ouvrirOnglet(
  page: Page,
  onglet: 'Commission' | 'Filleule',
  endpoint: string,
): Promise<Locator> {
  await seConnecter(page);
  const fin = finAppel(page, endpoint);
  await page.getByRole('tab', { name: onglet }).click();
  await fin;
  await attendreFinChargement(page);
  const panneau = page.getByRole('tabpanel', { name: onglet });
  await expect(panneau).toBeVisible();
  // The chart's figures come after the first cards and move the list down: a pull aims after them.
  await expect(panneau.locator('.graphique-gains-attente')).toHaveCount(0);
  return panneau;
}

/** The session record's outcome fields, as the app holds them. */
export function sessionDansPage(page: Page) {
  return page.evaluate(() => window.__tessolin.user());
}

/** Opens a screen by route name from inside the app, without waiting for it to close. */
export async function ouvrirDansPage(page: Page, nom: string, argument?: unknown): Promise<void> {
  await page.waitForFunction(() => 'ouvrir' in (window.__tessolin ?? {}));
  await page.evaluate(([n, a]) => void window.__tessolin.ouvrir(n as string, a), [nom, argument] as const);
}

/**
 * The card titles of a whole virtual list, in order, read by scrolling it from top to bottom
 * (only the cards near the screen are in the page at any time).
 */
export function titresParcourus(panneau: Locator): Promise<string[]> {
  return zoneDefilement(panneau).evaluate(async (zone) => {
    const vus = new Map<number, string>();
    const image = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    zone.scrollTop = 0;
    for (;;) {
      await image();
      for (const carte of zone.querySelectorAll<HTMLElement>('[data-index]'))
        vus.set(
          Number(carte.dataset.index),
          carte.querySelector('.carte-operation-titre')?.textContent ?? '',
        );
      if (zone.scrollTop + zone.clientHeight >= zone.scrollHeight - 1) break;
      zone.scrollTop += zone.clientHeight;
    }
    zone.scrollTop = 0;
    return [...vus].sort(([a], [b]) => a - b).map(([, titre]) => titre);
  });
}
