import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens an address in another application; false when nothing could open it. */
export async function ouvrirAdresseExterne(adresse: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) {
    const fenetre = window.open(adresse, '_blank');
    if (fenetre === null) return false;
    fenetre.opener = null;
    return true;
  }
  const { completed } = await AppLauncher.openUrl({ url: adresse });
  return completed;
}
