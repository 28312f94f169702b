import { dessinerEnJpeg } from './dessin_jpeg';
import type { Zone } from './images';

export type Orientation = 'arriere' | 'avant';

/** Flash modes, in the order the camera page offers them. */
export type ModeFlash = 'eteint' | 'auto' | 'toujours' | 'torche';

const ordreFlash: readonly ModeFlash[] = ['eteint', 'auto', 'toujours', 'torche'];

/** An open camera: its live stream and what its flash can do. */
export type Camera = {
  flux: MediaStream;
  /** Always starts with 'eteint'; the others only when the device offers them. */
  modesFlash: readonly ModeFlash[];
  /** Applies a mode to the live stream (only the torch lights it). */
  reglerFlash(mode: ModeFlash): Promise<void>;
  /** A 16:9 still at the camera's resolution, JPEG of the highest quality. */
  prendrePhoto(apercu: HTMLVideoElement, mode: ModeFlash): Promise<Blob>;
  fermer(): void;
};

// Not yet in the DOM typings.
type CapacitesAvecTorche = MediaTrackCapabilities & { torch?: boolean };
type ContrainteTorche = MediaTrackConstraintSet & { torch?: boolean };

/**
 * Why the camera did not open: the person (or the phone's settings) refused it, or there is none
 * that works (missing, busy, or unable to give a picture).
 */
export function raisonSansCamera(erreur: unknown): 'refusee' | 'indisponible' {
  const nom = (erreur as { name?: unknown } | null)?.name;
  return nom === 'NotAllowedError' ? 'refusee' : 'indisponible';
}

export function cameraDisponible(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

/** How many cameras the device lists (labels need no permission for a count). */
export async function nombreDeCameras(): Promise<number> {
  if (!cameraDisponible() || typeof navigator.mediaDevices.enumerateDevices !== 'function') return 0;
  const appareils = await navigator.mediaDevices.enumerateDevices();
  return appareils.filter((a) => a.kind === 'videoinput').length;
}

/** The centred 16:9 part of a frame, lying or standing as the frame does. */
export function cadrage169(largeur: number, hauteur: number): Zone {
  const rapport = largeur >= hauteur ? 16 / 9 : 9 / 16;
  let l = largeur;
  let h = Math.round(largeur / rapport);
  if (h > hauteur) {
    h = hauteur;
    l = Math.round(hauteur * rapport);
  }
  return { x: Math.floor((largeur - l) / 2), y: Math.floor((hauteur - h) / 2), largeur: l, hauteur: h };
}

function creerCaptureImage(piste: MediaStreamTrack): ImageCapture | null {
  return typeof ImageCapture === 'function' ? new ImageCapture(piste) : null;
}

async function modesOfferts(piste: MediaStreamTrack, capture: ImageCapture | null): Promise<ModeFlash[]> {
  const offerts = new Set<ModeFlash>(['eteint']);
  const capacites = (piste.getCapabilities?.() ?? {}) as CapacitesAvecTorche;
  if (capacites.torch === true) offerts.add('torche');
  if (capture) {
    try {
      const modes = (await capture.getPhotoCapabilities()).fillLightMode ?? [];
      if (modes.includes('auto')) offerts.add('auto');
      if (modes.includes('flash')) offerts.add('toujours');
    } catch {
      // No photo capabilities: the frame of the stream is taken instead.
    }
  }
  return ordreFlash.filter((m) => offerts.has(m));
}

async function decoderImage(image: Blob): Promise<ImageBitmap> {
  return createImageBitmap(image);
}

/** Opens the rear or front camera at the highest resolution it gives, preferably 16:9. */
export async function ouvrirCamera(orientation: Orientation): Promise<Camera> {
  const flux = await navigator.mediaDevices.getUserMedia({
    audio: false,
    video: {
      facingMode: { ideal: orientation === 'arriere' ? 'environment' : 'user' },
      width: { ideal: 3840 },
      height: { ideal: 2160 },
      aspectRatio: { ideal: 16 / 9 },
    },
  });
  const piste = flux.getVideoTracks()[0];
  const capture = piste ? creerCaptureImage(piste) : null;
  const modesFlash = piste ? await modesOfferts(piste, capture) : ['eteint' as const];
  let torcheAllumee = false;

  return {
    flux,
    modesFlash,
    async reglerFlash(mode) {
      const allumer = mode === 'torche';
      if (!piste || allumer === torcheAllumee || !modesFlash.includes('torche')) return;
      await piste.applyConstraints({ advanced: [{ torch: allumer } as ContrainteTorche] });
      torcheAllumee = allumer;
    },
    async prendrePhoto(apercu, mode) {
      // A real exposure only when the flash must fire; otherwise the live frame is sharper to get.
      if (capture && (mode === 'auto' || mode === 'toujours')) {
        const photo = await capture.takePhoto({ fillLightMode: mode === 'auto' ? 'auto' : 'flash' });
        const image = await decoderImage(photo);
        try {
          return await dessinerEnJpeg(image, cadrage169(image.width, image.height));
        } finally {
          image.close();
        }
      }
      if (apercu.videoWidth === 0 || apercu.videoHeight === 0) throw new Error('aucune image de la caméra');
      return dessinerEnJpeg(apercu, cadrage169(apercu.videoWidth, apercu.videoHeight));
    },
    fermer() {
      flux.getTracks().forEach((p) => p.stop());
    },
  };
}
