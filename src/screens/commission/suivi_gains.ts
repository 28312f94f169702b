import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { apresImage } from 'src/helper/apres_image';
import type { UneCommission } from 'src/models/retour_liste_commission';
import { commissionsDuMois, gainsMensuels, type CleMois, type GainsMensuels } from './gains_mensuels';

type SuiviGains = {
  /** Null until worked out for the current list. */
  gains: GainsMensuels | null;
  moisChoisi: CleMois | null;
  choisirMois: (mois: CleMois | null) => void;
  /** The list handed to the search: the chosen month's commissions, or all of them. */
  affichees: readonly UneCommission[];
  /** What the list shows right now, month and search applied: what an export writes. */
  filtrees: () => readonly UneCommission[];
  surFiltrage: (filtres: readonly UneCommission[]) => void;
};

type Calcul = { liste: readonly UneCommission[]; gains: GainsMensuels };

/**
 * The chart's figures, worked out once per load (never per keystroke) once the list is whole,
 * and the month filter, which each new load clears, as it empties the search.
 */
export function useSuiviGains(
  commissions: readonly UneCommission[],
  chargements: number,
  complet = true,
): SuiviGains {
  // Reading ten thousand dates takes a while on a cheap phone: the cards are painted first.
  const [calcul, setCalcul] = useState<Calcul | null>(null);
  useEffect(() => {
    if (!complet) return;
    return apresImage(() => {
      const gains = gainsMensuels(commissions, new Date());
      startTransition(() => setCalcul({ liste: commissions, gains }));
    });
  }, [commissions, complet]);
  const gains = calcul?.liste === commissions ? calcul.gains : null;

  const [moisChoisi, setMoisChoisi] = useState<CleMois | null>(null);
  const [chargementVu, setChargementVu] = useState(chargements);
  if (chargementVu !== chargements) {
    setChargementVu(chargements);
    setMoisChoisi(null);
  }
  const affichees = useMemo(
    () => (gains === null ? commissions : commissionsDuMois(commissions, moisChoisi)),
    [commissions, gains, moisChoisi],
  );
  // A ref, not state: the search updates it on every keystroke without redrawing the screen.
  const dernieresFiltrees = useRef<readonly UneCommission[]>(affichees);
  const surFiltrage = useCallback((filtres: readonly UneCommission[]) => {
    dernieresFiltrees.current = filtres;
  }, []);
  const filtrees = useCallback(() => dernieresFiltrees.current, []);
  return { gains, moisChoisi, choisirMois: setMoisChoisi, affichees, filtrees, surFiltrage };
}
