import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { user } from 'src/globale';
import { apresImage } from 'src/helper/apres_image';
import { useEstMonte } from 'src/platform/navigation';
import type { OptionsAppel } from './appeler';
import { etatChargement } from './etat_chargement';
import { lireGardee } from './gardees';
import type { Decodeur, Issue } from './issue';
import { signalerIssue } from './signaler';

type RetourListe<T> = { data: T[] | null };

export type ChargementListe<T> = {
  elements: T[];
  /**
   * False while only the first elements of a long answer are shown, the rest being read: what
   * needs the whole list (the search, the figures, the export) waits for it.
   */
  complet: boolean;
  /** Settles once the list shown is whole (at once when it is). */
  quandComplet: () => Promise<void>;
  /** Counts the accepted answers: the list view empties its search on each. */
  chargements: number;
  charger: (options?: { sansLoader?: boolean }) => Promise<void>;
  /**
   * Nothing shown, the last load failed and no kept answer is being read: the list is unknown,
   * not empty.
   */
  jamaisCharge: boolean;
  /** The time of the list shown, when the last load failed (the list is then older than asked). */
  miseAJour: number | null;
};

/** Where the last answer of a list is kept. */
export type GardeListe<R> = { nom: string; decoder: Decodeur<R> };

type OptionsListe = {
  /** Without a session nothing is asked for: the empty state stays. */
  seulementAvecSession?: boolean;
  /** A long answer's first elements are drawn before the whole is read. */
  debutDAbord?: boolean;
};

/**
 * The loader of the list screens: the decoded list kept only while the screen is there. The
 * first load starts once the screen's first frame is up. A long answer shows its first elements
 * as soon as it is there, drawn before the rest is read; should the rest not read, the list shown
 * before comes back and the failure is told as any other.
 */
export function useChargementListe<R extends RetourListe<T>, T>(
  lister: (options: OptionsAppel<R>) => Promise<Issue<R>>,
  garde?: GardeListe<R>,
  { seulementAvecSession = false, debutDAbord = false }: OptionsListe = {},
): ChargementListe<T> {
  const estMonte = useEstMonte();
  const [elements, setElements] = useState<T[]>([]);
  const [complet, setComplet] = useState(true);
  const [chargements, setChargements] = useState(0);
  // Whether a list has ever been shown whole, from this visit or kept from an earlier one.
  const [connue, setConnue] = useState(false);
  const [dernierEchoue, setDernierEchoue] = useState(false);
  // The time of the answer shown: kept from an earlier visit, or of this visit's last load.
  const [quand, setQuand] = useState<number | null>(null);
  const chargeEnDirect = useRef(false);
  // The list on screen, to put back when the rest of an answer shown in part does not read.
  const affichee = useRef<T[]>([]);
  const resteALire = useRef<{ promesse: Promise<void>; lue: () => void } | null>(null);

  const montrer = useCallback((liste: T[], entiere: boolean) => {
    affichee.current = liste;
    setElements(liste);
    setComplet(entiere);
  }, []);

  const charger = useCallback(
    async ({ sansLoader = false }: { sansLoader?: boolean } = {}) => {
      const avant = affichee.current;
      const enDirectAvant = chargeEnDirect.current;
      let enPartie = false;
      const apercu = async (debut: R) => {
        if (!estMonte()) return;
        enPartie = true;
        chargeEnDirect.current = true;
        if (resteALire.current === null) {
          let lue = () => {};
          const promesse = new Promise<void>((resoudre) => (lue = resoudre));
          resteALire.current = { promesse, lue };
        }
        // Drawn now, and painted before the rest is read.
        flushSync(() => {
          montrer(debut.data ?? [], false);
          setChargements((n) => n + 1);
        });
        await new Promise<void>((resoudre) => apresImage(resoudre));
      };
      const issue = await lister(debutDAbord ? { sansLoader, apercu } : { sansLoader });
      if (issue.genre !== 'ok') {
        if (enPartie && estMonte()) {
          chargeEnDirect.current = enDirectAvant;
          montrer(avant, true);
        }
        signalerIssue(issue, estMonte);
        if (estMonte()) setDernierEchoue(true);
      } else if (estMonte()) {
        chargeEnDirect.current = true;
        setDernierEchoue(false);
        setQuand(Date.now());
        setConnue(true);
        montrer(issue.valeur.data ?? [], true);
        if (!enPartie) setChargements((n) => n + 1);
      }
    },
    [estMonte, lister, montrer, debutDAbord],
  );

  // Settled once the whole list is drawn, so that what was told of it meanwhile is its own.
  useEffect(() => {
    if (!complet || resteALire.current === null) return;
    resteALire.current.lue();
    resteALire.current = null;
  }, [complet]);
  const quandComplet = useCallback(() => resteALire.current?.promesse ?? Promise.resolve(), []);

  // The kept answer shows at once, unless this visit's own answer came first.
  const montrerGardee = useCallback(
    (valeur: R, quandGardee: number) => {
      montrer(valeur.data ?? [], true);
      setConnue(true);
      setQuand(quandGardee);
      setChargements((n) => n + 1);
    },
    [montrer],
  );
  const gardeeLue = useReponseGardee(garde, chargeEnDirect, montrerGardee);

  useEffect(() => {
    if (seulementAvecSession && (user.token == null || user.token === '')) return;
    const minuterie = setTimeout(() => void charger(), 0);
    return () => clearTimeout(minuterie);
  }, [charger, seulementAvecSession]);

  const { jamaisCharge, miseAJour } = etatChargement(
    { connue, dernierEchoue, gardeeLue, quands: [quand] },
    'apresEchec',
  );
  return { elements, complet, quandComplet, chargements, charger, jamaisCharge, miseAJour };
}

/**
 * The answer kept from an earlier visit, read when the screen opens and handed to `montrer`,
 * unless this visit's own answer came first (`enDirect`, before the read or during it). True once
 * the read is over, and at once when there is nothing to read or the screen's own answer was
 * there from the start.
 */
export function useReponseGardee<R>(
  garde: GardeListe<R> | undefined,
  enDirect: RefObject<boolean>,
  montrer: (valeur: R, quand: number) => void,
): boolean {
  const [lue, setLue] = useState(() => garde === undefined || enDirect.current);
  useEffect(() => {
    if (!garde || enDirect.current) return;
    let annule = false;
    void lireGardee(garde.nom, garde.decoder).then((gardee) => {
      if (annule) return;
      setLue(true);
      if (gardee === null || enDirect.current) return;
      montrer(gardee.valeur, gardee.quand);
    });
    return () => {
      annule = true;
    };
  }, [garde, enDirect, montrer]);
  return lue;
}
