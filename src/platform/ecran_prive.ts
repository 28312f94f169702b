import { Capacitor } from '@capacitor/core';

/**
 * Phones only: the app switcher shows the splash picture instead of the balance, and Android also
 * refuses screenshots and screen mirroring of the app. A browser has no such switcher view.
 */
export async function masquerDansLesApps(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { PrivacyScreen } = await import('@capacitor/privacy-screen');
  await PrivacyScreen.enable();
}
