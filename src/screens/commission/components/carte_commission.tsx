import iconeAide from '@material-symbols/svg-400/outlined/help.svg';
import {
  CarteOperation,
  textesCarteOperation,
  type PropsCarteOperation,
} from 'src/components/carte_operation';
import { iconeEpargne } from 'src/components/icones';
import { formaterDate, formaterMontant } from 'src/globale';
import { isoler } from 'src/components/isolats';
import { affaireConnue, libelleMontantAffaire, partiesLibelleClient } from 'src/helper/libelle_commission';
import type { UneCommission } from 'src/models/retour_liste_commission';
import { ouvrir } from 'src/platform/navigation';

const nonVide = (t: string | null): t is string => t !== null && t.trim() !== '';

const tel = (texte: string) => texte;

/**
 * What the card of a commission shows; a business we cannot tie to a client is flagged for
 * checking. `marquer` isolates the back end's texts on the card; the search, which has no use for
 * the marks, leaves them out so that its text stays one byte per character.
 */
function proprietesCommission(commission: UneCommission, marquer = isoler): PropsCarteOperation {
  const connue = affaireConnue(commission);
  const client = partiesLibelleClient(commission);
  return {
    // Isolated: a right-to-left mark in a name must not reorder the number after it.
    titre: marquer(client.nom) + client.suite,
    badge: connue ? null : 'À vérifier',
    montant: formaterMontant(commission.montant ?? 0),
    sousTitre: libelleMontantAffaire(commission, formaterDate),
    details: nonVide(commission.type_affaire) ? [`Affaire : ${marquer(commission.type_affaire)}`] : [],
    note: nonVide(commission.created_at) ? `Acquise le ${formaterDate(commission.created_at)}` : null,
    icone: connue ? iconeEpargne : iconeAide,
    couleur: connue ? '#23326E' : '#98641A',
    teinte: connue ? '#E6EEF9' : '#FBF2E2',
  };
}

export function carteCommission(commission: UneCommission) {
  return (
    <CarteOperation
      {...proprietesCommission(commission)}
      action={() => void ouvrir('/detailCommission', commission)}
    />
  );
}

/** The texts of a commission's card, as the search reads them. */
export const textesCommission = (commission: UneCommission) =>
  textesCarteOperation(proprietesCommission(commission, tel));
