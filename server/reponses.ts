import type { BaseDonnees } from './base.ts';
import type { Cache } from './cache.ts';
import type { ReponsePreparee } from './envoi.ts';
import type { Limites } from './limites.ts';

export type Corps = Record<string, unknown>;

/** Every answer: "code" 200 for success, another code with a French "message" for a refusal. */
export type Reponse = { code: number; message: string } & Record<string, unknown>;

export type Totaux = { ce_mois: number; cette_annee: number };

/**
 * What answers are built from: the store, the limits, the client's address, and what is kept of
 * answers until the data moves.
 */
export type Contexte = {
  base: BaseDonnees;
  journal: (ligne: string) => void;
  limites: Limites;
  adresse: string;
  reponses: Cache<ReponsePreparee>;
  totaux: Cache<Totaux>;
};

export type Point = {
  methode: 'GET' | 'POST';
  /** Largest body, 16 KB unless given; `cles`: the only keys its body may have, refused early. */
  corps?: { max: number; cles: ReadonlySet<string> };
  /** A refusal known from the headers alone: the body is then drained unread. */
  avantCorps?: (ctx: Contexte) => Refus | undefined;
  traiter: (corps: Corps, ctx: Contexte) => Reponse | ReponsePreparee | Promise<Reponse | ReponsePreparee>;
};

/** A business refusal: sent with HTTP 200 so that the app shows the message. */
export class Refus extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.code = code;
  }
}

export const SESSION_EXPIREE = 'Session expirée, veuillez vous reconnecter.';

export function succes(message: string, reste: Record<string, unknown> = {}): Reponse {
  return { code: 200, message, ...reste };
}
