import { useCallback, useEffect, useState } from 'react';
import type { Issue } from 'src/appels/issue';
import { afficherManque, signalerEchecAppel, textesListe } from 'src/appels/communs';
import type { OptionsAppel } from 'src/appels/options';
import { useEstMonte } from 'src/platform/navigation';

type RetourListe<T> = { data: T[] | null };

export type ChargementListe<T> = {
  elements: T[];
  /** Counts the accepted answers: the list view empties its search on each. */
  chargements: number;
  charger: (options?: { sansLoader?: boolean }) => Promise<void>;
};

/**
 * The loader of the list screens: the decoded list kept only while the screen is there, and
 * one message for every failure. The first load starts once the screen's first frame is up.
 */
export function useChargementListe<R extends RetourListe<T>, T>(
  lister: (options: OptionsAppel) => Promise<Issue<R>>,
): ChargementListe<T> {
  const estMonte = useEstMonte();
  const [elements, setElements] = useState<T[]>([]);
  const [chargements, setChargements] = useState(0);

  const charger = useCallback(
    async ({ sansLoader = false }: { sansLoader?: boolean } = {}) => {
      const issue = await lister({ sansLoader });
      if (issue.genre === 'echec') signalerEchecAppel(estMonte, issue.cause);
      else if (!estMonte()) return;
      else if (issue.genre === 'ok') {
        setElements(issue.valeur.data ?? []);
        setChargements((n) => n + 1);
      } else afficherManque(textesListe, issue);
    },
    [estMonte, lister],
  );

  useEffect(() => {
    const minuterie = setTimeout(() => void charger(), 0);
    return () => clearTimeout(minuterie);
  }, [charger]);

  return { elements, chargements, charger };
}
