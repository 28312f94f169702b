import type { BaseDonnees } from './base.ts';

export type Corps = Record<string, unknown>;

/** Every answer: "code" 200 for success, another code with a French "message" for a refusal. */
export type Reponse = { code: number; message: string } & Record<string, unknown>;

export type Contexte = { base: BaseDonnees; journal: (ligne: string) => void };

export type Point = {
  methode: 'GET' | 'POST';
  traiter: (corps: Corps, ctx: Contexte) => Reponse | Promise<Reponse>;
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
