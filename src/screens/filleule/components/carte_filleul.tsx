/*
 * Turns one client's record into a card, leaving out blank contact details, and hands the whole
 * record to the payments page when the card is tapped.
 */
import iconePersonne from '@material-symbols/svg-400/outlined/person.svg';
import { CarteOperation } from 'src/components/carte_operation';
import { nomComplet } from 'src/helper/libelle_commission';
import type { Filleule } from 'src/models/retour_liste_filleule';
import { ouvrir } from 'src/platform/navigation';

/**
 * Text made only of spaces counts as absent; the type predicate lets a nullable field be used as a
 * string afterwards.
 */
const nonVide = (t: string | null): t is string => t !== null && t.trim() !== '';

/** One referred client; a tap opens that client's payments. */
export function carteFilleul(filleule: Filleule) {
  const details: string[] = [];
  if (nonVide(filleule.email)) details.push(filleule.email);
  if (nonVide(filleule.type_client)) details.push(`Type : ${filleule.type_client}`);
  // An empty name falls back to the number, so id 12 reads "Filleul # 12".
  return (
    <CarteOperation
      titre={nomComplet(filleule.nom, filleule.prenom) || `Filleul # ${filleule.id ?? null}`}
      sousTitre={nonVide(filleule.contact1) ? filleule.contact1 : null}
      details={details}
      badge={filleule.client_a_terme === true ? 'Client à terme' : null}
      couleur="#23326E"
      teinte="#E6EEF9"
      icone={iconePersonne}
      action={() => void ouvrir('paiementFilleuleListe', filleule)}
    />
  );
}
