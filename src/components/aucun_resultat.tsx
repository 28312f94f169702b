import { Icone } from './icone';
import { iconeRecherche } from './icones';

type PropsAucunResultat = { requete: string; surEffacer: () => void };

/** A search that keeps nothing of a list that has something: it says so and offers to start over. */
export function AucunResultat({ requete, surEffacer }: PropsAucunResultat) {
  return (
    <div className="etat-vide" role="status">
      <span className="etat-vide-cercle">
        <Icone source={iconeRecherche} couleur="#5D6B85" taille={36} />
      </span>
      <p className="etat-vide-titre aucun-resultat-titre">{`Aucun résultat pour « ${requete.trim()} »`}</p>
      <button type="button" className="bouton-texte" onClick={surEffacer}>
        Effacer la recherche
      </button>
    </div>
  );
}
