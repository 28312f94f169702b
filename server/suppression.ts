import type { BaseDonnees } from './base.ts';
import { dateTexte } from './format.ts';
import { cleCourrielsReinit } from './sessions.ts';
import { cleCompte } from './tentatives.ts';

export const NOM_SUPPRIME = 'Compte supprimé';

/**
 * The address of a record kept after a deletion: in a domain no sign-up takes. An older release
 * took sign-ups there, so one of them may already hold the first choice.
 */
function adresseGardee(base: BaseDonnees, userId: number): string {
  for (let n = 1; ; n++) {
    const adresse = `supprime-${userId}${n > 1 ? `-${n}` : ''}@compte.invalid`;
    if (!base.utilisateurParEmail(adresse)) return adresse;
  }
}

/**
 * Removes an account's personal data: identity photos, sessions, codes, failed tries, the counters
 * of reset e-mails, name, contact details, document number, and the account numbers of the payouts
 * already made; nothing of it stays in the store's files (see `effacerDuJournal`). What
 * the service must keep (commissions, payouts, the clients the referrer brought) stays, under
 * the name "Compte supprimé"; a pending payout keeps its account number so that it can still
 * be paid. An account that nothing points to goes entirely.
 */
export function effacerCompte(base: BaseDonnees, userId: number): void {
  const u = base.utilisateur(userId);
  if (!u) return;
  const maintenant = dateTexte(base.maintenant());
  const DE_L_APPORTEUR = 'apporteur_id IN (SELECT id FROM apporteurs WHERE user_id = ?)';
  base.transaction(() => {
    base.executer(`DELETE FROM pieces_identite WHERE ${DE_L_APPORTEUR}`, userId);
    for (const table of ['jetons', 'codes_otp', 'codes_demande', 'echecs_otp', 'adresses_connues']) {
      base.executer(`DELETE FROM ${table} WHERE user_id = ?`, userId);
    }
    // The account's key and those of the places it signed in from.
    base.executer(
      "DELETE FROM tentatives WHERE cle = ?1 OR substr(cle, 1, length(?1) + 1) = ?1 || '@'",
      cleCompte(userId),
    );
    // The counters of reset e-mails name the address.
    base.executer(
      "DELETE FROM evenements WHERE cle = ?1 OR substr(cle, 1, length(?1) + 1) = ?1 || ':'",
      cleCourrielsReinit(u.email),
    );
    const garde = base.un(
      `SELECT 1 FROM apporteurs a WHERE a.user_id = ?1 AND (
         EXISTS (SELECT 1 FROM clients WHERE parrain_id = a.id)
         OR EXISTS (SELECT 1 FROM commissions WHERE apporteur_id = a.id)
         OR EXISTS (SELECT 1 FROM demandes_paiement WHERE apporteur_id = a.id))
       UNION ALL SELECT 1 FROM demandes_paiement WHERE user_id = ?1 LIMIT 1`,
      userId,
    );
    if (!garde) {
      base.executer('DELETE FROM apporteurs WHERE user_id = ?', userId);
      base.executer('DELETE FROM users WHERE id = ?', userId);
    } else {
      // The address and the number are freed, so that the person may sign up again.
      base.executer(
        `UPDATE users SET nom = ?, email = ?, contact = NULL, mot_de_passe = NULL, photo = '', statut = 0,
           updated_at = ? WHERE id = ?`,
        NOM_SUPPRIME,
        adresseGardee(base, userId),
        maintenant,
        userId,
      );
      base.executer(
        `UPDATE apporteurs SET statut = 0, numero_piece = NULL, pays_id = NULL, ville_id = NULL,
           mode_paiement_id = NULL, updated_at = ? WHERE user_id = ?`,
        maintenant,
        userId,
      );
      base.executer(
        `UPDATE demandes_paiement SET numero_compte = '-', updated_at = ?
         WHERE ${DE_L_APPORTEUR} AND paye = 1 AND (etat_reglement IS NULL OR etat_reglement = 'EFFECTUEE')`,
        maintenant,
        userId,
      );
    }
  });
  base.effacerDuJournal();
  base.memoriserOtp(u.email, 1, undefined);
  base.memoriserOtp(u.email, 2, undefined);
}
