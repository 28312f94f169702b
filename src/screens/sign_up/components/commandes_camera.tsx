/*
 * Draws the controls around the camera preview, and the message that takes the preview's place
 * when there is no camera. The exported components keep no state: the capture page passes in the
 * open camera, the flash mode and the callbacks, and taps go back to it. The one exception is the
 * settings button, which calls the platform directly.
 */
import { BoutonIcone } from 'src/components/bouton_icone';
import { iconeFlecheRetour } from 'src/components/icones';
import type { Camera, ModeFlash } from 'src/platform/camera';
import { ouvrirReglages, reglagesDisponibles } from 'src/platform/reglages';
import {
  iconeChangerCamera,
  iconeFlashAuto,
  iconeFlashEteint,
  iconeFlashToujours,
  iconeTorche,
} from '../icones_inscription';

/**
 * Record makes the compiler ask for an entry per ModeFlash, so a mode added to the type without an
 * icon and label here does not build. The label names the mode in force, not the one a tap leads
 * to.
 */
const flash: Record<ModeFlash, { icone: string; libelle: string }> = {
  eteint: { icone: iconeFlashEteint, libelle: 'Flash désactivé' },
  auto: { icone: iconeFlashAuto, libelle: 'Flash automatique' },
  toujours: { icone: iconeFlashToujours, libelle: 'Flash activé' },
  torche: { icone: iconeTorche, libelle: 'Torche' },
};

type PropsBouton = { libelle: string; icone: string; taille?: number; onClick: () => void };

/**
 * The size is 24 unless the caller gives one, as the camera switch does with 26.
 */
function BoutonCamera({ libelle, icone, taille = 24, onClick }: PropsBouton) {
  return (
    <BoutonIcone
      className="camera-bouton cible-tactile"
      libelle={libelle}
      source={icone}
      couleur="#ffffff"
      taille={taille}
      onClick={onClick}
    />
  );
}

/**
 * camera is null while it opens and when none can be had; the flash button is then left out and
 * the back button stays.
 */
type PropsBarre = { camera: Camera | null; modeFlash: ModeFlash; onFermer: () => void; onFlash: () => void };

/** Top of the capture page: back, and the flash mode when the camera has more than one. */
export function BarreCamera({ camera, modeFlash, onFermer, onFlash }: PropsBarre) {
  // With a single mode a tap would cycle back to the same one, (0 + 1) % 1 = 0, so the button
  // needs at least two.
  return (
    <div className="camera-barre">
      <BoutonCamera libelle="Fermer l'appareil photo" icone={iconeFlecheRetour} onClick={onFermer} />
      {camera && camera.modesFlash.length > 1 && (
        <BoutonCamera libelle={flash[modeFlash].libelle} icone={flash[modeFlash].icone} onClick={onFlash} />
      )}
    </div>
  );
}

/**
 * The two reasons are also phases of EtatCamera, which lets the page pass its phase unchanged.
 */
type PropsSansCamera = { raison: 'refusee' | 'indisponible'; onExistante: () => void };

/** No camera to show: why, and the roads that remain (the phone's settings, an existing picture). */
export function SansCamera({ raison, onExistante }: PropsSansCamera) {
  // A failure to open the settings is swallowed, as the message and the existing-picture button
  // remain usable.
  return (
    <div className="camera-sans">
      <p className="camera-message" role="alert">
        {raison === 'refusee'
          ? "L'accès à la caméra est refusé. Autorisez-le dans les réglages du téléphone, ou choisissez une photo existante."
          : "Impossible d'accéder à la caméra."}
      </p>
      {raison === 'refusee' && reglagesDisponibles() && (
        <button
          type="button"
          className="camera-choix cible-tactile"
          onClick={() => void ouvrirReglages().catch(() => undefined)}
        >
          Ouvrir les réglages
        </button>
      )}
      <button type="button" className="camera-choix cible-tactile" onClick={onExistante}>
        Choisir une photo existante
      </button>
    </div>
  );
}

/**
 * pret is false until the current camera has shown a frame, and again while a shot is being taken.
 */
type PropsCommandes = { plusieurs: boolean; onChanger: () => void; pret: boolean; onPrendre: () => void };

/** Bottom of the capture page: switch cameras, and the shutter. */
export function CommandesCamera({ plusieurs, onChanger, pret, onPrendre }: PropsCommandes) {
  // Both side spans are drawn even when empty, so the row keeps three children with or without the
  // switch button.
  return (
    <div className="camera-commandes">
      <span className="camera-place">
        {plusieurs && (
          <BoutonCamera
            libelle="Changer de caméra"
            icone={iconeChangerCamera}
            taille={26}
            onClick={onChanger}
          />
        )}
      </span>
      <button
        type="button"
        className="camera-declencheur"
        aria-label="Prendre la photo"
        disabled={!pret}
        onClick={onPrendre}
      />
      <span className="camera-place" />
    </div>
  );
}
