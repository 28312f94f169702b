import { expect, test } from './fixtures';

test("the page may not connect anywhere but its own origin, nor run another origin's script", async ({
  page,
}) => {
  await page.goto('/');
  const violations = await page.evaluate(async () => {
    const vues: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      vues.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
    const appel = await fetch('http://127.0.0.2:9/api/connexion', { method: 'POST' }).then(
      () => 'parti',
      () => 'bloqué',
    );
    const script = document.createElement('script');
    script.src = 'http://127.0.0.2:9/x.js';
    const charge = new Promise<boolean>((fin) => {
      script.onload = () => fin(true);
      script.onerror = () => fin(false);
    });
    document.head.append(script);
    // A blocked script fails to load; its report comes as an event of its own, which may follow.
    if (!(await charge)) {
      const directives = () => new Set(vues.map((v) => v.split(' ')[0]));
      while (!directives().has('connect-src') || !directives().has('script-src-elem')) {
        await new Promise((r) => requestAnimationFrame(r));
      }
    }
    return { appel, vues };
  });
  expect(violations.appel).toBe('bloqué');
  // The page's meta policy and the server's header both forbid it, and each reports it.
  expect([...new Set(violations.vues)]).toEqual([
    'connect-src http://127.0.0.2:9/api/connexion',
    'script-src-elem http://127.0.0.2:9/x.js',
  ]);
  // The app's own calls go through.
  expect(await page.evaluate(() => fetch('/api/get-config').then((r) => r.status))).toBe(200);
});
