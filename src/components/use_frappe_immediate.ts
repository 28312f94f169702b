import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { changeEnTete, type FiltrageMemorise } from './filtrage_memorise';

/**
 * When a keystroke's query is shown. A query that changes the cards on screen is shown in the
 * keystroke's own frame; the first search of a list, which gathers what it searches, and a query
 * that leaves the cards on screen as they are wait for the frame after, so that the key shows at
 * once. It also brings a scrolled list back to its top when the query or the list changes.
 */
export function useFrappeImmediate<T>(
  filtrage: FiltrageMemorise<T>,
  filtres: readonly T[],
  hote: HTMLElement | null,
  requete: string,
) {
  // Known from the scroll events, so that a list never scrolled is not asked for its layout.
  const defile = useRef(false);
  const affiches = useRef(filtres);
  useLayoutEffect(() => {
    affiches.current = filtres;
  });
  // The last card on screen, as the virtual list last said.
  const derniereVisible = useRef(0);
  const immediat = useCallback(
    (requete: string) =>
      filtrage.pret(requete) &&
      // A new query brings a scrolled list back to its top: other cards then.
      (defile.current || changeEnTete(affiches.current, filtrage.filtrer(requete), derniereVisible.current)),
    [filtrage],
  );
  useEffect(() => {
    if (!hote || !defile.current) return;
    defile.current = false;
    hote.scrollTo({ top: 0 });
  }, [hote, filtres, requete]);

  const surDefilement = useCallback((haut: number) => {
    defile.current = haut > 0;
  }, []);
  const surDerniere = useCallback((index: number) => {
    derniereVisible.current = index;
  }, []);
  return { immediat, surDefilement, surDerniere };
}
