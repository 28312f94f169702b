import { useCallback, useEffect, useRef, useState } from 'react';
import {
  afficherChargement,
  afficherErreur,
  afficherInfo,
  corpsAuthentifie,
  fermerChargement,
  verifierConnexion,
} from 'src/globale';
import { signalerEchecAppel, texteErreurStatut } from 'src/helper/echec_appel';
import { postJson } from 'src/platform/http';
import type { JsonValeur } from 'src/platform/json';
import { useEstMonte } from 'src/platform/navigation';

type RetourListe<T> = { data: T[] | null };

export type ChargementListe<T> = {
  elements: T[];
  /** Counts the accepted answers: the list view empties its search on each. */
  chargements: number;
  charger: (options?: { sansLoader?: boolean }) => Promise<void>;
};

/**
 * The road of the list screens: connectivity, overlay unless `sansLoader`, the authenticated call,
 * the decoded list kept only while the screen is there, and one message for every failure.
 * The first load starts once the screen's first frame is up.
 */
export function useChargementListe<R extends RetourListe<T>, T>(
  endpoint: string,
  fromJson: (v: JsonValeur) => R,
  delaiSecondes: number,
): ChargementListe<T> {
  const estMonte = useEstMonte();
  const dernierRetour = useRef<R | null>(null);
  const [elements, setElements] = useState<T[]>([]);
  const [chargements, setChargements] = useState(0);

  const charger = useCallback(
    async ({ sansLoader = false }: { sansLoader?: boolean } = {}) => {
      if (!(await verifierConnexion())) {
        if (estMonte()) afficherInfo();
        return;
      }
      if (!sansLoader) afficherChargement();
      try {
        const reponse = await postJson(endpoint, corpsAuthentifie(), delaiSecondes);
        if (!estMonte()) return;
        if (reponse.statut !== 200) {
          afficherErreur(texteErreurStatut(reponse.statut));
          return;
        }
        const retour = fromJson(reponse.corps);
        dernierRetour.current = retour;
        setElements(retour.data ?? []);
        setChargements((n) => n + 1);
      } catch {
        signalerEchecAppel(estMonte);
      } finally {
        if (!sansLoader) fermerChargement();
      }
    },
    [estMonte, endpoint, fromJson, delaiSecondes],
  );

  useEffect(() => {
    const minuterie = setTimeout(() => void charger(), 0);
    return () => clearTimeout(minuterie);
  }, [charger]);

  return { elements, chargements, charger };
}
