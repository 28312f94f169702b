import { Icone } from './icone';
import { iconeInvisible, iconeVisible } from './icones';

type PropsBoutonOeil = { visible: boolean; basculer: () => void; quoi: string };

/** Shows or hides a password; one name, its state said by aria-pressed. */
export function BoutonOeil({ visible, basculer, quoi }: PropsBoutonOeil) {
  return (
    <button
      type="button"
      className="champ-bouton-icone"
      aria-label={`Afficher ${quoi}`}
      aria-pressed={visible}
      onClick={basculer}
    >
      <Icone source={visible ? iconeVisible : iconeInvisible} taille={22} />
    </button>
  );
}
