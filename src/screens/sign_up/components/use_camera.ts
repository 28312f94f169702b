import { useEffect, useState } from 'react';
import {
  nombreDeCameras,
  ouvrirCamera,
  raisonSansCamera,
  type Camera,
  type ModeFlash,
  type Orientation,
} from 'src/platform/camera';

export type EtatCamera =
  | { phase: 'ouverture' }
  | { phase: 'prete'; camera: Camera }
  | { phase: 'refusee' }
  | { phase: 'indisponible' };

/**
 * The camera of the capture page: opened on the rear side, switched, closed with the page. After a
 * refusal it is asked again each time the person comes back to the app (from its settings page).
 */
export function useCamera() {
  const [orientation, setOrientation] = useState<Orientation>('arriere');
  const [etat, setEtat] = useState<EtatCamera>({ phase: 'ouverture' });
  const [essai, setEssai] = useState(0);
  const [modeFlash, setModeFlash] = useState<ModeFlash>('eteint');
  const [plusieurs, setPlusieurs] = useState(false);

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
      .catch((e: unknown) => !annule && setEtat({ phase: raisonSansCamera(e) }));
    return () => {
      annule = true;
      ouverte?.fermer();
    };
  }, [orientation, essai]);

  const refusee = etat.phase === 'refusee';
  useEffect(() => {
    if (!refusee) return;
    const auRetour = () => {
      if (document.visibilityState !== 'visible') return;
      setEtat({ phase: 'ouverture' });
      setEssai((n) => n + 1);
    };
    document.addEventListener('visibilitychange', auRetour);
    return () => document.removeEventListener('visibilitychange', auRetour);
  }, [refusee]);

  const camera = etat.phase === 'prete' ? etat.camera : null;

  const changerFlash = () => {
    if (!camera) return;
    const modes = camera.modesFlash;
    const suivant = modes[(modes.indexOf(modeFlash) + 1) % modes.length];
    setModeFlash(suivant);
    void camera.reglerFlash(suivant).catch(() => undefined);
  };

  const changerCamera = () => {
    setEtat({ phase: 'ouverture' });
    setOrientation((o) => (o === 'arriere' ? 'avant' : 'arriere'));
  };

  return { etat, camera, orientation, modeFlash, plusieurs, changerFlash, changerCamera };
}
