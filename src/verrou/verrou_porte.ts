import { createElement, type ReactElement } from 'react';
import { creerMagasin, useMagasin } from 'src/platform/magasin';

/**
 * What the start bundle knows of quick unlock: the screen state the root draws, and the code
 * itself, loaded on a phone only (a browser never locks). Until it is loaded there is nothing to
 * turn off or offer, so the calls made through here do nothing.
 */

export type EtatVerrou =
  | { ecran: 'aucun' }
  // At start, while the stored choice is read, on a phone where it was last seen on: the lock
  // screen's cover, so that the sign-in form never shows before it.
  | { ecran: 'attente' }
  | { ecran: 'offre' }
  | {
      ecran: 'verrou';
      nom: string;
      // At start the session is not open yet; on return it is, behind the lock.
      contexte: 'demarrage' | 'retour';
      enCours: boolean;
      message?: string;
    };

export const magasinVerrou = creerMagasin<EtatVerrou>({ ecran: 'aucun' });

export function useEtatVerrou(): EtatVerrou {
  return useMagasin(magasinVerrou);
}

type Deverrouillage = typeof import('src/verrou/deverrouillage');

/** What the rest of the app asks of quick unlock, set by its module once evaluated. */
type Appels = Pick<Deverrouillage, 'proposerApresConnexion' | 'desactiverDeverrouillage' | 'surFinDeSession'>;

let appels: Appels | null = null;
let chargement: Promise<Deverrouillage> | null = null;

export function inscrireDeverrouillage(a: Appels): void {
  appels = a;
}
const hote = creerMagasin<ReactElement | null>(null);

/** Loads the logic and the lock screen together, once; the root draws the screen from then on. */
export function chargerDeverrouillage(): Promise<Deverrouillage> {
  chargement ??= Promise.all([
    import('src/verrou/deverrouillage'),
    import('src/screens/verrou/verrou_screen'),
  ]).then(
    ([logique, ecran]) => {
      hote.changer(createElement(ecran.HoteVerrou));
      return logique;
    },
    (e: unknown) => {
      chargement = null;
      throw e;
    },
  );
  return chargement;
}

/** Runs `f` with the logic if it was loaded; nothing otherwise. */
export async function siDeverrouillage(f: (a: Appels) => Promise<void>): Promise<void> {
  if (appels !== null) await f(appels);
}

/** The lock screen once loaded, null before. */
export function useHoteVerrou(): ReactElement | null {
  return useMagasin(hote);
}
