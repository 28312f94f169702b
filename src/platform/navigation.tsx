import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import { BarriereErreurs } from './erreurs';
import { creerMagasin, useMagasin } from './magasin';

/** A screen whose code is fetched the first time its route opens. */
export type EcranDiffere = { readonly charger: () => Promise<ComponentType> };

/**
 * Route names and the argument each is opened with; `src/routes.tsx` fills it in by declaration
 * merging, so that a wrong name or argument is a compile error while this layer imports nothing
 * of the app. A route whose type admits `undefined` may be opened without an argument.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface CarteDesRoutes {}

export type NomRoute = keyof CarteDesRoutes & string;

/** `[argument]` when the route needs one, `[argument?]` when it may go without. */
export type ArgumentsRoute<N extends NomRoute> = undefined extends CarteDesRoutes[N]
  ? [argument?: CarteDesRoutes[N]]
  : [argument: CarteDesRoutes[N]];

/** Every route and the screen it opens. */
export type TableDesRoutes = { readonly [N in NomRoute]: ComponentType | EcranDiffere };

/** What the app does while a screen's code is on its way, and when it could not come. */
export type SuiviChargement = {
  debut: () => void;
  fin: () => void;
  echec: () => void;
};

type Entree = {
  cle: number;
  nom: string;
  argument: unknown;
  Ecran: ComponentType;
  fermer: () => void;
  sortante: boolean;
};

type Ouverture = { fermee: Promise<void>; entree: (Ecran: ComponentType) => Entree };

const dureeGlissementMs = 300;
// Code that arrives within this time opens its screen without flashing the overlay.
const delaiAvantChargementMs = 150;

let table: Partial<Record<string, ComponentType | EcranDiffere>> = {};
let suivi: SuiviChargement = { debut: () => {}, fin: () => {}, echec: () => {} };
const ecransCharges = new Map<string, ComponentType>();
let ouvertureEnAttente = false;
// The stack of open screens, the one the navigator draws.
const magasinPile = creerMagasin<Entree[]>([]);
const pile = magasinPile.lire;
const publier = magasinPile.changer;
let compteur = 0;
// Per screen, the handlers of "back" in the order they were set: the latest one answers (a sheet
// open over a form closes before the form's own handler is asked).
const gestionnairesRetour = new Map<number, (() => void)[]>();

function preparerOuverture(nom: string, argument: unknown): Ouverture {
  let fermer = () => {};
  const fermee = new Promise<void>((resoudre) => {
    fermer = resoudre;
  });
  return { fermee, entree: (Ecran) => ({ cle: ++compteur, nom, argument, Ecran, fermer, sortante: false }) };
}

function ecransActifs(): Entree[] {
  return pile().filter((e) => !e.sortante);
}

const estDiffere = (ecran: ComponentType | EcranDiffere): ecran is EcranDiffere =>
  typeof ecran === 'object' && 'charger' in ecran;

/**
 * Runs `montrer` once the screen's code is there. While it comes the current screen stays as it
 * is; a failed load leaves it so, and only a success is kept, so the next open tries again.
 * Taps that open screens meanwhile are ignored, and a navigation meanwhile drops this one.
 */
function quandCharge(nom: string, montrer: (Ecran: ComponentType) => void): void {
  const ecran = table[nom];
  if (!ecran) return;
  const pret = estDiffere(ecran) ? ecransCharges.get(nom) : ecran;
  if (pret) {
    montrer(pret);
    return;
  }
  if (!estDiffere(ecran) || ouvertureEnAttente) return;
  ouvertureEnAttente = true;
  const sommetAvant = ecransActifs().at(-1)?.cle;
  let overlayMontre = false;
  const minuterie = setTimeout(() => {
    overlayMontre = true;
    suivi.debut();
  }, delaiAvantChargementMs);
  const terminer = () => {
    clearTimeout(minuterie);
    ouvertureEnAttente = false;
    if (overlayMontre) suivi.fin();
  };
  ecran.charger().then(
    (composant) => {
      terminer();
      ecransCharges.set(nom, composant);
      if (ecransActifs().at(-1)?.cle === sommetAvant) montrer(composant);
    },
    () => {
      terminer();
      suivi.echec();
    },
  );
}

/**
 * Fetches the code of `nom`'s screen without opening it; rejects when it cannot come. A call whose
 * success opens that screen fetches it before it is sent, so that an accepted answer (an account
 * created, a code spent) always finds the next screen there.
 */
export async function chargerCodeEcran(nom: NomRoute): Promise<void> {
  const ecran = table[nom];
  if (!ecran || !estDiffere(ecran) || ecransCharges.has(nom)) return;
  ecransCharges.set(nom, await ecran.charger());
}

/**
 * Fetches and runs the code of `nom` ahead, so that opening it later draws it at once; a failure
 * is left for the opening to try again and report.
 */
export function prechargerEcran(nom: NomRoute): void {
  chargerCodeEcran(nom).catch(() => undefined);
}

/** `nom`'s screen, when its code is already there. */
export function ecranPret(nom: NomRoute): ComponentType | undefined {
  const ecran = table[nom];
  return ecran && estDiffere(ecran) ? ecransCharges.get(nom) : ecran;
}

/**
 * Runs `montrer` with `nom`'s screen once its code is there, without opening it: as an opening
 * would, the overlay shows while it comes and a failure is told and left for the next try.
 */
export function quandEcranPret(nom: NomRoute, montrer: (Ecran: ComponentType) => void): void {
  quandCharge(nom, montrer);
}

/**
 * Opens `nom` on top; settles when that screen is closed. An unknown name does nothing, and a
 * screen that could not open never closes, so its promise stays pending.
 */
export function ouvrir<N extends NomRoute>(nom: N, ...[argument]: ArgumentsRoute<N>): Promise<void> {
  if (!Object.hasOwn(table, nom)) return Promise.resolve();
  const { entree, fermee } = preparerOuverture(nom, argument);
  quandCharge(nom, (Ecran) => publier([...pile(), entree(Ecran)]));
  return fermee;
}

/** Removes every open screen, then opens `nom`. */
export function ouvrirEtViderPile<N extends NomRoute>(
  nom: N,
  ...[argument]: ArgumentsRoute<N>
): Promise<void> {
  if (!Object.hasOwn(table, nom)) return Promise.resolve();
  const { entree, fermee } = preparerOuverture(nom, argument);
  quandCharge(nom, (Ecran) => {
    const anciennes = pile();
    publier([entree(Ecran)]);
    anciennes.forEach((e) => {
      gestionnairesRetour.delete(e.cle);
      e.fermer();
    });
  });
  return fermee;
}

/** Closes the top screen when one lies beneath it; false otherwise. */
export function retour(): boolean {
  const actifs = ecransActifs();
  if (actifs.length < 2) return false;
  const haut = actifs[actifs.length - 1];
  gestionnairesRetour.delete(haut.cle);
  publier(pile().map((e) => (e === haut ? { ...e, sortante: true } : e)));
  haut.fermer();
  setTimeout(() => retirer(haut.cle), dureeGlissementMs);
  return true;
}

function retirer(cle: number): void {
  if (pile().some((e) => e.cle === cle)) publier(pile().filter((e) => e.cle !== cle));
}

// A layer drawn over the whole stack (the lock screen) answers "back" while it shows: the screens
// it covers must not move beneath it.
let retourCouvrant: (() => void) | null = null;

/** Gives the system "back" to `gestionnaire` until the returned function is called. */
export function intercepterRetour(gestionnaire: () => void): () => void {
  retourCouvrant = gestionnaire;
  return () => {
    if (retourCouvrant === gestionnaire) retourCouvrant = null;
  };
}

/**
 * The system "back": a covering layer's handler if one is set, else the top screen's own handler
 * if it set one, else one screen back.
 */
export function retourMateriel(): void {
  if (retourCouvrant) {
    retourCouvrant();
    return;
  }
  const actifs = ecransActifs();
  const haut = actifs[actifs.length - 1];
  const gestionnaire = haut && gestionnairesRetour.get(haut.cle)?.at(-1);
  if (gestionnaire) gestionnaire();
  else retour();
}

/** Name of the screen on top, for tests and diagnostics. */
export function routeCourante(): string | undefined {
  return ecransActifs().at(-1)?.nom;
}

const ContexteEntree = createContext<Entree | null>(null);

/**
 * The argument the calling screen was opened with, when it is on the stack under `nom`. Undefined
 * when it was opened without one, which only the browser tests' probe can do for a route that
 * needs one.
 */
export function useArgument<N extends NomRoute>(nom: N): CarteDesRoutes[N] | undefined {
  const entree = useContext(ContexteEntree);
  return entree?.nom === nom ? (entree.argument as CarteDesRoutes[N]) : undefined;
}

/**
 * Replaces "back" for the calling screen while it is on top (sign-in and tab shell), and while
 * `actif` holds; a later caller of the same screen answers first.
 */
export function useRetourMateriel(gestionnaire: () => void, actif = true): void {
  const entree = useContext(ContexteEntree);
  const courant = useRef(gestionnaire);
  useEffect(() => {
    courant.current = gestionnaire;
  });
  useEffect(() => {
    if (!entree || !actif) return;
    const cle = entree.cle;
    const appel = () => courant.current();
    gestionnairesRetour.set(cle, [...(gestionnairesRetour.get(cle) ?? []), appel]);
    return () => {
      const restants = (gestionnairesRetour.get(cle) ?? []).filter((g) => g !== appel);
      if (restants.length > 0) gestionnairesRetour.set(cle, restants);
      else gestionnairesRetour.delete(cle);
    };
  }, [entree, actif]);
}

function estOuverte(cle: number): boolean {
  return pile().some((e) => e.cle === cle && !e.sortante);
}

/**
 * Tells async work whether its screen is still there before it redraws or speaks. A screen
 * counts as gone from the moment it is closed, though it stays drawn while it slides out.
 */
export function useEstMonte(): () => boolean {
  const cle = useContext(ContexteEntree)?.cle;
  const monte = useRef(false);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);
  return useCallback(() => monte.current && (cle === undefined || estOuverte(cle)), [cle]);
}

function brancherRetourSysteme(): () => void {
  if (Capacitor.isNativePlatform()) {
    const abonnement = App.addListener('backButton', () => retourMateriel());
    return () => void abonnement.then((a) => a.remove());
  }
  // In a browser, one guard entry in the history turns the back button into our "back".
  history.replaceState({ tessolin: 'garde' }, '');
  history.pushState({ tessolin: 'app' }, '');
  const surPopState = () => {
    history.pushState({ tessolin: 'app' }, '');
    retourMateriel();
  };
  window.addEventListener('popstate', surPopState);
  return () => window.removeEventListener('popstate', surPopState);
}

/** Installs the route table and opens the first screen; called once before the root is drawn. */
export function demarrerNavigation(
  routes: Partial<TableDesRoutes>,
  initiale: NomRoute,
  chargement: SuiviChargement,
): void {
  table = routes;
  suivi = chargement;
  if (pile().length === 0) void ouvrir(initiale);
}

/**
 * Draws the stack: every open screen stays mounted; only the top one is shown. A screen that
 * fails to draw is replaced by `repli` alone, so the screens beneath and the way back stay.
 */
export function Navigateur({ repli }: { repli: (reessayer: () => void) => ReactNode }) {
  const entrees = useMagasin(magasinPile);
  useEffect(() => brancherRetourSysteme(), []);
  const actifs = entrees.filter((e) => !e.sortante);
  const sommet = actifs[actifs.length - 1];
  return (
    <div className="navigateur">
      {entrees.map((e) => {
        const Ecran = e.Ecran;
        const enHaut = e === sommet;
        const classe = e.sortante
          ? 'ecran ecran-sortant'
          : enHaut
            ? 'ecran ecran-sommet'
            : 'ecran ecran-dessous';
        return (
          <div key={e.cle} className={classe} inert={!enHaut} aria-hidden={!enHaut} data-route={e.nom}>
            <ContexteEntree.Provider value={e}>
              <BarriereErreurs repli={repli}>
                <Ecran />
              </BarriereErreurs>
            </ContexteEntree.Provider>
          </div>
        );
      })}
    </div>
  );
}
