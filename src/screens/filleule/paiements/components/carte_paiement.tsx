import iconeCocheCercle from '@material-symbols/svg-400/outlined/check_circle.svg';
import { adresseAsset, Icone } from 'src/components/icone';
import { formaterMontant } from 'src/globale';
import { estPaiementSolde, type PaiementFilleule } from 'src/models/retour_liste_paiement_filleule';

const image = adresseAsset('assets/images/paiement.gif');

/** The lines of a payment's card; `absent` is what a missing label reads as. */
function lignesPaiement(paiement: PaiementFilleule, absent: string) {
  const paye = estPaiementSolde(paiement);
  return {
    paye,
    libelle: paiement.libelle ?? absent,
    montant: formaterMontant(paiement.montant_total ?? 0),
    etat: `Payé: ${paye ? 'OUI' : 'NON'}`,
    badge: paye ? 'Terminé' : null,
  };
}

/** One payment of a client: green and marked "Terminé" once settled, pink otherwise. */
export function cartePaiement(paiement: PaiementFilleule) {
  const l = lignesPaiement(paiement, 'null');
  return (
    <div className={`paiement-carte ${l.paye ? 'paiement-carte-paye' : 'paiement-carte-impaye'}`}>
      <img className="paiement-carte-image" src={image} alt="" />
      <div className="paiement-carte-lignes">
        <span className="paiement-carte-libelle">{l.libelle}</span>
        <span className="paiement-carte-montant montant-insecable">{l.montant}</span>
        <span className="paiement-carte-etat">{l.etat}</span>
      </div>
      {l.badge !== null && (
        <span className="paiement-carte-badge">
          <Icone source={iconeCocheCercle} couleur="#ffffff" taille={14} />
          {l.badge}
        </span>
      )}
    </div>
  );
}

/** The texts of a payment's card as the search reads them: a missing label is not the word null. */
export function textesPaiement(paiement: PaiementFilleule): string[] {
  const l = lignesPaiement(paiement, '');
  return [l.libelle, l.montant, l.etat, l.badge ?? ''];
}
