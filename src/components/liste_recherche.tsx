import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import {
  startTransition,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Icone } from 'src/components/icone';
import { iconeCroix, iconeRecherche } from 'src/components/icones';
import { KeyboardUtil } from 'src/helper/keyboard';
import './liste_recherche.css';

export type PropsListeRecherchable<T> = {
  /** The full list, in the order to show. */
  elements: readonly T[];
  /** Whether an element passes the query; an empty query lets every element pass without calling it. */
  filtre: (element: T, requete: string) => boolean;
  /** Work done for each element in idle time after each load, e.g. building its search texts. */
  preparer?: (element: T) => void;
  rendu: (element: T, index: number) => ReactNode;
  cleElement: (element: T, index: number) => Key;
  /** Shown when nothing passes the filter (or the list is empty). */
  etatVide: ReactNode;
  /** Pull-to-refresh action; the indicator stays until the promise settles. No pull when absent. */
  surRafraichir?: () => Promise<void>;
  /** When false, a search that keeps nothing of a non-empty list cannot be pulled. */
  tirerSansResultat?: boolean;
  /** Fixed content above the search field. */
  entete?: ReactNode;
  /** Any value; each change empties the search field (the screens pass a load counter). */
  cleRemiseAZero?: unknown;
  /** When false, an empty full list shows only the empty state, without the search field. */
  rechercheSurListeVide?: boolean;
  /** Told the filtered list each time it changes, e.g. to export what is shown. */
  surFiltrage?: (filtres: readonly T[]) => void;
  /** Free space under the last item, e.g. for a floating button. */
  espaceBas?: number;
  indice?: string;
};

type Delai = { timeRemaining(): number };
const auRepos: (rappel: (delai: Delai) => void) => number =
  typeof requestIdleCallback === 'function'
    ? (rappel) => requestIdleCallback(rappel)
    : // Safari has no idle callback: short slices between frames instead.
      (rappel) => {
        const debut = performance.now();
        return window.setTimeout(() => rappel({ timeRemaining: () => 8 - (performance.now() - debut) }), 16);
      };
const annulerRepos = (tache: number) =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(tache) : clearTimeout(tache);

/** Runs `preparer` over the elements in idle slices; the returned function stops it. */
function preparerAuRepos<T>(elements: readonly T[], preparer: (element: T) => void): () => void {
  let i = 0;
  const tranche = (delai: Delai) => {
    while (i < elements.length && delai.timeRemaining() > 1) preparer(elements[i++]);
    if (i < elements.length) tache = auRepos(tranche);
  };
  let tache = auRepos(tranche);
  return () => annulerRepos(tache);
}

/**
 * The searchable list of the list screens: a search field filtering on every keystroke over the
 * full list, the items in a virtual list (only the visible ones are in the page, so ten thousand
 * stay smooth), the empty state, and an optional pull-to-refresh. It owns the query; the screen
 * owns the list and bumps `cleRemiseAZero` after each load to empty the field.
 */
export function ListeRecherchable<T>({
  elements,
  filtre,
  preparer,
  rendu,
  cleElement,
  etatVide,
  surRafraichir,
  tirerSansResultat = true,
  entete,
  cleRemiseAZero,
  rechercheSurListeVide = true,
  surFiltrage,
  espaceBas = 0,
  indice = 'Rechercher...',
}: PropsListeRecherchable<T>) {
  const [requete, setRequete] = useState('');
  const [requeteFiltre, setRequeteFiltre] = useState('');
  const [cleVue, setCleVue] = useState(cleRemiseAZero);
  if (!Object.is(cleVue, cleRemiseAZero)) {
    setCleVue(cleRemiseAZero);
    setRequete('');
    setRequeteFiltre('');
  }
  // The typed key is painted first; the long list is filtered in the frame after.
  useEffect(() => {
    let minuterie: ReturnType<typeof setTimeout> | undefined;
    const image = requestAnimationFrame(() => {
      minuterie = setTimeout(() => startTransition(() => setRequeteFiltre(requete)), 0);
    });
    return () => {
      cancelAnimationFrame(image);
      clearTimeout(minuterie);
    };
  }, [requete]);
  useEffect(() => (preparer ? preparerAuRepos(elements, preparer) : undefined), [elements, preparer]);
  const filtres = useMemo(
    () => (requeteFiltre === '' ? elements : elements.filter((e) => filtre(e, requeteFiltre))),
    [elements, filtre, requeteFiltre],
  );
  useEffect(() => {
    surFiltrage?.(filtres);
  }, [filtres, surFiltrage]);

  // The refresher finds this element once, when it connects: it must stay the same node.
  const [hote, setHote] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    hote?.scrollTo({ top: 0 });
  }, [hote, requeteFiltre, elements]);

  const rafraichirCourant = useRef(surRafraichir);
  useEffect(() => {
    rafraichirCourant.current = surRafraichir;
  });
  const surTirer = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await rafraichirCourant.current?.();
    } finally {
      e.detail.complete();
    }
  };

  // Built again only when the filtered list changes, so a keystroke does not redraw every card.
  const corps = useMemo(
    () =>
      filtres.length === 0 ? (
        <div className="liste-recherche-vide">{etatVide}</div>
      ) : (
        hote && (
          <Virtuoso
            customScrollParent={hote}
            data={filtres}
            increaseViewportBy={{ top: 400, bottom: 800 }}
            computeItemKey={(i, e) => cleElement(e, i)}
            itemContent={(i, e) => <div className="liste-recherche-element">{rendu(e, i)}</div>}
          />
        )
      ),
    [filtres, hote, etatVide, cleElement, rendu],
  );

  const idChamp = useId();
  const avecRecherche = rechercheSurListeVide || elements.length > 0;

  return (
    <IonContent scrollY={false} className="liste-recherche">
      {surRafraichir && (
        <IonRefresher
          slot="fixed"
          disabled={!tirerSansResultat && elements.length > 0 && filtres.length === 0}
          onIonRefresh={(e) => void surTirer(e)}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div className="liste-recherche-colonne">
        {entete}
        {avecRecherche && (
          <div className="liste-recherche-champ" role="search">
            <div className="champ-boite">
              <Icone source={iconeRecherche} taille={20} />
              <input
                id={idChamp}
                type="search"
                aria-label="Rechercher"
                placeholder={indice}
                value={requete}
                enterKeyHint="search"
                autoComplete="off"
                autoCorrect="off"
                spellCheck={false}
                onChange={(e) => setRequete(e.target.value)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') KeyboardUtil.hideKeyboard();
                }}
              />
              {requete === '' ? (
                <Icone source={iconeRecherche} taille={20} />
              ) : (
                <button
                  type="button"
                  className="champ-bouton-icone"
                  aria-label="Effacer la recherche"
                  aria-controls={idChamp}
                  onClick={() => setRequete('')}
                >
                  <Icone source={iconeCroix} taille={20} />
                </button>
              )}
            </div>
          </div>
        )}
        {/* Cards without an action take no focus: the scroller does, so a keyboard can scroll it. */}
        <div
          ref={setHote}
          tabIndex={0}
          className="ion-content-scroll-host liste-recherche-defilement"
          style={espaceBas > 0 ? { paddingBottom: espaceBas } : undefined}
        >
          {corps}
        </div>
      </div>
    </IonContent>
  );
}
