import { iconeInvisible, iconeVisible } from './icones';
import { BoutonIcone } from './bouton_icone';

type PropsBoutonOeil = { visible: boolean; basculer: () => void; quoi: string };

/** Shows or hides a password; one name, its state said by aria-pressed. */
export function BoutonOeil({ visible, basculer, quoi }: PropsBoutonOeil) {
  return (
    <BoutonIcone
      className="champ-bouton-icone"
      libelle={`Afficher ${quoi}`}
      aria-pressed={visible}
      source={visible ? iconeVisible : iconeInvisible}
      onClick={basculer}
    />
  );
}
