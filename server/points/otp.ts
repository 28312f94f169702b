import { authentifier, type Acces } from '../acces.ts';
import { entier, texte } from '../champs.ts';
import { dateTexte } from '../format.ts';
import { Refus, SESSION_EXPIREE, succes, type Contexte, type Corps, type Point } from '../reponses.ts';
import { hacherMotDePasse, verifierMotDePasse } from '../securite.ts';
import {
  changerPortee,
  controlerOtp,
  envoyerOtp,
  revoquerJetons,
  TOUTES_PORTEES as TOUTES,
  type Portee,
} from '../sessions.ts';

/** Level 1 confirms a sign-up, level 2 a password reset; each has its own kind of token. */
function niveauEnAttente(corps: Corps, acces: Acces): 1 | 2 {
  const niveau = entier(corps, 'niveau');
  if (niveau !== 1 && niveau !== 2) throw new Refus(400, 'Niveau de vérification inconnu.');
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

const MESSAGES_OTP = {
  absent: 'Aucun code en attente. Veuillez demander un nouveau code.',
  expire: 'Ce code a expiré. Veuillez demander un nouveau code.',
  faux: 'Code OTP incorrect.',
  epuise: 'Trop de tentatives. Veuillez demander un nouveau code.',
} as const;

const verifierOtp: Point = {
  methode: 'POST',
  traiter(corps, ctx) {
    const acces = authentifier(ctx, corps, TOUTES);
    const code = texte(corps, 'otp', 20).trim();
    const niveau = niveauEnAttente(corps, acces);
    if (!code) throw new Refus(422, 'Veuillez saisir le code reçu par email.');
    const verdict = controlerOtp(ctx.base, acces.utilisateur, niveau, code, ctx.limites.otp);
    if (verdict !== 'bon') throw new Refus(422, MESSAGES_OTP[verdict]);
    // Either code proves the address, so a reset also confirms a pending sign-up.
    ctx.base.transaction(() => {
      confirmerEmail(ctx, acces.utilisateur.id);
      changerPortee(ctx.base, acces.jeton, niveau === 1 ? 'session' : 'nouveau_pass');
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
    const acces = authentifier(ctx, corps, TOUTES);
    envoyerOtp(ctx.base, acces.utilisateur, niveauEnAttente(corps, acces), ctx.journal, ctx.limites.otp);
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
    const acces = authentifier(ctx, corps, ['session', 'reinitialisation', 'nouveau_pass']);
    const ancien = texte(corps, 'old', 200);
    const nouveau = texte(corps, 'new', 200);
    const niveau = entier(corps, 'niveau');
    const portee = acces.jeton.portee;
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
    if (nouveau.trim().length < 4)
      throw new Refus(422, 'Le nouveau mot de passe doit contenir au moins 4 caractères.');
    if (niveau === 1 && !(await verifierMotDePasse(ancien, acces.utilisateur.mot_de_passe))) {
      throw new Refus(422, "L'ancien mot de passe est incorrect.");
    }
    const hache = await hacherMotDePasse(nouveau);
    const { base } = ctx;
    base.transaction(() => {
      base.executer(
        'UPDATE users SET mot_de_passe = ?, updated_at = ? WHERE id = ?',
        hache,
        dateTexte(base.maintenant()),
        acces.utilisateur.id,
      );
      revoquerJetons(base, acces.utilisateur.id, niveau === 1 ? acces.jeton.empreinte : '');
      base.executer(
        "UPDATE codes_otp SET empreinte = '', expire_a = 0 WHERE user_id = ? AND niveau = 2",
        acces.utilisateur.id,
      );
    });
    return succes('Votre mot de passe a été modifié avec succès.');
  },
};

export const pointsOtp: Record<string, Point> = {
  verifierOtp,
  renvoyerOtp,
  'modifier-pass-apporteur': modifierPass,
};
