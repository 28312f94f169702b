import { useCallback, useEffect, useRef, useState } from 'react';
import { user } from 'src/globale';
import { useEstMonte } from 'src/platform/navigation';
import { motsServeurInjoignable, type RegleAppel } from './communs';
import type { Decodeur } from './appeler';
import { lireGardee } from './gardees';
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
  /** The time of the list shown, when the last load failed (the list is then older than asked). */
  miseAJour: number | null;
};

/** Where the last answer of a list is kept. */
export type GardeListe<R> = { nom: string; decoder: Decodeur<R> };

type OptionsListe = {
  /** The call's rule; the tab lists' by default. */
  regle?: RegleAppel;
  /** Without a session nothing is asked for: the empty state stays. */
  seulementAvecSession?: boolean;
};

/**
 * The loader of the list screens: the decoded list kept only while the screen is there. The
 * first load starts once the screen's first frame is up.
 */
export function useChargementListe<R extends RetourListe<T>, T>(
  lister: (options: OptionsAppel) => Promise<Issue<R>>,
  garde?: GardeListe<R>,
  { regle = textesListe, seulementAvecSession = false }: OptionsListe = {},
): ChargementListe<T> {
  const estMonte = useEstMonte();
  const [elements, setElements] = useState<T[]>([]);
  const [chargements, setChargements] = useState(0);
  const [dernierEchoue, setDernierEchoue] = useState(false);
  // The time of the answer shown: kept from an earlier visit, or of this visit's last load.
  const [quand, setQuand] = useState<number | null>(null);
  const chargeEnDirect = useRef(false);

  const charger = useCallback(
    async ({ sansLoader = false }: { sansLoader?: boolean } = {}) => {
      const issue = await lister({ sansLoader });
      if (issue.genre !== 'ok') {
        signalerIssue(regle, issue, estMonte);
        if (estMonte()) setDernierEchoue(true);
      } else if (estMonte()) {
        chargeEnDirect.current = true;
        setDernierEchoue(false);
        setQuand(Date.now());
        setElements(issue.valeur.data ?? []);
        setChargements((n) => n + 1);
      }
    },
    [estMonte, lister, regle],
  );

  // The kept answer shows at once, unless this visit's own answer came first.
  useEffect(() => {
    if (!garde) return;
    let annule = false;
    void lireGardee(garde.nom, garde.decoder).then((gardee) => {
      if (annule || gardee === null || chargeEnDirect.current) return;
      setElements(gardee.valeur.data ?? []);
      setQuand(gardee.quand);
      setChargements((n) => n + 1);
    });
    return () => {
      annule = true;
    };
  }, [garde]);

  useEffect(() => {
    if (seulementAvecSession && (user.token == null || user.token === '')) return;
    const minuterie = setTimeout(() => void charger(), 0);
    return () => clearTimeout(minuterie);
  }, [charger, seulementAvecSession]);

  return {
    elements,
    chargements,
    charger,
    jamaisCharge: chargements === 0 && dernierEchoue,
    miseAJour: dernierEchoue ? quand : null,
  };
}
