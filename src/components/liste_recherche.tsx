import { IonContent } from '@ionic/react';
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import { ChargementEchoue } from './chargement_echoue';
import { ChampRecherche, type PoigneeRecherche } from './champ_recherche';
import { CorpsListe } from './corps_liste';
import { FiltrageMemorise } from './filtrage_memorise';
import { OngletVisible } from './onglet_visible';
import { Rafraichisseur } from './rafraichisseur';
import type { TextesAffiches } from 'src/helper/texte_recherche';
import { useFrappeImmediate } from './use_frappe_immediate';
import { quandInactif } from 'src/helper/apres_image';
import './liste_recherche.css';

// Past this many cards the search texts are folded ahead of the first search.
const LISTE_LONGUE = 30_000;

export type PropsListeRecherchable<T> = {
  /** The full list, in the order to show. */
  elements: readonly T[];
  /** Only the first elements of the list are there yet: what is typed applies once it is whole. */
  partielle?: boolean;
  /** The texts each card shows: a query keeps the cards whose texts hold it. */
  textes: TextesAffiches<T>;
  rendu: (element: T, index: number) => ReactNode;
  cleElement: (element: T, index: number) => Key;
  /** Shown when the list is empty. */
  etatVide: ReactNode;
  /**
   * Set while the list has never loaded: its failed state then stands in place of the empty one
   * (the referrer must not read "nothing here"), with no search field.
   */
  echec?: { quoi: string; surReessayer: () => void };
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
  /** Free space under the last item (a CSS length), e.g. for a floating button. */
  espaceBas?: string;
  indice?: string;
};

/**
 * The searchable list of the list screens: a search field filtering on every keystroke over the
 * full list, the items in a virtual list (only the visible ones are in the page, so ten thousand
 * stay smooth), the empty state, the state of a search that keeps nothing, and an optional
 * pull-to-refresh. It owns the query; the screen owns the list and bumps `cleRemiseAZero` after
 * each load to empty the field.
 */
export function ListeRecherchable<T>({
  elements,
  partielle = false,
  textes,
  rendu,
  cleElement,
  etatVide: vide,
  echec,
  surRafraichir,
  tirerSansResultat = true,
  entete,
  cleRemiseAZero,
  rechercheSurListeVide = true,
  surFiltrage,
  espaceBas,
  indice = 'Rechercher...',
}: PropsListeRecherchable<T>) {
  const [requeteFiltre, setRequeteFiltre] = useState('');
  const [cleVue, setCleVue] = useState(cleRemiseAZero);
  if (!Object.is(cleVue, cleRemiseAZero)) {
    setCleVue(cleRemiseAZero);
    setRequeteFiltre('');
  }
  const filtrage = useMemo(() => new FiltrageMemorise(elements, textes), [elements, textes]);
  // A query whose texts are not folded yet: they are, in short tasks, and the last query shown
  // stays meanwhile.
  const voulue = partielle ? '' : requeteFiltre;
  const pret = filtrage.pret(voulue);
  const [appliquee, setAppliquee] = useState(voulue);
  if (pret && appliquee !== voulue) setAppliquee(voulue);
  const [, setPreparations] = useState(0);
  // A list out of sight keeps no search texts: a long session would otherwise hold those of
  // every list searched.
  const visible = useContext(OngletVisible);
  useEffect(() => {
    if (!visible) filtrage.oublierTextes();
  }, [visible, filtrage]);
  useEffect(() => {
    if (pret || !visible) return;
    let annule = false;
    void filtrage.preparer(voulue).then(() => {
      if (!annule) setPreparations((n) => n + 1);
    });
    return () => {
      annule = true;
    };
  }, [filtrage, voulue, pret, visible]);
  useEffect(() => () => filtrage.abandonner(), [filtrage]);
  // A list this long would take seconds to fold at its first key: it is folded once whole and
  // drawn, when the page is idle. A shorter one folds at its first search, out of the heap
  // until then.
  const longue = elements.length >= LISTE_LONGUE;
  useEffect(() => {
    if (partielle || !visible || !longue) return;
    return quandInactif(() => void filtrage.preparerTextes());
  }, [filtrage, partielle, visible, longue]);
  // Any other list starts folding when the field takes the focus, while the keyboard opens.
  const surFocus = useCallback(() => {
    if (!partielle) void filtrage.preparerTextes();
  }, [filtrage, partielle]);
  const montree = pret ? voulue : filtrage.pret(appliquee) ? appliquee : '';
  const filtres = useMemo(() => filtrage.filtrer(montree), [filtrage, montree]);
  useEffect(() => {
    surFiltrage?.(filtres);
  }, [filtres, surFiltrage]);

  // The refresher finds this element once, when it connects: it must stay the same node.
  const [hote, setHote] = useState<HTMLDivElement | null>(null);
  const { immediat, surDefilement, surDerniere } = useFrappeImmediate(filtrage, filtres, hote, requeteFiltre);
  const champ = useRef<PoigneeRecherche>(null);
  const effacer = useCallback(() => champ.current?.effacer(), []);

  // Built again only when the filtered list changes, so a keystroke does not redraw every card
  // (the query matters only to the state of a search that keeps nothing).
  const listeVide = elements.length === 0;
  const etatVide = useMemo(
    () => (echec ? <ChargementEchoue quoi={echec.quoi} surReessayer={echec.surReessayer} /> : vide),
    [echec, vide],
  );
  const requete = filtres.length === 0 ? requeteFiltre : '';
  const corps = useMemo(
    () => (
      <CorpsListe
        {...{ filtres, listeVide, requete, etatVide, hote, rendu, cleElement, surDerniere }}
        surEffacer={effacer}
      />
    ),
    [filtres, listeVide, requete, etatVide, hote, rendu, cleElement, surDerniere, effacer],
  );

  return (
    <div className="liste-recherche-colonne">
      {/* The header and the field lie inside the content too, so that a pull that starts on them
          refreshes; the pull moves the cards, and the refresher shows in the gap above them. */}
      <IonContent scrollY={false} className="liste-recherche-contenu">
        {surRafraichir && (
          <Rafraichisseur
            surRafraichir={surRafraichir}
            desactive={!tirerSansResultat && !listeVide && filtres.length === 0}
            sousElement={hote}
          />
        )}
        <div className="liste-recherche-pile">
          {entete}
          {((rechercheSurListeVide && !echec) || !listeVide) && (
            <ChampRecherche
              ref={champ}
              indice={indice}
              surRequete={setRequeteFiltre}
              immediat={immediat}
              remiseAZero={cleRemiseAZero}
              surFocus={surFocus}
            />
          )}
          {/* Cards without an action take no focus: the scroller does, so a keyboard can scroll it. */}
          {/* Busy while a search is being prepared and the cards are still the last ones shown. */}
          <div
            ref={setHote}
            tabIndex={0}
            aria-busy={pret ? undefined : true}
            className="ion-content-scroll-host liste-recherche-defilement"
            onScroll={(e) => surDefilement(e.currentTarget.scrollTop)}
            style={espaceBas ? { paddingBottom: espaceBas } : undefined}
          >
            {corps}
          </div>
        </div>
      </IonContent>
    </div>
  );
}
