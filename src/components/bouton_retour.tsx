import { retour } from 'src/platform/navigation';
import { Icone } from './icone';
import { iconeFlecheRetour } from './icones';

type PropsBoutonRetour = { action?: () => void; libelle?: string };

/** Round back button of the navy headers. */
export function BoutonRetour({ action, libelle }: PropsBoutonRetour) {
  return (
    <button
      type="button"
      className="bouton-retour"
      aria-label={libelle}
      onClick={() => (action ? action() : retour())}
    >
      <Icone source={iconeFlecheRetour} couleur="#ffffff" taille={22} />
    </button>
  );
}
