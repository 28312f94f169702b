import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Key-value texts that survive restarts. */
export async function lireTexteStocke(cle: string): Promise<string | null> {
  const { value } = await Preferences.get({ key: cle });
  return value;
}

export async function ecrireTexteStocke(cle: string, valeur: string): Promise<void> {
  await Preferences.set({ key: cle, value: valeur });
}

export async function retirerTexteStocke(cle: string): Promise<void> {
  await Preferences.remove({ key: cle });
}

// On the web no store keeps a secret out of reach of scripts, so secrets stay in memory.
const secretsEnMemoire = new Map<string, string>();

async function coffre() {
  const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
  // iOS: the token's Keychain item opens only while the phone is unlocked, and never leaves it
  // (no backup restored on another device). Android ignores this; its Keystore key stays on the phone.
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  return SecureStorage;
}

/** Secrets (the session token): the Keystore/Keychain on a phone, memory only on the web. */
export async function ecrireSecret(cle: string, valeur: string): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    secretsEnMemoire.set(cle, valeur);
    return;
  }
  await (await coffre()).setItem(cle, valeur);
}

export async function lireSecret(cle: string): Promise<string | null> {
  if (!Capacitor.isNativePlatform()) return secretsEnMemoire.get(cle) ?? null;
  return (await coffre()).getItem(cle);
}

export async function retirerSecret(cle: string): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    secretsEnMemoire.delete(cle);
    return;
  }
  await (await coffre()).removeItem(cle);
}
