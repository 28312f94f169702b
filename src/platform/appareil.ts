import { App } from '@capacitor/app';
import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { masquerDansLesApps } from './ecran_prive';

/**
 * Phone-only set-up: system bars, the text-scale cap and the app-switcher cover. A browser keeps the user's own zoom,
 * which scales the whole page rather than the text alone.
 */
export async function configurerAppareil(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const [{ StatusBar, Style }, { TextZoom }] = await Promise.all([
    import('@capacitor/status-bar'),
    import('@capacitor/text-zoom'),
  ]);
  const plafonnerTexte = () =>
    TextZoom.getPreferred().then(({ value }) => TextZoom.set({ value: Math.min(value, 1.3) }));
  // The system font size may change while the app waits in the background.
  void App.addListener('resume', () => void plafonnerTexte().catch(() => undefined));
  const reglages: Promise<unknown>[] = [
    StatusBar.setOverlaysWebView({ overlay: true }),
    StatusBar.setStyle({ style: Style.Dark }),
    plafonnerTexte(),
    masquerDansLesApps(),
  ];
  // Dark icons on the white navigation bar. Through SystemBars, which re-applies it after a
  // change of system theme; iOS has no such bar and would restyle its status bar instead.
  if (Capacitor.getPlatform() === 'android') {
    reglages.push(
      SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar }),
      SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar }),
    );
  }
  await Promise.allSettled(reglages);
}
