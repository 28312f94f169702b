/*
 * Plays a year of guesses against one account on a simulated clock and measures the odds of
 * success. Each round waits until the failures allow a try, has a code sent, then tries wrong
 * values one second apart until the code is used up or the limits refuse. The store reads the same
 * `maintenant` variable that the loop moves forward, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { BaseDonnees } from './base.ts';
import { attenteOtp } from './essais_otp.ts';
import { DEMO, semer } from './graines.ts';
import { LIMITES } from './limites.ts';
import { Refus } from './reponses.ts';
import { controlerOtp, envoyerOtp } from './sessions.ts';

const SECONDE = 1000;
const JOUR = 24 * 3600 * SECONDE;

describe('a year of guessing the confirmation code of an account', () => {
  it('at the fastest pace the limits allow, finds the code with a chance below 1 %', async () => {
    let maintenant = Date.parse('2026-01-01T00:00:00Z');
    const fin = maintenant + 365 * JOUR;
    const base = new BaseDonnees(':memory:', () => new Date(maintenant));
    await semer(base, 'demo');
    const victime = base.utilisateurParEmail(DEMO.email)!;
    const otp = LIMITES.otp;
    // Tries per code sent; the attacker never repeats a guess on one code.
    const essaisParCode: number[] = [];
    const premierJour: number[] = [];
    const bloque = (e: unknown) => e instanceof Refus && e.code === 429;

    while (maintenant < fin) {
      const attente = attenteOtp(base, victime.id, 1, otp);
      if (attente > 0) {
        maintenant += attente;
        continue;
      }
      try {
        // Sending has limits of its own, apart from the failures counted by `attenteOtp`; when
        // they refuse, the clock moves one minute and the round starts again.
        envoyerOtp(base, victime, 1, () => {}, otp);
      } catch (e) {
        if (!bloque(e)) throw e;
        maintenant += 60 * SECONDE;
        continue;
      }
      const code = base.dernierOtp(DEMO.email);
      let essais = 0;
      for (let devine = 0; devine < 10_000; devine++) {
        const texte = String(devine).padStart(4, '0');
        // The right value is skipped, so every try fails and the run reaches the limits.
        if (texte === code) continue;
        let verdict;
        try {
          verdict = controlerOtp(base, victime, 1, texte, otp);
        } catch (e) {
          if (!bloque(e)) throw e;
          break;
        }
        essais++;
        if (maintenant < Date.parse('2026-01-02T00:00:00Z')) premierJour.push(maintenant);
        maintenant += SECONDE;
        if (verdict === 'epuise') break;
      }
      essaisParCode.push(essais);
    }
    base.fermer();

    const total = essaisParCode.reduce((s, n) => s + n, 0);
    // Chance of at least one hit over independent codes: two codes with 50 tries each give 1 -
    // 0.995 × 0.995 = 0.009975.
    const chance = 1 - essaisParCode.reduce((p, n) => p * (1 - n / 10_000), 1);
    expect(premierJour).toHaveLength(10);
    expect(total).toBe(100);
    expect(chance).toBeLessThan(0.01);
  });
});
