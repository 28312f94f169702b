import { listerDemandePaiement, type DemandeAEnvoyer } from 'src/appels/demandes_paiement';
import { signalerIssue } from 'src/appels/signaler';
import { etatDemande, type DemandePaiement } from 'src/models/retour_liste_demande_paiement';

/** The ids of the pending requests that ask for exactly this payout. */
export function idsIdentiques(liste: readonly DemandePaiement[], d: DemandeAEnvoyer): number[] {
  const compte = d.compte.trim();
  return liste
    .filter(
      (p) =>
        etatDemande(p) === 'non_paye' &&
        p.montant === d.montant &&
        p.mode_paiement_id === d.mode &&
        (p.numero_compte ?? '').trim() === compte,
    )
    .map((p) => p.id ?? 0);
}

/**
 * Whether a request whose answer was lost reached the back end after all: a pending request asks
 * for the same payout and was not there before the first attempt. With no list from before, any
 * such request counts: repeating a payout is worse than asking the referrer to ask again.
 */
export function dejaEnregistree(
  avant: ReadonlySet<number> | null,
  liste: readonly DemandePaiement[],
  d: DemandeAEnvoyer,
): boolean {
  return idsIdentiques(liste, d).some((id) => avant === null || !avant.has(id));
}

/** The pending requests now on the back end, quietly; null when they cannot be read. */
export async function demandesEnregistrees(): Promise<DemandePaiement[] | null> {
  const issue = await listerDemandePaiement({ sansLoader: true });
  if (issue.genre === 'ok') return issue.valeur.data ?? [];
  return null;
}

/** Reads the list again before a new attempt; undefined (after saying why) when it cannot. */
export async function verifierAvantNouvelEssai(
  avant: ReadonlySet<number> | null,
  d: DemandeAEnvoyer,
  estMonte: () => boolean,
): Promise<boolean | undefined> {
  const issue = await listerDemandePaiement();
  if (issue.genre !== 'ok') {
    signalerIssue(issue, estMonte);
    return undefined;
  }
  return dejaEnregistree(avant, issue.valeur.data ?? [], d);
}
