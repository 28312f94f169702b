import type { Key, ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AucunResultat } from './aucun_resultat';

type PropsCorpsListe<T> = {
  /** What the search keeps, in order. */
  filtres: readonly T[];
  /** Whether the list itself holds nothing: its empty state then, whatever is typed. */
  listeVide: boolean;
  requete: string;
  etatVide: ReactNode;
  surEffacer: () => void;
  /** The scroller the virtual list follows; nothing is drawn before it is in the page. */
  hote: HTMLElement | null;
  rendu: (element: T, index: number) => ReactNode;
  cleElement: (element: T, index: number) => Key;
  /** Told the index of the last card the virtual list draws. */
  surDerniere: (index: number) => void;
};

// A phone's screenful of cards.
const CARTES_D_ENTREE = 6;

/** Under the search field: the cards in a virtual list, the list's empty state, or the search's. */
export function CorpsListe<T>(p: PropsCorpsListe<T>) {
  if (p.filtres.length === 0)
    return (
      <div className="liste-recherche-vide">
        {p.listeVide || p.requete.trim() === '' ? (
          p.etatVide
        ) : (
          <AucunResultat requete={p.requete} surEffacer={p.surEffacer} />
        )}
      </div>
    );
  if (!p.hote) return null;
  return (
    <Virtuoso
      customScrollParent={p.hote}
      data={p.filtres}
      // At rest, the cards on screen and a little around them, so a keystroke redraws few;
      // while scrolling, a long stretch ahead at a time.
      increaseViewportBy={{ top: 200, bottom: 200 }}
      // The first cards in the frame that mounts the list, before it has measured anything.
      initialItemCount={Math.min(p.filtres.length, CARTES_D_ENTREE)}
      overscan={{ main: 1000, reverse: 200 }}
      // Cards measured in the frame that draws them, not one frame later.
      skipAnimationFrameInResizeObserver
      rangeChanged={(plage) => p.surDerniere(plage.endIndex)}
      computeItemKey={(i, e) => p.cleElement(e, i)}
      itemContent={(i, e) => <div className="liste-recherche-element">{p.rendu(e, i)}</div>}
    />
  );
}
