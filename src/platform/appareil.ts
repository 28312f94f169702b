import { Capacitor } from '@capacitor/core';

/**
 * Phone-only set-up: system bars and the text-scale cap. A browser keeps the user's own zoom,
 * which scales the whole page rather than the text alone.
 */
export async function configurerAppareil(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const [{ StatusBar, Style }, { TextZoom }] = await Promise.all([
    import('@capacitor/status-bar'),
    import('@capacitor/text-zoom'),
  ]);
  await Promise.allSettled([
    StatusBar.setOverlaysWebView({ overlay: true }),
    StatusBar.setStyle({ style: Style.Dark }),
    TextZoom.getPreferred().then(({ value }) => TextZoom.set({ value: Math.min(value, 1.3) })),
  ]);
}
