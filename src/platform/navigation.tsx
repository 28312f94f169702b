import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { BarriereErreurs } from './erreurs';

export type TableDesRoutes = Readonly<Record<string, ComponentType>>;

type Entree = {
  cle: number;
  nom: string;
  argument: unknown;
  fermer: () => void;
  sortante: boolean;
};

const dureeGlissementMs = 300;

let table: TableDesRoutes = {};
let pile: Entree[] = [];
let compteur = 0;
const abonnes = new Set<() => void>();
const gestionnairesRetour = new Map<number, () => void>();

function publier(nouvelle: Entree[]): void {
  pile = nouvelle;
  abonnes.forEach((a) => a());
}

function creerEntree(nom: string, argument: unknown): { entree: Entree; fermee: Promise<void> } {
  let fermer = () => {};
  const fermee = new Promise<void>((resoudre) => {
    fermer = resoudre;
  });
  return { entree: { cle: ++compteur, nom, argument, fermer, sortante: false }, fermee };
}

function ecransActifs(): Entree[] {
  return pile.filter((e) => !e.sortante);
}

/** Opens `nom` on top; settles when that screen is closed. An unknown name does nothing. */
export function ouvrir(nom: string, argument?: unknown): Promise<void> {
  if (!Object.hasOwn(table, nom)) return Promise.resolve();
  const { entree, fermee } = creerEntree(nom, argument);
  publier([...pile, entree]);
  return fermee;
}

/** Removes every open screen, then opens `nom`. */
export function ouvrirEtViderPile(nom: string, argument?: unknown): Promise<void> {
  if (!Object.hasOwn(table, nom)) return Promise.resolve();
  const anciennes = pile;
  const { entree, fermee } = creerEntree(nom, argument);
  publier([entree]);
  anciennes.forEach((e) => {
    gestionnairesRetour.delete(e.cle);
    e.fermer();
  });
  return fermee;
}

/** Closes the top screen when one lies beneath it; false otherwise. */
export function retour(): boolean {
  const actifs = ecransActifs();
  if (actifs.length < 2) return false;
  const haut = actifs[actifs.length - 1];
  gestionnairesRetour.delete(haut.cle);
  publier(pile.map((e) => (e === haut ? { ...e, sortante: true } : e)));
  haut.fermer();
  setTimeout(() => retirer(haut.cle), dureeGlissementMs);
  return true;
}

function retirer(cle: number): void {
  if (pile.some((e) => e.cle === cle)) publier(pile.filter((e) => e.cle !== cle));
}

/** The system "back": the top screen's own handler if it set one, else one screen back. */
export function retourMateriel(): void {
  const actifs = ecransActifs();
  const haut = actifs[actifs.length - 1];
  const gestionnaire = haut && gestionnairesRetour.get(haut.cle);
  if (gestionnaire) gestionnaire();
  else retour();
}

/** Name of the screen on top, for tests and diagnostics. */
export function routeCourante(): string | undefined {
  return ecransActifs().at(-1)?.nom;
}

function abonner(rappel: () => void): () => void {
  abonnes.add(rappel);
  return () => abonnes.delete(rappel);
}

const ContexteEntree = createContext<Entree | null>(null);

/** The argument the current screen was opened with. */
export function useArgument<T = unknown>(): T | undefined {
  return useContext(ContexteEntree)?.argument as T | undefined;
}

/** True while the calling screen is the top of the stack. */
export function useEstAuSommet(): boolean {
  const entree = useContext(ContexteEntree);
  const actifs = useSyncExternalStore(abonner, () => pile);
  const visibles = actifs.filter((e) => !e.sortante);
  return entree !== null && visibles[visibles.length - 1]?.cle === entree.cle;
}

/** Replaces "back" for the calling screen while it is on top (sign-in and tab shell). */
export function useRetourMateriel(gestionnaire: () => void): void {
  const entree = useContext(ContexteEntree);
  const courant = useRef(gestionnaire);
  useEffect(() => {
    courant.current = gestionnaire;
  });
  useEffect(() => {
    if (!entree) return;
    const cle = entree.cle;
    gestionnairesRetour.set(cle, () => courant.current());
    return () => {
      if (gestionnairesRetour.get(cle)) gestionnairesRetour.delete(cle);
    };
  }, [entree]);
}

function estOuverte(cle: number): boolean {
  return pile.some((e) => e.cle === cle && !e.sortante);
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
export function demarrerNavigation(routes: TableDesRoutes, initiale: string): void {
  table = routes;
  if (pile.length === 0 && Object.hasOwn(routes, initiale))
    publier([creerEntree(initiale, undefined).entree]);
}

/**
 * Draws the stack: every open screen stays mounted; only the top one is shown. A screen that
 * fails to draw is replaced by `repli` alone, so the screens beneath and the way back stay.
 */
export function Navigateur({ repli }: { repli: (reessayer: () => void) => ReactNode }) {
  const entrees = useSyncExternalStore(abonner, () => pile);
  useEffect(() => brancherRetourSysteme(), []);
  const actifs = entrees.filter((e) => !e.sortante);
  const sommet = actifs[actifs.length - 1];
  return (
    <div className="navigateur">
      {entrees.map((e) => {
        const Ecran = table[e.nom];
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
