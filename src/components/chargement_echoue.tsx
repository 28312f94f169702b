import { Icone } from './icone';
import { iconeInfo } from './icones';

type PropsChargementEchoue = {
  /** What could not be loaded, as it ends "Impossible de charger …", e.g. "vos filleuls". */
  quoi: string;
  surReessayer: () => void;
};

/** In place of a list that never loaded: not an empty list, and a way to load it again. */
export function ChargementEchoue({ quoi, surReessayer }: PropsChargementEchoue) {
  return (
    <div className="etat-vide" role="alert">
      <span className="etat-vide-cercle">
        <Icone source={iconeInfo} couleur="#5D6B85" taille={36} />
      </span>
      <p className="etat-vide-titre">{`Impossible de charger ${quoi}.`}</p>
      <button type="button" className="bouton-plein chargement-echoue-bouton" onClick={surReessayer}>
        Réessayer
      </button>
    </div>
  );
}
