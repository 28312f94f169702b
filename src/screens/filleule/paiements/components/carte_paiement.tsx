import iconeCocheCercle from '@material-symbols/svg-400/outlined/check_circle.svg';
import { adresseAsset, Icone } from 'src/components/icone';
import { formaterMontant } from 'src/globale';
import { estPaiementSolde, type PaiementFilleule } from 'src/models/retour_liste_paiement_filleule';

const image = adresseAsset('assets/images/paiement.gif');

/** One payment of a client: green and marked "Terminé" once settled, pink otherwise. */
export function cartePaiement(paiement: PaiementFilleule) {
  const paye = estPaiementSolde(paiement);
  return (
    <div className={`paiement-carte ${paye ? 'paiement-carte-paye' : 'paiement-carte-impaye'}`}>
      <img className="paiement-carte-image" src={image} alt="" />
      <div className="paiement-carte-lignes">
        <span className="paiement-carte-libelle">{String(paiement.libelle ?? null)}</span>
        <span className="paiement-carte-montant">{formaterMontant(paiement.montant_total ?? 0)}</span>
        <span className="paiement-carte-etat">Payé: {paye ? 'OUI' : 'NON'}</span>
      </div>
      {paye && (
        <span className="paiement-carte-badge">
          <Icone source={iconeCocheCercle} couleur="#ffffff" taille={14} />
          Terminé
        </span>
      )}
    </div>
  );
}
