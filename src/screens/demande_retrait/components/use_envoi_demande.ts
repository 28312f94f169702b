import { useEffect, useRef, useState } from 'react';
import type { DemandeAEnvoyer } from 'src/appels/demandes_paiement';
import { regleEnregistrementDemande } from 'src/appels/regles';
import { afficherSucces, rechargerAccueil } from 'src/globale';
import { useEnvoiUnique } from 'src/helper/envoi_unique';
import type { DemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { retour, useEstMonte } from 'src/platform/navigation';
import { _enregistrerDemandePaiement } from '../enregistrer_demande';
import { noterCorrection } from '../corrections';
import { demandesEnregistrees, verifierAvantNouvelEssai } from '../reprise';

/**
 * Sends a confirmed request, one at a time. A new request whose answer was lost is never sent a
 * second time blindly: the next attempt first looks for it among the pending requests, against
 * the list read when the form opened. A saved correction closes the form (the list reloads);
 * a saved new request lets the form show its receipt (`surEnregistree`).
 */
export function useEnvoiDemande(demande: DemandePaiement, surEnregistree: (d: DemandeAEnvoyer) => void) {
  const estMonte = useEstMonte();
  const [occupe, setOccupe] = useState(false);
  const nouvelle = demande.id === null || demande.id === 0;
  // The pending requests before the first attempt; null until read (or when read too late).
  const avant = useRef<ReadonlySet<number> | null>(null);
  const envoiCommence = useRef(false);
  const reponsePerdue = useRef(false);

  const lireAvant = () => {
    envoiCommence.current = false;
    avant.current = null;
    void demandesEnregistrees().then((liste) => {
      // Read after a request left, the list may already hold it.
      if (liste !== null && !envoiCommence.current) avant.current = new Set(liste.map((d) => d.id ?? 0));
    });
  };
  useEffect(() => {
    if (nouvelle) lireAvant();
  }, [nouvelle]);

  const envoyer = useEnvoiUnique(async (d: DemandeAEnvoyer) => {
    if (nouvelle && reponsePerdue.current) {
      const deja = await verifierAvantNouvelEssai(avant.current, d, estMonte);
      if (deja === undefined) return;
      if (deja) {
        reponsePerdue.current = false;
        afficherSucces(regleEnregistrementDemande.dejaEnregistree);
        rechargerAccueil?.();
        if (estMonte()) retour();
        return;
      }
    }
    envoiCommence.current = true;
    const issue = await _enregistrerDemandePaiement(d, { estMonte, marquerOccupe: setOccupe });
    if (issue === 'incertaine') reponsePerdue.current = true;
    if (issue !== 'enregistree') return;
    reponsePerdue.current = false;
    if (!nouvelle) noterCorrection();
    if (!estMonte()) return;
    if (!nouvelle) {
      retour();
      return;
    }
    surEnregistree(d);
    lireAvant();
  });

  return { envoyer, occupe };
}
