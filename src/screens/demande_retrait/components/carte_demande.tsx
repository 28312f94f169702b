import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg';
import iconeCrayon from '@material-symbols/svg-400/outlined/edit.svg';
import iconeSablier from '@material-symbols/svg-400/outlined/hourglass_bottom.svg';
import { adresseAsset, Icone } from 'src/components/icone';
import { dessinerTexte, isoler, sansIsolats } from 'src/components/isolats';
import { formaterMontant } from 'src/helper/format';
import {
  estTermine,
  etatDemande,
  texteEtatDemande,
  type DemandePaiement,
  type EtatDemande,
} from 'src/models/retour_liste_demande_paiement';

const compteAffichable = (compte: string | null): compte is string =>
  compte !== null && compte.trim() !== '' && compte.trim() !== '-';

type Aspect = { classe: string; badge: string; icone: string };

/**
 * Green "Terminé" once the money is out, amber while a validated payout is under way, and an
 * invitation to correct while it can still be changed.
 */
function aspect(etat: EtatDemande): Aspect {
  if (estTermine(etat)) return { classe: 'carte-demande-payee', badge: 'Terminé', icone: checkCircle };
  if (etat === 'en_cours')
    return { classe: 'carte-demande-en-cours', badge: 'En cours', icone: iconeSablier };
  return { classe: 'carte-demande-attente', badge: 'Modifier', icone: iconeCrayon };
}

/** The lines of a request's card, the account line only when there is one to show; `absent` is what a missing value reads as. */
function lignesDemande(d: DemandePaiement, absent: string) {
  const etat = etatDemande(d);
  const libelleCompte = etat === 'non_paye' ? 'Compte' : 'Référence';
  return {
    ...aspect(etat),
    compte: compteAffichable(d.numero_compte) ? `${libelleCompte}: ${isoler(d.numero_compte)}` : null,
    montant: `Montant : ${formaterMontant(d.montant ?? 0)}`,
    mode: `Moyen de paiement : ${isoler(d.mode_paiement ?? absent)}`,
    etat: texteEtatDemande(d),
    date: `Date : ${d.date_demande ?? absent}`,
  };
}

/** One request; only a pending one opens, the others say why they cannot change. */
export function carteDemande(d: DemandePaiement, action: () => void) {
  const l = lignesDemande(d, 'null');
  return (
    <button type="button" className={`carte-demande ${l.classe}`} onClick={action}>
      <img className="carte-demande-image" src={adresseAsset('assets/images/paiement.gif')} alt="" />
      <span className="carte-demande-lignes">
        {l.compte !== null && <span className="carte-demande-gras">{dessinerTexte(l.compte)}</span>}
        <span className="carte-demande-gras">{dessinerTexte(l.montant)}</span>
        <span className="carte-demande-gras">{dessinerTexte(l.mode)}</span>
        <span className="carte-demande-gras carte-demande-etat">{l.etat}</span>
        <span className="carte-demande-date">{l.date}</span>
      </span>
      <span className="carte-demande-badge">
        <Icone source={l.icone} couleur="currentColor" taille={14} />
        {l.badge}
      </span>
    </button>
  );
}

/** The texts of a request's card as the search reads them: a missing value is not the word null. */
export function textesDemande(d: DemandePaiement): (string | null)[] {
  const l = lignesDemande(d, '');
  return [l.compte, l.montant, l.mode, l.etat, l.date, l.badge].map((t) => sansIsolats(t));
}
