import { authentifier } from '../acces.ts';
import { succes, type Point } from '../reponses.ts';
import { revoquerJeton, TOUTES_PORTEES } from '../sessions.ts';

/** Ends the session of the token sent, whatever it was allowed to do; the others stay. */
const deconnexion: Point = {
  methode: 'POST',
  traiter(corps, ctx) {
    const { jeton } = authentifier(ctx, corps, TOUTES_PORTEES);
    revoquerJeton(ctx.base, jeton);
    return succes('Vous êtes déconnecté.');
  },
};

export const pointsSortie: Record<string, Point> = {
  deconnexion,
};
