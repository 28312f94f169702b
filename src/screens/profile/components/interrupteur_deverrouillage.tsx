/*
 * Draws a switch for quick unlock once the device has answered that it is available. The on/off
 * position comes from the shared hook, not from local state, so it follows the real setting.
 */
import { useEffect, useState } from 'react';
import { Icone } from 'src/components/icone';
import { iconeEmpreinte } from 'src/components/icones';
import {
  activerDeverrouillage,
  desactiverDeverrouillage,
  deverrouillageDisponible,
  useDeverrouillageActif,
} from 'src/verrou/deverrouillage';
import { afficherErreur } from 'src/globale';
import { useEstMonte } from 'src/platform/navigation';

/** The "Déverrouillage rapide" switch; drawn only on a phone that has biometrics or a code. */
export function InterrupteurDeverrouillage() {
  const estMonte = useEstMonte();
  const [disponible, setDisponible] = useState(false);
  const actif = useDeverrouillageActif();
  const [enCours, setEnCours] = useState(false);

  useEffect(() => {
    // Until the answer comes, and if the query fails, `disponible` stays false and nothing is
    // drawn.
    void deverrouillageDisponible()
      .then((d) => estMonte() && setDisponible(d))
      .catch(() => undefined);
  }, [estMonte]);

  // Must stay below the hooks, which React needs to run in the same order on every draw.
  if (!disponible) return null;

  async function basculer() {
    setEnCours(true);
    try {
      // Turning on can be declined, reported as false, and then shows a message.
      if (actif) await desactiverDeverrouillage();
      else if (!(await activerDeverrouillage())) {
        afficherErreur("Le déverrouillage rapide n'a pas été activé.");
      }
    } finally {
      // `finally` frees the button after a failure too.
      if (estMonte()) setEnCours(false);
    }
  }

  return (
    <button
      type="button"
      role="switch"
      aria-checked={actif}
      disabled={enCours}
      className="carte profile-menu"
      onClick={() => void basculer()}
    >
      <span className="profile-menu-tuile">
        <Icone source={iconeEmpreinte} couleur="#23326E" taille={22} />
      </span>
      <span className="profile-menu-texte">Déverrouillage rapide</span>
      <span
        className={`profile-interrupteur${actif ? ' profile-interrupteur-actif' : ''}`}
        aria-hidden="true"
      />
    </button>
  );
}
