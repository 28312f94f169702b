import { useCallback, useEffect, useState } from 'react';
import { useEstMonte } from 'src/platform/navigation';
import { motsServeurInjoignable, type RegleAppel } from './communs';
import type { Issue } from './issue';
import type { OptionsAppel } from './options';
import { signalerIssue } from './signaler';

/**
 * The three tab lists ("liste-commissions", "liste-filleule", "lister-demande-paiement"): a
 * failure on our side marks the session record; a refusal shows its message and the list stays.
 */
export const textesListe: RegleAppel = {
  ...motsServeurInjoignable,
  marque: 'echecLu',
  dire: 'ecran',
  jetonSession: true,
};

type RetourListe<T> = { data: T[] | null };

export type ChargementListe<T> = {
  elements: T[];
  /** Counts the accepted answers: the list view empties its search on each. */
  chargements: number;
  charger: (options?: { sansLoader?: boolean }) => Promise<void>;
  /** No load has succeeded yet and the last one failed: the list is unknown, not empty. */
  jamaisCharge: boolean;
};

/**
 * The loader of the list screens: the decoded list kept only while the screen is there. The
 * first load starts once the screen's first frame is up.
 */
export function useChargementListe<R extends RetourListe<T>, T>(
  lister: (options: OptionsAppel) => Promise<Issue<R>>,
): ChargementListe<T> {
  const estMonte = useEstMonte();
  const [elements, setElements] = useState<T[]>([]);
  const [chargements, setChargements] = useState(0);
  const [dernierEchoue, setDernierEchoue] = useState(false);

  const charger = useCallback(
    async ({ sansLoader = false }: { sansLoader?: boolean } = {}) => {
      const issue = await lister({ sansLoader });
      if (issue.genre !== 'ok') {
        signalerIssue(textesListe, issue, estMonte);
        if (estMonte()) setDernierEchoue(true);
      } else if (estMonte()) {
        setDernierEchoue(false);
        setElements(issue.valeur.data ?? []);
        setChargements((n) => n + 1);
      }
    },
    [estMonte, lister],
  );

  useEffect(() => {
    const minuterie = setTimeout(() => void charger(), 0);
    return () => clearTimeout(minuterie);
  }, [charger]);

  return { elements, chargements, charger, jamaisCharge: chargements === 0 && dernierEchoue };
}
