import { IonRefresher, type RefresherCustomEvent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import iconeFlecheBas from '@material-symbols/svg-400/outlined/arrow_downward.svg';
import { Icone } from './icone';
import './rafraichisseur.css';

type PropsRafraichisseur = {
  /** The reload; the spinner stays until it settles. */
  surRafraichir: () => Promise<void>;
  desactive?: boolean;
  /**
   * The element the pull moves, when something above it stays in place (a list's header and
   * field): the refresher then shows in the gap above it.
   */
  sousElement?: HTMLElement | null;
};

/** How far below the content's top `element` lies, followed as what is above it changes size. */
function useHautDe(element: HTMLElement | null | undefined): number {
  const [haut, setHaut] = useState(0);
  useEffect(() => {
    if (!element) return;
    const mesurer = () => setHaut(element.offsetTop);
    const observateur = new ResizeObserver(mesurer);
    observateur.observe(element);
    if (element.parentElement) observateur.observe(element.parentElement);
    for (const frere of element.parentElement?.children ?? []) observateur.observe(frere);
    mesurer();
    return () => observateur.disconnect();
  }, [element]);
  return haut;
}

/** Pull to refresh, for the first child of an `IonContent` whose scroller it pulls. */
export function Rafraichisseur({ surRafraichir, desactive = false, sousElement }: PropsRafraichisseur) {
  const haut = useHautDe(sousElement);
  const courant = useRef(surRafraichir);
  useEffect(() => {
    courant.current = surRafraichir;
  });
  // A reload that ends while the finger is still down lets the refresher start again within the
  // same pull: one pull reloads once, until the finger is lifted.
  const tireEncore = useRef(false);
  useEffect(() => {
    const lache = () => {
      tireEncore.current = false;
    };
    const fins = ['touchend', 'touchcancel', 'mouseup'];
    fins.forEach((f) => document.addEventListener(f, lache, true));
    return () => fins.forEach((f) => document.removeEventListener(f, lache, true));
  }, []);
  const surTirer = async (e: RefresherCustomEvent) => {
    if (tireEncore.current) {
      void e.detail.complete();
      return;
    }
    tireEncore.current = true;
    try {
      await courant.current();
    } finally {
      void e.detail.complete();
    }
  };
  return (
    <IonRefresher
      slot="fixed"
      className="rafraichisseur"
      disabled={desactive}
      // Below a header the content's background, pulled along, would hide it: it shows above.
      style={haut > 0 ? { top: haut, zIndex: 1 } : undefined}
      onIonRefresh={(e) => void surTirer(e)}
    >
      {/* Our own arrow and ring, shown by the refresher's state classes. Without Ionic's content
          element the refresher pushes the content down and shows in the gap it leaves, and the
          content's icon and spinner components are never loaded. */}
      <div className="rafraichisseur-contenu" aria-hidden="true">
        <span className="rafraichisseur-fleche">
          <Icone source={iconeFlecheBas} taille={26} />
        </span>
        <span className="progression-circulaire rafraichisseur-rond" />
      </div>
    </IonRefresher>
  );
}
