import { Capacitor } from '@capacitor/core';

/**
 * A copy of "quick unlock is on" that the page can read before any code runs: the phones' first
 * frame (`public/verrou_demarrage.js`) and the first render then draw the lock screen's cover, not
 * the sign-in form. Only a hint for drawing: the lock itself follows the stored choice.
 */
const cle = 'verrou_demarrage';
export const classeIndiceVerrou = 'verrou-demarrage';

export function lireIndiceVerrou(): boolean {
  try {
    return localStorage.getItem(cle) === '1';
  } catch {
    return false;
  }
}

export function noterIndiceVerrou(actif: boolean): void {
  try {
    if (actif) localStorage.setItem(cle, '1');
    else localStorage.removeItem(cle);
  } catch {
    // No web storage: the first frame shows the sign-in form before the lock screen, as before.
  }
  if (!actif && typeof document !== 'undefined') {
    document.documentElement.classList.remove(classeIndiceVerrou);
  }
}

/** Only a phone app locks itself; a browser keeps no session across starts. */
export function peutVerrouiller(): boolean {
  return Capacitor.isNativePlatform();
}
