import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg';
import { adresseAsset, Icone } from 'src/components/icone';
import { formaterMontant } from 'src/helper/format';
import { texteEtatDemande, type DemandePaiement } from 'src/models/retour_liste_demande_paiement';

const compteAffichable = (compte: string | null): compte is string =>
  compte !== null && compte.trim() !== '' && compte.trim() !== '-';

/** One request: green with the "Terminé" badge once paid, grey while it can still be changed. */
export function carteDemande(d: DemandePaiement, action: () => void) {
  const paye = d.paye === true;
  return (
    <button
      type="button"
      className={`carte-demande ${paye ? 'carte-demande-payee' : 'carte-demande-attente'}`}
      onClick={action}
    >
      <img className="carte-demande-image" src={adresseAsset('assets/images/paiement.gif')} alt="" />
      <span className="carte-demande-lignes">
        {compteAffichable(d.numero_compte) && (
          <span className="carte-demande-gras">
            {paye ? 'Référence' : 'Compte'}: {d.numero_compte}
          </span>
        )}
        <span className="carte-demande-gras">Montant : {formaterMontant(d.montant ?? 0)}</span>
        <span className="carte-demande-gras">Moyen de paiement : {String(d.mode_paiement)}</span>
        <span className="carte-demande-gras carte-demande-etat">{texteEtatDemande(d)}</span>
        <span className="carte-demande-date">Date : {String(d.date_demande)}</span>
      </span>
      {paye && (
        <span className="carte-demande-badge">
          <Icone source={checkCircle} couleur="#ffffff" taille={14} />
          Terminé
        </span>
      )}
    </button>
  );
}
