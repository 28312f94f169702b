import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg';
import { adresseAsset, Icone } from 'src/components/icone';
import { avecMontants } from 'src/components/montants';
import { formaterMontant } from 'src/helper/format';
import { texteEtatDemande, type DemandePaiement } from 'src/models/retour_liste_demande_paiement';

const compteAffichable = (compte: string | null): compte is string =>
  compte !== null && compte.trim() !== '' && compte.trim() !== '-';

/** The lines of a request's card, the account line only when there is one to show; `absent` is what a missing value reads as. */
function lignesDemande(d: DemandePaiement, absent: string) {
  const paye = d.paye === true;
  return {
    paye,
    compte: compteAffichable(d.numero_compte) ? `${paye ? 'Référence' : 'Compte'}: ${d.numero_compte}` : null,
    montant: `Montant : ${formaterMontant(d.montant ?? 0)}`,
    mode: `Moyen de paiement : ${d.mode_paiement ?? absent}`,
    etat: texteEtatDemande(d),
    date: `Date : ${d.date_demande ?? absent}`,
    badge: paye ? 'Terminé' : null,
  };
}

/** One request: green with the "Terminé" badge once paid, grey while it can still be changed. */
export function carteDemande(d: DemandePaiement, action: () => void) {
  const l = lignesDemande(d, 'null');
  return (
    <button
      type="button"
      className={`carte-demande ${l.paye ? 'carte-demande-payee' : 'carte-demande-attente'}`}
      onClick={action}
    >
      <img className="carte-demande-image" src={adresseAsset('assets/images/paiement.gif')} alt="" />
      <span className="carte-demande-lignes">
        {l.compte !== null && <span className="carte-demande-gras">{l.compte}</span>}
        <span className="carte-demande-gras">{avecMontants(l.montant)}</span>
        <span className="carte-demande-gras">{l.mode}</span>
        <span className="carte-demande-gras carte-demande-etat">{l.etat}</span>
        <span className="carte-demande-date">{l.date}</span>
      </span>
      {l.badge !== null && (
        <span className="carte-demande-badge">
          <Icone source={checkCircle} couleur="#ffffff" taille={14} />
          {l.badge}
        </span>
      )}
    </button>
  );
}

/** The texts of a request's card as the search reads them: a missing value is not the word null. */
export function textesDemande(d: DemandePaiement): (string | null)[] {
  const l = lignesDemande(d, '');
  return [l.compte, l.montant, l.mode, l.etat, l.date, l.badge];
}
