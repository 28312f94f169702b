/*
 * Drives the navigation module without drawing anything: the tests open and close routes, then
 * read the route on top and a journal of the loading callbacks. One route has code that arrives or
 * fails on command, and fake timers control the delay before the overlay. Each test gets a fresh
 * module already showing `/sign_in`, because the stack and the loaded code live in module
 * variables.
 */
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A type-only import, erased at run time, so the module is first loaded by the `import()` in
 * `beforeEach`.
 */
type Navigation = typeof import('./navigation');

const Ecran: ComponentType = () => null;

/** A screen's code that arrives, or fails, when the test says. */
function codeRetenu() {
  // Both do nothing until `charger` is called; each call then points them at its newest promise.
  let arriver = () => {};
  let echouer = () => {};
  const charger = vi.fn(
    () =>
      new Promise<ComponentType>((resoudre, rejeter) => {
        arriver = () => resoudre(Ecran);
        echouer = () => rejeter(new TypeError('Failed to fetch dynamically imported module'));
      }),
  );
  // The wrappers look up the variables when called. Returning `arriver` itself would hand out the
  // initial empty function.
  return { charger, arriver: () => arriver(), echouer: () => echouer() };
}

let nav: Navigation;
let code: ReturnType<typeof codeRetenu>;
const journal: string[] = [];

beforeEach(async () => {
  vi.useFakeTimers();
  // Without this the next `import` would return the cached module, with the previous test's stack
  // and loaded code.
  vi.resetModules();
  nav = await import('./navigation');
  code = codeRetenu();
  // Emptied in place, since the array is a constant shared with the assertions.
  journal.length = 0;
  // `/sign_in` and `/forgot_password` are given as plain components and open synchronously; only
  // `/sign_up` goes through a load.
  nav.demarrerNavigation({ '/sign_in': Ecran, '/forgot_password': Ecran, '/sign_up': code }, '/sign_in', {
    debut: () => journal.push('overlay'),
    fin: () => journal.push('fin'),
    echec: () => journal.push('échec'),
  });
});

afterEach(() => vi.useRealTimers());

/** Lets the code's promise settle. */
const laisserArriver = () => vi.advanceTimersByTimeAsync(0);

describe('a screen whose code loads on demand', () => {
  it('stays on the current screen until the code is there, then opens it', async () => {
    void nav.ouvrir('/sign_up');
    expect(nav.routeCourante()).toBe('/sign_in');
    code.arriver();
    await laisserArriver();
    expect(nav.routeCourante()).toBe('/sign_up');
    // The code came before the 150 ms delay had passed, so the timer was cancelled and neither
    // `debut` nor `fin` ran.
    expect(journal).toEqual([]);
  });

  it('shows the overlay only when the code is slow, and closes it when the code arrives', async () => {
    void nav.ouvrir('/sign_up');
    // Stops 1 ms short of the 150 ms delay; the next step reaches it exactly.
    await vi.advanceTimersByTimeAsync(149);
    expect(journal).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(journal).toEqual(['overlay']);
    code.arriver();
    await laisserArriver();
    expect(journal).toEqual(['overlay', 'fin']);
    expect(nav.routeCourante()).toBe('/sign_up');
  });

  it('on a failure says so, opens nothing, and tries again on the next open', async () => {
    const fermee = vi.fn();
    void nav.ouvrir('/sign_up').then(fermee);
    // Well past 150 ms, so the overlay is up and must be closed before the failure is told.
    await vi.advanceTimersByTimeAsync(500);
    code.echouer();
    await laisserArriver();
    expect(journal).toEqual(['overlay', 'fin', 'échec']);
    expect(nav.routeCourante()).toBe('/sign_in');
    // The screen never opened, so it never closes.
    expect(fermee).not.toHaveBeenCalled();

    void nav.ouvrir('/sign_up');
    expect(code.charger).toHaveBeenCalledTimes(2);
    code.arriver();
    await laisserArriver();
    expect(nav.routeCourante()).toBe('/sign_up');
    // Once there, the code is kept: the screen opens at once.
    nav.retour();
    // Nothing is awaited before the next check: code already kept opens its screen within the
    // call.
    void nav.ouvrir('/sign_up');
    expect(nav.routeCourante()).toBe('/sign_up');
    expect(code.charger).toHaveBeenCalledTimes(2);
  });

  it("fetches a screen's code ahead without opening it or speaking, and opens it at once after", async () => {
    const pret = nav.chargerCodeEcran('/sign_up');
    code.arriver();
    await pret;
    expect(nav.routeCourante()).toBe('/sign_in');
    void nav.ouvrir('/sign_up');
    expect(nav.routeCourante()).toBe('/sign_up');
    // The single call is the one made ahead; opening reused its result.
    expect(code.charger).toHaveBeenCalledTimes(1);
    expect(journal).toEqual([]);
  });

  it('a code fetched ahead that cannot come rejects, silently, and the next fetch tries again', async () => {
    const pret = nav.chargerCodeEcran('/sign_up');
    code.echouer();
    await expect(pret).rejects.toThrow();
    expect(journal).toEqual([]);
    const encore = nav.chargerCodeEcran('/sign_up');
    code.arriver();
    await encore;
    expect(code.charger).toHaveBeenCalledTimes(2);
  });

  it('ignores a second open while the code comes', async () => {
    void nav.ouvrir('/sign_up');
    void nav.ouvrir('/sign_up');
    code.arriver();
    await laisserArriver();
    expect(code.charger).toHaveBeenCalledTimes(1);
    // One step back reaches `/sign_in`, which shows that the second tap did not stack another
    // `/sign_up`. The closed screen stays in the stack for its 300 ms slide, but `routeCourante`
    // skips it.
    nav.retour();
    expect(nav.routeCourante()).toBe('/sign_in');
  });

  it('drops the open when the user went elsewhere meanwhile', async () => {
    void nav.ouvrir('/sign_up');
    // Opens at once and changes the top screen, so the key noted when the load began no longer
    // matches and the late code is kept without being shown.
    void nav.ouvrir('/forgot_password');
    code.arriver();
    await laisserArriver();
    expect(nav.routeCourante()).toBe('/forgot_password');
    nav.retour();
    expect(nav.routeCourante()).toBe('/sign_in');
  });

  it('clears the stack only once the code is there', async () => {
    void nav.ouvrir('/forgot_password');
    void nav.ouvrirEtViderPile('/sign_up');
    expect(nav.routeCourante()).toBe('/forgot_password');
    code.arriver();
    await laisserArriver();
    expect(nav.routeCourante()).toBe('/sign_up');
    // False means nothing lies beneath: `/sign_in` and `/forgot_password` were both removed.
    expect(nav.retour()).toBe(false);
  });
});

describe('the system back', () => {
  it('goes to a covering layer while it is set, and to the screens again once it is taken off', () => {
    void nav.ouvrir('/forgot_password');
    const couvrant = vi.fn();
    const retirer = nav.intercepterRetour(couvrant);
    // Called twice to show that the handler stays in place after answering, until `retirer` takes
    // it off.
    nav.retourMateriel();
    nav.retourMateriel();
    expect(couvrant).toHaveBeenCalledTimes(2);
    expect(nav.routeCourante()).toBe('/forgot_password');
    retirer();
    nav.retourMateriel();
    expect(nav.routeCourante()).toBe('/sign_in');
  });
});
