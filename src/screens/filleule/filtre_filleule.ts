import type { Filleule } from 'src/models/retour_liste_filleule';

/** Case-sensitive search over five fields; an absent field reads as the text null. */
export function filtreFilleule(filleule: Filleule, requete: string): boolean {
  return [filleule.nom, filleule.prenom, filleule.contact1, filleule.email, filleule.type_client].some(
    (champ) => String(champ ?? null).includes(requete),
  );
}
