import { Capacitor, registerPlugin } from '@capacitor/core';

// The phones' own plugin (android/ and ios/ of this repository): the system's page of this app.
type ReglagesPlugin = { ouvrir(): Promise<void> };

const Reglages = registerPlugin<ReglagesPlugin>('Reglages');

/** Only a phone app has a settings page of its own; a browser keeps its permissions elsewhere. */
export function reglagesDisponibles(): boolean {
  return Capacitor.isNativePlatform();
}

/** Opens the app's page in the phone's settings, where a refused camera can be allowed. */
export async function ouvrirReglages(): Promise<void> {
  await Reglages.ouvrir();
}
