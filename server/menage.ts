import type { BaseDonnees } from './base.ts';
import { dateTexte } from './format.ts';
import type { Limites } from './limites.ts';
import { effacerCompte } from './suppression.ts';

/**
 * Removes what has run out: expired tokens, sign-up accounts never confirmed (with their
 * identity photos), failure records past every window. Referrers that already have clients,
 * commissions or payout requests are never removed.
 */
export function faireMenage(base: BaseDonnees, limites: Limites): { jetons: number; comptes: number } {
  const maintenant = base.maintenant().getTime();
  const limite = dateTexte(new Date(maintenant - limites.nonConfirmeMs));
  const plusLongueFenetre = Math.max(...limites.otp.map((l) => l.fenetreMs));
  return base.transaction(() => {
    const jetons = base.executer('DELETE FROM jetons WHERE expire_a <= ?', maintenant).changes;
    const abandonnes = base.tous<{ id: number }>(
      `SELECT u.id FROM users u JOIN apporteurs a ON a.user_id = u.id
       WHERE u.statut = 0 AND a.statut = 0 AND u.created_at < ?
         AND NOT EXISTS (SELECT 1 FROM clients WHERE parrain_id = a.id)
         AND NOT EXISTS (SELECT 1 FROM commissions WHERE apporteur_id = a.id)
         AND NOT EXISTS (SELECT 1 FROM demandes_paiement WHERE apporteur_id = a.id)`,
      limite,
    );
    for (const { id } of abandonnes) effacerCompte(base, id);
    base.executer('DELETE FROM echecs_otp WHERE a <= ?', maintenant - plusLongueFenetre);
    base.executer(
      'DELETE FROM tentatives WHERE bloque_jusqua <= ?1 AND dernier_echec <= ?2',
      maintenant,
      maintenant - Math.max(limites.connexion.oubliMs, limites.connexion.fenetreMs),
    );
    return { jetons, comptes: abandonnes.length };
  });
}
