import { useSyncExternalStore } from 'react';

/** A value kept outside React that screens draw: read it, replace it, and redraw on each change. */
export type Magasin<T> = {
  lire: () => T;
  changer: (valeur: T) => void;
  abonner: (rappel: () => void) => () => void;
};

export function creerMagasin<T>(initiale: T): Magasin<T> {
  let valeur = initiale;
  const abonnes = new Set<() => void>();
  return {
    lire: () => valeur,
    changer: (nouvelle) => {
      valeur = nouvelle;
      abonnes.forEach((a) => a());
    },
    abonner: (rappel) => {
      abonnes.add(rappel);
      return () => void abonnes.delete(rappel);
    },
  };
}

/** The store's value; the calling component redraws whenever it is replaced. */
export function useMagasin<T>(magasin: Magasin<T>): T {
  return useSyncExternalStore(magasin.abonner, magasin.lire, magasin.lire);
}
