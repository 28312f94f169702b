import { useEffect, useRef, useState } from 'react';
import type { Camera } from 'src/platform/camera';
import { BarreCamera, CommandesCamera, SansCamera } from './commandes_camera';
import { useCamera } from './use_camera';

type PropsPageCamera = {
  /** Hands over a taken picture; the page stays until its owner closes it. */
  onPhoto: (photo: Blob) => void;
  /** The existing-picture road, for a camera refused or missing. */
  onExistante: () => void;
  onFermer: () => void;
  /** Pauses the preview while another page (the cropper) covers it. */
  enPause: boolean;
};

/** Full-screen capture page on the device's camera: rear or front, flash modes the device offers, 16:9. */
export function PageCamera({ onPhoto, onExistante, onFermer, enPause }: PropsPageCamera) {
  const { etat, camera, orientation, modeFlash, plusieurs, changerFlash, changerCamera } = useCamera();
  const [prise, setPrise] = useState(false);
  // The shutter waits for the camera's first frame: before it there is nothing to take.
  const [imageDe, setImageDe] = useState<Camera | null>(null);
  const apercu = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const video = apercu.current;
    if (!video || !camera) return;
    if (video.srcObject !== camera.flux) video.srcObject = camera.flux;
    if (enPause) video.pause();
    else void video.play().catch(() => undefined);
  }, [camera, enPause]);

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

  const sansCamera = etat.phase === 'refusee' || etat.phase === 'indisponible';
  return (
    <div className="camera" role="dialog" aria-modal="true" aria-label="Appareil photo">
      <BarreCamera camera={camera} modeFlash={modeFlash} onFermer={onFermer} onFlash={changerFlash} />
      <div className="camera-cadre">
        {sansCamera ? (
          <SansCamera raison={etat.phase} onExistante={onExistante} />
        ) : (
          <video
            ref={apercu}
            className={orientation === 'avant' ? 'camera-apercu camera-miroir' : 'camera-apercu'}
            playsInline
            muted
            autoPlay
            onPlaying={() => setImageDe(camera)}
          />
        )}
      </div>
      {!sansCamera && (
        <CommandesCamera
          plusieurs={plusieurs}
          onChanger={changerCamera}
          pret={camera !== null && imageDe === camera && !prise}
          onPrendre={() => void prendre()}
        />
      )}
    </div>
  );
}
