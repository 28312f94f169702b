/*
 * Signs in with the login remembered, then checks that neither the session token nor the password
 * can be read back from the browser. One helper runs inside the page and joins local storage,
 * session storage, script-readable cookies and the IndexedDB stores into one text; the test
 * searches that text for both values.
 */
import type { Page } from '@playwright/test';
import { demo, expect, seConnecterEnRetenant, test } from './fixtures';

/** Everything a script or a thief of the browser profile could read back. */
async function toutCeQuiEstStocke(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const morceaux: string[] = [];
    for (const zone of [localStorage, sessionStorage]) {
      for (let i = 0; i < zone.length; i++) {
        const cle = zone.key(i)!;
        morceaux.push(`${cle}=${zone.getItem(cle)}`);
      }
    }
    // HttpOnly cookies do not show up in document.cookie, so this adds just what a page script
    // could read.
    morceaux.push(document.cookie);
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const base = await new Promise<IDBDatabase>((ok, ko) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => ko(r.error);
      });
      for (const magasin of Array.from(base.objectStoreNames)) {
        const tout = await new Promise<unknown[]>((ok) => {
          const r = base.transaction(magasin).objectStore(magasin).getAll();
          r.onsuccess = () => ok(r.result);
        });
        morceaux.push(JSON.stringify(tout));
      }
      base.close();
    }
    return morceaux.join('\n');
  });
}

test('after a remembered sign-in no storage holds the token or the password', async ({ page }) => {
  await seConnecterEnRetenant(page);

  const token = await page.evaluate(() => window.__tessolin.user().token);
  // Without a real token the search below would prove nothing, so its presence is checked first.
  expect(token).toBeTruthy();
  const stocke = await toutCeQuiEstStocke(page);
  // What is meant to be kept is there: the remembered login and the name.
  expect(stocke).toContain(demo.login);
  expect(stocke).not.toContain(token!);
  expect(stocke).not.toContain(demo.motDePasse);
});
