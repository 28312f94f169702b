/*
 * Draws a white arrow button that runs the caller's action when one is given and otherwise falls
 * back to the platform's own navigation back.
 */
import { retour } from 'src/platform/navigation';
import { iconeFlecheRetour } from './icones';
import { BoutonIcone } from './bouton_icone';

type PropsBoutonRetour = { action?: () => void; libelle?: string };

/** Round back button of the navy headers. */
export function BoutonRetour({ action, libelle }: PropsBoutonRetour) {
  return (
    <BoutonIcone
      className="bouton-retour"
      libelle={libelle ?? 'Retour'}
      source={iconeFlecheRetour}
      couleur="#ffffff"
      onClick={() => (action ? action() : retour())}
    />
  );
}
