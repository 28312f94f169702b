/*
 * Checks, on a faked phone, that ecrireSecret sets the Keychain access level before it writes. The
 * fake store logs each key with the level in force at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { ecrireSecret } from './stockage';

const journal = vi.hoisted(() => [] as string[]);

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/preferences', () => ({ Preferences: {} }));
vi.mock('@aparajita/capacitor-secure-storage', () => {
  // Starts at the value of whenUnlocked, so a write made before setDefaultKeychainAccess would log
  // 'token accès 0'.
  let acces = 0;
  return {
    KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
    SecureStorage: {
      setDefaultKeychainAccess: async (a: number) => {
        acces = a;
      },
      setItem: async (cle: string) => {
        journal.push(`${cle} accès ${acces}`);
      },
    },
  };
});

describe('the secure store on a phone', () => {
  it('writes the token in a Keychain item readable on this device only, while unlocked', async () => {
    await ecrireSecret('token', 'jeton');
    expect(journal).toEqual(['token accès 1']);
  });
});
