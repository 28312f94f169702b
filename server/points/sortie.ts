import { authentifier, reverifier } from '../acces.ts';
import { texte } from '../champs.ts';
import { deconnecterFantome, lireFantome } from '../fantomes.ts';
import { Refus, succes, type Point } from '../reponses.ts';
import { revoquerJeton, TOUTES_PORTEES } from '../sessions.ts';
import { effacerCompte } from '../suppression.ts';
import { clesMotDePasse, motDePasseAdmis } from '../tentatives.ts';
import type { NomPoint } from '../../src/appels/fiches_points.ts';

/** Ends the session of the token sent, whatever it was allowed to do; the others stay. */
const deconnexion: Point = {
  methode: 'POST',
  traiter(corps, ctx) {
    const fantome = lireFantome(ctx.base, corps);
    if (fantome) return deconnecterFantome(ctx.base, fantome);
    const { jeton } = authentifier(ctx, corps, TOUTES_PORTEES);
    revoquerJeton(ctx.base, jeton);
    return succes('Vous êtes déconnecté.');
  },
};

/**
 * A signed-in referrer deletes the account, password given again. Wrong passwords count as
 * failed sign-ins of the account and of the address; the session's own failures block it,
 * others' only slow it.
 */
const supprimerCompte: Point = {
  methode: 'POST',
  async traiter(corps, ctx) {
    const acces = authentifier(ctx, corps, ['session']);
    const { utilisateur } = acces;
    const motDePasse = texte(corps, 'password', 200);
    if (!motDePasse) throw new Refus(422, 'Veuillez saisir votre mot de passe.');
    const origine = { adresse: ctx.adresse, jeton: acces.jeton.empreinte };
    const { cles, souples } = clesMotDePasse(ctx.base, utilisateur.id, origine);
    const regle = ctx.limites.connexion;
    const hache = utilisateur.mot_de_passe;
    if (!(await motDePasseAdmis(ctx.base, cles, motDePasse, hache, regle, souples))) {
      // Not 401: the app would take it for an ended session.
      throw new Refus(422, 'Mot de passe incorrect.');
    }
    ctx.base.transaction(() => {
      reverifier(ctx.base, acces);
      effacerCompte(ctx.base, utilisateur.id);
    });
    return succes('Votre compte a été supprimé.');
  },
};

export const pointsSortie = {
  deconnexion,
  'supprimer-compte': supprimerCompte,
} satisfies Partial<Record<NomPoint, Point>>;
