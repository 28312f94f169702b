import type { CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * What the phone offers to prove its owner is there, counting only what can guard a key: strong
 * biometrics, and the phone's code where the system lets it open one.
 */
export type CapaciteAppareil = { biometrie: boolean; codeAppareil: boolean };

/** How one system prompt ended. */
export type IssuePrompt =
  | 'ok'
  // The referrer (or the system, when the app left the screen) closed the prompt, or it could not
  // show or read for a passing reason (Android's sensor errors 2, 4 and 8): counts as no try.
  | 'annule'
  // The face, finger or code was not recognised.
  | 'echec'
  // Too many tries: the system refuses for a while, or biometrics and code were removed.
  | 'bloque'
  // The enrolled fingers or faces changed since the token was kept, or nothing is kept: the
  // system destroyed the key, so the token can never be read again.
  | 'invalide';

/** A reading of the kept token: the token itself only once the prompt passed; `absent` when none is kept. */
export type LectureJeton = { issue: 'ok'; jeton: string } | { issue: Exclude<IssuePrompt, 'ok'> | 'absent' };

/** The phone's own owner check and the token it guards, behind an interface so the logic can run with a fake. */
export interface PontBiometrie {
  capacite(): Promise<CapaciteAppareil>;
  /**
   * Shows the system prompt, then keeps `jeton` under a key that only a later prompt opens (the
   * phone's code allowed as well when `codeAppareil`); replaces what was kept.
   */
  garderJeton(jeton: string, codeAppareil: boolean): Promise<IssuePrompt>;
  /** Shows the system prompt; the kept token comes out only if it passes. */
  lireJeton(): Promise<LectureJeton>;
  /** Deletes the kept token and its key; nothing kept is not a fault. */
  oublierJeton(): Promise<void>;
  /** `pause` when the app goes to the background, `reprise` when it comes back. */
  suivreArrierePlan(pause: () => void, reprise: () => void): void;
  /** `rappel` with what the phone offers, checked again each time the app comes back. */
  suivreCapacite(rappel: (capacite: CapaciteAppareil) => void): void;
}

/** Words of the system prompt; the phones show them, they never reach the page. */
type TextesPrompt = { titre: string; raison: string; annuler: string };

// The phones' own plugin (android/ and ios/ of this repository): a token under a key that the
// system opens only after its own prompt, which no general plugin can pass a key to.
type CoffreVerrouillePlugin = {
  /** Whether the phone's code can open such a key (Android 11 and later, every iPhone). */
  codeOuvreCle(): Promise<{ possible: boolean }>;
  garder(options: TextesPrompt & { valeur: string; codeAppareil: boolean }): Promise<void>;
  lire(options: TextesPrompt): Promise<{ valeur: string }>;
  oublier(): Promise<void>;
};

const Coffre = registerPlugin<CoffreVerrouillePlugin>('CoffreVerrouille');

const textesActivation: TextesPrompt = {
  titre: 'Activer le déverrouillage rapide',
  raison: 'Confirmez pour activer le déverrouillage rapide',
  annuler: 'Annuler',
};
const textesLecture: TextesPrompt = {
  titre: 'Déverrouiller Tessolin',
  raison: 'Déverrouillez votre espace apporteur',
  annuler: 'Annuler',
};

// What enrolled biometrics and a screen lock there are comes from the maintained plugin; loaded
// on a phone only.
const authentification = () => import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth);

// Fixed for the life of the process: asked until it is answered.
let codeOuvreCle: boolean | undefined;

/** The plugin's check, counting only strong biometrics and a code the system lets open the key. */
async function capaciteDe(verification: CheckBiometryResult): Promise<CapaciteAppareil> {
  if (verification.deviceIsSecure && codeOuvreCle === undefined) {
    codeOuvreCle = await Coffre.codeOuvreCle().then(
      (r) => r.possible === true,
      () => undefined,
    );
  }
  return {
    biometrie: verification.strongBiometryIsAvailable === true,
    codeAppareil: verification.deviceIsSecure === true && codeOuvreCle === true,
  };
}

const issuesDuPlugin = new Set<IssuePrompt>(['annule', 'echec', 'bloque', 'invalide']);

/** The code a rejected plugin call carries, sorted into what the logic needs; unknown is a failure. */
export function issueDuCode(code: unknown): Exclude<IssuePrompt, 'ok'> {
  const texte = typeof code === 'string' ? code : '';
  return issuesDuPlugin.has(texte as IssuePrompt) ? (texte as Exclude<IssuePrompt, 'ok'>) : 'echec';
}

const codeDe = (e: unknown) => (e as { code?: unknown } | null)?.code;

const pontNatif: PontBiometrie = {
  capacite: async () => capaciteDe(await (await authentification()).checkBiometry()),
  async garderJeton(jeton, codeAppareil) {
    try {
      await Coffre.garder({ ...textesActivation, valeur: jeton, codeAppareil });
      return 'ok';
    } catch (e) {
      return issueDuCode(codeDe(e));
    }
  },
  async lireJeton() {
    try {
      const { valeur } = await Coffre.lire(textesLecture);
      return { issue: 'ok', jeton: valeur };
    } catch (e) {
      const code = codeDe(e);
      return { issue: code === 'absent' ? 'absent' : issueDuCode(code) };
    }
  },
  oublierJeton: () => Coffre.oublier(),
  suivreArrierePlan(pause, reprise) {
    void App.addListener('pause', pause);
    void App.addListener('resume', reprise);
  },
  suivreCapacite(rappel) {
    void (async () => {
      const plugin = await authentification();
      // The plugin listens only once it has checked.
      await plugin.checkBiometry();
      await plugin.addResumeListener((verification) => void capaciteDe(verification).then(rappel));
    })().catch(() => undefined);
  },
};

/**
 * The phone's owner check; none in a browser, where the app keeps no session across starts, nor
 * in a phone build that lacks either plugin: quick unlock is then not offered at all, rather than
 * offered and failing.
 */
export function pontBiometrie(): PontBiometrie | null {
  const complet =
    Capacitor.isNativePlatform() &&
    Capacitor.isPluginAvailable('CoffreVerrouille') &&
    Capacitor.isPluginAvailable('BiometricAuthNative');
  return complet ? pontNatif : null;
}
