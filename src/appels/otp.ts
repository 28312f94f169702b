import { corpsAuthentifie } from 'src/globale';
import { appeler } from './appeler';
import { motsServeurInjoignable, type RegleAppel } from './communs';
import { codeEtMessage } from './lectures';

/** Both code calls; the token is the sign-up's or the reset's, whose rules keep a 401 a refusal. */
export const textesOtp: RegleAppel = { ...motsServeurInjoignable, marque: 'echecLu', dire: 'ecran' };

/**
 * "verifierOtp": spends one of the code's tries. `avant` runs first, inside the call (the next
 * screen's code): when it fails the call fails and the code is not spent.
 */
export function verifierOtp(otp: string, niveau: number, avant: () => Promise<void> = async () => {}) {
  return appeler({
    endpoint: 'verifierOtp',
    corps: async () => {
      await avant();
      return corpsAuthentifie({ otp, niveau });
    },
    delaiSecondes: 120,
    decoder: codeEtMessage,
  });
}

/** "renvoyerOtp": mails a new code. */
export function renvoyerOtp(niveau: number) {
  return appeler({
    endpoint: 'renvoyerOtp',
    corps: () => corpsAuthentifie({ niveau }),
    delaiSecondes: 120,
    decoder: codeEtMessage,
  });
}
