import { useEffect, useRef, useState } from 'react';
import { Icone } from 'src/components/icone';
import { iconeFlecheRetour } from 'src/components/icones';
import {
  nombreDeCameras,
  ouvrirCamera,
  type Camera,
  type ModeFlash,
  type Orientation,
} from 'src/platform/camera';
import {
  iconeChangerCamera,
  iconeFlashAuto,
  iconeFlashEteint,
  iconeFlashToujours,
  iconeTorche,
} from '../icones_inscription';

type PropsPageCamera = {
  /** Hands over a taken picture; the page stays until its owner closes it. */
  onPhoto: (photo: Blob) => void;
  onFermer: () => void;
  /** Pauses the preview while another page (the cropper) covers it. */
  enPause: boolean;
};

const flash: Record<ModeFlash, { icone: string; libelle: string }> = {
  eteint: { icone: iconeFlashEteint, libelle: 'Flash désactivé' },
  auto: { icone: iconeFlashAuto, libelle: 'Flash automatique' },
  toujours: { icone: iconeFlashToujours, libelle: 'Flash activé' },
  torche: { icone: iconeTorche, libelle: 'Torche' },
};

type Etat = { phase: 'ouverture' } | { phase: 'prete'; camera: Camera } | { phase: 'indisponible' };

/** Full-screen capture page on the device's camera: rear or front, flash modes the device offers, 16:9. */
export function PageCamera({ onPhoto, onFermer, enPause }: PropsPageCamera) {
  const [orientation, setOrientation] = useState<Orientation>('arriere');
  const [etat, setEtat] = useState<Etat>({ phase: 'ouverture' });
  const [modeFlash, setModeFlash] = useState<ModeFlash>('eteint');
  const [plusieurs, setPlusieurs] = useState(false);
  const [prise, setPrise] = useState(false);
  // The shutter waits for the first frame: before it there is nothing to take.
  const [imageRecue, setImageRecue] = useState(false);
  const apercu = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    let annule = false;
    let ouverte: Camera | null = null;
    ouvrirCamera(orientation)
      .then((camera) => {
        if (annule) {
          camera.fermer();
          return;
        }
        ouverte = camera;
        setModeFlash('eteint');
        setEtat({ phase: 'prete', camera });
        // Labels and the full list only come once the permission is granted.
        void nombreDeCameras()
          .then((n) => !annule && setPlusieurs(n > 1))
          .catch(() => undefined);
      })
      .catch(() => !annule && setEtat({ phase: 'indisponible' }));
    return () => {
      annule = true;
      ouverte?.fermer();
    };
  }, [orientation]);

  const camera = etat.phase === 'prete' ? etat.camera : null;

  useEffect(() => {
    const video = apercu.current;
    if (!video || !camera) return;
    if (video.srcObject !== camera.flux) video.srcObject = camera.flux;
    if (enPause) video.pause();
    else void video.play().catch(() => undefined);
  }, [camera, enPause]);

  const changerFlash = () => {
    if (!camera) return;
    const modes = camera.modesFlash;
    const suivant = modes[(modes.indexOf(modeFlash) + 1) % modes.length];
    setModeFlash(suivant);
    void camera.reglerFlash(suivant).catch(() => undefined);
  };

  const changerCamera = () => {
    setEtat({ phase: 'ouverture' });
    setImageRecue(false);
    setOrientation((o) => (o === 'arriere' ? 'avant' : 'arriere'));
  };

  const prendre = async () => {
    const video = apercu.current;
    if (!camera || !video || prise) return;
    setPrise(true);
    try {
      onPhoto(await camera.prendrePhoto(video, modeFlash));
    } catch {
      // A frame that could not be taken: the person simply presses again.
    } finally {
      setPrise(false);
    }
  };

  return (
    <div className="camera" role="dialog" aria-modal="true" aria-label="Appareil photo">
      <div className="camera-barre">
        <button
          type="button"
          className="camera-bouton cible-tactile"
          aria-label="Fermer l'appareil photo"
          onClick={onFermer}
        >
          <Icone source={iconeFlecheRetour} couleur="#ffffff" taille={24} />
        </button>
        {camera && camera.modesFlash.length > 1 && (
          <button
            type="button"
            className="camera-bouton cible-tactile"
            aria-label={flash[modeFlash].libelle}
            onClick={changerFlash}
          >
            <Icone source={flash[modeFlash].icone} couleur="#ffffff" taille={24} />
          </button>
        )}
      </div>
      <div className="camera-cadre">
        {etat.phase === 'indisponible' ? (
          <p className="camera-message">Impossible d&apos;accéder à la caméra.</p>
        ) : (
          <video
            ref={apercu}
            className={orientation === 'avant' ? 'camera-apercu camera-miroir' : 'camera-apercu'}
            playsInline
            muted
            autoPlay
            onPlaying={() => setImageRecue(true)}
          />
        )}
      </div>
      <div className="camera-commandes">
        <span className="camera-place">
          {plusieurs && (
            <button
              type="button"
              className="camera-bouton cible-tactile"
              aria-label="Changer de caméra"
              onClick={changerCamera}
            >
              <Icone source={iconeChangerCamera} couleur="#ffffff" taille={26} />
            </button>
          )}
        </span>
        <button
          type="button"
          className="camera-declencheur"
          aria-label="Prendre la photo"
          disabled={!camera || !imageRecue || prise}
          onClick={() => void prendre()}
        />
        <span className="camera-place" />
      </div>
    </div>
  );
}
