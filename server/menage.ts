import type { BaseDonnees } from './base.ts';
import { dateTexte } from './format.ts';
import type { Limites } from './limites.ts';
import { effacerCompte } from './suppression.ts';

const AN = 365 * 24 * 3600_000;

/**
 * Unconfirmed referrers created before `avant` that nothing points to (no clients, commissions or
 * payout requests); `email` and `contact`, when given, narrow it to the ones holding either.
 */
export function comptesAbandonnes(
  base: BaseDonnees,
  avant: Date,
  email: string | null = null,
  contact: string | null = null,
): { id: number; email: string }[] {
  const filtre = email === null && contact === null ? '' : 'AND (u.email = ?2 OR u.contact = ?3)';
  return base.tous<{ id: number; email: string }>(
    `SELECT u.id, u.email FROM users u JOIN apporteurs a ON a.user_id = u.id
     WHERE u.statut = 0 AND a.statut = 0 AND u.created_at < ?1 ${filtre}
       AND NOT EXISTS (SELECT 1 FROM clients WHERE parrain_id = a.id)
       AND NOT EXISTS (SELECT 1 FROM commissions WHERE apporteur_id = a.id)
       AND NOT EXISTS (SELECT 1 FROM demandes_paiement WHERE apporteur_id = a.id)`,
    ...(filtre ? [dateTexte(avant), email, contact] : [dateTexte(avant)]),
  );
}

/**
 * Removes what has run out: expired tokens with their reset codes, sign-up accounts never
 * confirmed (with their identity photos), failure and event records past every window.
 * Referrers that already have clients, commissions or payout requests are never removed.
 */
export function faireMenage(base: BaseDonnees, limites: Limites): { jetons: number; comptes: number } {
  const maintenant = base.maintenant().getTime();
  const plusLongueFenetre = Math.max(...[...limites.otp, ...limites.otpAdresse].map((l) => l.fenetreMs));
  const evenements = Math.max(
    limites.courrielsReinit.fenetreMs,
    limites.reinitsParAdresse.fenetreMs,
    limites.inscriptionsParAdresse.fenetreMs,
  );
  return base.transaction(() => {
    const jetons = base.executer('DELETE FROM jetons WHERE expire_a <= ?', maintenant).changes;
    base.executer('DELETE FROM codes_demande WHERE demande NOT IN (SELECT empreinte FROM jetons)');
    base.executer('DELETE FROM demandes_fantomes WHERE expire_a <= ?', maintenant);
    const abandonnes = comptesAbandonnes(base, new Date(maintenant - limites.nonConfirmeMs));
    for (const { id } of abandonnes) effacerCompte(base, id);
    base.executer('DELETE FROM echecs_otp WHERE a <= ?', maintenant - plusLongueFenetre);
    base.executer('DELETE FROM evenements WHERE a <= ?', maintenant - evenements);
    base.executer('DELETE FROM adresses_connues WHERE vu_a <= ?', maintenant - AN);
    base.executer(
      'DELETE FROM tentatives WHERE bloque_jusqua <= ?1 AND dernier_echec <= ?2',
      maintenant,
      maintenant - Math.max(limites.connexion.oubliMs, limites.connexion.fenetreMs),
    );
    return { jetons, comptes: abandonnes.length };
  });
}
