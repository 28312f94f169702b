import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** What the phone offers to prove its owner is there. */
export type CapaciteAppareil = { biometrie: boolean; codeAppareil: boolean };

/** How one system prompt ended. */
export type IssuePrompt =
  | 'ok'
  // The referrer (or the system, when the app left the screen) closed the prompt.
  | 'annule'
  // The face, finger or code was not recognised.
  | 'echec'
  // Too many tries: the system refuses for a while, or biometrics and code were removed.
  | 'bloque';

/** The phone's own owner check, behind an interface so the logic above can run with a fake. */
export interface PontBiometrie {
  capacite(): Promise<CapaciteAppareil>;
  /** Shows the system's biometric prompt, with the phone's code as fallback. */
  authentifier(raison: string): Promise<IssuePrompt>;
  /** `pause` when the app goes to the background, `reprise` when it comes back. */
  suivreArrierePlan(pause: () => void, reprise: () => void): void;
}

async function plugin() {
  return import('@aparajita/capacitor-biometric-auth');
}

const codesAnnulation = new Set(['userCancel', 'appCancel', 'systemCancel', 'userFallback']);
const codesBlocage = new Set([
  'biometryLockout',
  'biometryNotAvailable',
  'biometryNotEnrolled',
  'passcodeNotSet',
  'noDeviceCredential',
]);

/** The code a rejected prompt carries, sorted into what the logic needs. */
export function issueDuCode(code: unknown): IssuePrompt {
  const texte = typeof code === 'string' ? code : '';
  if (codesAnnulation.has(texte)) return 'annule';
  if (codesBlocage.has(texte)) return 'bloque';
  return 'echec';
}

const pontNatif: PontBiometrie = {
  async capacite() {
    const { BiometricAuth } = await plugin();
    const r = await BiometricAuth.checkBiometry();
    return { biometrie: r.isAvailable, codeAppareil: r.deviceIsSecure };
  },
  async authentifier(raison) {
    const { BiometricAuth } = await plugin();
    try {
      await BiometricAuth.authenticate({
        reason: raison,
        cancelTitle: 'Annuler',
        allowDeviceCredential: true,
        iosFallbackTitle: 'Utiliser le code',
        androidTitle: 'Déverrouiller Tessolin',
        androidSubtitle: raison,
        androidConfirmationRequired: false,
      });
      return 'ok';
    } catch (e) {
      return issueDuCode((e as { code?: unknown } | null)?.code);
    }
  },
  suivreArrierePlan(pause, reprise) {
    void App.addListener('pause', pause);
    void App.addListener('resume', reprise);
  },
};

/** The phone's owner check; none in a browser, where the app keeps no session across starts. */
export function pontBiometrie(): PontBiometrie | null {
  return Capacitor.isNativePlatform() ? pontNatif : null;
}
