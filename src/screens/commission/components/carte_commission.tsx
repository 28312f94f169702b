import iconeAide from '@material-symbols/svg-400/outlined/help.svg';
import { CarteOperation } from 'src/components/carte_operation';
import { iconeEpargne } from 'src/components/icones';
import { formaterDate, formaterMontant } from 'src/globale';
import { affaireConnue, libelleClient, libelleMontantAffaire } from 'src/helper/libelle_commission';
import type { UneCommission } from 'src/models/retour_liste_commission';

const nonVide = (t: string | null): t is string => t !== null && t.trim() !== '';

/** One commission; a business we cannot tie to a client is flagged for checking. */
export function carteCommission(commission: UneCommission) {
  const connue = affaireConnue(commission);
  return (
    <CarteOperation
      titre={libelleClient(commission)}
      badge={connue ? null : 'À vérifier'}
      montant={formaterMontant(commission.montant ?? 0)}
      sousTitre={libelleMontantAffaire(commission, formaterDate)}
      details={nonVide(commission.type_affaire) ? [`Affaire : ${commission.type_affaire}`] : []}
      note={nonVide(commission.created_at) ? `Acquise le ${formaterDate(commission.created_at)}` : null}
      icone={connue ? iconeEpargne : iconeAide}
      couleur={connue ? '#23326E' : '#98641A'}
      teinte={connue ? '#E6EEF9' : '#FBF2E2'}
    />
  );
}
