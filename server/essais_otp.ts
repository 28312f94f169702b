import type { BaseDonnees, Valeur } from './base.ts';
import { delaiTexte, type Limites } from './limites.ts';
import { Refus } from './reponses.ts';

type Fenetres = Limites['otp'];

/** How long until the failures chosen by `ou` are back under every limit; 0 when they are. */
function attente(base: BaseDonnees, ou: string, params: readonly Valeur[], limites: Fenetres): number {
  const maintenant = base.maintenant().getTime();
  let fin = 0;
  for (const { echecs, fenetreMs } of limites) {
    // The failure that, once out of the window, brings the count back under the limit.
    const n = base.un<{ a: number }>(
      `SELECT a FROM echecs_otp WHERE ${ou} AND a > ? ORDER BY a DESC LIMIT 1 OFFSET ?`,
      ...params,
      maintenant - fenetreMs,
      echecs - 1,
    );
    if (n) fin = Math.max(fin, n.a + fenetreMs);
  }
  return Math.max(0, fin - maintenant);
}

/**
 * Failed one-time codes, counted per account and level across every code sent: a new code
 * does not give new tries.
 */
export function attenteOtp(base: BaseDonnees, userId: number, niveau: number, limites: Fenetres): number {
  return attente(base, 'user_id = ? AND niveau = ?', [userId, niveau], limites);
}

/** Failed reset codes from one client address, whatever the accounts. */
export function attenteOtpAdresse(base: BaseDonnees, adresse: string, limites: Fenetres): number {
  return attente(base, 'adresse = ? AND niveau = 2', [adresse], limites);
}

export function echecsDemande(base: BaseDonnees, demande: string): number {
  return base.un<{ n: number }>('SELECT COUNT(*) AS n FROM echecs_otp WHERE demande = ?', demande)?.n ?? 0;
}

export function refusOtp(attenteMs: number, qui = 'pour ce compte'): Refus {
  return new Refus(429, `Trop de codes incorrects ${qui}. Réessayez dans ${delaiTexte(attenteMs)}.`);
}

export function refuserSiOtpBloque(
  base: BaseDonnees,
  userId: number,
  niveau: number,
  limites: Fenetres,
): void {
  const a = attenteOtp(base, userId, niveau, limites);
  if (a > 0) throw refusOtp(a);
}

/** `userId` null: a request for an address without an account. */
export function noterEchecOtp(
  base: BaseDonnees,
  userId: number | null,
  niveau: number,
  adresse: string,
  demande: string | null = null,
): void {
  base.executer(
    'INSERT INTO echecs_otp (user_id, niveau, a, adresse, demande) VALUES (?, ?, ?, ?, ?)',
    userId,
    niveau,
    base.maintenant().getTime(),
    adresse,
    demande,
  );
}
