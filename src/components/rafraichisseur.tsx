import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import fleche from '@material-symbols/svg-400/outlined/arrow_downward.svg?raw';
import './rafraichisseur.css';

// Given inline, the arrow is drawn without a fetch. An icon rather than a spinner while pulling
// makes the refresher push the content down and show in the gap it leaves, instead of dropping a
// disc over the first lines.
const iconeTirer = `data:image/svg+xml;utf8,${fleche}`;

type PropsRafraichisseur = {
  /** The reload; the spinner stays until it settles. */
  surRafraichir: () => Promise<void>;
  desactive?: boolean;
};

/** Pull to refresh, for the first child of an `IonContent` whose scroller it pulls. */
export function Rafraichisseur({ surRafraichir, desactive = false }: PropsRafraichisseur) {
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
      onIonRefresh={(e) => void surTirer(e)}
    >
      <IonRefresherContent pullingIcon={iconeTirer} refreshingSpinner="circular" />
    </IonRefresher>
  );
}
