import type { DemandeAtelier, ReponseAtelier } from './atelier_photo.worker';
import { base64DepuisOctets } from './base64';
import { preparerPhoto } from './dessin_jpeg';

/** A rectangle of a picture, in the picture's own pixels. */
export type Zone = { x: number; y: number; largeur: number; hauteur: number };

/**
 * Opens the device's picker for one image. Null when the person picked nothing.
 * The input sits in the document while the picker is open, which some webviews require.
 */
export function choisirImage(): Promise<File | null> {
  return new Promise((resoudre) => {
    const champ = document.createElement('input');
    champ.type = 'file';
    champ.accept = 'image/*';
    champ.hidden = true;
    let fini = false;
    const terminer = (fichier: File | null) => {
      if (fini) return;
      fini = true;
      champ.remove();
      resoudre(fichier);
    };
    champ.addEventListener('change', () => terminer(champ.files?.[0] ?? null));
    champ.addEventListener('cancel', () => terminer(null));
    document.body.appendChild(champ);
    champ.click();
  });
}

/** The whole content of a picture as Base64; rejects when it can't be read. */
export async function lireEnBase64(image: Blob): Promise<string> {
  return base64DepuisOctets(new Uint8Array(await image.arrayBuffer()));
}

/** An address for showing a picture without reading it again at every redraw; free it with `libererAdresseImage`. */
export function creerAdresseImage(image: Blob): string {
  return URL.createObjectURL(image);
}

export function libererAdresseImage(adresse: string): void {
  URL.revokeObjectURL(adresse);
}

function preparerDansAtelier(fichier: Blob, zone: Zone): Promise<Blob> {
  return new Promise((resoudre, rejeter) => {
    const atelier = new Worker(new URL('./atelier_photo.worker.ts', import.meta.url), { type: 'module' });
    const finir = () => atelier.terminate();
    atelier.onmessage = (e: MessageEvent<ReponseAtelier>) => {
      finir();
      if ('photo' in e.data) resoudre(e.data.photo);
      else rejeter(new Error('préparation impossible'));
    };
    atelier.onerror = (e) => {
      e.preventDefault();
      finir();
      rejeter(new Error('atelier indisponible'));
    };
    const demande: DemandeAtelier = { fichier, zone };
    atelier.postMessage(demande);
  });
}

/**
 * Crops a picture file to `zone` (its own pixels, after its orientation tag) and reduces it to
 * the size it is sent at. Decoding and encoding a 12-megapixel photo take long enough to freeze
 * the form, so a worker does it where the platform has one that can draw; the page otherwise.
 */
export async function rognerEnJpeg(source: Blob, zone: Zone): Promise<Blob> {
  if (typeof Worker === 'function' && typeof OffscreenCanvas === 'function') {
    try {
      return await preparerDansAtelier(source, zone);
    } catch {
      // A worker that cannot start or draw: the page does the same work.
    }
  }
  return preparerPhoto(source, zone);
}
