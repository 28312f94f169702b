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

const tailleTranche = 0x8000;

/** Standard Base64 with padding and without line breaks. */
export function base64DepuisOctets(octets: Uint8Array): string {
  let binaire = '';
  // Chunks keep String.fromCharCode under the engines' argument limits on large photos.
  for (let debut = 0; debut < octets.length; debut += tailleTranche) {
    binaire += String.fromCharCode(...octets.subarray(debut, debut + tailleTranche));
  }
  return btoa(binaire);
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

function versJpeg(toile: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resoudre, rejeter) =>
    toile.toBlob((b) => (b ? resoudre(b) : rejeter(new Error('encodage JPEG impossible'))), 'image/jpeg', 1),
  );
}

/** Draws `zone` of `source` at its own resolution and writes it as JPEG of the highest quality. */
export async function dessinerEnJpeg(source: CanvasImageSource, zone: Zone): Promise<Blob> {
  const toile = document.createElement('canvas');
  toile.width = Math.max(1, Math.round(zone.largeur));
  toile.height = Math.max(1, Math.round(zone.hauteur));
  const contexte = toile.getContext('2d');
  if (!contexte) throw new Error('dessin impossible');
  // JPEG has no transparency: a transparent picture would come out black.
  contexte.fillStyle = '#ffffff';
  contexte.fillRect(0, 0, toile.width, toile.height);
  contexte.drawImage(source, zone.x, zone.y, zone.largeur, zone.hauteur, 0, 0, toile.width, toile.height);
  try {
    return await versJpeg(toile);
  } finally {
    // Frees the bitmap memory at once rather than at the next collection.
    toile.width = 0;
    toile.height = 0;
  }
}

/** Crops a picture file to `zone` (its own pixels, after its orientation tag) as JPEG quality 1.0. */
export async function rognerEnJpeg(source: Blob, zone: Zone): Promise<Blob> {
  const image = await createImageBitmap(source);
  try {
    return await dessinerEnJpeg(image, zone);
  } finally {
    image.close();
  }
}
