import type { BaseDonnees } from './base.ts';
import { delaiTexte, type Limites } from './limites.ts';
import { Refus } from './reponses.ts';

/**
 * Failed one-time codes, counted per account and level across every code sent: a new code
 * does not give new tries. Past a limit, checking and sending codes wait until it clears.
 */
export function attenteOtp(
  base: BaseDonnees,
  userId: number,
  niveau: number,
  limites: Limites['otp'],
): number {
  const maintenant = base.maintenant().getTime();
  let fin = 0;
  for (const { echecs, fenetreMs } of limites) {
    // The failure that, once out of the window, brings the count back under the limit.
    const n = base.un<{ a: number }>(
      `SELECT a FROM echecs_otp WHERE user_id = ? AND niveau = ? AND a > ? ORDER BY a DESC LIMIT 1 OFFSET ?`,
      userId,
      niveau,
      maintenant - fenetreMs,
      echecs - 1,
    );
    if (n) fin = Math.max(fin, n.a + fenetreMs);
  }
  return Math.max(0, fin - maintenant);
}

export function refuserSiOtpBloque(
  base: BaseDonnees,
  userId: number,
  niveau: number,
  limites: Limites['otp'],
): void {
  const attente = attenteOtp(base, userId, niveau, limites);
  if (attente > 0) {
    throw new Refus(429, `Trop de codes incorrects pour ce compte. Réessayez dans ${delaiTexte(attente)}.`);
  }
}

export function noterEchecOtp(base: BaseDonnees, userId: number, niveau: number): void {
  base.executer(
    'INSERT INTO echecs_otp (user_id, niveau, a) VALUES (?, ?, ?)',
    userId,
    niveau,
    base.maintenant().getTime(),
  );
}
