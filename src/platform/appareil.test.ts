/*
 * Runs configurerAppareil against fake Capacitor plugins and checks which calls reach them on
 * Android, iOS and the web. The fakes record into the shared object appels, while plateforme.nom
 * decides which platform they report. Each test sets the platform, and the preferred text scale
 * where it matters, before the call, then reads the records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved to the top of the module, so the state they use has to be created
 * with vi.hoisted to exist by then.
 */
const plateforme = vi.hoisted(() => ({ nom: 'web' }));
const appels = vi.hoisted(() => ({
  barres: [] as { style: string; bar?: string }[],
  zoom: [] as number[],
  prefere: 1,
  reprise: [] as (() => void)[],
  masque: 0,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => plateforme.nom !== 'web', getPlatform: () => plateforme.nom },
  SystemBars: {
    setStyle: async (o: { style: string; bar?: string }) => {
      appels.barres.push(o);
    },
  },
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT' },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    // Keeps the listener instead of firing it, so a test can play the app's return by calling it.
    addListener: async (_evenement: string, f: () => void) => {
      appels.reprise.push(f);
      return { remove: async () => undefined };
    },
  },
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setOverlaysWebView: async () => undefined, setStyle: async () => undefined },
  Style: { Dark: 'DARK' },
}));
vi.mock('@capacitor/privacy-screen', () => ({
  PrivacyScreen: {
    enable: async () => {
      appels.masque += 1;
      return { success: true };
    },
  },
}));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: {
    getPreferred: async () => ({ value: appels.prefere }),
    set: async ({ value }: { value: number }) => {
      appels.zoom.push(value);
    },
  },
}));

/**
 * One import serves every test, since configurerAppareil asks for the platform at each call.
 */
const { configurerAppareil } = await import('./appareil');

beforeEach(() => {
  // The fakes look up appels.barres and the others at call time, so fresh arrays are enough.
  // plateforme.nom is not reset here: each test must set it itself.
  appels.barres = [];
  appels.zoom = [];
  appels.reprise = [];
  appels.prefere = 1;
  appels.masque = 0;
});

describe('configurerAppareil', () => {
  // The cap is a maximum only: 2 is lowered to 1.3, while 0.85 is kept and not raised to 1.
  it.each([
    [2, 1.3],
    [1.3, 1.3],
    [1.15, 1.15],
    [0.85, 0.85],
  ])('caps a system text scale of %s at %s', async (prefere, applique) => {
    plateforme.nom = 'android';
    appels.prefere = prefere;
    await configurerAppareil();
    expect(appels.zoom).toEqual([applique]);
  });

  it('applies the cap again when the app comes back to the foreground', async () => {
    plateforme.nom = 'ios';
    await configurerAppareil();
    appels.prefere = 1.8;
    appels.reprise.forEach((f) => f());
    // The first call applies 1, the return applies min(1.8, 1.3) = 1.3. The listener hands back no
    // promise, so the test has to wait for the second value.
    await vi.waitFor(() => expect(appels.zoom).toEqual([1, 1.3]));
  });

  it('gives Android light status icons and dark navigation icons', async () => {
    plateforme.nom = 'android';
    await configurerAppareil();
    expect(appels.barres).toEqual([
      { style: 'DARK', bar: 'StatusBar' },
      { style: 'LIGHT', bar: 'NavigationBar' },
    ]);
  });

  it('leaves the system bars of iOS to the status-bar plugin: a bar style there restyles the status bar', async () => {
    plateforme.nom = 'ios';
    await configurerAppareil();
    expect(appels.barres).toEqual([]);
  });

  it.each(['android', 'ios'])('hides the screen in the app switcher on %s', async (nom) => {
    plateforme.nom = nom;
    await configurerAppareil();
    expect(appels.masque).toBe(1);
  });

  it('does nothing in a browser, which keeps its own zoom and has no app switcher', async () => {
    plateforme.nom = 'web';
    await configurerAppareil();
    // An empty reprise matters too: with no listener registered, a later return to the page cannot
    // change the zoom.
    expect([appels.barres, appels.zoom, appels.reprise, appels.masque]).toEqual([[], [], [], 0]);
  });
});
