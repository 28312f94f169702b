/*
 * Drives the signed-in shell in a browser and checks how its tabs behave: their order and tint,
 * when each screen is created, what a hidden one keeps, and where the back buttons lead. Each test
 * signs in through seConnecter, moves between tabs, then reads the result through the locators
 * declared at the top. Tests about loading start compterAppels before signing in, so that the home
 * screen's own request is part of the count.
 */
import type { Page } from '@playwright/test';
import {
  attendreFinChargement,
  expect,
  overlay,
  retourSysteme,
  seConnecter,
  test,
  montrerOnglet,
} from './fixtures';

/** Counts the calls made to each endpoint from now on. */
function compterAppels(page: Page): Map<string, number> {
  const appels = new Map<string, number>();
  // Requests sent before this listener is added are not counted. The returned map is live and
  // keeps filling while the test runs.
  page.on('request', (r) => {
    // Captures the path segment after /api/ up to the next slash or question mark, so
    // ".../api/home-apporteur?x=1" counts under "home-apporteur". Other URLs are ignored.
    const m = /\/api\/([^/?]+)/.exec(r.url());
    if (m) appels.set(m[1], (appels.get(m[1]) ?? 0) + 1);
  });
  return appels;
}

/**
 * evaluate types the element as plain HTML or SVG, so the scroll test casts it to this shape to
 * reach the Ionic component's asynchronous methods.
 */
type ContenuIonic = {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number): Promise<void>;
};

const onglet = (page: Page, nom: string) => page.getByRole('tab', { name: nom, exact: true });
/**
 * Finds shown panels only, so toBeHidden on it passes both for a hidden panel and for one that was
 * never created. Use ecranOnglet to tell the two apart.
 */
const panneau = (page: Page, nom: string) => page.getByRole('tabpanel', { name: nom, exact: true });
/** A tab's screen, shown or hidden: role queries skip hidden ones. */
const ecranOnglet = (page: Page, nom: string) => page.locator(`[role="tabpanel"][aria-label="${nom}"]`);

test.describe('tabs', () => {
  test('four tabs in order, "Accueil" first and current', async ({ page }) => {
    await seConnecter(page);
    // Given an array, toHaveText checks the number of tabs and their order as well as each text.
    await expect(page.getByRole('tab')).toHaveText(['Accueil', 'Commission', 'Filleule', 'Compte']);
    await expect(onglet(page, 'Accueil')).toHaveAttribute('aria-selected', 'true');
  });

  test('icons are tinted navy when current and muted otherwise', async ({ page }) => {
    await seConnecter(page);
    // A locator is resolved again at each assertion, so the same helper serves before and after
    // the click.
    const teinte = (nom: string) => onglet(page, nom).locator('.icone');
    await expect(teinte('Accueil')).toHaveCSS('stroke', 'rgb(35, 50, 110)');
    await expect(teinte('Commission')).toHaveCSS('stroke', 'rgb(93, 107, 133)');
    await expect(teinte('Commission')).toHaveCSS('width', '25px');
    await onglet(page, 'Compte').click();
    await expect(teinte('Compte')).toHaveCSS('stroke', 'rgb(35, 50, 110)');
    await expect(teinte('Accueil')).toHaveCSS('stroke', 'rgb(93, 107, 133)');
  });

  test('a tab screen is created on its first visit only, then kept with its data', async ({ page }) => {
    const appels = compterAppels(page);
    await seConnecter(page);
    // Zero matches here means the panel is absent from the DOM, not merely hidden.
    await expect(ecranOnglet(page, 'Commission')).toHaveCount(0);
    expect(appels.get('liste-commissions') ?? 0).toBe(0);
    expect(appels.get('home-apporteur')).toBe(1);

    await onglet(page, 'Commission').click();
    await expect(panneau(page, 'Commission')).toBeVisible();
    await expect(panneau(page, 'Accueil')).toBeHidden();
    await attendreFinChargement(page);
    // Taken as the reference for the second visit, so the test does not depend on how many
    // requests a first visit makes.
    const apresPremiereVisite = appels.get('liste-commissions') ?? 0;

    await onglet(page, 'Accueil').click();
    await expect(panneau(page, 'Accueil')).toBeVisible();
    await expect(ecranOnglet(page, 'Commission')).toHaveCount(1);
    await expect(ecranOnglet(page, 'Commission')).toBeHidden();
    await onglet(page, 'Commission').click();
    await expect(panneau(page, 'Commission')).toBeVisible();
    // No event marks a request that is not sent, so a short pause lets a stray one show up before
    // the counts are read.
    await page.waitForTimeout(300);
    expect(appels.get('liste-commissions') ?? 0).toBe(apresPremiereVisite);
    expect(appels.get('home-apporteur')).toBe(1);
    await expect(ecranOnglet(page, 'Filleule')).toHaveCount(0);
  });

  test('a kept screen is not drawn again when another tab is chosen', async ({ page }) => {
    await seConnecter(page);
    await montrerOnglet(page, 'Commission');
    await montrerOnglet(page, 'Filleule');
    await montrerOnglet(page, 'Accueil');
    await expect(panneau(page, 'Accueil').getByRole('region', { name: 'Solde disponible' })).toBeVisible();
    // The props each draw of the home screen was given, read from React's own record on the page.
    const propsDuneFois = () =>
      page.evaluate(() => {
        // The few fields used here of React's internal fiber nodes. React may hold two fibers for
        // one component, each the other's alternate, and tag 0 marks a function component.
        type Fibre = { tag: number; child: Fibre | null; alternate: Fibre | null; memoizedProps: unknown };
        const div = document.getElementById('init-panneau-0') as unknown as Record<string, Fibre>;
        // React stores the fiber on the DOM node under a key with a random suffix, hence the
        // search by prefix.
        let f: Fibre | null = div[Object.keys(div).find((k) => k.startsWith('__reactFiber$'))!];
        // The first function component inside the panel is its screen.
        do f = f!.child;
        while (f && f.tag !== 0);
        const fenetre = window as unknown as { __props?: Set<unknown> };
        // Both fibers are read because the props of the latest draw may sit on either one.
        const props = [f!.memoizedProps, f!.alternate?.memoizedProps];
        // Props are compared by identity: a draw that received a new props object adds one unknown
        // entry, even if its values are equal. With no earlier set on the window, the result is 0.
        const nouvelles = fenetre.__props ? props.filter((p) => !fenetre.__props!.has(p)).length : 0;
        fenetre.__props = new Set([...(fenetre.__props ?? []), ...props]);
        return nouvelles;
      });
    // This first reading only records the baseline; the second one, after the tab changes, is the
    // real check.
    expect(await propsDuneFois()).toBe(0);
    for (const nom of ['Commission', 'Filleule', 'Compte', 'Commission'] as const)
      await montrerOnglet(page, nom);
    expect(await propsDuneFois()).toBe(0);
  });

  test('a hidden tab keeps its scroll position', async ({ page }) => {
    await seConnecter(page);
    // Reads the position from the inner element that ion-content scrolls, since the host element's
    // own scrollTop would not show it.
    const defilement = () =>
      panneau(page, 'Accueil')
        .locator('ion-content')
        .evaluate(async (c) => (await (c as unknown as ContenuIonic).getScrollElement()).scrollTop);
    await panneau(page, 'Accueil')
      .locator('ion-content')
      .evaluate(async (c) => (c as unknown as ContenuIonic).scrollToPoint(0, 240));
    // Confirms that the scroll took effect before the tab is left. The home content must be tall
    // enough to scroll by 240 pixels.
    await expect.poll(defilement).toBe(240);
    await onglet(page, 'Compte').click();
    await expect(panneau(page, 'Compte')).toBeVisible();
    await onglet(page, 'Accueil').click();
    await expect(panneau(page, 'Accueil')).toBeVisible();
    // Read once, without polling: the position must already be right when the panel is visible
    // again.
    expect(await defilement()).toBe(240);
  });

  test('tapping the current tab changes nothing', async ({ page }) => {
    const appels = compterAppels(page);
    await seConnecter(page);
    const solde = await page.getByTestId('solde').textContent();
    await onglet(page, 'Accueil').click();
    await onglet(page, 'Accueil').click();
    await page.waitForTimeout(300);
    // The single request is the one made at sign-in, so neither tap reloaded the home screen.
    expect(appels.get('home-apporteur')).toBe(1);
    await expect(page.getByTestId('solde')).toHaveText(solde ?? '');
    await expect(page.locator('.overlay.overlay-visible')).toHaveCount(0);
  });

  test('the back button of a tab brings "Accueil" forward with its data as it was', async ({ page }) => {
    const appels = compterAppels(page);
    await seConnecter(page);
    const solde = await page.getByTestId('solde').textContent();
    await onglet(page, 'Commission').click();
    await attendreFinChargement(page);
    // The button is looked up inside the Commission panel, so a button of the same name on another
    // screen cannot be pressed instead.
    await panneau(page, 'Commission').getByRole('button', { name: "Retour à l'accueil" }).click();
    await expect(onglet(page, 'Accueil')).toHaveAttribute('aria-selected', 'true');
    await expect(panneau(page, 'Accueil')).toBeVisible();
    await expect(page.getByTestId('solde')).toHaveText(solde ?? '');
    expect(appels.get('home-apporteur')).toBe(1);
  });
});

test.describe('"back"', () => {
  test('never leaves the shell for the sign-in screen; a first press shows the toast', async ({ page }) => {
    await seConnecter(page);
    await montrerOnglet(page, 'Filleule');
    await attendreFinChargement(page);
    await retourSysteme(page);
    // Waiting for the toast ensures that the first press has been handled before the second is
    // sent.
    await expect(overlay(page)).toHaveText("Cliquez à nouveau pour fermer l'application.");
    await retourSysteme(page);
    // The route is still "/" although "Filleule" is current: choosing a tab does not change the
    // route.
    expect(await page.evaluate(() => window.__tessolin.routeCourante())).toBe('/');
    await expect(panneau(page, 'Filleule')).toBeVisible();
    await expect(page.locator('[data-route="/sign_in"]')).toBeHidden();
  });
});

test.describe('the slot changerOnglet', () => {
  test('a new shell after sign-out answers retourAccueil, not the old one', async ({ page }) => {
    await seConnecter(page);
    await page.evaluate(() => {
      const sonde = window.__tessolin;
      // The promise is dropped, so evaluate returns without waiting for the navigation; filling
      // the login field below waits for the form instead.
      void sonde.ouvrirEtViderPile('/sign_in');
    });
    await page.getByLabel('Login *').fill('demo@tessolin.ci');
    await page.getByLabel('Mot de passe *').fill('Demo2026');
    await page.getByRole('button', { name: 'Je me connecte' }).click();
    await expect(onglet(page, 'Accueil')).toHaveAttribute('aria-selected', 'true');
    await attendreFinChargement(page);
    await onglet(page, 'Commission').click();
    await attendreFinChargement(page);
    // Pressed in the second shell. Had the slot still pointed at the first one, this shell's
    // "Accueil" tab would not become current.
    await panneau(page, 'Commission').getByRole('button', { name: "Retour à l'accueil" }).click();
    await expect(onglet(page, 'Accueil')).toHaveAttribute('aria-selected', 'true');
    // Exactly one shell may remain in the DOM after the second sign-in.
    await expect(page.locator('[data-route="/"]')).toHaveCount(1);
  });
});
