import type { RetourListeFilleule } from 'src/models/retour_liste_filleule';
import type { RetourListePaiementFilleule } from 'src/models/retour_liste_paiement_filleule';
import { appeler, gardeDe, type OptionsAppel } from './appeler';

/** The last answer, kept for reading offline. */
export const gardeListeFilleule = gardeDe('liste-filleule');

/** "liste-filleule": a "code" other than 200 is a refusal; an answer without one is the list. */
export function listeFilleule(options: OptionsAppel<RetourListeFilleule> = {}) {
  return appeler('liste-filleule', undefined, options);
}

/** Where one client's last payments are kept, none without a client. */
export function gardePaiementFilleule(filleuleId: number | null) {
  return gardeDe('liste-paiement-filleule', filleuleId);
}

/** "liste-paiement-filleule": one referred client's payments; a refusal keeps the list shown. */
export function listePaiementFilleule(
  filleuleId: number | null,
  options: OptionsAppel<RetourListePaiementFilleule> = {},
) {
  return appeler('liste-paiement-filleule', filleuleId, options);
}
