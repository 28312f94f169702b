import type { Utilisateur } from './base.ts';
import { Refus, SESSION_EXPIREE, type Contexte, type Corps } from './reponses.ts';
import { lireJeton, type Jeton, type Portee } from './sessions.ts';

export type Acces = { jeton: Jeton; utilisateur: Utilisateur };

/**
 * "access" must be a live token and "type" (decimal text, or an integer) the type of its
 * owner; `portees` lists the scopes accepted. Anything else reads as an expired session.
 */
export function authentifier(ctx: Contexte, corps: Corps, portees: readonly Portee[]): Acces {
  const access = corps.access;
  const type = corps.type;
  const jeton = typeof access === 'string' && access.length <= 200 ? lireJeton(ctx.base, access) : undefined;
  const typeLu = typeof type === 'string' && /^\d{1,9}$/.test(type.trim()) ? Number(type) : type;
  const utilisateur = jeton && ctx.base.utilisateur(jeton.user_id);
  if (!jeton || !utilisateur || typeLu !== jeton.type || !portees.includes(jeton.portee)) {
    throw new Refus(401, SESSION_EXPIREE);
  }
  return { jeton, utilisateur };
}
