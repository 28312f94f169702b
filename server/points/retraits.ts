import { entier, nombre, refuserSiHorsTexte, texte } from '../champs.ts';
import { arrondi, dateTexte, montantTexte } from '../format.ts';
import { Refus, succes, type Contexte, type Point } from '../reponses.ts';
import { apporteurConnecte } from './espace.ts';
import type { NomPoint } from '../../src/appels/fiches_points.ts';

/**
 * Inclusive: 1000 passes and 999 is refused. The refusal text in `enregistrer` spells the figure
 * out, so change both together.
 */
export const MONTANT_MINIMUM = 1000;
/** A new request identical to a pending one made this recently is that one sent again. */
export const FENETRE_DOUBLON_MS = 10 * 60_000;

const lister: Point = {
  methode: 'POST',
  traiter(corps, ctx) {
    const apporteur = apporteurConnecte(ctx, corps);
    // Paid and unpaid requests alike, with no limit on their number, in the same order as the
    // dashboard's short list.
    const data = ctx.base.tous(
      `SELECT d.id, d.montant, d.mode_paiement_id, d.user_id, d.user_valide_id, d.date_validation, d.paye,
              d.etat_reglement, d.statut, d.deleted_at, d.created_at, d.updated_at, m.libelle AS mode_paiement,
              d.numero_compte, d.date_demande
       FROM demandes_paiement d JOIN mode_paiements m ON m.id = d.mode_paiement_id
       WHERE d.apporteur_id = ? AND d.deleted_at IS NULL ORDER BY d.date_demande DESC, d.id DESC`,
      apporteur.id,
    );
    return succes('Liste des demandes de paiement.', { data });
  },
};

/**
 * A pending request of this referrer, same amount, mode and account, made within the window and
 * never corrected since: the answer to the first was lost and the referrer sent it again. One
 * corrected is a request the referrer has seen, so a new one like it is meant.
 */
function doublon(ctx: Contexte, apporteurId: number, montant: number, mode: number, compte: string): boolean {
  const depuis = dateTexte(new Date(ctx.base.maintenant().getTime() - FENETRE_DOUBLON_MS));
  return (
    ctx.base.un(
      `SELECT 1 FROM demandes_paiement WHERE apporteur_id = ? AND paye = 0 AND deleted_at IS NULL
         AND corrigee = 0 AND montant = ? AND mode_paiement_id = ? AND numero_compte = ? AND created_at >= ?`,
      apporteurId,
      montant,
      mode,
      compte,
      depuis,
    ) !== undefined
  );
}

/**
 * "id" 0 creates a request, another id changes one of this referrer's unpaid requests. The
 * balance already counts every request, so a change is checked against balance + old amount.
 */
const enregistrer: Point = {
  methode: 'POST',
  traiter(corps, ctx) {
    const apporteur = apporteurConnecte(ctx, corps);
    const montant = arrondi(nombre(corps, 'montant'));
    const mode = entier(corps, 'mode');
    const compte = texte(corps, 'compte', 60).trim();
    const id = entier(corps, 'id');
    const { base } = ctx;
    return base.transaction(() => {
      const ancienne =
        id === 0
          ? undefined
          : base.un<{ montant: number; paye: number }>(
              'SELECT montant, paye FROM demandes_paiement WHERE id = ? AND apporteur_id = ? AND deleted_at IS NULL',
              id,
              apporteur.id,
            );
      if (id !== 0 && !ancienne) throw new Refus(404, 'Demande de paiement introuvable.');
      if (ancienne?.paye === 1) {
        throw new Refus(422, 'Vous avez déjà été payé vous ne pouvez plus modifier cette ligne');
      }
      if (!compte) throw new Refus(422, 'Veuillez renseigner le numéro de compte');
      refuserSiHorsTexte(compte, 'Le numéro de compte contient des caractères non autorisés.');
      if (!base.un('SELECT 1 FROM mode_paiements WHERE id = ? AND deleted_at IS NULL', mode)) {
        throw new Refus(422, 'Veuillez choisir un mode de paiement');
      }
      if (montant < MONTANT_MINIMUM) {
        throw new Refus(422, 'Le montant du paiement dois être supérieur ou égale à 1000 Frs');
      }
      // Before the balance check: the first one already took its amount off.
      if (!ancienne && doublon(ctx, apporteur.id, montant, mode, compte)) {
        return succes('Cette demande de paiement a déjà été enregistrée.');
      }
      const disponible = arrondi(base.solde(apporteur.id) + (ancienne?.montant ?? 0));
      if (montant > disponible) {
        throw new Refus(422, `Votre solde est insuffisant (disponible : ${montantTexte(disponible)})`);
      }
      const maintenant = dateTexte(base.maintenant());
      if (ancienne) {
        base.executer(
          `UPDATE demandes_paiement SET montant = ?, mode_paiement_id = ?, numero_compte = ?, updated_at = ?,
             corrigee = 1 WHERE id = ?`,
          montant,
          mode,
          compte,
          maintenant,
          id,
        );
        return succes('Votre demande de paiement a été modifiée avec succès.');
      }
      base.executer(
        `INSERT INTO demandes_paiement (apporteur_id, montant, mode_paiement_id, user_id, paye, statut, numero_compte,
           date_demande, created_at, updated_at) VALUES (?, ?, ?, ?, 0, 1, ?, ?, ?, ?)`,
        apporteur.id,
        montant,
        mode,
        apporteur.user_id,
        compte,
        maintenant,
        maintenant,
        maintenant,
      );
      return succes('Votre demande de paiement a été enregistrée avec succès.');
    });
  },
};

export const pointsRetraits = {
  'lister-demande-paiement': lister,
  'enregistrer-demande-paiement': enregistrer,
} satisfies Partial<Record<NomPoint, Point>>;
