import iconeTelecharger from '@material-symbols/svg-400/outlined/download.svg';
import { useState } from 'react';
import { Icone } from 'src/components/icone';

/** "Exporter": one export at a time, so a double tap does not open two share sheets. */
export function BoutonExporter({ surExporter }: { surExporter: () => Promise<void> }) {
  const [enCours, setEnCours] = useState(false);
  return (
    <button
      type="button"
      className="bouton-texte bouton-exporter"
      disabled={enCours}
      onClick={() => {
        setEnCours(true);
        void surExporter().finally(() => setEnCours(false));
      }}
    >
      <Icone source={iconeTelecharger} taille={20} />
      Exporter
    </button>
  );
}
