/*
 * Checks and resends emailed codes, and changes passwords. The steps are held together by the
 * scope of the token: a right code moves it from 'confirmation' to 'session', or from
 * 'reinitialisation' to 'nouveau_pass', and only the latter opens the password change without the
 * old password. Each handler consults lireFantome before it authenticates, so that case is dealt
 * with ahead of the real account path.
 */
import { authentifier, reverifier, type Acces } from '../acces.ts';
import { entier, texte } from '../champs.ts';
import { lireFantome, modifierFantome, renvoyerFantome, verifierFantome } from '../fantomes.ts';
import { dateTexte } from '../format.ts';
import { delaiTexte } from '../limites.ts';
import { motDePasseNeuf } from '../mot_de_passe.ts';
import { Refus, SESSION_EXPIREE, succes, type Contexte, type Corps, type Point } from '../reponses.ts';
import { hacherMotDePasse } from '../securite.ts';
import {
  changerPortee,
  controlerCodeDemande,
  controlerOtp,
  envoyerCodeDemande,
  envoyerOtp,
  MESSAGES_OTP,
  prendreCourrielReinit,
  refuserSiDemandeBloquee,
  revoquerJetons,
  TOUTES_PORTEES as TOUTES,
  type Portee,
} from '../sessions.ts';
import {
  adresseConnue,
  cleCompte,
  clesMotDePasse,
  motDePasseAdmis,
  noterAdresseConnue,
  oublierEchecs,
} from '../tentatives.ts';
import type { NomPoint } from '../../src/appels/fiches_points.ts';

/** Level 1 confirms a sign-up, level 2 a password reset; each has its own kind of token. */
function niveauEnAttente(corps: Corps, acces: Acces): 1 | 2 {
  const niveau = entier(corps, 'niveau');
  if (niveau !== 1 && niveau !== 2) throw new Refus(400, 'Niveau de vérification inconnu.');
  // The level comes from the body, so it counts only if the token's scope agrees: level 2 sent
  // with a 'confirmation' token gets 422. Callers can then choose their branch by the level alone.
  const attendue: Portee = niveau === 1 ? 'confirmation' : 'reinitialisation';
  if (acces.jeton.portee !== attendue) {
    throw new Refus(
      422,
      niveau === 1
        ? "Aucune inscription n'est en attente de confirmation."
        : "Aucune réinitialisation de mot de passe n'est en cours.",
    );
  }
  return niveau;
}

/**
 * Marks both the user and the referrer record as confirmed, so call it inside a transaction to
 * keep the two in step. The test on statut leaves updated_at alone when a row is already
 * confirmed, as on an ordinary reset.
 */
function confirmerEmail({ base }: Contexte, userId: number): void {
  const maintenant = dateTexte(base.maintenant());
  base.executer(
    'UPDATE users SET statut = 1, updated_at = ? WHERE id = ? AND statut <> 1',
    maintenant,
    userId,
  );
  base.executer(
    'UPDATE apporteurs SET statut = 1, updated_at = ? WHERE user_id = ? AND statut <> 1',
    maintenant,
    userId,
  );
}

const verifierOtp: Point = {
  methode: 'POST',
  traiter(corps, ctx) {
    const fantome = lireFantome(ctx.base, corps);
    if (fantome) verifierFantome(ctx, corps, fantome);
    const acces = authentifier(ctx, corps, TOUTES);
    const code = texte(corps, 'otp', 20).trim();
    const niveau = niveauEnAttente(corps, acces);
    if (!code) throw new Refus(422, 'Veuillez saisir le code reçu par email.');
    // A sign-up code is checked against the user, a reset code also against the fingerprint of the
    // token that is asking, which ties it to that one reset request.
    const verdict =
      niveau === 1
        ? controlerOtp(ctx.base, acces.utilisateur, 1, code, ctx.limites.otp, ctx.adresse)
        : controlerCodeDemande(
            ctx.base,
            acces.utilisateur,
            acces.jeton.empreinte,
            code,
            ctx.adresse,
            ctx.limites,
          );
    if (verdict !== 'bon') throw new Refus(422, MESSAGES_OTP[verdict]);
    // Either code proves the address, so a reset also confirms a pending sign-up.
    ctx.base.transaction(() => {
      confirmerEmail(ctx, acces.utilisateur.id);
      // The same token gets the new scope, so the app goes on with the one it holds. After a reset
      // code it becomes 'nouveau_pass', not 'session', and sending a code again is then refused by
      // niveauEnAttente.
      changerPortee(ctx.base, acces.jeton, niveau === 1 ? 'session' : 'nouveau_pass');
      noterAdresseConnue(ctx.base, acces.utilisateur.id, ctx.adresse);
    });
    return succes(
      niveau === 1
        ? 'Votre compte a été confirmé avec succès.'
        : 'Code vérifié. Vous pouvez définir votre nouveau mot de passe.',
    );
  },
};

const renvoyerOtp: Point = {
  methode: 'POST',
  traiter(corps, ctx) {
    const fantome = lireFantome(ctx.base, corps);
    if (fantome) return renvoyerFantome(ctx, corps, fantome);
    const acces = authentifier(ctx, corps, TOUTES);
    const { base, limites } = ctx;
    if (niveauEnAttente(corps, acces) === 1) {
      envoyerOtp(base, acces.utilisateur, 1, ctx.journal, limites.otp);
    } else {
      // Comes before the mail allowance is drawn on, so a blocked request is refused without using
      // any of it.
      refuserSiDemandeBloquee(base, acces.utilisateur, acces.jeton.empreinte, ctx.adresse, limites);
      const { utilisateur } = acces;
      const connue = adresseConnue(base, utilisateur.id, ctx.adresse);
      const { attente } = prendreCourrielReinit(base, utilisateur.email, ctx.adresse, connue, limites);
      if (attente > 0) {
        throw new Refus(429, `Trop de codes demandés. Veuillez réessayer dans ${delaiTexte(attente)}.`);
      }
      envoyerCodeDemande(base, acces.utilisateur, acces.jeton.empreinte, ctx.journal);
    }
    return succes('Un nouveau code a été envoyé à votre adresse email.');
  },
};

/**
 * Level 1: a signed-in referrer, who must give the current password. Level 2: the end of a
 * reset, only once its code has been confirmed; every session of the account then ends.
 */
const modifierPass: Point = {
  methode: 'POST',
  async traiter(corps, ctx) {
    if (lireFantome(ctx.base, corps)) modifierFantome(corps);
    // 'reinitialisation' is let in only to be refused below with a message that asks for the code;
    // it never reaches the password change.
    const acces = authentifier(ctx, corps, ['session', 'reinitialisation', 'nouveau_pass']);
    const ancien = texte(corps, 'old', 200);
    const nouveau = texte(corps, 'new', 200);
    const niveau = entier(corps, 'niveau');
    const portee = acces.jeton.portee;
    // Two pairs pass: level 1 with 'session' and level 2 with 'nouveau_pass'. Without the scope
    // test, a session could send level 2 and skip the old password.
    if (niveau === 1) {
      if (portee !== 'session') throw new Refus(401, SESSION_EXPIREE);
    } else if (niveau === 2) {
      if (portee === 'reinitialisation')
        throw new Refus(403, "Veuillez d'abord saisir le code reçu par email.");
      if (portee !== 'nouveau_pass')
        throw new Refus(422, "Aucune réinitialisation de mot de passe n'est en cours.");
    } else {
      throw new Refus(400, 'Niveau de vérification inconnu.');
    }
    // Its result is not used, so it can refuse only by throwing. Placed before the old password is
    // tried, it keeps a rejected new password from costing an attempt.
    motDePasseNeuf(nouveau);
    const { base } = ctx;
    // The same count as a sign-in's: a stolen session does not give unlimited guesses, and
    // others' failures on the account only slow the session.
    const origine = { adresse: ctx.adresse, jeton: acces.jeton.empreinte };
    const { cles, souples } = clesMotDePasse(base, acces.utilisateur.id, origine, false);
    const hacheActuel = acces.utilisateur.mot_de_passe;
    // The level is tested first, so a reset neither checks nor counts an old password.
    if (
      niveau === 1 &&
      !(await motDePasseAdmis(base, cles, ancien, hacheActuel, ctx.limites.connexion, souples))
    ) {
      throw new Refus(422, "L'ancien mot de passe est incorrect.");
    }
    // Hashing is awaited, so it is done before the transaction, whose callback runs synchronously.
    const hache = await hacherMotDePasse(nouveau);
    base.transaction(() => {
      // Other requests may have run during the awaits above, for instance a sign-out or another
      // password change, so the access read at the start is checked again before anything is
      // written.
      reverifier(base, acces);
      base.executer(
        'UPDATE users SET mot_de_passe = ?, updated_at = ? WHERE id = ?',
        hache,
        dateTexte(base.maintenant()),
        acces.utilisateur.id,
      );
      revoquerJetons(base, acces.utilisateur.id, niveau === 1 ? acces.jeton.empreinte : '');
      // Reset codes still pending for the account go with the old password, so none can be used to
      // replace the new one.
      base.executer('DELETE FROM codes_demande WHERE user_id = ?', acces.utilisateur.id);
      // The owner proved the address: the sign-in lock others' guesses put on the account goes.
      if (niveau === 2) oublierEchecs(base, cleCompte(acces.utilisateur.id));
    });
    return succes('Votre mot de passe a été modifié avec succès.');
  },
};

/**
 * The first two constants double as endpoint names through the shorthand keys, so renaming one
 * breaks the match with NomPoint.
 */
export const pointsOtp = {
  verifierOtp,
  renvoyerOtp,
  'modifier-pass-apporteur': modifierPass,
} satisfies Partial<Record<NomPoint, Point>>;
