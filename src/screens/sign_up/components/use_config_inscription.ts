/*
 * Loads the countries, cities and payment modes for the sign-up form and keeps what is selected as
 * ids. The pickers report a position in the list they show, which is turned into an id through the
 * loaded lists. The city list is derived from the country, so the two ids live in one state and
 * change together.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { signalerIssue } from 'src/appels/signaler';
import { getConfig } from 'src/appels/inscription';
import type { ModePaiements, Pays, Villes } from 'src/models/User';
import { useEstMonte } from 'src/platform/navigation';
import { idOuUn, premiereVilleId, villeRetenue, villesDuPays } from '../lieux';

type Reference = { pays: Pays[]; villes: Villes[]; modes: ModePaiements[] };
type Lieu = { paysId: number; villeId: number };

/**
 * The reference data of the sign-up ("get-config", loaded once per opening) and what the
 * referrer picked from it: country, city (always one of the country's) and payment mode.
 */
export function useConfigInscription(surChoixMode: (id: number | null) => void) {
  const estMonte = useEstMonte();
  const [reference, setReference] = useState<Reference>({ pays: [], villes: [], modes: [] });
  const [lieu, setLieu] = useState<Lieu>({ paysId: 1, villeId: 1 });
  const [modePaiementId, setModePaiementId] = useState<number | null>(null);
  const chargementDemande = useRef(false);

  const villesDuChoix = useMemo(
    () => villesDuPays(reference.villes, lieu.paysId),
    [reference.villes, lieu.paysId],
  );

  useEffect(() => {
    // Once per opening, even when the first draw is repeated.
    if (chargementDemande.current) return;
    // Raised before the call rather than on its answer, so a repeated effect finds it while the
    // first request is still pending.
    chargementDemande.current = true;
    void getConfig().then((issue) => {
      if (issue.genre !== 'ok') {
        signalerIssue(issue, estMonte);
        return;
      }
      if (!estMonte()) return;
      const villes = issue.valeur.villes ?? [];
      setReference({ pays: issue.valeur.pays ?? [], villes, modes: issue.valeur.mode_paiements ?? [] });
      // The starting city 1 survives only if the country has it: with cities 12 and 15, villeId
      // becomes 12.
      setLieu((l) => ({ ...l, villeId: villeRetenue(villesDuPays(villes, l.paysId), l.villeId) }));
    });
  }, [estMonte]);

  const choisirPays = (position: number) => {
    const paysId = idOuUn(reference.pays[position]?.id);
    setLieu({ paysId, villeId: premiereVilleId(villesDuPays(reference.villes, paysId)) });
  };

  // The position counts within the country's filtered cities, not within reference.villes.
  const choisirVille = (position: number) =>
    setLieu((l) => ({ ...l, villeId: idOuUn(villesDuChoix[position]?.id) }));

  const choisirMode = (position: number) => {
    // A position outside the list gives null, which the caller also receives.
    const id = reference.modes[position]?.id ?? null;
    setModePaiementId(id);
    surChoixMode(id);
  };

  return { reference, lieu, villesDuChoix, modePaiementId, choisirPays, choisirVille, choisirMode };
}
