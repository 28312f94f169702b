import iconePersonne from '@material-symbols/svg-400/outlined/person.svg';
import {
  CarteOperation,
  textesCarteOperation,
  type PropsCarteOperation,
} from 'src/components/carte_operation';
import { isoler } from 'src/components/isolats';
import { nomComplet } from 'src/helper/libelle_commission';
import type { Filleule } from 'src/models/retour_liste_filleule';
import { ouvrir } from 'src/platform/navigation';

const nonVide = (t: string | null): t is string => t !== null && t.trim() !== '';

function titreFilleule(filleule: Filleule, absent: string): string {
  const nom = nomComplet(filleule.nom, filleule.prenom);
  return nom !== '' ? isoler(nom) : `Filleul # ${filleule.id ?? absent}`;
}

/** What the card of a client shows; `absent` is what a missing number reads as. */
function proprietesFilleule(filleule: Filleule, absent: string): PropsCarteOperation {
  const details: string[] = [];
  if (nonVide(filleule.email)) details.push(filleule.email);
  if (nonVide(filleule.type_client)) details.push(`Type : ${isoler(filleule.type_client)}`);
  return {
    titre: titreFilleule(filleule, absent),
    sousTitre: nonVide(filleule.contact1) ? filleule.contact1 : null,
    details,
    badge: filleule.client_a_terme === true ? 'Client à terme' : null,
    couleur: '#23326E',
    teinte: '#E6EEF9',
    icone: iconePersonne,
  };
}

/** One referred client; a tap opens that client's payments. */
export function carteFilleul(filleule: Filleule) {
  return (
    <CarteOperation
      {...proprietesFilleule(filleule, 'null')}
      action={() => void ouvrir('paiementFilleuleListe', filleule)}
    />
  );
}

/** The texts of a client's card as the search reads them: a missing number is not the word null. */
export const textesFilleule = (filleule: Filleule) => textesCarteOperation(proprietesFilleule(filleule, ''));
