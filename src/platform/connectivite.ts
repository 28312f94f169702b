import { Network } from '@capacitor/network';

/** Calls `rappel` with the network state now and at every change; the result stops listening. */
export function suivreReseau(rappel: (enLigne: boolean) => void): () => void {
  let actif = true;
  const abonnement = Network.addListener('networkStatusChange', (s) => {
    if (actif) rappel(s.connected);
  });
  void reseauDisponible().then((enLigne) => {
    if (actif) rappel(enLigne);
  });
  return () => {
    actif = false;
    void abonnement.then((a) => a.remove()).catch(() => undefined);
  };
}

/** True when the platform says a network is usable. */
export async function reseauDisponible(): Promise<boolean> {
  try {
    const statut = await Network.getStatus();
    return statut.connected;
  } catch {
    return typeof navigator === 'undefined' || navigator.onLine;
  }
}
