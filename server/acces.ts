import type { BaseDonnees, Utilisateur } from './base.ts';
import { Refus, SESSION_EXPIREE, type Contexte, type Corps } from './reponses.ts';
import { lireJeton, type Jeton, type Portee } from './sessions.ts';

export type Acces = { jeton: Jeton; utilisateur: Utilisateur };

/**
 * "type" as every call reads it: an integer, or its decimal text ("2", " 2", "02"); anything
 * else is no type. One reader, so that no call tells one kind of token from another by it.
 */
export function typeDuCorps(corps: Corps): number | undefined {
  const type = corps.type;
  if (typeof type === 'number') return Number.isSafeInteger(type) ? type : undefined;
  return typeof type === 'string' && /^\d{1,9}$/.test(type.trim()) ? Number(type) : undefined;
}

/**
 * "access" must be a live token and "type" (decimal text, or an integer) the type of its
 * owner; `portees` lists the scopes accepted. Anything else reads as an expired session.
 */
export function authentifier(ctx: Contexte, corps: Corps, portees: readonly Portee[]): Acces {
  const access = corps.access;
  const jeton = typeof access === 'string' && access.length <= 200 ? lireJeton(ctx.base, access) : undefined;
  const utilisateur = jeton && ctx.base.utilisateur(jeton.user_id);
  if (!jeton || !utilisateur || typeDuCorps(corps) !== jeton.type || !portees.includes(jeton.portee)) {
    throw new Refus(401, SESSION_EXPIREE);
  }
  return { jeton, utilisateur };
}

/**
 * After an await: the token must still be live and the password the one read with it, or the
 * account was deleted or its password changed meanwhile. Run it in the transaction that writes.
 */
export function reverifier(base: BaseDonnees, { jeton, utilisateur }: Acces): void {
  const actuel = base.un<{ mot_de_passe: string | null }>(
    'SELECT u.mot_de_passe FROM jetons j JOIN users u ON u.id = j.user_id WHERE j.empreinte = ?',
    jeton.empreinte,
  );
  if (!actuel || actuel.mot_de_passe !== utilisateur.mot_de_passe) throw new Refus(401, SESSION_EXPIREE);
}
