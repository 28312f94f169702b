import { appeler } from './appeler';

/**
 * "verifierOtp": spends one of the code's tries. `avant` runs first, inside the call (the next
 * screen's code): when it fails the call fails and the code is not spent.
 */
export function verifierOtp(otp: string, niveau: number, avant?: () => Promise<void>) {
  return appeler('verifierOtp', { otp, niveau, avant });
}

/** "renvoyerOtp": mails a new code. */
export function renvoyerOtp(niveau: number) {
  return appeler('renvoyerOtp', { niveau });
}
