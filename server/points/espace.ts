/*
 * Answers the read-only calls of a signed-in referrer: the dashboard, the commissions, the
 * referred clients and one client's payments. Each handler first turns the session token into a
 * referrer record, and the id in that record, not one from the body, limits the SQL to the
 * referrer's own rows. The version returned with the record stamps what is kept between calls. The
 * two lists keep a whole prepared answer under it and the dashboard keeps only its two sums, while
 * payout requests and a client's payments are queried on each call.
 */
import { authentifier } from '../acces.ts';
import type { Apporteur } from '../base.ts';
import { entier } from '../champs.ts';
import { arrondi, dateTexte } from '../format.ts';
import { ReponsePreparee } from '../envoi.ts';
import {
  Refus,
  succes,
  type Contexte,
  type Corps,
  type Point,
  type Reponse,
  type Totaux,
} from '../reponses.ts';
import type { NomPoint } from '../../src/appels/fiches_points.ts';

/** The signed-in referrer: a live session token of an account that has a referrer record. */
export function ficheConnectee(ctx: Contexte, corps: Corps): { apporteur: Apporteur; version: number } {
  const { utilisateur } = authentifier(ctx, corps, ['session']);
  const fiche = ctx.base.ficheApporteur(utilisateur.id);
  if (!fiche) throw new Refus(403, "Ce compte n'est pas un compte apporteur d'affaires.");
  return fiche;
}

export const apporteurConnecte = (ctx: Contexte, corps: Corps): Apporteur =>
  ficheConnectee(ctx, corps).apporteur;

/** A list answer built once per version of the referrer's commissions and clients. */
function listeGardee(
  ctx: Contexte,
  corps: Corps,
  nom: string,
  construire: (apporteurId: number) => Reponse,
): ReponsePreparee {
  // Runs before the cache lookup, so a kept answer is reached only with a live session. For
  // referrer 7 at version 12 the list is filed under "commissions:7" with the stamp "12"; the id
  // in the key keeps referrers apart.
  const { apporteur, version } = ficheConnectee(ctx, corps);
  return ctx.reponses.obtenir(
    `${nom}:${apporteur.id}`,
    String(version),
    () => new ReponsePreparee(construire(apporteur.id)),
  );
}

// The `Paiements` record of the dashboard: a payout request with its mode's name.
export const COLONNES_PAIEMENT = `d.id, d.montant, d.mode_paiement_id, d.user_id, d.user_valide_id, d.date_validation,
  d.paye, d.statut, d.created_at, d.updated_at, d.numero_compte, d.user_valide2_id, m.libelle AS mode_paiement,
  d.date_demande, d.etat_reglement`;
const DERNIERS_PAIEMENTS = 10;

const home: Point = {
  methode: 'POST',
  traiter(corps, ctx) {
    const { apporteur, version } = ficheConnectee(ctx, corps);
    const maintenant = ctx.base.maintenant();
    const debutMois = dateTexte(new Date(maintenant.getFullYear(), maintenant.getMonth(), 1));
    const debutAnnee = dateTexte(new Date(maintenant.getFullYear(), 0, 1));
    // The period starts are part of the stamp because the sums change with the calendar even when
    // no commission does. On 1 February the version may be the same, but a new debutMois keeps
    // January's total from being served as this month's.
    const stats = ctx.totaux.obtenir(String(apporteur.id), `${version} ${debutMois} ${debutAnnee}`, () => {
      // One pass gives both sums: WHERE keeps the year's rows and CASE picks the month's among
      // them. With 500 earned on 10 January and 200 on 3 March, a call in March gives ce_mois 200
      // and cette_annee 700. COALESCE turns the NULL sum of no rows into 0.
      const t = ctx.base.un<Totaux>(
        `SELECT COALESCE(SUM(CASE WHEN created_at >= ?2 THEN montant END), 0) AS ce_mois,
                COALESCE(SUM(montant), 0) AS cette_annee
         FROM commissions WHERE apporteur_id = ?1 AND created_at >= ?3`,
        apporteur.id,
        debutMois,
        debutAnnee,
      );
      return { ce_mois: arrondi(t?.ce_mois ?? 0), cette_annee: arrondi(t?.cette_annee ?? 0) };
    });
    // Sorting by id after the date keeps the order, and so the rows the limit cuts off, stable
    // when requests share a date.
    const paiements = ctx.base.tous(
      `SELECT ${COLONNES_PAIEMENT} FROM demandes_paiement d JOIN mode_paiements m ON m.id = d.mode_paiement_id
       WHERE d.apporteur_id = ? AND d.deleted_at IS NULL ORDER BY d.date_demande DESC, d.id DESC LIMIT ?`,
      apporteur.id,
      DERNIERS_PAIEMENTS,
    );
    return succes('Tableau de bord chargé.', {
      apporteur,
      data: {
        stats: [{ ce_mois: stats.ce_mois, cette_annee: stats.cette_annee }],
        paiements,
      },
    });
  },
};

const commissions: Point = {
  methode: 'POST',
  traiter: (corps, ctx) =>
    listeGardee(ctx, corps, 'commissions', (apporteurId) => {
      // The LEFT JOIN keeps commissions that have no client: those come back with an empty nom and
      // a null prenom.
      const data = ctx.base.tous(
        `SELECT c.id, c.apporteur_id, c.commande_id, c.montant, c.statut, c.created_at, c.updated_at, c.type_affaire,
              c.client_id, c.montant_total,
              CASE WHEN c.client_id IS NULL THEN '' ELSE cl.nom END AS nom, cl.prenom
       FROM commissions c LEFT JOIN clients cl ON cl.id = c.client_id
       WHERE c.apporteur_id = ? ORDER BY c.created_at DESC, c.id DESC`,
        apporteurId,
      );
      return succes('Liste des commissions.', { data });
    }),
};

const filleules: Point = {
  methode: 'POST',
  traiter: (corps, ctx) =>
    listeGardee(ctx, corps, 'filleules', (apporteurId) => {
      const data = ctx.base.tous(
        `SELECT id, user_id, nom, prenom, email, contact1, contact2, code_parrain, rccm_clt, ncc_clt, parrain_id,
              type_client, statut, created_at, updated_at, applique_tva, client_a_terme, point
       FROM clients WHERE parrain_id = ? ORDER BY created_at DESC, id DESC`,
        apporteurId,
      );
      return succes('Liste des filleuls.', { data });
    }),
};

const paiementsFilleule: Point = {
  methode: 'POST',
  traiter(corps, ctx) {
    const apporteur = apporteurConnecte(ctx, corps);
    const clientId = entier(corps, 'filleule_id');
    // Another referrer's client reads as unknown: nothing tells that it exists.
    if (!ctx.base.un('SELECT 1 FROM clients WHERE id = ? AND parrain_id = ?', clientId, apporteur.id)) {
      throw new Refus(404, 'Filleul introuvable.');
    }
    // Filters on the client alone, so it relies on the ownership check above having passed.
    const data = ctx.base.tous(
      `SELECT id, client_id, devis_id, code, libelle, montant_total, montant_restant, statut, deleted_at, created_at,
              updated_at, service_id, service, facture_id
       FROM paiements_clients WHERE client_id = ? AND deleted_at IS NULL ORDER BY created_at DESC, id DESC`,
      clientId,
    );
    return succes('Liste des paiements du filleul.', { data });
  },
};

/**
 * With satisfies, a key outside NomPoint fails to compile, yet the exact keys stay in the type,
 * which the merged table of endpoints needs to prove that it is complete.
 */
export const pointsEspace = {
  'home-apporteur': home,
  'liste-commissions': commissions,
  'liste-filleule': filleules,
  'liste-paiement-filleule': paiementsFilleule,
} satisfies Partial<Record<NomPoint, Point>>;
