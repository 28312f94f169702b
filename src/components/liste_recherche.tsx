import { IonContent } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ChampRecherche } from './champ_recherche';
import { Rafraichisseur } from './rafraichisseur';
import { changeEnTete, FiltrageMemorise, type Affinage } from './filtrage_memorise';
import './liste_recherche.css';

export type PropsListeRecherchable<T> = {
  /** The full list, in the order to show. */
  elements: readonly T[];
  /** Whether an element passes the query; an empty query lets every element pass without calling it. */
  filtre: (element: T, requete: string) => boolean;
  /** How the filter narrows (see `Affinage`); when given, typing on searches only what was kept. */
  affiner?: Affinage;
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

/**
 * The searchable list of the list screens: a search field filtering on every keystroke over the
 * full list, the items in a virtual list (only the visible ones are in the page, so ten thousand
 * stay smooth), the empty state, and an optional pull-to-refresh. It owns the query; the screen
 * owns the list and bumps `cleRemiseAZero` after each load to empty the field.
 */
export function ListeRecherchable<T>({
  elements,
  filtre,
  affiner,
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
  const [requeteFiltre, setRequeteFiltre] = useState('');
  const [cleVue, setCleVue] = useState(cleRemiseAZero);
  if (!Object.is(cleVue, cleRemiseAZero)) {
    setCleVue(cleRemiseAZero);
    setRequeteFiltre('');
  }
  const filtrage = useMemo(
    () => new FiltrageMemorise(elements, filtre, affiner),
    [elements, filtre, affiner],
  );
  const filtres = useMemo(() => filtrage.filtrer(requeteFiltre), [filtrage, requeteFiltre]);
  // Known from the scroll events, so that a list never scrolled is not asked for its layout.
  const defile = useRef(false);
  // A query that changes the cards on screen is shown in the keystroke's own frame. The first
  // search of a list, which prepares what it searches, and a query that leaves the cards on screen
  // as they are wait for the frame after, so that the key shows at once.
  const affiches = useRef(filtres);
  useLayoutEffect(() => {
    affiches.current = filtres;
  });
  // The last card on screen, as the virtual list last said.
  const derniereVisible = useRef(0);
  const immediat = useCallback(
    (requete: string) =>
      filtrage.aDejaCherche &&
      // A new query brings a scrolled list back to its top: other cards then.
      (defile.current || changeEnTete(affiches.current, filtrage.filtrer(requete), derniereVisible.current)),
    [filtrage],
  );
  useEffect(() => {
    surFiltrage?.(filtres);
  }, [filtres, surFiltrage]);

  // The refresher finds this element once, when it connects: it must stay the same node.
  const [hote, setHote] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!hote || !defile.current) return;
    defile.current = false;
    hote.scrollTo({ top: 0 });
  }, [hote, requeteFiltre, elements]);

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
            // At rest, the cards on screen and a little around them, so a keystroke redraws few;
            // while scrolling, a long stretch ahead at a time.
            increaseViewportBy={{ top: 200, bottom: 200 }}
            overscan={{ main: 1000, reverse: 200 }}
            // Cards measured in the frame that draws them, not one frame later.
            skipAnimationFrameInResizeObserver
            rangeChanged={(plage) => {
              derniereVisible.current = plage.endIndex;
            }}
            computeItemKey={(i, e) => cleElement(e, i)}
            itemContent={(i, e) => <div className="liste-recherche-element">{rendu(e, i)}</div>}
          />
        )
      ),
    [filtres, hote, etatVide, cleElement, rendu],
  );

  const avecRecherche = rechercheSurListeVide || elements.length > 0;

  return (
    <div className="liste-recherche-colonne">
      {entete}
      {avecRecherche && (
        <ChampRecherche
          indice={indice}
          surRequete={setRequeteFiltre}
          immediat={immediat}
          remiseAZero={cleRemiseAZero}
        />
      )}
      {/* The content holds the cards alone, so that a pull moves them and the refresher shows above them. */}
      <IonContent scrollY={false} className="liste-recherche-contenu">
        {surRafraichir && (
          <Rafraichisseur
            surRafraichir={surRafraichir}
            desactive={!tirerSansResultat && elements.length > 0 && filtres.length === 0}
          />
        )}
        {/* Cards without an action take no focus: the scroller does, so a keyboard can scroll it. */}
        <div
          ref={setHote}
          tabIndex={0}
          className="ion-content-scroll-host liste-recherche-defilement"
          onScroll={(e) => {
            defile.current = e.currentTarget.scrollTop > 0;
          }}
          style={espaceBas > 0 ? { paddingBottom: espaceBas } : undefined}
        >
          {corps}
        </div>
      </IonContent>
    </div>
  );
}
