import { Network } from '@capacitor/network';

/** True when the platform says a network is usable. */
export async function reseauDisponible(): Promise<boolean> {
  try {
    const statut = await Network.getStatus();
    return statut.connected;
  } catch {
    return typeof navigator === 'undefined' || navigator.onLine;
  }
}
